import { LoginUtils } from '@/common/utils/login_utils';
import { Log } from '@/common/utils/log_utils';
import { EventManager } from '@/log_event/event_manager';
import { navigation } from '@/router/current_navigation';
import { openDialog } from './open_dialog';

export interface RevenueReceivedDialogProps {
  /** The credited reward in BTC, a decimal text. */
  readonly amount: string;
}

/** Announces the first BTC reward; a tap beside it does not close it. */
export const RevenueReceivedDialog = {
  async show(props: RevenueReceivedDialogProps): Promise<void> {
    // The view is loaded at its first showing: it imports this opener's helpers.
    const { default: view } = await import('./RevenueReceivedDialogView.vue');
    return openDialog(view, props, { barrierDismissible: false });
  },

  /** Closes the dialog and, for a signed-in user with a connection, opens the Lightning withdrawal with the amount. */
  toWithdraw(amount: string): void {
    navigation.get().back();
    LoginUtils.unauthorizedToLogin(() => {
      EventManager.event('first_purchase_reward_withdraw');
      navigation
        .get()
        .toNamed('/withdraw_lighting', { amount })
        .catch((error: unknown) => Log.e(`The Lightning withdrawal could not open: ${String(error)}`));
    });
  },
};
