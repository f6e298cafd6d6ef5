/*
 * Defines the analytics contract and its event types, and chooses the implementation: the shared
 * native object on a device, otherwise a new WebAnalytics, which keeps its own list of events.
 */
import { definePort } from '@/platform/port';
import { nativeAnalytics } from '@/platform/analytics/native';
import { WebAnalytics } from '@/platform/analytics/web';

export type AnalyticsParams = Readonly<Record<string, string | number>>;

/** The analytics service: named events, optionally with parameters. */
export interface Analytics {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
}

export interface AnalyticsEvent {
  readonly name: string;
  readonly params?: AnalyticsParams;
}

export const analytics = definePort<Analytics>((onDevice) => (onDevice ? nativeAnalytics : new WebAnalytics()));
