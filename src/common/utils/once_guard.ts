import { delay } from '@/common/utils/async_time';

/**
 * Makes an action act once however often it is asked: while a run is under way, further calls are
 * ignored. The app's one guard against a second tap or a second request, in controllers and
 * (through `singleTap`) in views.
 *
 * The guard is released when the run settles, and not before `holdAtLeastMs` after it started, so a
 * quick action still swallows the finger's second tap. A run that did what can only be done once
 * (the page is leaving) calls `holdForGood`, and the guard is never released again.
 */
export class OnceGuard {
  #running = false;
  #heldForGood = false;

  constructor(private readonly holdAtLeastMs = 0) {}

  /** A run is under way (or the guard is held for good): a call now would be ignored. */
  get busy(): boolean {
    return this.#running || this.#heldForGood;
  }

  /**
   * Runs `action` unless the guard is busy. Resolves with its result, or with `undefined` for an
   * ignored call; a failure of the action passes on, after the guard was released.
   */
  async run<T>(action: () => T | Promise<T>): Promise<T | undefined> {
    if (this.busy) return undefined;
    this.#running = true;
    const heldLongEnough = this.holdAtLeastMs > 0 ? delay(this.holdAtLeastMs) : undefined;
    try {
      return await action();
    } finally {
      if (heldLongEnough) void heldLongEnough.then(() => (this.#running = false));
      else this.#running = false;
    }
  }

  /** Keeps the guard busy from now on, past the end of the current run. */
  holdForGood(): void {
    this.#heldForGood = true;
  }
}
