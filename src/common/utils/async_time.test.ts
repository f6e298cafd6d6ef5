/*
 * Checks `delay` and `withinTime` on a fake clock, stepping to the millisecond before or at a
 * limit. Pending timers are counted afterwards to show that the limit's own timer is cleared.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { delay, withinTime } from '@/common/utils/async_time';

beforeEach(() => vi.useFakeTimers());
afterEach(() => vi.useRealTimers());

describe('delay', () => {
  it('resolves once the time has passed, not before', async () => {
    let resolved = false;
    void delay(500).then(() => (resolved = true));
    await vi.advanceTimersByTimeAsync(499);
    expect(resolved).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(resolved).toBe(true);
  });
});

describe('withinTime', () => {
  it('gives the answer that comes before the limit and leaves no timer behind', async () => {
    const result = withinTime(
      delay(999).then(() => 'token'),
      1_000,
    );
    await vi.advanceTimersByTimeAsync(999);
    expect(await result).toEqual({ done: true, value: 'token' });
    // The limit's timer still had 1 ms to go, so a count of zero means it was cleared and did not
    // simply run out.
    expect(vi.getTimerCount()).toBe(0);
  });

  it('ends at the limit without the late answer', async () => {
    let settled = false;
    const result = withinTime(
      delay(1_001).then(() => 'late'),
      1_000,
    ).finally(() => (settled = true));
    await vi.advanceTimersByTimeAsync(999);
    expect(settled).toBe(false);
    // Reaches 1000 exactly, the limit, while the slower promise still needs 1 ms more.
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toEqual({ done: false });
  });

  it('passes a rejection on', async () => {
    await expect(withinTime(Promise.reject(new Error('refused')), 1_000)).rejects.toThrow('refused');
    // A rejection has to clear the limit's timer as well.
    expect(vi.getTimerCount()).toBe(0);
  });
});
