/*
 * Pins down how figures pass between text, doubles and exact decimals. The first groups check
 * writing with fixed tables, the next checks reading and its size bounds, and the last runs random
 * input through readers and writers together. Two rules run through it: unreadable text counts as
 * 0, and no written figure contains NaN or Infinity.
 */
import fc from 'fast-check';
import { describe, expect, it } from 'vitest';
import {
  Decimal,
  decimalText,
  fixedDecimalText,
  fixedText,
  parseDecimal,
  parseReal,
  readDecimal,
  readReal,
  realText,
} from '@/common/utils/number_text';

const neverNaNOrInfinity = (text: string): void => {
  expect(text).not.toMatch(/NaN|Infinity/);
};

describe('realText', () => {
  it.each([
    [100, '100.0'],
    [0.5, '0.5'],
    [12, '12.0'],
    [-3, '-3.0'],
    [1.5e-7, '1.5e-7'],
    [1e21, '1e+21'],
    [0.1 + 0.2, '0.30000000000000004'],
    [0, '0.0'],
    [-0, '0.0'],
    [Number.NaN, '0.0'],
    [Number.POSITIVE_INFINITY, '0.0'],
  ])('writes %d as %s', (value, text) => {
    expect(realText(value)).toBe(text);
  });
});

describe('decimalText', () => {
  // A double goes through realText first: 1e21 becomes "1e+21" and is then written out in full.
  // Dividing by zero gives an infinite Decimal, written as 0.
  it.each<[number | Decimal, string]>([
    [100, '100'],
    [1.5, '1.5'],
    [0.1, '0.1'],
    [1e-7, '0.0000001'],
    [1e21, '1000000000000000000000'],
    [new Decimal('1.50'), '1.5'],
    [new Decimal('0.0005').minus('0.0001'), '0.0004'],
    [new Decimal('-0'), '0'],
    [-0, '0'],
    [new Decimal(1).div(0), '0'],
    [Number.NaN, '0'],
  ])('writes %s as %s', (value, text) => {
    expect(decimalText(value)).toBe(text);
  });
});

describe('fixed fraction digits', () => {
  // The double nearest 1.005 lies slightly below it, so two digits give 1.00; -0.001 rounds to
  // "-0.00" and loses its sign.
  it.each([
    [1.005, 2, '1.00'],
    [2.5, 0, '3'],
    [0.1234567, 4, '0.1235'],
    [-0.001, 2, '0.00'],
    [12, 2, '12.00'],
    [Number.NaN, 2, '0.00'],
    [Number.NEGATIVE_INFINITY, 16, '0.0000000000000000'],
  ])('writes the double %d with %i digits as %s', (value, digits, text) => {
    expect(fixedText(value, digits)).toBe(text);
  });

  // Held exactly, 1.005 is a true half and rounds away from zero to 1.01; 5e-17 likewise rounds up
  // to 1e-16 at 16 digits.
  it.each([
    ['1.005', 2, '1.01'],
    ['-1.005', 2, '-1.01'],
    ['0.00000000000000005', 16, '0.0000000000000001'],
    ['12345.000000000000000123', 16, '12345.0000000000000001'],
    ['-0.00001', 2, '0.00'],
    ['0', 16, '0.0000000000000000'],
  ])('writes the decimal %s with %i digits as %s', (value, digits, text) => {
    expect(fixedDecimalText(new Decimal(value), digits)).toBe(text);
  });

  // The balance has 21 significant digits, more than the roughly 17 a double can hold, so a detour
  // through a number would lose the last place.
  it('keeps exact sums of BTC figures beyond double precision', () => {
    const balance = new Decimal('12345.1234567890123456').plus(new Decimal('0.0000000000000001'));
    expect(fixedDecimalText(balance, 16)).toBe('12345.1234567890123457');
    expect(fixedDecimalText(new Decimal(1).div(0), 4)).toBe('0.0000');
  });
});

