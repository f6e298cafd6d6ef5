import { definePort, type Port } from '@/platform/port';
import { nativeInAppReview } from '@/platform/in_app_review/native';
import { webInAppReview } from '@/platform/in_app_review/web';

/** The store's own rating prompt, shown over the app. */
export interface InAppReview {
  /** Whether this platform has the prompt at all. */
  isAvailable(): Promise<boolean>;
  /** Asks the store to show its prompt; the store decides whether it appears, and says nothing of it. */
  requestReview(): Promise<void>;
}

export const inAppReview: Port<InAppReview> = definePort((onDevice) => (onDevice ? nativeInAppReview : webInAppReview));
