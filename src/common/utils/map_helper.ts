import { isJsonObject } from '@/common/json/json_value';
import { readReal, realText } from '@/common/utils/real_text';

/** Sign, then decimal digits or "0x" and hexadecimal digits: the whole-number texts the service may send. */
const wholeNumberPattern = /^([+-]?)(?:0[xX]([0-9a-fA-F]+)|([0-9]+))$/;

/** Where a value could not be read. The value itself is never printed: it is part of a reply. */
function reportUnreadable(operation: string, what: string): void {
  if (import.meta.env.DEV) console.debug(`MapHelper.${operation}: ${what}`);
}

/**
 * Lenient conversion of values taken from decoded JSON. None of these fails: a value that is missing
 * or cannot be read gives 0, 0.0, false or undefined, and numeric text is parsed.
 */
export class MapHelper {
  private constructor() {}

  /** A whole number: numbers are truncated toward zero, whole-number texts parsed, flags give 1 or 0. */
  static parseInt(value: unknown): number {
    if (typeof value === 'string') {
      if (value === '') return 0;
      const match = wholeNumberPattern.exec(value.trim());
      const parsed = match === null ? NaN : Number.parseInt(match[2] ?? match[3] ?? '', match[2] ? 16 : 10);
      if (!Number.isSafeInteger(parsed)) {
        reportUnreadable('parseInt', 'text is not a whole number');
        return 0;
      }
      return match?.[1] === '-' ? -parsed || 0 : parsed;
    }
    if (typeof value === 'boolean') return value ? 1 : 0;
    if (typeof value === 'number') {
      if (!Number.isFinite(value)) {
        reportUnreadable('parseInt', 'number is not finite');
        return 0;
      }
      return Math.trunc(value) || 0;
    }
    return 0;
  }

  /** A real: numbers as they are, decimal or exponent texts parsed; anything else, a flag included, gives 0.0. */
  static parseDouble(value: unknown): number {
    if (typeof value === 'string') {
      if (value === '') return 0;
      const parsed = readReal(value);
      if (parsed === undefined) reportUnreadable('parseDouble', 'text is not a number');
      return parsed ?? 0;
    }
    return typeof value === 'number' && Number.isFinite(value) ? value : 0;
  }

  /** A flag: exactly "true" or "false" (letter case matters), a flag itself, or a number whose integer part is 1. */
  static parseBool(value: unknown): boolean {
    if (typeof value === 'string') {
      if (value === 'true') return true;
      if (value !== 'false' && value !== '') reportUnreadable('parseBool', 'text is not "true" or "false"');
      return false;
    }
    if (typeof value === 'boolean') return value;
    if (typeof value === 'number') return Number.isFinite(value) && Math.trunc(value) === 1;
    return false;
  }

  /**
   * The value's text form, or undefined for nothing (undefined or null): a text itself, a whole number
   * in decimal ("12"), a real in its shortest form ("12.0", "0.5"), a flag as "true" or "false", a list
   * or map as its elements joined by ", " inside brackets or braces. `writtenAsReal` tells an integral
   * number that the reply wrote as a real (see `writtenAsReal` of the lossless JSON decoder).
   */
  static parseString(value: unknown, writtenAsReal = false): string | undefined {
    if (value === undefined || value === null) return undefined;
    return textForm(value, writtenAsReal);
  }
}

function textForm(value: unknown, writtenAsReal: boolean): string {
  if (typeof value === 'string') return value;
  if (typeof value === 'number') {
    return Number.isInteger(value) && !writtenAsReal ? String(value) : realText(value);
  }
  if (Array.isArray(value)) return `[${value.map((element) => textForm(element, false)).join(', ')}]`;
  if (isJsonObject(value)) {
    const members = Object.entries(value).map(([key, member]) => `${key}: ${textForm(member, false)}`);
    return `{${members.join(', ')}}`;
  }
  return String(value);
}
