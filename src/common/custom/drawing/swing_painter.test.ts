/*
 * Checks the swing's angle over time as plain numbers, then the painter against a fake context
 * that logs its calls. Each clearing empties the log, so it holds just the latest frame. The
 * painter has to be updated with a layout and a picture before it draws.
 */
import { describe, expect, it } from 'vitest';
import type { DrawingContext } from './drawing_messages';
import { fakeDrawingContext } from './drawing_testing';
import { SwingPainter, swingDegrees, type SwingLayout } from './swing_painter';

/** A context that records the turns and pictures drawn since the last clearing. */
function recordingContext() {
  const calls: (string | number)[][] = [];
  const context = fakeDrawingContext({
    clearRect: () => void (calls.length = 0),
    translate: (x: number, y: number) => void calls.push(['translate', x, y]),
    // Radians are turned back into whole degrees, so floating-point noise cannot fail the
    // comparison.
    rotate: (angle: number) => void calls.push(['rotate', Math.round((angle * 180) / Math.PI)]),
    drawImage: ((_picture: unknown, ...box: number[]) =>
      void calls.push(['picture', ...box])) as DrawingContext['drawImage'],
  });
  return { context, calls };
}

// A 12 px hammer in a canvas three times its size, swinging about a point 4 px right of and below its centre.
const layout: SwingLayout = {
  width: 36,
  height: 36,
  pixelRatio: 2,
  picture: { x: 12, y: 12, width: 12, height: 12 },
  pivot: { x: 22, y: 22 },
};
const picture = {} as ImageBitmap;

describe('the swing', () => {
  it('goes down to −30 degrees at half of its 900 ms and back, linearly, round after round', () => {
    // Adding 0 turns the −0 at rest into 0, which toEqual tells apart. At 225 ms the phase is
    // 0.25, giving −30 × 0.5 = −15; 1,125 ms wraps round to the same 225.
    expect([0, 225, 450, 675, 900, 1_125].map((now) => swingDegrees(now) + 0)).toEqual([0, -15, -30, -15, 0, -15]);
  });

  it('turns the picture about its pivot on a canvas sized in device pixels, and goes on only while it runs', () => {
    const { context, calls } = recordingContext();
    const painter = new SwingPainter(context);
    painter.update({ layout, picture, running: true });
    expect(context.canvas).toEqual({ width: 72, height: 72 });
    expect(painter.draw(450)).toBe(true);
    expect(calls).toEqual([
      ['translate', 22, 22],
      ['rotate', -30],
      ['translate', -22, -22],
      ['picture', 12, 12, 12, 12],
    ]);
    // An update without layout or picture keeps the earlier ones; the next draw still paints a
    // frame but asks for no other.
    painter.update({ running: false });
    expect(painter.draw(675)).toBe(false);
  });
});
