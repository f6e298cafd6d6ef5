/*
 * Holds the two password texts of the last step with their obscured flags and inline messages, and
 * sends the outcome to the mail service. Typing goes through the enter methods, which update a
 * text and its message; verifyPassword then checks both texts afresh and hands the trimmed
 * password to #send. The address and the code are read from the shared host, where the two earlier
 * steps store them on success, so those steps have to come first.
 */
import { computed, ref } from 'vue';
import { FieldMessage } from '@/common/custom/field_message';
import { StringUtil } from '@/common/utils/string_util';
import { S } from '@/generated/l10n';
import { OnceGuard } from '@/common/utils/once_guard';
import { returnToSignIn, type EmailFlowServices, type StepHost } from './email_flow';

/** Step 3: the new password twice, then the registration or the recovery. */
export class SetPasswordStep {
  readonly passwordText = ref('');
  readonly confirmText = ref('');
  readonly passwordObscured = ref(true);
  readonly confirmObscured = ref(true);
  /**
   * Both messages are declared ahead of the four fields that expose their parts, because field
   * initializers run in order.
   */
  readonly #password = new FieldMessage();
  readonly #confirm = new FieldMessage();
  readonly passwordError = this.#password.error;
  readonly passwordErrorText = this.#password.text;
  readonly confirmError = this.#confirm.error;
  readonly confirmErrorText = this.#confirm.text;
  /** Both fields hold something, blanks included. */
  readonly ready = computed(() => this.passwordText.value !== '' && this.confirmText.value !== '');
  readonly #guard = new OnceGuard();

  constructor(
    private readonly host: StepHost,
    private readonly services: EmailFlowServices,
  ) {}

  /** Typing checks the strength at once, on the text as typed. */
  enterPassword(text: string): void {
    this.passwordText.value = text;
    // A level of 2 passes; a level of 1 shows the message while the user is still typing.
    if (StringUtil.passwordLevel(text) > 1) this.#password.clear();
    else this.#password.show(S.current.email_register_18);
  }

  enterConfirmation(text: string): void {
    this.confirmText.value = text;
    this.#confirm.clear();
  }

  clearPassword(): void {
    this.passwordText.value = '';
    this.#password.clear();
  }

  clearConfirmation(): void {
    this.confirmText.value = '';
    this.#confirm.clear();
  }

  togglePasswordObscured(): void {
    this.passwordObscured.value = !this.passwordObscured.value;
  }

  toggleConfirmObscured(): void {
    this.confirmObscured.value = !this.confirmObscured.value;
  }

  /** Continue: empty fields do nothing; a weak password, then a different confirmation, show inline. */
  async verifyPassword(): Promise<void> {
    // Trimming makes this stricter than ready: a field of three blanks counts as filled there, but
    // becomes empty here and returns without a message.
    const password = this.passwordText.value.trim();
    const confirmation = this.confirmText.value.trim();
    if (password === '' || confirmation === '') return;
    if (StringUtil.passwordLevel(password) <= 1) {
      this.#password.show(S.current.email_register_18);
      return;
    }
    if (confirmation !== password) {
      this.#confirm.show(S.current.email_register_21);
      return;
    }
    // The trimmed text is what goes out, so blanks typed around the password never become part of
    // it.
    await this.#guard.run(() => this.#send(password));
  }

  async #send(password: string): Promise<void> {
    // These are refs except kind, so their values are read only when the request is built.
    const { email, code, kind } = this.host;
    if (kind === 'register') {
      const res = await this.services.emailApi.register({
        email: email.value,
        code: code.value,
        password,
        timezone: this.services.device().timeZone(),
      });
      if (res.success) returnToSignIn(this.services.navigation, kind);
      else this.services.overlays.toast(StringUtil.getErrorMsg(res.code, res.msg));
    } else {
      const res = await this.services.emailApi.recoverPassword({ email: email.value, code: code.value, password });
      // Recovery shows the service's own words, whatever the code.
      if (res.success) returnToSignIn(this.services.navigation, kind);
      else this.services.overlays.toast(res.msg);
    }
  }
}
