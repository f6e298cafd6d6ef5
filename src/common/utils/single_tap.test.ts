/*
 * Pins down when a tap wrapped by singleTap reaches its action and when it is dropped. Fake timers
 * stand in for the clock, so the guard's window is stepped through to the millisecond without real
 * waiting.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '@/common/utils/log_utils';
import { singleTap } from '@/common/utils/single_tap';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('singleTap', () => {
  it('acts once for a double tap of a quick action, and again after the same-tap time', async () => {
    const action = vi.fn();
    const tap = singleTap(action, 600);
    tap('a');
    tap('b');
    // With a window of 600 ms, the tap at 599 ms is still dropped and the one at exactly 600 ms
    // runs.
    await vi.advanceTimersByTimeAsync(599);
    tap('c');
    expect(action.mock.calls).toEqual([['a']]);
    await vi.advanceTimersByTimeAsync(1);
    tap('d');
    expect(action.mock.calls).toEqual([['a'], ['d']]);
  });

  it('ignores taps for as long as a slow action runs', async () => {
    let finish = () => {};
    const action = vi.fn(() => new Promise<void>((resolve) => (finish = resolve)));
    const tap = singleTap(action, 600);
    tap();
    await vi.advanceTimersByTimeAsync(5_000);
    tap();
    expect(action).toHaveBeenCalledTimes(1);
    finish();
    // Advancing by 0 ms lets pending promise callbacks run, so the guard can notice that the
    // action has ended before the next tap.
    await vi.advanceTimersByTimeAsync(0);
    tap();
    expect(action).toHaveBeenCalledTimes(2);
  });

  it('logs a failed action and takes taps again afterwards', async () => {
    const errors: string[] = [];
    Log.configure({ enabled: true, sink: (level, line) => level === 'error' && errors.push(line) });
    // One failure is a rejected promise, the other a synchronous throw; both must end in the same
    // log line.
    const action = vi
      .fn()
      .mockRejectedValueOnce(new Error('offline'))
      .mockImplementationOnce(() => {
        throw new Error('broken');
      });
    const tap = singleTap(action, 100);
    tap();
    await vi.advanceTimersByTimeAsync(100);
    tap();
    await vi.advanceTimersByTimeAsync(100);
    tap();
    expect(action).toHaveBeenCalledTimes(3);
    expect(errors).toEqual([
      '[Error]: A tapped action failed: Error: offline',
      '[Error]: A tapped action failed: Error: broken',
    ]);
  });
});
