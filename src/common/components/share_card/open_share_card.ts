import { logFailure } from '@/common/utils/log_utils';
import type { ShareCardServices } from './share_card';

/**
 * Opens the share card over the current page. The card brings the capture, the cache file and the
 * share sheet, so it loads at its first opening, not with the pages that offer it.
 */
export function openShareCard(services: ShareCardServices): void {
  import('./share_dialog')
    .then(({ showShareCard }) => showShareCard(services))
    .catch(logFailure('The share card could not load'));
}
