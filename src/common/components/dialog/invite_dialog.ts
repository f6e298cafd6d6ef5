import { EventManager } from '@/log_event/event_manager';
import { navigation } from '@/router/current_navigation';
import { Log } from '@/common/utils/log_utils';
import { openDialog } from './open_dialog';

export interface InviteDialogProps {
  /** The inviter's commission in percent, a whole number without "%". */
  readonly proportion: string;
}

/** Advertises the commission on invited friends' purchases; a tap beside it closes it. */
export const InviteDialog = {
  async show(props: InviteDialogProps): Promise<void> {
    // The view is loaded at its first showing: it imports this opener's helpers.
    const { default: view } = await import('./InviteDialogView.vue');
    return openDialog(view, props);
  },

  /** Closes the dialog and opens the invitation page. */
  toInviteRewards(): void {
    navigation.get().back();
    EventManager.event('invite_bigpop_click');
    navigation
      .get()
      .toNamed('/invite_rewards')
      .catch((error: unknown) => Log.e(`The invitation page could not open: ${String(error)}`));
  },
};
