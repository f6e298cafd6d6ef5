/*
 * Checks the ticker's single moves and the keyframe loop built from them, with three items and
 * with too few to move.
 */
import { describe, expect, it } from 'vitest';
import { tickerLoop, tickerMove } from './ticker_frames';

describe('the ticker loop', () => {
  it('moves one page on after each item, and from the copy of the first on as from the first', () => {
    // Page 3 is the copy of the first item: 3 % 3 is 0, so its move starts from 0 again.
    expect([0, 1, 2, 3].map((page) => tickerMove(page, 3))).toEqual([
      { from: 0, to: 1 },
      { from: 1, to: 2 },
      { from: 2, to: 3 },
      { from: 0, to: 1 },
    ]);
  });

  it('keeps one item or none still', () => {
    expect([tickerMove(0, 0), tickerMove(0, 1)]).toEqual([undefined, undefined]);
    expect([tickerLoop(0), tickerLoop(1)]).toEqual([undefined, undefined]);
  });

  it('runs a round of 2 s per item: each stands 1.2 s, then eases on in 800 ms, the last onto the copy', () => {
    const loop = tickerLoop(3);
    expect(loop?.durationMs).toBe(6000);
    // Offsets are fractions of the round, 1200 ms being 0.2; rounding after scaling back keeps
    // floating-point error out of the comparison.
    const atMs = loop?.keyframes.map(({ offset, page, easing }) => ({ at: Math.round(offset * 6000), page, easing }));
    expect(atMs).toEqual([
      { at: 0, page: 0, easing: 'linear' },
      { at: 1200, page: 0, easing: 'ease-in-out' },
      { at: 2000, page: 1, easing: 'linear' },
      { at: 3200, page: 1, easing: 'ease-in-out' },
      { at: 4000, page: 2, easing: 'linear' },
      { at: 5200, page: 2, easing: 'ease-in-out' },
      { at: 6000, page: 3, easing: 'linear' },
    ]);
  });
});
