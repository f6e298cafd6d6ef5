/**
 * Whether two view records hold the same figures: primitives by `Object.is`, arrays item by item,
 * objects of one kind key by key. A part fed a new record with the same figures need not update.
 */
export function sameValue(a: unknown, b: unknown): boolean {
  if (Object.is(a, b)) return true;
  if (typeof a !== 'object' || typeof b !== 'object' || a === null || b === null) return false;
  if (Object.getPrototypeOf(a) !== Object.getPrototypeOf(b)) return false;
  if (Array.isArray(a)) {
    const other = b as unknown[];
    return a.length === other.length && a.every((item, index) => sameValue(item, other[index]));
  }
  const [left, right] = [a as Record<string, unknown>, b as Record<string, unknown>];
  const keys = Object.keys(left);
  return (
    keys.length === Object.keys(right).length && keys.every((key) => key in right && sameValue(left[key], right[key]))
  );
}

/** `next`, or `previous` when it holds the same figures: a computed that returns it triggers nothing. */
export const unlessSame = <T>(previous: T | undefined, next: T): T =>
  previous !== undefined && sameValue(previous, next) ? previous : next;
