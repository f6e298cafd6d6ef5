/*
 * Pins down when two view records count as the same, and that `unlessSame` then returns the old
 * object itself. The table pairs values with the expected verdict, and the last case checks
 * identity with `toBe`.
 */
import { describe, expect, it } from 'vitest';
import { sameValue, unlessSame } from './same_value';

/**
 * Gives records a prototype other than `Object.prototype`, to separate equal keys from equal kind.
 */
class Figure {
  constructor(readonly value: number) {}
}

describe('view records of the same figures', () => {
  // `{ a: 1, b: undefined }` against `{ a: 1, c: undefined }` has equal key counts and equal reads
  // of `b`; the `in` test alone tells them apart.
  it.each<[string, unknown, unknown, boolean]>([
    ['equal primitives', 3, 3, true],
    ['NaN and NaN', NaN, NaN, true],
    ['0 and "0"', 0, '0', false],
    ['nested records', { a: { b: [1, 2] }, c: 'x' }, { a: { b: [1, 2] }, c: 'x' }, true],
    ['a changed leaf', { a: { b: [1, 2] } }, { a: { b: [1, 3] } }, false],
    ['a key more', { a: 1 }, { a: 1, b: undefined }, false],
    ['a key absent against one undefined', { a: 1, b: undefined }, { a: 1, c: undefined }, false],
    ['arrays of other lengths', [1], [1, 1], false],
    ['an array and a record with its keys', [1], { 0: 1 }, false],
    ['records of one class', new Figure(1), new Figure(1), true],
    ['a class record and a plain one', new Figure(1), { value: 1 }, false],
    ['null and a record', null, {}, false],
  ])('%s', (_, a, b, same) => {
    // Compared both ways round, since the keys are walked from the left record.
    expect([sameValue(a, b), sameValue(b, a)]).toEqual([same, same]);
  });

  it('keeps the previous record when the new one holds the same figures, else takes the new one', () => {
    const previous = { shown: true, rate: '5' };
    expect(unlessSame(previous, { shown: true, rate: '5' })).toBe(previous);
    const next = { shown: true, rate: '6' };
    expect(unlessSame(previous, next)).toBe(next);
    expect(unlessSame(undefined, next)).toBe(next);
  });
});
