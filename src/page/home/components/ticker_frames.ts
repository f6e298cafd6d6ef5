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
