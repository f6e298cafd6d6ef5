/*
 * Drives Blinker through fake timers and reads its visibility after each 400 ms tick. The cases
 * cover unlimited and limited blinking, switching off, and restarting with steps left over. Fake
 * timers must be in place before a blinker starts, since its interval is created in that call.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Blinker } from './blinker';

/** The visibility after each of `ticks` ticks of 400 ms. */
function visibilities(blinker: Blinker, ticks: number): boolean[] {
  return Array.from({ length: ticks }, () => {
    vi.advanceTimersByTime(400);
    return blinker.visible.value;
  });
}

describe('Blinker', () => {
  beforeEach(() => vi.useFakeTimers());
  afterEach(() => vi.useRealTimers());

  // With 4 steps the count falls to 3, 2 and 1 with a flip each time, then reaches 0 and the part
  // stays visible. With 1 step the first tick already reaches 0, so it never hides.
  it.each([
    { steps: undefined, seen: [false, true, false, true, false, true] },
    { steps: 1, seen: [true, true, true, true, true, true] },
    { steps: 4, seen: [false, true, false, true, true, true] },
  ])('with a step count of $steps shows $seen', ({ steps, seen }) => {
    const blinker = new Blinker(steps);
    blinker.start(true);
    expect(visibilities(blinker, seen.length)).toEqual(seen);
    blinker.stop();
  });

  it('shows the part at once when blinking is switched off, and stops flipping', () => {
    const blinker = new Blinker();
    blinker.start(true);
    vi.advanceTimersByTime(400);
    expect(blinker.visible.value).toBe(false);
    blinker.start(false);
    expect(blinker.visible.value).toBe(true);
    expect(visibilities(blinker, 3)).toEqual([true, true, true]);
  });

  it('carries the remaining steps over a restart and changes nothing after it stops', () => {
    const blinker = new Blinker(3);
    blinker.start(true);
    vi.advanceTimersByTime(400); // 2 left, hidden
    blinker.start(true);
    // The restart leaves the part hidden with 2 steps: the next tick flips it to visible and the
    // one after ends the blinking. A count reset to 3 would show true, false, true instead.
    expect(visibilities(blinker, 3)).toEqual([true, true, true]);
    blinker.start(true);
    blinker.stop();
    expect(vi.getTimerCount()).toBe(0);
  });
});
