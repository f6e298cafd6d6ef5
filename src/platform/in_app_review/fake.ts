import type { InAppReview } from '@/platform/in_app_review';

/** Counts the requests; `available` and `failure` script the platform. */
export class FakeInAppReview implements InAppReview {
  available = true;
  failure: Error | undefined;
  requests = 0;

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async requestReview(): Promise<void> {
    this.requests++;
    if (this.failure) throw this.failure;
  }
}
