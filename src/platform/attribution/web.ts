/*
 * Takes the place of the attribution SDK in the browser: events and revenue go into one list in
 * call order, with a log line for each. Starting sets a flag and logs a fixed text, and the other
 * calls work without it.
 */
import type { Attribution, AttributionCall, AttributionKeys } from '@/platform/attribution';
import { Log } from '@/common/utils/log_utils';

/** The browser build's attribution: records what would be sent, never the keys. */
export class WebAttribution implements Attribution {
  readonly calls: AttributionCall[] = [];
  started = false;

  async start(_keys: AttributionKeys): Promise<void> {
    this.started = true;
    Log.d('attribution started');
  }

  async event(name: string): Promise<void> {
    this.calls.push({ kind: 'event', name });
    Log.d(`attribution event ${name}`);
  }

  async customRevenue(name: string, currency: string, amount: number): Promise<void> {
    this.calls.push({ kind: 'revenue', name, currency, amount });
    Log.d(`attribution revenue ${name} ${amount} ${currency}`);
  }
}
