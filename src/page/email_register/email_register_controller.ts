import { ref, shallowRef } from 'vue';
import { Controller, registry, type Cancel } from '@/common/state';
import { appServices } from '@/services/app_services';
import type { EmailFlowKind, EmailFlowServices, StepHost } from './email_flow';
import { SetPasswordStep } from './set_password_step';
import { VerifyCodeStep } from './verify_code_step';
import { VerifyEmailStep } from './verify_email_step';

/** The steps of the pager: the address, the code, the password. */
export type Step = 0 | 1 | 2;

/** How long the pager takes to move to another step. */
export const PAGE_MOVE_MS = 300;

/**
 * Registration and password recovery: a pager of three steps and the address and code that the
 * first two establish. Steps 1 and 3 live as long as the page. In recovery step 2 does too; in
 * registration it is dropped whenever the pager leaves it and made anew, with a new countdown, at
 * each arrival.
 */
export class EmailRegisterController extends Controller {
  /** The step shown (or being moved to). */
  readonly step = ref<Step>(0);
  readonly email = ref('');
  readonly code = ref('');
  readonly emailStep: VerifyEmailStep;
  readonly codeStep = shallowRef<VerifyCodeStep>();
  readonly passwordStep: SetPasswordStep;
  readonly #host: StepHost;
  #moveEnd: Cancel | undefined;

  constructor(
    readonly kind: EmailFlowKind,
    private readonly services: EmailFlowServices = appServices,
  ) {
    super();
    this.#host = {
      kind,
      email: this.email,
      code: this.code,
      next: () => this.goTo((this.step.value + 1) as Step),
      every: (ms, tick) => this.every(ms, tick),
    };
    this.emailStep = new VerifyEmailStep(this.#host, services);
    this.passwordStep = new SetPasswordStep(this.#host, services);
  }

  static get to(): EmailRegisterController {
    return registry.find(EmailRegisterController);
  }

  get isRegister(): boolean {
    return this.kind === 'register';
  }

  /** Moves the pager; a step's state is made as the move towards it starts. */
  goTo(step: Step): void {
    if (step === 1) this.codeStep.value ??= new VerifyCodeStep(this.#host, this.services);
    this.step.value = step;
    this.#moveEnd?.();
    this.#moveEnd = this.after(PAGE_MOVE_MS, () => {
      if (this.isRegister && this.step.value !== 1) this.#dropCodeStep();
    });
  }

  /** The "Login" link of registration's first step. */
  toLogin(): void {
    void this.services.navigation.offNamed('/email_login');
  }

  override onClose(): void {
    this.#dropCodeStep();
  }

  #dropCodeStep(): void {
    this.codeStep.value?.dispose();
    this.codeStep.value = undefined;
  }
}
