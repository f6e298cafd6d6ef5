import type { ShareContent, ShareOutcome, ShareSheet } from '@/platform/share';

/**
 * Records each sheet opened; it returns with `outcome` at once, or when the test calls `finish`, or fails with
 * `failure`.
 */
export class FakeShareSheet implements ShareSheet {
  readonly shared: ShareContent[] = [];
  outcome: ShareOutcome = 'shared';
  /** While true, a sheet stays open until `finish`. */
  holdOpen = false;
  failure: Error | undefined;
  #finish: ((outcome: ShareOutcome) => void) | undefined;

  async share(content: ShareContent): Promise<ShareOutcome> {
    if (this.failure) throw this.failure;
    this.shared.push(content);
    if (!this.holdOpen) return this.outcome;
    return new Promise((settle) => (this.#finish = settle));
  }

  /** The open sheet returns. */
  finish(outcome: ShareOutcome = this.outcome): void {
    this.#finish?.(outcome);
    this.#finish = undefined;
  }
}
