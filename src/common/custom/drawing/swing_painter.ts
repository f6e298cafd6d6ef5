import type { DrawingContext, Painter } from './drawing_messages';

// Swings a picture about a pivot, from 0 to −30 degrees and back in 900 ms, linearly: the swing
// the hammer's CSS animation made, drawn on a canvas so that it costs the UI thread nothing.

export const SWING_MS = 900;
const SWING_DEGREES = -30;

export interface SwingLayout {
  /** The canvas in CSS pixels; larger than the picture, so the swing is never cut. */
  readonly width: number;
  readonly height: number;
  /** Device pixels per CSS pixel. */
  readonly pixelRatio: number;
  /** Where the picture stands at rest, and the point it swings about, in the canvas. */
  readonly picture: { readonly x: number; readonly y: number; readonly width: number; readonly height: number };
  readonly pivot: { readonly x: number; readonly y: number };
}

export interface SwingUpdate {
  readonly layout?: SwingLayout;
  /** The picture, rastered at the device's pixel size. */
  readonly picture?: ImageBitmap;
  /** Off screen or hidden it stands still, and nothing is drawn. */
  readonly running: boolean;
}

/** The angle in degrees at `now`: down to −30 at half the swing, back up at its end. */
export function swingDegrees(now: number): number {
  const phase = (((now % SWING_MS) + SWING_MS) % SWING_MS) / SWING_MS;
  return SWING_DEGREES * (1 - Math.abs(2 * phase - 1));
}

export class SwingPainter implements Painter<'swing'> {
  #layout: SwingLayout | undefined;
  #picture: ImageBitmap | undefined;
  #running = false;

  constructor(private readonly context: DrawingContext) {}

  update({ layout, picture, running }: SwingUpdate): void {
    if (layout) {
      this.#layout = layout;
      this.context.canvas.width = Math.round(layout.width * layout.pixelRatio);
      this.context.canvas.height = Math.round(layout.height * layout.pixelRatio);
    }
    if (picture) this.#picture = picture;
    this.#running = running;
  }

  draw(now: number): boolean {
    const layout = this.#layout;
    const picture = this.#picture;
    if (!layout || !picture) return false;
    const { context } = this;
    const { pivot, picture: box } = layout;
    context.setTransform(layout.pixelRatio, 0, 0, layout.pixelRatio, 0, 0);
    context.clearRect(0, 0, layout.width, layout.height);
    context.translate(pivot.x, pivot.y);
    context.rotate((swingDegrees(now) * Math.PI) / 180);
    context.translate(-pivot.x, -pivot.y);
    context.drawImage(picture, box.x, box.y, box.width, box.height);
    return this.#running;
  }
}
