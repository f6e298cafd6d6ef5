import { Decimal as DecimalJs } from 'decimal.js';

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

/** A plain decimal number: sign, whole digits, fraction digits, exponent. */
const decimalPattern = /^[+-]?([0-9]*)\.?([0-9]*)(?:[eE]([+-]?[0-9]+))?$/;

/**
 * Bounds of what an amount, a rate or a duration can be. A text outside them is no figure of this
 * service, and reading or writing it in full would take the memory and time of its size: "1e1000000"
 * alone writes a million digits.
 */
const MAX_DIGITS = 100;
const MAX_MAGNITUDE = 40;

/** Whether a number with these digits and exponent lies within the bounds; zero always does. */
function withinBounds(whole: string, fraction: string, exponent: string | undefined): boolean {
  if (whole.length + fraction.length > MAX_DIGITS) return false;
  const digits = (whole + fraction).replace(/^0+/, '');
  if (digits === '') return true;
  // The power of ten of the leading digit, before the exponent is applied.
  const lead = whole.length - 1 - (whole + fraction).indexOf(digits[0] as string);
  return Math.abs(lead + Number(exponent ?? 0)) <= MAX_MAGNITUDE;
}

/** The text without the blanks around it when it is a plain decimal number within the bounds, else undefined. */
function decimalTextOf(text: string | null | undefined): string | undefined {
  const trimmed = text?.trim();
  const match = trimmed ? decimalPattern.exec(trimmed) : null;
  if (match === null || trimmed === undefined) return undefined;
  const [, whole = '', fraction = '', exponent] = match;
  if (whole === '' && fraction === '') return undefined;
  return withinBounds(whole, fraction, exponent) ? trimmed : undefined;
}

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

/** The text as a real, or undefined when it is not a decimal number whose value is a finite double. */
export function readReal(text: string | null | undefined): number | undefined {
  const decimal = decimalTextOf(text);
  if (decimal === undefined) return undefined;
  const value = Number(decimal);
  return Number.isFinite(value) ? value : undefined;
}

/** The text as a real; absent, empty or unparsable text counts as 0. */
export function parseReal(text: string | null | undefined): number {
  return readReal(text) ?? 0;
}

/**
 * The real text of a number: the shortest text that reads back as the same double, a whole number
 * keeping the fraction ".0" (100 gives "100.0", 0.5 gives "0.5", 1e21 gives "1e+21").
 */
export function realText(value: number): string {
  if (!Number.isFinite(value) || value === 0) return '0.0';
  const text = String(value);
  return Number.isInteger(value) && !text.includes('e') ? `${text}.0` : text;
}

/**
 * The decimal text of a number: without exponent and without trailing zeros or a trailing point
 * (100.0 gives "100", 1.50 gives "1.5"). A double is first written as its real text, so 0.1 gives "0.1".
 */
export function decimalText(value: number | Decimal): string {
  const exact = typeof value === 'number' ? new Decimal(realText(value)) : value;
  return exact.isFinite() && !exact.isZero() ? exact.toFixed() : '0';
}

/** A double with exactly `digits` fraction digits, rounded as the platform rounds a double (2.5 to 3 at 0 digits). */
export function fixedText(value: number, digits: number): string {
  return unsignedZero(Number.isFinite(value) ? value.toFixed(digits) : (0).toFixed(digits));
}

/** An exact decimal with exactly `digits` fraction digits, halves rounded away from zero. */
export function fixedDecimalText(value: Decimal, digits: number): string {
  return unsignedZero(value.isFinite() ? value.toFixed(digits) : new Decimal(0).toFixed(digits));
}

/** "-0.00" reads as a loss that is not there: a zero is written without sign. */
function unsignedZero(text: string): string {
  return /^-0(?:\.0*)?$/.test(text) ? text.slice(1) : text;
}
