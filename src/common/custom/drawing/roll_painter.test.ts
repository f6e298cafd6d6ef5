import { describe, expect, it } from 'vitest';
import { recordingContext, type Drawn } from './drawing_testing';
import { RollPainter, type RollLayout } from './roll_painter';

// "1.2 BTC": two digit places 10 wide and 24 high (a 20-high font, 2 of leading above and below), the point between.
const layout: RollLayout = {
  width: 60,
  height: 24,
  pixelRatio: 2,
  digits: { font: '500 20px sans-serif', color: 'white' },
  unit: { font: '400 14px sans-serif', color: 'grey', box: { x: 25, y: 2, width: 35, height: 20 }, text: '\u00a0BTC' },
  places: [
    { kind: 'digit', x: 0, y: 0, width: 10, height: 24 },
    { kind: 'point', x: 10, y: 0, width: 5, height: 24 },
    { kind: 'digit', x: 15, y: 0, width: 10, height: 24 },
  ],
};

/** The digits drawn in the second place, with their baselines. */
const lastPlace = (drawn: readonly Drawn[]) =>
  drawn.filter((text) => text.clip?.[0] === 15).map(({ text, y }) => [text, y]);

function painted(digits: number[]) {
  const { context, drawn } = recordingContext();
  const painter = new RollPainter(context);
  painter.setLayout(layout, digits, 0);
  return { context, drawn, painter };
}

describe('RollPainter', () => {
  it('sizes the canvas in device pixels and draws each place where the page laid it out', () => {
    const { context, drawn, painter } = painted([1, 2]);
    expect(painter.draw(0)).toBe(false);
    expect(context.canvas).toEqual({ width: 120, height: 48 });
    // the baseline of a 24-high line: 2 of half-leading, then the 16 of ascent
    expect(drawn).toEqual([
      { text: '1', x: 5, y: 18, font: '500 20px sans-serif', color: 'white', clip: [0, 0, 10, 24] },
      { text: '.', x: 10, y: 18, font: '500 20px sans-serif', color: 'white' },
      { text: '2', x: 20, y: 18, font: '500 20px sans-serif', color: 'white', clip: [15, 0, 10, 24] },
      { text: '\u00a0BTC', x: 25, y: 18, font: '400 14px sans-serif', color: 'grey' },
    ]);
  });

  it.each([
    // from, to, the strip at 150 ms (two digits half a line apart), then at 300 ms
    [
      'up to the next digit',
      2,
      3,
      [
        ['2', 6],
        ['3', 30],
      ],
    ],
    [
      'down past the digits between',
      9,
      0,
      [
        ['4', 6],
        ['5', 30],
      ],
    ],
  ])('rolls a changed place %s in 300 ms, linearly, leaving the others standing', (_, from, to, halfway) => {
    const { drawn, painter } = painted([1, from]);
    painter.setDigits([1, to], 1_000);
    expect(painter.draw(1_150)).toBe(true);
    expect(lastPlace(drawn)).toEqual(halfway);
    expect(drawn.filter((text) => text.clip?.[0] === 0).map(({ text, y }) => [text, y])).toEqual([['1', 18]]);
    expect(painter.draw(1_300)).toBe(false);
    expect(lastPlace(drawn)).toEqual([[String(to), 18]]);
  });

  it('starts a new roll from where the strip stands, and keeps rolling strips through a new layout', () => {
    const { drawn, painter } = painted([1, 0]);
    painter.setDigits([1, 6], 0);
    painter.setDigits([1, 2], 150);
    // from 3, halfway to 2
    painter.draw(300);
    expect(lastPlace(drawn)).toEqual([
      ['2', 6],
      ['3', 30],
    ]);
    // a longer figure: the strip rolls on from 2.5 to its new digit (3.25 at 150 ms); the new place stands at its own
    painter.setLayout(
      { ...layout, places: [...layout.places, { kind: 'digit', x: 25, y: 0, width: 10, height: 24 }] },
      [1, 4, 7],
      300,
    );
    painter.draw(450);
    expect(lastPlace(drawn)).toEqual([
      ['3', 12],
      ['4', 36],
    ]);
    expect(drawn.filter((text) => text.clip?.[0] === 25).map(({ text }) => text)).toEqual(['7']);
  });
});
