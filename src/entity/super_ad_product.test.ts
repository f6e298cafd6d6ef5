/*
 * Checks the validity text and the expiry test of `SuperAdProduct` at their boundaries.
 */
import { describe, expect, it } from 'vitest';
import { SuperAdProduct } from '@/entity/super_ad_product';

describe('SuperAdProduct', () => {
  it.each([
    [31_536_000_000, '1 Year'],
    [15_768_000_000, '0.5 Year'],
    [63_072_000_000, '2 Year'],
    [315_360_000_000, '10 Year'],
    [2_592_000_000, '0.08 Year'],
    [1, '0 Year'],
    [0, '0Year'],
    [-5, '0Year'],
  ])('writes a duration of %i ms as "%s"', (duration, text) => {
    // 2_592_000_000 ms is about 0.082 years, giving 0.08; 1 ms rounds to "0.00", which is trimmed
    // to "0".
    expect(new SuperAdProduct({ duration }).getValidDuration()).toBe(text);
  });

  it.each([
    [undefined, 1_000, true],
    [0, 1_000, true],
    [2_000, 1_999, true],
    [2_000, 2_000, false],
    [2_000, 5_000, false],
  ])('with expiry %s is valid at %i: %s', (expirationTime, now, valid) => {
    // The expiry instant itself is already invalid: 1_999 passes, 2_000 does not.
    expect(new SuperAdProduct({ expirationTime }).isValid(now)).toBe(valid);
  });
});
