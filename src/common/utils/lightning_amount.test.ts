/*
 * Checks that amount texts are read strictly and calculated exactly: parsing, conversion to
 * satoshis, and the configured range. Results are compared as text, since a number would hide lost
 * digits.
 */
import { describe, expect, it } from 'vitest';
import { lightningRangeOf, readAmount, satsOf } from './lightning_amount';

describe('amount texts', () => {
  it.each([
    ['0.00012345', '0.00012345'],
    ['12', '12'],
    ['5.', '5'],
    ['.5', '0.5'],
  ])('%s reads as %s', (text, value) => {
    expect(readAmount(text)?.toFixed()).toBe(value);
  });

  // The parser does not trim, so "1 " is refused, and its `\d` matches ASCII digits only, which
  // rules out the Arabic-Indic ones in the last entry.
  it.each(['', '.', '1e5', '1E-3', '1,5', '1.2.3', '-1', '+1', ' 1', '1 ', '0x10', 'Infinity', 'NaN', '١٢'])(
    '"%s" is no amount',
    (text) => {
      expect(readAmount(text)).toBeUndefined();
    },
  );
});

describe('satoshis', () => {
  it.each([
    ['0.00012345', '12345'],
    ['0.0000002', '20'],
    ['0.00001', '1000'],
    ['0.001', '100000'],
    ['0.005', '500000'],
    ['1', '100000000'],
    ['0', '0'],
    // Digits beyond the eighth are kept, exactly: the figure is of the text as typed.
    ['0.123456789', '12345678.9'],
    ['0.1000000000000000055511151231257827', '10000000.00000000055511151231257827'],
  ])('%s BTC is %s sats', (btc, sats) => {
    expect(satsOf(btc)).toBe(sats);
  });

  it('a text that is no amount has no figure', () => {
    expect(satsOf('1e-8')).toBeUndefined();
  });
});

describe('the Lightning range', () => {
  it.each([
    ['0.0000002 - 0.005', '0.0000002', '0.005'],
    ['0.00001-0.001', '0.00001', '0.001'],
    [' 0.0001 -0.010 ', '0.0001', '0.010'],
  ])('"%s" runs from %s to %s', (text, minText, maxText) => {
    const range = lightningRangeOf(text);
    expect([range.minText, range.maxText]).toEqual([minText, maxText]);
    // The texts keep the zeros as configured while the values drop them: "0.010" stays as text but
    // its value prints "0.01".
    expect([range.min?.toFixed(), range.max?.toFixed()]).toEqual([
      minText.replace(/0+$/, ''),
      maxText.replace(/0+$/, ''),
    ]);
  });

  it.each([undefined, '', '0.001', 'low - high'])('"%s" has no bounds to compare with', (text) => {
    // Only the upper bound is checked because "0.001" without a dash still gives a lower bound.
    const range = lightningRangeOf(text);
    expect(range.max).toBeUndefined();
  });
});
