import { logFailure } from '@/common/utils/log_utils';
import type { InAppReview } from '@/platform/in_app_review';
import type { Events } from './app_services';

/** Logs "good_view" and asks the store for its rating prompt where the platform has one; returns at once. */
export function requestStoreReview(review: InAppReview, events: Pick<Events, 'event'>): void {
  events.event('good_view');
  void review
    .isAvailable()
    .then((available) => (available ? review.requestReview() : undefined))
    .catch(logFailure('The store review could not be asked'));
}
