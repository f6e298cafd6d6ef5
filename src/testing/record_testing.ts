// Helpers of the record tests; not part of the app.
import fc from 'fast-check';
import { beforeEach, expect, vi } from 'vitest';
import { parseJson } from '@/common/json/lossless_json';
import type { Conversion } from '@/entity/record';

/** Keeps the lenient readers' reports of unreadable values out of the test output. */
export function quietLenientReports(): void {
  beforeEach(() => {
    vi.spyOn(console, 'debug').mockImplementation(() => undefined);
  });
}

/** Decodes a reply text as the HTTP layer does, so integral reals are told from whole numbers. */
export const reply = (text: string): unknown => parseJson(text);

/** The converted record; fails the test when the conversion failed. */
export function converted<T>(conversion: Conversion<T>): T {
  if (!conversion.ok) throw new Error(`expected a record, got: ${conversion.error.message}`);
  return conversion.value;
}

/** The message of a failed conversion; fails the test when it succeeded. */
export function failure<T>(conversion: Conversion<T>): string {
  expect(conversion.ok).toBe(false);
  return conversion.ok ? '' : conversion.error.message;
}

/**
 * Data of every shape a record might meet: any JSON value, any JavaScript value, and objects that
 * carry the record's own keys (and their nested keys one level down) with values of any JSON type.
 */
export function arbitraryData(keys: readonly string[]): fc.Arbitrary<unknown> {
  const member = fc.oneof(
    fc.jsonValue(),
    fc.constantFrom(0, 1, 5, -1, 1.5, '', '0', '12', 'true', 'x', true, false, null, [], {}),
  );
  const withKeys = (depth: number): fc.Arbitrary<Record<string, unknown>> =>
    fc.dictionary(
      fc.constantFrom(...keys),
      depth === 0 ? member : fc.oneof(member, withKeys(depth - 1), fc.array(withKeys(depth - 1), { maxLength: 3 })),
      { maxKeys: keys.length },
    );
  return fc.oneof(fc.jsonValue(), fc.anything(), withKeys(2), fc.array(withKeys(1), { maxLength: 3 }));
}
