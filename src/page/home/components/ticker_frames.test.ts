import { describe, expect, it } from 'vitest';
import { tickerFrames, tickerLoopMs } from './ticker_frames';

describe('the ticker loop', () => {
  it('stands 1.2 s on each item, moves for 0.8 s and ends on the copy of the first', () => {
    expect(tickerLoopMs(3)).toBe(6000);
    expect(tickerFrames(3)).toEqual([
      { offset: 0, page: 0 },
      { offset: 0.2, page: 0 },
      { offset: 2000 / 6000, page: 1 },
      { offset: 3200 / 6000, page: 1 },
      { offset: 4000 / 6000, page: 2 },
      { offset: 5200 / 6000, page: 2 },
      { offset: 1, page: 3 },
    ]);
  });

  it('keeps one item or none still', () => {
    expect([tickerFrames(0), tickerFrames(1)]).toEqual([[], []]);
  });
});
