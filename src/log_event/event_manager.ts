import { Log } from '@/common/utils/log_utils';
import { analytics } from '@/platform/analytics';
import { attribution, type AttributionKeys } from '@/platform/attribution';

const defaultCurrency = 'USD';

/**
 * Starts a report without waiting for it. A failure never reaches the caller: it ends as an
 * unhandled rejection, which the app's asynchronous error hook logs and records.
 */
function inBackground(send: () => Promise<void>): void {
  void new Promise<void>((resolve) => resolve(send()));
}

function attributionKeys(): AttributionKeys | undefined {
  const apiKey: string | undefined = import.meta.env.VITE_SINGULAR_API_KEY;
  const secret: string | undefined = import.meta.env.VITE_SINGULAR_SECRET;
  return apiKey && secret ? { apiKey, secret } : undefined;
}

/** Reports user actions and revenue to analytics and to the attribution service. */
export class EventManager {
  static event(name: string): void {
    Log.i(`event => ${name}`);
    inBackground(() => analytics.get().logEvent(name));
    inBackground(() => attribution.get().event(name));
  }

  static revenue(name: string, value: number, { unit }: { unit?: string } = {}): void {
    Log.i(`revenue => ${name}\nvalue => ${value}\nunit => ${unit}`);
    const currency = unit ?? defaultCurrency;
    inBackground(() => analytics.get().logEvent(name, { currency, value }));
    inBackground(() => attribution.get().customRevenue(name, currency, value));
  }

  /** Starts the attribution SDK with the build's keys; start-up calls it once and does not wait. */
  initSingular(): void {
    const keys = attributionKeys();
    if (!keys) {
      Log.e('attribution not started: its keys are missing from the build settings');
      return;
    }
    inBackground(() => attribution.get().start(keys));
  }
}
