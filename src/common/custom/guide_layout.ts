/** Finds a page element; null or undefined while it is not on the page. */
export type ElementHandle = () => Element | null | undefined;

/** A laid-out element's place on the screen, in CSS pixels. */
export interface Rect {
  readonly left: number;
  readonly top: number;
  readonly width: number;
  readonly height: number;
}

export interface Point {
  readonly x: number;
  readonly y: number;
}

export interface Line {
  readonly left: number;
  readonly top: number;
  readonly height: number;
}

/** 0: the tip below the first target; 1: above it; 2: centred between the first and the second target. */
export type GuidePlacement = 0 | 1 | 2;

/** What the overlay draws; a part stays absent until it could be measured. */
export interface GuideLayout {
  readonly firstHole?: Rect;
  readonly secondHole?: Rect;
  readonly hand?: Rect;
  readonly tipTop?: number;
  readonly firstDot?: Point;
  readonly firstLine?: Line;
  readonly secondDot?: Point;
  readonly secondLine?: Line;
}

/** One measurement of the page; absent: that element was not found. */
export interface GuideMeasure {
  readonly first?: Rect;
  readonly second?: Rect;
  readonly hand?: Rect;
  readonly anchor?: Rect;
  /** The tip box once laid out: its height and its bottom on the screen as drawn now. */
  readonly tip?: { readonly height: number; readonly bottom: number };
}

/** The gap between the target and the tip box, and between a dot and the element it marks. */
const tipGap = 30;
const dotGap = 10;

const bottomOf = (rect: Rect) => rect.top + rect.height;
const centreXOf = (rect: Rect) => rect.left + rect.width / 2;

function tipTopFor(
  placement: GuidePlacement,
  first: Rect,
  second: Rect | undefined,
  tip: GuideMeasure['tip'],
): number | undefined {
  if (placement === 0) return bottomOf(first) + tipGap;
  if (!tip) return undefined;
  if (placement === 1) return first.top - tipGap - tip.height;
  if (!second) return undefined;
  return bottomOf(first) + (second.top - bottomOf(first)) / 2 - tip.height / 2;
}

/** A line from just under the anchor down to the tip box. */
function lineBelow(anchor: Rect, tipTop: number): { dot: Point; line: Line } {
  const x = centreXOf(anchor);
  const top = bottomOf(anchor) + 2;
  return { dot: { x, y: bottomOf(anchor) }, line: { left: x - 1, top, height: tipTop - top } };
}

/**
 * The next layout from a fresh measurement. Elements not found keep their previous place. Returns
 * undefined when the tip box must be laid out first (nothing is redrawn then).
 */
export function nextGuideLayout(
  previous: GuideLayout,
  measure: GuideMeasure,
  placement: GuidePlacement,
): GuideLayout | undefined {
  const firstHole = measure.first ?? previous.firstHole;
  const secondHole = measure.second ?? previous.secondHole;
  const hand = measure.hand ?? previous.hand;
  const anchor = measure.anchor ?? measure.first;
  let tipTop = previous.tipTop;
  if (firstHole) {
    tipTop = tipTopFor(placement, firstHole, secondHole, measure.tip);
    if (tipTop === undefined) return undefined;
  }
  const next: GuideLayout = { ...previous, firstHole, secondHole, hand, tipTop };
  if (!anchor || tipTop === undefined) return next;
  if (placement === 1) {
    if (!measure.tip) return next;
    const dot = { x: centreXOf(anchor), y: anchor.top - dotGap };
    const line = { left: dot.x - 1, top: tipTop + measure.tip.height, height: dot.y - measure.tip.bottom };
    return { ...next, firstDot: dot, firstLine: line };
  }
  const { dot, line } = lineBelow(anchor, tipTop);
  if (placement === 0) return { ...next, firstDot: dot, firstLine: line };
  if (!measure.tip || !secondHole) return next;
  const x2 = centreXOf(secondHole);
  return {
    ...next,
    firstDot: dot,
    firstLine: line,
    secondDot: { x: x2, y: secondHole.top - dotGap },
    secondLine: { left: x2 - 1, top: tipTop + measure.tip.height, height: line.height },
  };
}

/** How far a hole reaches past its element on every side. */
export const holeMargin = 10;
export const holeRadius = 8;

/** The cut-out of a hole, or undefined when there is nothing to cut (not measured, or empty). */
export function holeCut(hole: Rect | undefined): Rect | undefined {
  if (!hole || hole.width <= 0 || hole.height <= 0) return undefined;
  return {
    left: hole.left - holeMargin,
    top: hole.top - holeMargin,
    width: hole.width + 2 * holeMargin,
    height: hole.height + 2 * holeMargin,
  };
}
