/**
 * Real-number texts, apart from the exact decimals of number_text.ts so that what reads and writes
 * plain numbers (the JSON conversions every record uses) does not carry the decimal library.
 */

/** A plain decimal number: sign, digits with an optional point, an optional exponent. */
const decimalPattern = /^[+-]?(?:[0-9]+\.?[0-9]*|\.[0-9]+)(?:[eE][+-]?[0-9]+)?$/;

/** The text without the blanks around it when it is a plain decimal number, else undefined. */
export function decimalTextOf(text: string | null | undefined): string | undefined {
  const trimmed = text?.trim();
  return trimmed && decimalPattern.test(trimmed) ? trimmed : undefined;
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
