// A 2D context for the painters' tests, not part of the app: every call does nothing unless a
// test records it.
import type { DrawingContext } from './drawing_messages';

export function fakeDrawingContext(recording: Partial<DrawingContext>): DrawingContext {
  const nothing = () => undefined;
  return {
    canvas: { width: 0, height: 0 },
    font: '',
    fillStyle: '',
    textAlign: 'start',
    textBaseline: 'alphabetic',
    setTransform: nothing,
    clearRect: nothing,
    save: nothing,
    restore: nothing,
    beginPath: nothing,
    rect: nothing,
    clip: nothing,
    fillText: nothing,
    measureText: () => ({}) as TextMetrics,
    ...recording,
  } as DrawingContext;
}
