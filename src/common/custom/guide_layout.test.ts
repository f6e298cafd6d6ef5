/*
 * Works the guide's geometry through with plain rectangles, no page needed. Each case feeds a
 * previous layout and one measurement to the layout function and compares the tip, dots and lines
 * it returns. Undefined means the tip box has to be measured before anything can be placed.
 */
import { describe, expect, it } from 'vitest';
import { holeCut, nextGuideLayout, type GuideMeasure, type Rect } from './guide_layout';

const rect = (left: number, top: number, width: number, height: number): Rect => ({ left, top, width, height });
const first = rect(100, 250, 80, 50); // bottom 300, centre x 140
const second = rect(20, 600, 100, 40); // top 600, centre x 70
/**
 * Centring between two targets uses just the tip's height; its bottom matters only when the tip
 * sits above the target.
 */
const tip = { height: 120, bottom: 0 };

describe('nextGuideLayout', () => {
  it('below the target: the tip 30 under it, the dot at its bottom and the line down to the tip', () => {
    // No tip is measured here, because a tip below its target needs only the target's bottom: 300
    // + 30 = 330.
    const layout = nextGuideLayout({}, { first }, 0);
    expect(layout).toMatchObject({
      firstHole: first,
      tipTop: 330,
      firstDot: { x: 140, y: 300 },
      firstLine: { left: 139, top: 302, height: 28 },
    });
  });

  it('above the target: waits for the tip box, then sets it 30 above with the line from its bottom to the dot', () => {
    expect(nextGuideLayout({}, { first }, 1)).toBeUndefined();
    // tip top 250 − 30 − 120 = 100; dot 10 above the target; the line from the tip's bottom as drawn now
    const settled = nextGuideLayout({}, { first, tip: { height: 120, bottom: 220 } }, 1);
    expect(settled).toMatchObject({
      tipTop: 100,
      firstDot: { x: 140, y: 240 },
      firstLine: { left: 139, top: 220, height: 20 },
    });
    // The line's top comes from the tip's final place, 100 + 120 = 220, but its height from the
    // bottom drawn now: 240 − 120 = 120, against 240 − 220 = 20 once settled.
    const stillMoving = nextGuideLayout({}, { first, tip: { height: 120, bottom: 120 } }, 1);
    expect(stillMoving?.firstLine?.height).toBe(120);
  });

  it('between two targets: the tip centred in the gap, a second dot and line down to the second target', () => {
    // The first line runs from 302 to the tip at 390, so 88; the second starts at the tip's
    // bottom, 390 + 120 = 510, and reuses that height.
    const layout = nextGuideLayout({}, { first, second, tip }, 2);
    // gap 300..600: centre 450, less half the tip
    expect(layout).toMatchObject({
      tipTop: 390,
      firstLine: { left: 139, top: 302, height: 88 },
      secondDot: { x: 70, y: 590 },
      secondLine: { left: 69, top: 510, height: 88 },
    });
    expect(nextGuideLayout({}, { first, second }, 2)).toBeUndefined();
  });

  it('starts the dot and line from the anchor when one is given', () => {
    // The anchor moves only the dot and line; the tip still hangs 30 below the first target.
    const anchor = rect(200, 260, 20, 20);
    expect(nextGuideLayout({}, { first, anchor }, 0)).toMatchObject({
      tipTop: 330,
      firstDot: { x: 210, y: 280 },
      firstLine: { top: 282, height: 48 },
    });
  });

  it('keeps what a later measurement cannot find, and leaves the tip unplaced while the target is unknown', () => {
    const measured = nextGuideLayout({}, { first, hand: rect(0, 0, 10, 10) }, 0);
    // With nothing found, the tip is worked out again from the remembered hole.
    const again: GuideMeasure = {};
    expect(nextGuideLayout(measured ?? {}, again, 0)).toMatchObject({
      firstHole: first,
      tipTop: 330,
      hand: rect(0, 0, 10, 10),
    });
    // toEqual ignores undefined properties, so what this proves is that no part has a value.
    expect(nextGuideLayout({}, {}, 0)).toEqual({
      firstHole: undefined,
      secondHole: undefined,
      hand: undefined,
      tipTop: undefined,
    });
  });
});

describe('holeCut', () => {
  it('grows a measured hole by 10 on every side and cuts nothing for an empty or unknown one', () => {
    expect(holeCut(first)).toEqual(rect(90, 240, 100, 70));
    // Zero width alone is enough to cut nothing; otherwise the margin would open a 20-wide hole
    // around an empty element.
    expect(holeCut(rect(5, 5, 0, 20))).toBeUndefined();
    expect(holeCut(undefined)).toBeUndefined();
  });
});
