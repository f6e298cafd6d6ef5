/*
 * Checks that a guard lets one action through at a time, and when it becomes free again. Some
 * tests end the action by hand through `pending`, others let the fake clock drive a hold time. The
 * clock is faked before each test, so holds of seconds cost no real waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { delay } from '@/common/utils/async_time';
import { OnceGuard } from '@/common/utils/once_guard';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

/** An action that ends when the test says so. */
function pending<T>() {
  let finish: (value: T) => void = () => {};
  let fail: (error: Error) => void = () => {};
  const action = vi.fn(
    () =>
      new Promise<T>((resolve, reject) => {
        finish = resolve;
        fail = reject;
      }),
  );
  // The wrappers look up finish and fail when called; returning the variables directly would hand
  // out the empty placeholders, since the promise exists only once the action runs.
  return { action, finish: (value: T) => finish(value), fail: (error: Error) => fail(error) };
}

describe('OnceGuard', () => {
  it('ignores calls while a run is under way and takes the next one as soon as it ended', async () => {
    const guard = new OnceGuard();
    const first = pending<string>();
    // Not awaited: run marks the guard busy and starts the action synchronously, so the next lines
    // meet it mid-run.
    const run = guard.run(first.action);
    const ignored = vi.fn();
    expect(guard.busy).toBe(true);
    expect(await guard.run(ignored)).toBeUndefined();
    expect(ignored).not.toHaveBeenCalled();
    first.finish('signed in');
    expect(await run).toBe('signed in');
    expect(guard.busy).toBe(false);
    expect(await guard.run(() => 'again')).toBe('again');
  });

  it('passes a failure on, thrown or rejected, and is free afterwards', async () => {
    const guard = new OnceGuard();
    const rejected = pending<void>();
    const run = guard.run(rejected.action);
    rejected.fail(new Error('offline'));
    await expect(run).rejects.toThrow('offline');
    expect(guard.busy).toBe(false);
    // run is async, so even a synchronous throw reaches the caller as a rejection.
    await expect(
      guard.run(() => {
        throw new Error('broken');
      }),
    ).rejects.toThrow('broken');
    expect(guard.busy).toBe(false);
  });

  // The hold counts from the start of the run: a 2000 ms action outlasts the 600 ms hold and frees
  // the guard at 2000, not 2600.
  it.each([
    { action: 'a quick one', runsMs: 0, freeAfterMs: 600 },
    { action: 'one slower than the hold', runsMs: 2_000, freeAfterMs: 2_000 },
  ])(
    'with a hold time, stays busy for the hold or the run, whichever is longer: $action',
    async ({ runsMs, freeAfterMs }) => {
      const guard = new OnceGuard(600);
      void guard.run(() => delay(runsMs));
      await vi.advanceTimersByTimeAsync(freeAfterMs - 1);
      expect(guard.busy).toBe(true);
      await vi.advanceTimersByTimeAsync(1);
      expect(guard.busy).toBe(false);
    },
  );

  it('stays busy for good once a run held it so, whether that run ends well or not', async () => {
    const guard = new OnceGuard();
    await expect(
      guard.run(() => {
        // The end of the run still clears the running flag; the separate held flag is what keeps
        // busy true.
        guard.holdForGood();
        throw new Error('late failure');
      }),
    ).rejects.toThrow('late failure');
    expect(guard.busy).toBe(true);
    const ignored = vi.fn();
    await guard.run(ignored);
    expect(ignored).not.toHaveBeenCalled();
  });
});
