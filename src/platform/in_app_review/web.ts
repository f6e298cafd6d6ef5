import type { InAppReview } from '@/platform/in_app_review';
import { Log } from '@/common/utils/log_utils';

// A browser has no store to rate the app in: the request is only written to the log, so a
// person running the app can see where the prompt would appear.
export const webInAppReview: InAppReview = {
  isAvailable: async () => true,
  requestReview: async () => Log.d('in-app review requested'),
};
