/**
 * Real-number texts, apart from the exact decimals of number_text.ts so that what reads and writes
 * plain numbers (the JSON conversions every record uses) does not carry the decimal library.
 */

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
export function decimalTextOf(text: string | null | undefined): string | undefined {
  const trimmed = text?.trim();
  const match = trimmed ? decimalPattern.exec(trimmed) : null;
  if (match === null || trimmed === undefined) return undefined;
  const [, whole = '', fraction = '', exponent] = match;
  if (whole === '' && fraction === '') return undefined;
  return withinBounds(whole, fraction, exponent) ? trimmed : undefined;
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

/** A double with exactly `digits` fraction digits, rounded as the platform rounds a double (2.5 to 3 at 0 digits). */
export function fixedText(value: number, digits: number): string {
  return unsignedZero(Number.isFinite(value) ? value.toFixed(digits) : (0).toFixed(digits));
}

/** "-0.00" reads as a loss that is not there: a zero is written without sign. */
export function unsignedZero(text: string): string {
  return /^-0(?:\.0*)?$/.test(text) ? text.slice(1) : text;
}
