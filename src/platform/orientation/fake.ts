import type { Orientation } from '@/platform/orientation';

/** Counts the locks; set `failure` to make them reject with it. */
export class FakeOrientation implements Orientation {
  portraitLocks = 0;
  failure: Error | undefined;

  async lockPortrait(): Promise<void> {
    this.portraitLocks++;
    if (this.failure) throw this.failure;
  }
}
