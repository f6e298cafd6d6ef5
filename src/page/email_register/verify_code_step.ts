import { computed, ref } from 'vue';
import type { Cancel } from '@/common/state';
import { PIN_CODE_LENGTH } from '@/common/custom/pin_code';
import { StringUtil } from '@/common/utils/string_util';
import { S } from '@/generated/l10n';
import { OnceGuard } from '@/common/utils/once_guard';
import { sendTypeOf, type EmailFlowServices, type StepHost } from './email_flow';

/** Seconds before another code may be asked for. */
export const RESEND_WAIT_SECONDS = 60;

let madeSteps = 0;

/** Step 2: the mailed code, with a resend once the countdown has run out. */
export class VerifyCodeStep {
  /** Tells a step made anew from the one it replaces. */
  readonly id = ++madeSteps;
  readonly codeText = ref('');
  readonly codeErrorText = ref('');
  /** One more for each refused code: the row shakes at every change. */
  readonly shakes = ref(0);
  /** The seconds shown; the resend link replaces them at 0. */
  readonly countdown = ref(RESEND_WAIT_SECONDS);
  readonly ready = computed(() => this.codeText.value.length === PIN_CODE_LENGTH);
  readonly #guard = new OnceGuard();
  /** The seconds left; the view follows them at the timer's next firing. */
  #secondsLeft = 0;
  #stopTimer: Cancel | undefined;

  constructor(
    private readonly host: StepHost,
    private readonly services: EmailFlowServices,
  ) {
    this.#startTimer();
  }

  /**
   * A restart sets the seconds on the one running timer without showing them: the resend link
   * stays until the next firing, which shows one second less.
   */
  #startTimer(): void {
    this.#secondsLeft = RESEND_WAIT_SECONDS;
    this.#stopTimer ??= this.host.every(1_000, () => {
      if (this.#secondsLeft > 0) this.#secondsLeft -= 1;
      this.countdown.value = this.#secondsLeft;
    });
  }

  enterCode(code: string): void {
    this.codeText.value = code;
  }

  resendEmailCode(): Promise<void> {
    return this.#guard.run(async () => {
      const res = await this.services.emailApi.sendCode(this.host.email.value, sendTypeOf(this.host.kind));
      if (res.success) {
        this.services.overlays.toast('resend success');
        this.#startTimer();
      } else {
        this.services.overlays.toast(StringUtil.getErrorMsg(res.code, res.msg));
      }
    });
  }

  /** Continue: only a full row is sent; any refusal empties and shakes the row. */
  async verifyEmailCode(): Promise<void> {
    if (this.codeText.value.length !== PIN_CODE_LENGTH || this.#guard.busy) return;
    await this.#guard.run(async () => {
      const code = this.codeText.value.trim();
      const res = await this.services.emailApi.verifyCode(this.host.email.value, code, sendTypeOf(this.host.kind));
      if (res.success) {
        this.codeErrorText.value = '';
        this.host.code.value = code;
        this.host.next();
      } else {
        this.codeText.value = '';
        this.shakes.value += 1;
        this.codeErrorText.value = S.current.email_register_12;
      }
    });
  }

  /** The step is dropped: its timer stops. */
  dispose(): void {
    this.#stopTimer?.();
    this.#stopTimer = undefined;
  }
}
