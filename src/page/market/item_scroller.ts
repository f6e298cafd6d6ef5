/** How far from the list's left edge the scrolled-to item comes to rest, in pixels (not scaled). */
export const LEADING_OFFSET_PX = 150;
/** How long the list takes to reach an item. */
export const SCROLL_DURATION_MS = 300;

/** Scrolls a horizontal list, animated, to one of its items; the view hands it the list element. */
export interface ItemScroller {
  /** The list whose children are the items; unset while the list is not on screen. */
  list: HTMLElement | undefined;
  /** An index that is not in the list (-1 among them) leaves the list where it is. */
  scrollTo(index: number): void;
}

/**
 * Where the list's scroll comes to rest so that an item sits `LEADING_OFFSET_PX` from its left
 * edge: the item's distance from the list's scroll start, less the offset, held within what the
 * list can scroll (near either end it stops at its first or last position).
 */
export function restingScroll(itemStart: number, scrollWidth: number, clientWidth: number): number {
  const furthest = Math.max(scrollWidth - clientWidth, 0);
  return Math.min(Math.max(itemStart - LEADING_OFFSET_PX, 0), furthest);
}

/**
 * The standard "ease" curve (the cubic Bézier 0.25, 0.1, 0.25, 1): the part of the way covered at
 * `t`, the part of the time gone. The curve's x is solved for t by bisection, exact to far below a pixel.
 */
export function ease(t: number): number {
  if (t <= 0) return 0;
  if (t >= 1) return 1;
  const bezier = (s: number, p1: number, p2: number) => 3 * p1 * s * (1 - s) ** 2 + 3 * p2 * s ** 2 * (1 - s) + s ** 3;
  let low = 0;
  let high = 1;
  for (let step = 0; step < 30; step += 1) {
    const middle = (low + high) / 2;
    if (bezier(middle, 0.25, 0.25) < t) low = middle;
    else high = middle;
  }
  return bezier((low + high) / 2, 0.1, 1);
}

/** The browser's frames; a test passes its own. */
export interface Frames {
  request(callback: (time: number) => void): number;
  cancel(handle: number): void;
}

const browserFrames: Frames = {
  request: (callback) => requestAnimationFrame(callback),
  cancel: (handle) => cancelAnimationFrame(handle),
};

export function createItemScroller(frames: Frames = browserFrames): ItemScroller {
  let frame: number | undefined;
  return {
    list: undefined,
    scrollTo(index) {
      const { list } = this;
      const item = index >= 0 ? list?.children.item(index) : null;
      if (!list || !(item instanceof HTMLElement)) return;
      const itemStart = list.scrollLeft + item.getBoundingClientRect().left - list.getBoundingClientRect().left;
      const from = list.scrollLeft;
      const to = restingScroll(itemStart, list.scrollWidth, list.clientWidth);
      // A new tap takes over from a scroll still running, from where the list stands.
      if (frame !== undefined) frames.cancel(frame);
      let start: number | undefined;
      const step = (time: number) => {
        start ??= time;
        const progress = Math.min((time - start) / SCROLL_DURATION_MS, 1);
        list.scrollLeft = from + (to - from) * ease(progress);
        frame = progress < 1 ? frames.request(step) : undefined;
      };
      frame = frames.request(step);
    },
  };
}
