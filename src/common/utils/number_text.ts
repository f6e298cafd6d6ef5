import { Decimal as DecimalJs } from 'decimal.js';
import { decimalTextOf, realText, unsignedZero } from '@/common/utils/real_text';

export { fixedText, parseReal, readReal, realText } from '@/common/utils/real_text';

/**
 * Number texts: how figures are read from text and written for display.
 *
 * Amounts, rates and BTC values are decimal texts and are computed exactly with `Decimal` from here
 * (64 significant digits, halves rounded away from zero, never exponent notation), never through a
 * double. Reading a text that is not a number gives 0, and no function here ever writes "NaN" or
 * "Infinity": a value that is not finite is written as 0.
 */
export const Decimal = DecimalJs.clone({
  precision: 64,
  rounding: DecimalJs.ROUND_HALF_UP,
  toExpNeg: -9e15,
  toExpPos: 9e15,
});
export type Decimal = DecimalJs;

/** The text as an exact decimal, or undefined when it is not a finite decimal number (blanks around it are allowed). */
export function readDecimal(text: string | null | undefined): Decimal | undefined {
  const decimal = decimalTextOf(text);
  if (decimal === undefined) return undefined;
  const value = new Decimal(decimal);
  return value.isFinite() ? value : undefined;
}

/** The text as an exact decimal; absent, empty or unparsable text counts as 0. */
export function parseDecimal(text: string | null | undefined): Decimal {
  return readDecimal(text) ?? new Decimal(0);
}

/**
 * The decimal text of a number: without exponent and without trailing zeros or a trailing point
 * (100.0 gives "100", 1.50 gives "1.5"). A double is first written as its real text, so 0.1 gives "0.1".
 */
export function decimalText(value: number | Decimal): string {
  const exact = typeof value === 'number' ? new Decimal(realText(value)) : value;
  return exact.isFinite() && !exact.isZero() ? exact.toFixed() : '0';
}

/** An exact decimal with exactly `digits` fraction digits, halves rounded away from zero. */
export function fixedDecimalText(value: Decimal, digits: number): string {
  return unsignedZero(value.isFinite() ? value.toFixed(digits) : new Decimal(0).toFixed(digits));
}
