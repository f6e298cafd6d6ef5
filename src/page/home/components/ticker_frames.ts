/** One key frame of the ticker's strip: where it stands, as a share of one page, at a share of the loop. */
export interface TickerFrame {
  readonly offset: number;
  /** Pages scrolled. */
  readonly page: number;
}

/** How long an item stands, and how long the move to the next one takes. */
export const tickerTiming = Object.freeze({ standMs: 1200, moveMs: 800 });

/**
 * The loop over `count` items: each stands, then moves one page on; after the last the strip shows
 * a copy of the first, so the jump back to the start is not seen. Fewer than two items do not move.
 */
export function tickerFrames(count: number): TickerFrame[] {
  if (count < 2) return [];
  const stepMs = tickerTiming.standMs + tickerTiming.moveMs;
  const loopMs = count * stepMs;
  const frames: TickerFrame[] = [];
  for (let index = 0; index < count; index += 1) {
    const start = index * stepMs;
    frames.push({ offset: start / loopMs, page: index }, { offset: (start + tickerTiming.standMs) / loopMs, page: index });
  }
  frames.push({ offset: 1, page: count });
  return frames;
}

export const tickerLoopMs = (count: number): number => count * (tickerTiming.standMs + tickerTiming.moveMs);
