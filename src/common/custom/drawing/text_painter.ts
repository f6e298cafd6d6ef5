// Draws one line of text on a 2D canvas where the page laid out a stand-in of the same shape. A new
// text is drawn once: nothing moves, so a change costs one frame of the canvas and none of the page.
import type { DrawingContext, Painter } from './drawing_messages';
import { Baselines, type Box, type TextLook } from './text_placement';

/** Where the text stands, in CSS pixels from the canvas's top left; measured by the page once per shape and size. */
export interface TextLayout {
  readonly width: number;
  readonly height: number;
  /** Device pixels per CSS pixel. */
  readonly pixelRatio: number;
  readonly look: TextLook;
  readonly box: Box;
}

/** A new layout with the text, or a new text of the same shape. */
export interface TextUpdate {
  readonly layout?: TextLayout;
  readonly text: string;
}

export class TextPainter implements Painter<'text'> {
  #layout: TextLayout | undefined;
  #text = '';
  readonly #baselines: Baselines;

  constructor(private readonly context: DrawingContext) {
    this.#baselines = new Baselines(context);
  }

  update({ layout, text }: TextUpdate): void {
    if (layout) {
      this.#layout = layout;
      this.context.canvas.width = Math.round(layout.width * layout.pixelRatio);
      this.context.canvas.height = Math.round(layout.height * layout.pixelRatio);
      this.#baselines.clear();
    }
    this.#text = text;
  }

  /** Draws the text; it never moves, so it is never asked for another frame. */
  draw(): boolean {
    const layout = this.#layout;
    if (!layout) return false;
    const { context } = this;
    context.setTransform(layout.pixelRatio, 0, 0, layout.pixelRatio, 0, 0);
    context.clearRect(0, 0, layout.width, layout.height);
    context.textBaseline = 'alphabetic';
    context.textAlign = 'left';
    context.font = layout.look.font;
    context.fillStyle = layout.look.color;
    context.fillText(this.#text, layout.box.x, this.#baselines.of(layout.look.font, layout.box));
    return false;
  }
}
