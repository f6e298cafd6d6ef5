import type { Analytics, AnalyticsEvent, AnalyticsParams } from '@/platform/analytics';
import { Log } from '@/common/utils/log_utils';

/** The browser build's analytics: keeps the events in memory for inspection and logs them. */
export class WebAnalytics implements Analytics {
  readonly events: AnalyticsEvent[] = [];

  async logEvent(name: string, params?: AnalyticsParams): Promise<void> {
    this.events.push(params ? { name, params } : { name });
    Log.d(params ? `analytics ${name} ${JSON.stringify(params)}` : `analytics ${name}`);
  }
}