describe('reading number texts', () => {
  it.each([
    ['1.5', '1.5'],
    [' 0.0001 ', '0.0001'],
    ['1e-3', '0.001'],
    ['-2', '-2'],
    ['+.5', '0.5'],
    ['5.', '5'],
  ])('reads %j as %s', (text, exact) => {
    expect(readDecimal(text)?.toFixed()).toBe(exact);
    expect(readReal(text)).toBe(Number(exact));
  });

  // Number() alone would read blanks as 0 and "0x10" as 16, so the pattern has to turn them away
  // first.
  it.each(['', '   ', 'abc', '0x10', 'NaN', 'Infinity', '-Infinity', '1,5', '1.2.3', '$9.99', '1e', null, undefined])(
    'counts %j as 0',
    (text) => {
      expect(readDecimal(text)).toBeUndefined();
      expect(readReal(text)).toBeUndefined();
      expect(parseDecimal(text).toFixed()).toBe('0');
      expect(parseReal(text)).toBe(0);
    },
  );

  // The bound applies to the power of ten of the leading digit: 123.45e-42 starts at 2, and 2 - 42
  // = -40 is just allowed. Zero passes whatever its exponent.
  it.each([
    ['1e40', `1${'0'.repeat(40)}`],
    ['-9.99e40', `-999${'0'.repeat(38)}`],
    ['1e-40', `0.${'0'.repeat(39)}1`],
    ['123.45e-42', `0.${'0'.repeat(39)}12345`],
    [`0.${'0'.repeat(39)}1`, `0.${'0'.repeat(39)}1`],
    [`${'9'.repeat(41)}e-1`, `${'9'.repeat(40)}.9`],
    ['0e999999999', '0'],
  ])('reads %s, at the edge of what a figure can be, exactly', (text, exact) => {
    expect(readDecimal(text)?.toFixed()).toBe(exact);
  });

  // The last row is worth exactly 1 but has 101 digits, over the limit of 100; the 400-digit
  // exponent turns into Infinity and so fails the magnitude check.
  it.each([
    ['an exponent beyond the largest figure', '1e41'],
    ['digits beyond the largest figure', `1${'0'.repeat(41)}`],
    ['an exponent below the smallest figure', '1e-41'],
    ['a fraction below the smallest figure', `0.${'0'.repeat(40)}1`],
    ['a huge exponent', '1e1000000'],
    ['a heap-filling exponent', '1e300000000'],
    ['an exponent too long for a double', `1e${'9'.repeat(400)}`],
    ['a number too large for a double', '1e400'],
    ['more digits than a figure has', `1.${'0'.repeat(100)}`],
  ])('counts %s as unreadable', (_, text) => {
    expect(readDecimal(text)).toBeUndefined();
    // 1e41 would fit a double, yet readReal shares the bounds of readDecimal and refuses it too.
    expect(readReal(text)).toBeUndefined();
    expect(decimalText(parseDecimal(text))).toBe('0');
  });

  it('reads any decimal text cheaply: what it writes stays short', () => {
    const digits = fc.stringMatching(/^[0-9]{1,120}$/);
    const text = fc
      .tuple(digits, fc.option(digits), fc.option(fc.integer({ min: -2_000_000_000, max: 2_000_000_000 })))
      .map(
        ([whole, fraction, exponent]) =>
          `${whole}${fraction === null ? '' : `.${fraction}`}${exponent === null ? '' : `e${exponent}`}`,
      );
    fc.assert(
      fc.property(text, (written) => {
        // The longest accepted case is "0.", 39 zeros and 100 digits, 141 characters in all, which
        // stays under 150.
        expect(decimalText(parseDecimal(written)).length).toBeLessThanOrEqual(150);
        expect(fixedDecimalText(parseDecimal(written), 16).length).toBeLessThanOrEqual(150);
      }),
    );
  });
});

describe('no figure shows NaN or Infinity', () => {
  it('whatever double is written', () => {
    fc.assert(
      fc.property(fc.double(), fc.integer({ min: 0, max: 20 }), (value, digits) => {
        neverNaNOrInfinity(realText(value));
        neverNaNOrInfinity(decimalText(value));
        neverNaNOrInfinity(fixedText(value, digits));
      }),
    );
  });

  it('whatever text is read', () => {
    // Random strings are seldom numbers, so printed doubles are mixed in to reach the parsing
    // path.
    fc.assert(
      fc.property(fc.oneof(fc.string(), fc.double().map(String)), fc.integer({ min: 0, max: 20 }), (text, digits) => {
        neverNaNOrInfinity(decimalText(parseDecimal(text)));
        neverNaNOrInfinity(fixedDecimalText(parseDecimal(text), digits));
        neverNaNOrInfinity(decimalText(parseReal(text)));
      }),
    );
  });
});
