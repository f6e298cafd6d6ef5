// What the drawing tests share, not part of the app: a 2D context whose calls do nothing unless a
// test records them, one that records the text drawn, and a surface that records what it was told.
import { vi } from 'vitest';
import type { DrawingContext, PainterKind, PainterUpdates } from './drawing_messages';
import type { DrawingSurface } from './drawing_surface';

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

export interface Drawn {
  readonly text: string;
  readonly x: number;
  readonly y: number;
  readonly font: string;
  readonly color: string;
  /** The clip box the text was drawn in, if any. */
  readonly clip?: readonly number[];
}

/** A context that records what is drawn; fonts measure 16 above the baseline and 4 below. */
export function recordingContext() {
  const drawn: Drawn[] = [];
  let clip: number[] | undefined;
  let pending: number[] | undefined;
  const saved: (number[] | undefined)[] = [];
  const context = fakeDrawingContext({
    clearRect: () => void (drawn.length = 0),
    save: () => void saved.push(clip),
    restore: () => void (clip = saved.pop()),
    beginPath: () => void (pending = undefined),
    rect: (...box: number[]) => void (pending = box),
    clip: (() => void (clip = pending)) as DrawingContext['clip'],
    measureText: () => ({ fontBoundingBoxAscent: 16, fontBoundingBoxDescent: 4 }) as TextMetrics,
    fillText(text: string, x: number, y: number) {
      drawn.push({ text, x, y, font: this.font ?? '', color: String(this.fillStyle), ...(clip ? { clip } : {}) });
    },
  });
  return { context, drawn };
}

/** A surface that records what its part told it, and a factory that hands it out. */
export function recordingSurface<K extends PainterKind>() {
  const told: (PainterUpdates[K] | 'disposed')[] = [];
  const surface: DrawingSurface<K> = {
    update: (update) => void told.push(update),
    dispose: () => void told.push('disposed'),
  };
  return { told, factory: vi.fn((_canvas: HTMLCanvasElement, _kind: K) => surface) };
}
