import { registerPlugin } from '@capacitor/core';
import type { Attribution } from '@/platform/attribution';

/** The Android side of the attribution SDK, reached through the app's own plugin bridge. */
interface SingularBridge {
  init(options: { apiKey: string; secret: string }): Promise<void>;
  event(options: { name: string }): Promise<void>;
  customRevenue(options: { name: string; currency: string; amount: number }): Promise<void>;
}

const bridge = registerPlugin<SingularBridge>('Singular');

export const nativeAttribution: Attribution = {
  start: ({ apiKey, secret }) => bridge.init({ apiKey, secret }),
  event: (name) => bridge.event({ name }),
  customRevenue: (name, currency, amount) => bridge.customRevenue({ name, currency, amount }),
};
