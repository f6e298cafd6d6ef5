import type { Ref } from 'vue';
import type { EmailCodePurpose } from '@/api/email_api';
import type { Cancel } from '@/common/state';
import type { AppServices, Navigator } from '@/services/app_services';

/** Registration creates an account; recovery sets a new password for one. Everything else is shared. */
export type EmailFlowKind = 'register' | 'recover';

export const sendTypeOf = (kind: EmailFlowKind): EmailCodePurpose =>
  kind === 'register' ? 'REGISTER' : 'FORGET_PASSWORD';

/** What the steps talk to: the e-mail endpoints, the toasts, the page stack and the device's time zone. */
export type EmailFlowServices = Pick<AppServices, 'emailApi' | 'overlays' | 'navigation' | 'device'>;

/** What a step reads and moves in the page that holds it. */
export interface StepHost {
  readonly kind: EmailFlowKind;
  /** The trimmed address a code was sent to; set once the service accepted a send. */
  readonly email: Ref<string>;
  /** The trimmed code the service accepted. */
  readonly code: Ref<string>;
  /** Moves the pager to the following step. */
  next(): void;
  every(ms: number, tick: () => void): Cancel;
}

/**
 * Shows the e-mail sign-in page once the flow is done. Registration replaces its page with it.
 * Recovery was opened above a sign-in page, and a route is never on the stack twice: it goes back
 * to that page, and replaces itself only when nothing is below it.
 */
export function returnToSignIn(
  navigation: Pick<Navigator, 'offNamed' | 'back' | 'currentRoute'>,
  kind: EmailFlowKind,
): void {
  if (kind === 'recover') {
    navigation.back();
    if (navigation.currentRoute() !== '/email_retrieve') return;
  }
  void navigation.offNamed('/email_login');
}
