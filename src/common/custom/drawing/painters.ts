import type { DrawingContext, Painter, PainterKind } from './drawing_messages';
import { RollPainter } from './roll_painter';
import { TextPainter } from './text_painter';

const PAINTERS: { readonly [K in PainterKind]: (context: DrawingContext) => Painter<K> } = {
  roll: (context) => new RollPainter(context),
  text: (context) => new TextPainter(context),
};

/** The painter of each kind, on a 2D context of a canvas on the page or handed to the worker. */
export function makePainter<K extends PainterKind>(kind: K, context: DrawingContext): Painter<K> {
  return PAINTERS[kind](context);
}
