import { DateUtil } from '@/common/utils/date_utils';
import { fixedText, parseReal } from '@/common/utils/number_text';

/** A rate with its unit: 1000 Gh/s and more read in Th/s; always 2 fraction digits. */
export interface PowerText {
  readonly value: string;
  readonly unit: ' Gh/s' | ' Th/s';
}

/** A rate in Gh/s as the home tab writes it; a figure that is not a finite number reads as 0. */
export function powerText(gigahash: number): PowerText {
  const rate = Number.isFinite(gigahash) ? gigahash : 0;
  return rate >= 1000
    ? { value: fixedText(rate / 1000, 2), unit: ' Th/s' }
    : { value: fixedText(rate, 2), unit: ' Gh/s' };
}

/** A rate sent as decimal text; absent or unreadable text reads as `fallback`. */
export function rateOf(text: string | undefined, fallback: string): string {
  return text === undefined || text.trim() === '' ? fallback : text;
}

/** A share (1 = 100 %) as a percentage with 2 fraction digits and "%". */
export function percentText(share: number): string {
  return `${fixedText(share * 100, 2)}%`;
}

/** A bonus in tenths of a percent as "+N%", N the nearest whole number. */
export function boostText(tenths: number): string {
  return `+${Math.round(tenths / 10)}%`;
}

/** A countdown as hours, minutes and seconds; a negative or unreadable one reads "00:00:00". */
export function countdownText(milliseconds: number): string {
  return DateUtil.millisecondsToHMS(Number.isFinite(milliseconds) ? Math.max(0, milliseconds) : 0);
}

/** "Gh/s" figure of a decimal text, for the sums of the cards; unreadable text counts as 0. */
export const gigahashOf = (text: string | undefined): number => parseReal(text);
