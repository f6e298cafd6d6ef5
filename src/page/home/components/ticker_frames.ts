/** How long an item stands, and how long the move to the next one takes. */
export const tickerTiming = Object.freeze({ standMs: 1200, moveMs: 800 });

/** One move of the ticker's strip, in pages scrolled. */
export interface TickerMove {
  readonly from: number;
  readonly to: number;
}

/**
 * The move after the item at `page` has stood: one page on. After the last item the strip shows a
 * copy of the first, so the jump back to the start is not seen: standing on the copy is standing on
 * the first. Fewer than two items do not move.
 */
export function tickerMove(page: number, count: number): TickerMove | undefined {
  if (count < 2) return undefined;
  const from = page % count;
  return { from, to: from + 1 };
}

/** A point of the loop: the page the strip shows at `offset` (0 to 1), and the curve from it to the next point. */
export interface TickerKeyframe {
  readonly offset: number;
  readonly page: number;
  readonly easing: 'linear' | 'ease-in-out';
}

/** The whole loop as one repeating animation: its length, and where the strip stands along it. */
export interface TickerLoop {
  readonly durationMs: number;
  readonly keyframes: readonly TickerKeyframe[];
}

/**
 * Every item's stand and move in one round, ending on the copy of the first item, so the round
 * repeats without a visible jump and nothing has to start a move. Fewer than two items do not move.
 */
export function tickerLoop(count: number): TickerLoop | undefined {
  if (!tickerMove(0, count)) return undefined;
  const stepMs = tickerTiming.standMs + tickerTiming.moveMs;
  const durationMs = count * stepMs;
  const keyframes: TickerKeyframe[] = [];
  for (let page = 0; page < count; page++) {
    const move = tickerMove(page, count);
    if (!move) break;
    const standsFrom = page * stepMs;
    keyframes.push(
      { offset: standsFrom / durationMs, page: move.from, easing: 'linear' },
      { offset: (standsFrom + tickerTiming.standMs) / durationMs, page: move.from, easing: 'ease-in-out' },
    );
  }
  keyframes.push({ offset: 1, page: count, easing: 'linear' });
  return { durationMs, keyframes };
}
