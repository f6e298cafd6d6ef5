import type { Analytics, AnalyticsEvent, AnalyticsParams } from '@/platform/analytics';

/** Records every event; set `failure` to make the next calls reject with it. */
export class FakeAnalytics implements Analytics {
  readonly events: AnalyticsEvent[] = [];
  failure: Error | undefined;

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    this.events.push(params ? { name, params } : { name });
    if (this.failure) throw this.failure;
  }
}
