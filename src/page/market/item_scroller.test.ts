// @vitest-environment happy-dom
import { describe, expect, it } from 'vitest';
import { createItemScroller, ease, restingScroll, type Frames } from './item_scroller';

describe('where the chip row comes to rest', () => {
  // Each row gives the item's start, the scroll width, the visible width and the expected rest.
  // With 1000 - 375 = 625 as the furthest scroll, 900 - 150 = 750 is held to 625; for the 340 px
  // row, 340 - 375 is negative and counts as 0.
  it.each([
    ['an item far in the row rests 150 px from the left edge', 400, 1000, 375, 250],
    ['near the start the row stops at its first position', 100, 1000, 375, 0],
    ['near the end it stops at its last position', 900, 1000, 375, 625],
    ['a row that does not scroll stays', 300, 340, 375, 0],
  ])('%s', (_, itemStart, scrollWidth, clientWidth, expected) => {
    expect(restingScroll(itemStart, scrollWidth, clientWidth)).toBe(expected);
  });

  it('eases as the standard curve: slow start, most of the way by the middle, exact at both ends', () => {
    expect(ease(0)).toBe(0);
    expect(ease(1)).toBe(1);
    expect(ease(0.25)).toBeCloseTo(0.4085, 3);
    expect(ease(0.5)).toBeCloseTo(0.8024, 3);
  });
});

describe('the animated scroll', () => {
  /** A row of chips 108 px apart (100 wide, 8 between), 16 px in, on a 375 px screen; frames run by hand. */
  function rowOf(chips: number) {
    const list = document.createElement('div');
    for (let index = 0; index < chips; index += 1) {
      const chip = document.createElement('button');
      // Subtracting the scroll position makes chips move as the list scrolls; scrollTo adds it
      // back to get a fixed item start.
      chip.getBoundingClientRect = () => ({ left: 16 + index * 108 - list.scrollLeft }) as DOMRect;
      list.append(chip);
    }
    list.getBoundingClientRect = () => ({ left: 0 }) as DOMRect;
    // The DOM here does no layout, so the widths are set by hand: 8 chips give 888, which leaves
    // 513 to scroll.
    Object.defineProperty(list, 'scrollWidth', { value: 16 * 2 + chips * 108 - 8 });
    Object.defineProperty(list, 'clientWidth', { value: 375 });
    const pending: ((time: number) => void)[] = [];
    // The handle is ignored: cancelling empties the whole queue.
    const frames: Frames = { request: (callback) => pending.push(callback), cancel: () => pending.splice(0) };
    const scroller = createItemScroller(frames);
    scroller.list = list;
    // The queue is emptied before its callbacks run, so a frame requested by one waits for the
    // next call.
    const runFrameAt = (time: number) => pending.splice(0).forEach((callback) => callback(time));
    return { list, scroller, runFrameAt };
  }

  it('reaches the item in 300 ms along the curve and stops there', () => {
    const { list, scroller, runFrameAt } = rowOf(8);
    scroller.scrollTo(4);
    // The first frame only sets the start time, so progress is 0.
    runFrameAt(1000);
    expect(list.scrollLeft).toBe(0);
    runFrameAt(1150);
    expect(list.scrollLeft).toBeCloseTo(298 * ease(0.5), 0);
    runFrameAt(1300);
    expect(list.scrollLeft).toBe(16 + 4 * 108 - 150);
    // Progress reached 1 at 1300, so no callback is left to run.
    runFrameAt(1400);
    expect(list.scrollLeft).toBe(298);
  });

  it('leaves the row where it is for an index outside it (-1 among them)', () => {
    const { list, scroller, runFrameAt } = rowOf(8);
    // A nonzero start would reveal an unwanted jump to 0.
    list.scrollLeft = 40;
    scroller.scrollTo(-1);
    scroller.scrollTo(8);
    runFrameAt(0);
    runFrameAt(300);
    expect(list.scrollLeft).toBe(40);
  });
});
