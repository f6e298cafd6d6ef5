import type { RollUpdate } from './roll_painter';
import type { TextUpdate } from './text_painter';

/** What the painters use of a 2D context: the main thread's and an offscreen canvas's alike. */
export type DrawingContext = Pick<
  CanvasRenderingContext2D,
  'setTransform' | 'clearRect' | 'save' | 'restore' | 'beginPath' | 'rect' | 'clip' | 'fillText' | 'measureText'
> & {
  font: string;
  fillStyle: CanvasRenderingContext2D['fillStyle'];
  textAlign: CanvasTextAlign;
  textBaseline: CanvasTextBaseline;
  readonly canvas: { width: number; height: number };
};

/** What each kind of picture drawn on a canvas is told after it is made. */
export interface PainterUpdates {
  readonly roll: RollUpdate;
  readonly text: TextUpdate;
}

export type PainterKind = keyof PainterUpdates;

/** A painter: told its updates, asked to draw a frame; true while its picture still moves. */
export interface Painter<K extends PainterKind> {
  update(update: PainterUpdates[K], now: number): void;
  draw(now: number): boolean;
}

/** What the page tells the drawing worker about each of its canvases, by the canvas's id. */
export type DrawingMessage =
  | { readonly kind: 'attach'; readonly id: number; readonly painter: PainterKind; readonly canvas: OffscreenCanvas }
  | { readonly kind: 'update'; readonly id: number; readonly update: PainterUpdates[PainterKind] }
  | { readonly kind: 'detach'; readonly id: number };
