/*
 * Drives the text painter through update and draw on a recording context, checking the canvas
 * size, the text drawn and that no further frame is asked for.
 */
import { describe, expect, it } from 'vitest';
import { recordingContext } from './drawing_testing';
import { TextPainter, type TextLayout } from './text_painter';

// A 64 × 24 canvas with its text laid out 2 in from the left, in a 20-high line box 2 from the top.
const layout: TextLayout = {
  width: 64,
  height: 24,
  pixelRatio: 2,
  look: { font: 'normal 400 14px Roboto', color: 'rgb(255, 140, 0)' },
  box: { x: 2, y: 2, width: 60, height: 20 },
};

describe('the text painter', () => {
  it('sizes the canvas in device pixels and draws the text on the stand-in’s baseline, in its look', () => {
    const { context, drawn } = recordingContext();
    const painter = new TextPainter(context);
    painter.update({ layout, text: '00:29:53' });
    // The baseline of 18 is the box's top of 2 plus 16 of ascent; a 20-high font in a 20-high box
    // leaves no leading.
    expect(painter.draw()).toBe(false);
    expect([context.canvas.width, context.canvas.height]).toEqual([128, 48]);
    expect(drawn).toEqual([{ text: '00:29:53', x: 2, y: 18, font: layout.look.font, color: layout.look.color }]);
  });

  it('draws a new text of the same shape in place, and nothing before it has a layout', () => {
    const { context, drawn } = recordingContext();
    const painter = new TextPainter(context);
    // Without a layout the update just stores the text, and draw returns before it touches the
    // context.
    painter.update({ text: '00:29:53' });
    expect(painter.draw()).toBe(false);
    expect(drawn).toEqual([]);
    painter.update({ layout, text: '00:29:53' });
    // The layout from the update before stays in force, and since nothing was drawn between the
    // two, only the later text appears.
    painter.update({ text: '00:29:52' });
    painter.draw();
    expect(drawn.map(({ text, x, y }) => [text, x, y])).toEqual([['00:29:52', 2, 18]]);
  });
});
