import { definePort } from '@/platform/port';
import { nativeAttribution } from '@/platform/attribution/native';
import { WebAttribution } from '@/platform/attribution/web';

/** The attribution SDK's keys; both are secrets of the build and are never logged. */
export interface AttributionKeys {
  readonly apiKey: string;
  readonly secret: string;
}

/** The attribution service: started once, then told about named events and revenue. */
export interface Attribution {
  start(keys: AttributionKeys): Promise<void>;
  event(name: string): Promise<void>;
  customRevenue(name: string, currency: string, amount: number): Promise<void>;
}

export type AttributionCall =
  | { readonly kind: 'event'; readonly name: string }
  | { readonly kind: 'revenue'; readonly name: string; readonly currency: string; readonly amount: number };

export const attribution = definePort<Attribution>((onDevice) => (onDevice ? nativeAttribution : new WebAttribution()));
