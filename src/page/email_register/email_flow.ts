import type { Ref } from 'vue';
import { EmailApi, type EmailCodePurpose } from '@/api/email_api';
import type { Cancel } from '@/common/state';
import { toast } from '@/common/utils/toast_utils';
import { device } from '@/platform/device';
import { Navigation } from '@/router/navigation';
import type { RouteName } from '@/router/route_names';

/** Registration creates an account; recovery sets a new password for one. Everything else is shared. */
export type EmailFlowKind = 'register' | 'recover';

export const sendTypeOf = (kind: EmailFlowKind): EmailCodePurpose => (kind === 'register' ? 'REGISTER' : 'FORGET_PASSWORD');

/** What the steps talk to; the app's by default, fakes in tests. */
export interface EmailFlowDeps {
  readonly api: Pick<typeof EmailApi, 'sendCode' | 'verifyCode' | 'register' | 'recoverPassword'>;
  readonly toast: (text: string) => void;
  readonly navigation: {
    offNamed(route: '/email_login'): Promise<unknown>;
    back(): void;
    currentRoute(): RouteName | '';
  };
  /** The device's IANA time-zone name, read when the registration is sent. */
  readonly timeZone: () => string;
}

export const defaultEmailFlowDeps: EmailFlowDeps = {
  api: EmailApi,
  toast,
  navigation: Navigation,
  timeZone: () => device.get().timeZone(),
};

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
export function returnToSignIn(navigation: EmailFlowDeps['navigation'], kind: EmailFlowKind): void {
  if (kind === 'recover') {
    navigation.back();
    if (navigation.currentRoute() !== '/email_retrieve') return;
  }
  void navigation.offNamed('/email_login');
}
