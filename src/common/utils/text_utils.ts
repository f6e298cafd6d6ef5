import { argbToCss, palette } from '@/common/config/theme';

/** Marks, in a message, the slot of a highlighted value or the ends of a highlighted segment. */
const marker = '###';

const highlightColor = argbToCss(palette.highlight);
const white = argbToCss(palette.white);
const mediumWeight = 500;
const defaultFontSize = 14;
const defaultLineHeight = 1.5;

export type TextAlign = 'start' | 'end' | 'left' | 'right' | 'center' | 'justify';
export type TextDecoration = 'underline' | 'overline' | 'line-through';

/** How one run is drawn. Colours are CSS colours; sizes are scaled font units ("sp"). */
export interface TextRunStyle {
  readonly color: string;
  readonly fontSize?: number;
  readonly fontWeight?: number;
  readonly backgroundColor?: string;
  /** Drawn in the run's colour. */
  readonly decoration?: TextDecoration;
  /** Line height as a multiple of the font size. */
  readonly lineHeight?: number;
}

export interface TextRun {
  readonly text: string;
  readonly highlighted: boolean;
  readonly style: TextRunStyle;
  readonly onTap?: () => void;
}

/** Runs drawn as one paragraph (see HighlightText.vue). */
export interface RichText {
  readonly runs: readonly TextRun[];
  readonly textAlign: TextAlign;
}

interface HighlightOptions {
  readonly fontWeight?: number;
  readonly prominentBgColor?: string;
  readonly prominentColor?: string;
  readonly prominentFontWeight?: number;
  readonly textAlign?: TextAlign;
}

export interface ProminentOptions extends HighlightOptions {
  /** Tap handler of the highlighted value. */
  readonly recognizer?: () => void;
}

export interface Prominent1Options extends HighlightOptions {
  readonly decoration?: TextDecoration;
  readonly fontSize?: number;
  readonly height?: number;
  readonly prominentOnTap?: () => void;
}

/** The text before the first marker, the value, the text after it; undefined without a marker. */
function piecesAroundValue(text: string, value: string): string[] | undefined {
  const [before, after] = text.split(marker);
  return after === undefined ? undefined : [before as string, value, after];
}

const withTap = (run: Omit<TextRun, 'onTap'>, onTap: (() => void) | undefined): TextRun =>
  onTap ? { ...run, onTap } : run;

/** Turns messages that carry the "###" marker into runs in which one value or segment stands out. */
export class TextUtils {
  /** The text with its marker replaced by the highlighted value; every piece that reads like the value stands out. */
  static prominent(
    text: string,
    color: string,
    value: string,
    fontSize: number,
    options: ProminentOptions = {},
  ): RichText {
    const plain = (piece: string): TextRun => ({
      text: piece,
      highlighted: false,
      style: { color, fontSize, fontWeight: options.fontWeight },
    });
    const highlighted = (piece: string): TextRun =>
      withTap(
        {
          text: piece,
          highlighted: true,
          style: {
            color: options.prominentColor ?? highlightColor,
            fontSize,
            fontWeight: options.prominentFontWeight,
            backgroundColor: options.prominentBgColor,
          },
        },
        options.recognizer,
      );
    const pieces = piecesAroundValue(text, value);
    const runs = pieces ? pieces.map((piece) => (piece === value ? highlighted(piece) : plain(piece))) : [plain(text)];
    return { runs, textAlign: options.textAlign ?? 'start' };
  }

  /** Every segment of the text; the one between the first and second marker stands out and is tappable. */
  static prominent1(text: string, color: string, options: Prominent1Options = {}): RichText {
    const fontSize = options.fontSize ?? defaultFontSize;
    const lineHeight = options.height ?? defaultLineHeight;
    const runs = text.split(marker).map((segment, index): TextRun => {
      if (index !== 1) {
        return {
          text: segment,
          highlighted: false,
          style: { color, fontSize, fontWeight: options.fontWeight, lineHeight },
        };
      }
      const style: TextRunStyle = {
        color: options.prominentColor ?? highlightColor,
        fontSize,
        fontWeight: options.prominentFontWeight,
        backgroundColor: options.prominentBgColor,
        decoration: options.decoration,
        lineHeight,
      };
      return withTap({ text: segment, highlighted: true, style }, options.prominentOnTap);
    });
    return { runs, textAlign: options.textAlign ?? 'start' };
  }

  /** The runs before, value, after, for the caller's own paragraph: the value amber and medium, the rest white. */
  static prominent2(text: string, value: string, fontSize: number): readonly TextRun[] {
    return TextUtils.prominent(text, white, value, fontSize, { prominentFontWeight: mediumWeight }).runs;
  }
}
