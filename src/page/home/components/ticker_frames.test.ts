import { describe, expect, it } from 'vitest';
import { tickerMove } from './ticker_frames';

describe('the ticker loop', () => {
  it('moves one page on after each item, and from the copy of the first on as from the first', () => {
    expect([0, 1, 2, 3].map((page) => tickerMove(page, 3))).toEqual([
      { from: 0, to: 1 },
      { from: 1, to: 2 },
      { from: 2, to: 3 },
      { from: 0, to: 1 },
    ]);
  });

  it('keeps one item or none still', () => {
    expect([tickerMove(0, 0), tickerMove(0, 1)]).toEqual([undefined, undefined]);
  });
});
