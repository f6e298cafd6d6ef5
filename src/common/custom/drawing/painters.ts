import type { DrawingContext, Painter, PainterKind } from './drawing_messages';
import { RollPainter } from './roll_painter';
import { SwingPainter } from './swing_painter';

/** The painter of each kind, on a 2D context of a canvas on the page or handed to the worker. */
export function makePainter<K extends PainterKind>(kind: K, context: DrawingContext): Painter<K> {
  return (kind === 'roll' ? new RollPainter(context) : new SwingPainter(context)) as Painter<K>;
}
