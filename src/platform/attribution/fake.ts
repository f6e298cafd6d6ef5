import type { Attribution, AttributionCall, AttributionKeys } from '@/platform/attribution';

/** Records every call, the keys it was started with included; set `failure` to make calls reject. */
export class FakeAttribution implements Attribution {
  readonly calls: AttributionCall[] = [];
  readonly starts: AttributionKeys[] = [];
  failure: Error | undefined;

  async start(keys: AttributionKeys): Promise<void> {
    this.starts.push(keys);
    this.failIfAsked();
  }

  async event(name: string): Promise<void> {
    this.calls.push({ kind: 'event', name });
    this.failIfAsked();
  }

  async customRevenue(name: string, currency: string, amount: number): Promise<void> {
    this.calls.push({ kind: 'revenue', name, currency, amount });
    this.failIfAsked();
  }

  private failIfAsked(): void {
    if (this.failure) throw this.failure;
  }
}
