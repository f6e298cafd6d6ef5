/*
 * Pins the number rules of toJsonText: a value wrapped by real keeps a decimal point when whole, a
 * plain number is written as JSON.stringify would, and NaN or infinity throws a TypeError, wrapped
 * or not.
 */
import { describe, expect, it } from 'vitest';
import { real, toJsonText } from './json_text.mjs';

describe('toJsonText', () => {
  it.each([
    [real(5), '5.0'],
    [real(0.5), '0.5'],
    [real(-2), '-2.0'],
    [real(1e21), '1e+21'],
    [5, '5'],
    [0.25, '0.25'],
  ])('writes %j as %s', (value, text) => {
    expect(toJsonText(value)).toBe(text);
  });

  it('writes nested records like JSON.stringify, reals with their point, and leaves undefined members out', () => {
    const text = toJsonText({ rate: real(100), cores: 2, name: 'T"1', list: [real(1), null, true], gone: undefined });

    expect(text).toBe('{"rate":100.0,"cores":2,"name":"T\\"1","list":[1.0,null,true]}');
    // Parsing back proves the text is still valid JSON: 100.0 reads as the plain number 100.
    expect(JSON.parse(text)).toEqual({ rate: 100, cores: 2, name: 'T"1', list: [1, null, true] });
  });

  it.each([[Number.NaN], [Number.POSITIVE_INFINITY], [real(Number.NaN)]])(
    'refuses %j, which JSON cannot hold',
    (value) => {
      expect(() => toJsonText(value)).toThrow(TypeError);
    },
  );
});
