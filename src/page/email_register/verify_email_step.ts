/*
 * Takes the typed address, checks it and asks the service to mail a code to it. A refusal, local
 * or from the service, lands in the one inline message; a success stores the address in the host
 * and moves the pager on.
 */
import { ref } from 'vue';
import { addressMessage } from '@/common/custom/address_check';
import { FieldMessage } from '@/common/custom/field_message';
import { StringUtil } from '@/common/utils/string_util';
import { OnceGuard } from '@/common/utils/once_guard';
import { sendTypeOf, type EmailFlowServices, type StepHost } from './email_flow';

/** Step 1: the address, checked and sent a code. */
export class VerifyEmailStep {
  readonly emailText = ref('');
  readonly #message = new FieldMessage();
  readonly emailError = this.#message.error;
  readonly emailErrorText = this.#message.text;
  readonly #guard = new OnceGuard();

  constructor(
    private readonly host: StepHost,
    private readonly services: EmailFlowServices,
  ) {}

  /** Continue: the empty and the malformed address first, then the send; Continue works again after any message. */
  verifyEmail(): Promise<void> {
    return this.#guard.run(async () => {
      // The check sees the text untrimmed, while the request below uses the trimmed one.
      const message = addressMessage(this.emailText.value, 'asTyped');
      if (message !== undefined) {
        this.#message.show(message);
        return;
      }
      this.#message.clear();
      const email = this.emailText.value.trim();
      const res = await this.services.emailApi.sendCode(email, sendTypeOf(this.host.kind));
      if (res.success) {
        // Stored before next(), since the code step and the password step send this address again.
        this.host.email.value = email;
        this.host.next();
      } else {
        this.#message.show(StringUtil.getErrorMsg(res.code, res.msg));
      }
    });
  }
}
