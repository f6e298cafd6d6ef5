import { logFailure } from '@/common/utils/log_utils';
import { defineDialog } from '@/router/openers';
import { ShareCard, type ShareCardPlatform, type ShareCardServices } from './share_card';

export interface ShareDialogProps {
  readonly card: ShareCard;
}

const dialog = defineDialog<ShareDialogProps>(() => import('./ShareDialogView.vue'));

/** Opens the share card, which captures and shares itself; a tap beside the card closes it. */
export function showShareCard(services: ShareCardServices, platform?: ShareCardPlatform): void {
  const card = new ShareCard(services, platform);
  dialog
    .show({ card })
    .catch(logFailure('The share card could not open'))
    .finally(() => card.closed());
}
