/*
 * Table-driven checks of the four MapHelper conversions, followed by checks on what they print and
 * a randomized check over arbitrary values. The tables pair an input with its exact result, so
 * they fix which inputs are read and which fall back to 0, false or undefined. A console.debug
 * spy, set before each test, is shared through one variable and read by the suite on reports.
 */
import fc from 'fast-check';
import { beforeEach, describe, expect, it, vi, type MockInstance } from 'vitest';
import type { JsonObject } from '@/common/json/json_value';
import { parseJson, writtenAsReal } from '@/common/json/lossless_json';
import { MapHelper } from '@/common/utils/map_helper';

let consoleDebug: MockInstance;
beforeEach(() => {
  consoleDebug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
});

describe('MapHelper.parseInt', () => {
  // Text must be a whole number from end to end: "12.5" and "1e3" give 0, while the number 12.9 is
  // truncated to 12. The twenty-digit text matches the pattern but exceeds the safe integer range,
  // so it also gives 0.
  it.each<[unknown, number]>([
    ['12', 12],
    [' 12 ', 12],
    ['-12', -12],
    ['+7', 7],
    ['0x1F', 31],
    ['-0x10', -16],
    ['12.5', 0],
    ['1e3', 0],
    ['', 0],
    ['abc', 0],
    ['99999999999999999999', 0],
    [12.9, 12],
    [-12.9, -12],
    [-0.5, 0],
    [true, 1],
    [false, 0],
    [undefined, 0],
    [null, 0],
    [[1], 0],
    [{ a: 1 }, 0],
    [Number.NaN, 0],
    [Number.POSITIVE_INFINITY, 0],
  ])('gives %j as %i', (value, expected) => {
    // toBe tells -0 from 0, so the -0.5 row also checks that the -0 from truncation is turned into
    // 0.
    expect(MapHelper.parseInt(value)).toBe(expected);
  });
});

describe('MapHelper.parseDouble', () => {
  // Unlike parseInt, a flag gives 0 here, and exponent text is read.
  it.each<[unknown, number]>([
    ['1e-3', 0.001],
    ['12.5', 12.5],
    [' -0.25 ', -0.25],
    ['.5', 0.5],
    ['', 0],
    ['abc', 0],
    ['Infinity', 0],
    ['NaN', 0],
    ['1e400', 0],
    [7, 7],
    [0.5, 0.5],
    [true, 0],
    [undefined, 0],
    [null, 0],
    [[1.5], 0],
  ])('gives %j as %d', (value, expected) => {
    expect(MapHelper.parseDouble(value)).toBe(expected);
  });
});

describe('MapHelper.parseBool', () => {
  // Numbers count by their integer part: 1.7 truncates to 1 and is true, while 2 and -1 are false.
  it.each<[unknown, boolean]>([
    ['true', true],
    ['false', false],
    ['True', false],
    ['TRUE', false],
    ['', false],
    ['1', false],
    [true, true],
    [false, false],
    [1, true],
    [1.0, true],
    [1.7, true],
    [0, false],
    [2, false],
    [-1, false],
    [Number.NaN, false],
    [undefined, false],
    [null, false],
    [{}, false],
  ])('gives %j as %s', (value, expected) => {
    expect(MapHelper.parseBool(value)).toBe(expected);
  });
});

describe('MapHelper.parseString', () => {
  // The middle column is the writtenAsReal argument. A null inside a list becomes the text "null",
  // whereas a bare null gives undefined.
  it.each<[unknown, boolean, string | undefined]>([
    ['abc', false, 'abc'],
    ['', false, ''],
    [12, false, '12'],
    [12, true, '12.0'],
    [0.5, false, '0.5'],
    [true, false, 'true'],
    [false, false, 'false'],
    [[1, 'a', null], false, '[1, a, null]'],
    [{ t: 'x', n: 2 }, false, '{t: x, n: 2}'],
    [Number.NaN, false, '0.0'],
    [undefined, false, undefined],
    [null, false, undefined],
  ])('gives %j (written as a real: %s) as %j', (value, real, expected) => {
    expect(MapHelper.parseString(value, real)).toBe(expected);
  });

  it('writes a decoded 12.0 as "12.0" and 12 as "12"', () => {
    const decoded = parseJson('{"a":12.0,"b":12}') as JsonObject;
    // Both members decode to equal numbers, so only the lookup by object and key can tell 12.0
    // from 12.
    const texts = ['a', 'b'].map((key) => MapHelper.parseString(decoded[key], writtenAsReal(decoded, key)));
    expect(texts).toEqual(['12.0', '12']);
  });
});

describe('reports of unreadable values', () => {
  // Each read is wrapped in a function because the table is built before beforeEach installs the
  // spy.
  it.each<[string, () => unknown]>([
    ['parseInt', () => MapHelper.parseInt('token-abc')],
    ['parseInt', () => MapHelper.parseInt(Number.NaN)],
    ['parseDouble', () => MapHelper.parseDouble('token-abc')],
    ['parseBool', () => MapHelper.parseBool('token-abc')],
  ])('%s prints one line that does not hold the value', (operation, read) => {
    read();
    expect(consoleDebug).toHaveBeenCalledTimes(1);
    const line = String(consoleDebug.mock.calls[0]?.[0]);
    expect(line).toContain(`MapHelper.${operation}`);
    expect(line).not.toContain('token-abc');
  });

  // Empty text and values of other types fall back silently; only unreadable text or a non-finite
  // number is reported by parseInt.
  it.each<[string, () => unknown]>([
    ['an empty text', () => MapHelper.parseInt('')],
    ['a readable text', () => MapHelper.parseDouble('1.5')],
    ['"false"', () => MapHelper.parseBool('false')],
    ['a list', () => MapHelper.parseInt([])],
  ])('prints nothing for %s', (_, read) => {
    read();
    expect(consoleDebug).not.toHaveBeenCalled();
  });
});

describe('MapHelper never fails', () => {
  it('for any value', () => {
    fc.assert(
      fc.property(fc.oneof(fc.anything(), fc.jsonValue(), fc.double(), fc.string()), fc.boolean(), (value, real) => {
        expect(Number.isFinite(MapHelper.parseInt(value))).toBe(true);
        expect(Number.isFinite(MapHelper.parseDouble(value))).toBe(true);
        expect(typeof MapHelper.parseBool(value)).toBe('boolean');
        const text = MapHelper.parseString(value, real);
        // Limited to numbers, since a string input is returned unchanged and may itself contain
        // "NaN".
        if (typeof value === 'number') expect(text).not.toMatch(/NaN|Infinity/);
      }),
    );
  });
});
