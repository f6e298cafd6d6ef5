import type { DrawingContext } from './drawing_messages';

/** A text look: the canvas `font` and the fill colour, as the page computed them. */
export interface TextLook {
  readonly font: string;
  readonly color: string;
}

export interface Box {
  readonly x: number;
  readonly y: number;
  readonly width: number;
  readonly height: number;
}

/** Where text of a font stands in a box, the way a line box places it; each font is measured once. */
export class Baselines {
  readonly #metrics = new Map<string, { ascent: number; descent: number }>();

  constructor(private readonly context: DrawingContext) {}

  /** Fonts change size with the layout: measure them again. */
  clear(): void {
    this.#metrics.clear();
  }

  /** The baseline of `font` in a line box of the box's height: half the leading above the ascent. */
  of(font: string, box: Box): number {
    let metrics = this.#metrics.get(font);
    if (!metrics) {
      this.context.font = font;
      const measured = this.context.measureText('0');
      metrics = { ascent: measured.fontBoundingBoxAscent, descent: measured.fontBoundingBoxDescent };
      this.#metrics.set(font, metrics);
    }
    return box.y + (box.height - (metrics.ascent + metrics.descent)) / 2 + metrics.ascent;
  }
}
