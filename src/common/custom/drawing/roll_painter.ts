// Draws a rolling figure on a 2D canvas: each digit place is a strip of the digits 0 to 9 seen
// through its own box, moved linearly to its new digit in 300 ms, the way the CSS strips moved.
// The same painter runs in the drawing worker or, where canvases cannot be handed to one, on the
// UI thread; it touches nothing but the context it is given.

import { Baselines, type Box, type TextLook } from './text_placement';
import type { DrawingContext, Painter } from './drawing_messages';

/** One strip's roll to a new digit. */
export const ROLL_MS = 300;

export type { Box, TextLook };

/** A place of the figure as the page laid it out, in CSS pixels from the figure's top left. */
export type PlaceBox = Box & { readonly kind: 'digit' | 'point' };

/** Where everything of the figure sits; measured by the page once per shape and size. */
export interface RollLayout {
  readonly width: number;
  readonly height: number;
  /** Device pixels per CSS pixel. */
  readonly pixelRatio: number;
  readonly digits: TextLook;
  readonly unit: TextLook & { readonly box: Box; readonly text: string };
  readonly places: readonly PlaceBox[];
}

/** A new layout with the digits, or new digits of the same shape. */
export interface RollUpdate {
  readonly layout?: RollLayout;
  readonly digits: readonly number[];
}

/** A strip: where it stood when its roll began, where it goes, and when the roll began. */
interface Strip {
  from: number;
  to: number;
  start: number;
}

/** The strip's position (a digit, fractional while rolling) at `now`. */
export function stripPosition({ from, to, start }: Strip, now: number): number {
  const progress = Math.min(1, Math.max(0, (now - start) / ROLL_MS));
  return from + (to - from) * progress;
}

export class RollPainter implements Painter<'roll'> {
  #layout: RollLayout | undefined;
  #strips: Strip[] = [];
  readonly #baselines: Baselines;

  constructor(private readonly context: DrawingContext) {
    this.#baselines = new Baselines(context);
  }

  update({ layout, digits }: RollUpdate, now: number): void {
    if (layout) this.setLayout(layout, digits, now);
    else this.setDigits(digits, now);
  }

  /** A new shape or size: the canvas is sized again; strips that stay roll on, new ones stand at their digit. */
  setLayout(layout: RollLayout, digits: readonly number[], now: number): void {
    this.#layout = layout;
    const { canvas } = this.context;
    canvas.width = Math.round(layout.width * layout.pixelRatio);
    canvas.height = Math.round(layout.height * layout.pixelRatio);
    this.#baselines.clear();
    this.#strips = digits.map((digit, index) => {
      const strip = this.#strips[index];
      return strip
        ? { from: stripPosition(strip, now), to: digit, start: now }
        : { from: digit, to: digit, start: now };
    });
  }

  /** New digits of the same shape: each changed strip rolls from where it stands. */
  setDigits(digits: readonly number[], now: number): void {
    this.#strips = digits.map((digit, index) => {
      const strip = this.#strips[index];
      if (!strip) return { from: digit, to: digit, start: now };
      return strip.to === digit ? strip : { from: stripPosition(strip, now), to: digit, start: now };
    });
  }

  /** Draws the figure as it stands at `now`; true while a strip still rolls. */
  draw(now: number): boolean {
    const layout = this.#layout;
    const context = this.context;
    if (!layout) return false;
    context.setTransform(layout.pixelRatio, 0, 0, layout.pixelRatio, 0, 0);
    context.clearRect(0, 0, layout.width, layout.height);
    context.textBaseline = 'alphabetic';
    context.font = layout.digits.font;
    context.fillStyle = layout.digits.color;
    let rolling = false;
    let stripIndex = 0;
    for (const place of layout.places) {
      if (place.kind === 'point') {
        context.textAlign = 'left';
        context.fillText('.', place.x, this.#baselines.of(layout.digits.font, place));
        continue;
      }
      const strip = this.#strips[stripIndex++];
      if (!strip) continue;
      const position = stripPosition(strip, now);
      rolling ||= position !== strip.to;
      this.#drawStrip(place, position, layout.digits.font);
    }
    const { unit } = layout;
    context.font = unit.font;
    context.fillStyle = unit.color;
    context.textAlign = 'left';
    context.fillText(unit.text, unit.box.x, this.#baselines.of(unit.font, unit.box));
    return rolling;
  }

  /** The digits of the strip in view at `position`, clipped to the place's box. */
  #drawStrip(place: Box, position: number, font: string): void {
    const context = this.context;
    const below = Math.floor(position);
    const x = place.x + place.width / 2;
    const baseline = this.#baselines.of(font, place);
    context.save();
    context.beginPath();
    context.rect(place.x, place.y, place.width, place.height);
    context.clip();
    context.textAlign = 'center';
    for (const digit of below === position ? [below] : [below, below + 1]) {
      if (digit < 0 || digit > 9) continue;
      context.fillText(String(digit), x, baseline + (digit - position) * place.height);
    }
    context.restore();
  }
}
