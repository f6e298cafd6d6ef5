import { ref } from 'vue';
import { addressMessage } from '@/common/custom/address_check';
import { FieldMessage } from '@/common/custom/field_message';
import { isJsonObject } from '@/common/json/json_value';
import { Controller } from '@/common/state';
import { delay } from '@/common/utils/async_time';
import { LoginUtils } from '@/common/utils/login_utils';
import { Log } from '@/common/utils/log_utils';
import { OnceGuard } from '@/common/utils/once_guard';
import { StringUtil } from '@/common/utils/string_util';
import { S } from '@/generated/l10n';
import { appServices, type AppServices } from '@/services/app_services';

/** How long the page stays after a successful sign-in before the tab shell replaces it. */
export const SHELL_DELAY_MS = 1_000;

export type EmailLoginServices = Pick<AppServices, 'emailApi' | 'navigation' | 'overlays' | 'session'>;

/** What only the e-mail sign-in reaches: the account marker and the pause before the tab shell. */
export interface EmailLoginParts {
  /**
   * Marks the account as an e-mail one under its address; after the shared save, which marks every account a Google
   * one.
   */
  markEmailAccount(email: string): void;
  wait(ms: number): Promise<void>;
}

export const emailLoginParts: EmailLoginParts = {
  markEmailAccount: (email) => LoginUtils.setAccount(email),
  wait: delay,
};

/** The e-mail sign-in page: two fields checked in order, the sign-in call, then the tab shell. */
export class EmailLoginController extends Controller {
  readonly emailText = ref('');
  readonly passwordText = ref('');
  readonly passwordObscured = ref(true);
  readonly #email = new FieldMessage();
  readonly #password = new FieldMessage();
  readonly emailClearVisible = this.computed(() => this.emailText.value !== '');
  readonly emailError = this.#email.error;
  readonly emailErrorText = this.#email.text;
  readonly passwordClearVisible = this.computed(() => this.passwordText.value !== '');
  readonly passwordError = this.#password.error;
  readonly passwordErrorText = this.#password.text;
  /** A sign-in is on its way (or has succeeded and the page is about to go). */
  readonly #signingIn = new OnceGuard();

  constructor(
    private readonly services: EmailLoginServices = appServices,
    private readonly parts: EmailLoginParts = emailLoginParts,
  ) {
    super();
  }

  clearEmail(): void {
    this.#email.clear();
    this.emailText.value = '';
  }

  clearPassword(): void {
    this.#password.clear();
    this.passwordText.value = '';
  }

  togglePasswordObscured(): void {
    this.passwordObscured.value = !this.passwordObscured.value;
  }

  toRegister(): void {
    void this.services.navigation.offNamed('/email_register');
  }

  toRetrieve(): void {
    void this.services.navigation.toNamed('/email_retrieve');
  }

  /** The Login button. A second tap while a sign-in is on its way sends nothing. */
  async login(): Promise<void> {
    if (this.#signingIn.busy) return;
    const message = addressMessage(this.emailText.value, 'trimmed');
    if (message !== undefined) {
      this.#email.show(message);
      return;
    }
    this.#email.clear();
    const email = this.emailText.value.trim();
    const password = this.passwordText.value.trim();
    // An earlier password message stays until a sign-in succeeds or the field is cleared.
    if (StringUtil.passwordLevel(password) <= 1) {
      this.#password.show(S.current.email_register_18);
      return;
    }
    await this.#signingIn.run(async () => {
      const res = await this.services.emailApi.login(email, password);
      if (!res.success || !isJsonObject(res.data)) {
        this.services.overlays.toast(StringUtil.getErrorMsg(res.code, res.msg));
        return;
      }
      // Whatever the failure, the page can be used again; after a sign-in it is about to go.
      this.#signingIn.holdForGood();
      this.#password.clear();
      await this.signCallback(res.data, email);
    });
  }

  /** Keeps the sign-in and opens the tab shell a second later, even when the page was left meanwhile. */
  async signCallback(data: Readonly<Record<string, unknown>>, email: string): Promise<void> {
    this.services.session.save(data);
    this.parts.markEmailAccount(email);
    await this.parts.wait(SHELL_DELAY_MS);
    await this.services.navigation
      .offNamed('/index')
      .catch((error: unknown) => Log.e(`tab shell did not open: ${String(error)}`));
  }
}
