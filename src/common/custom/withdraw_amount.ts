// The rules every withdrawal form applies to what is typed: the amount field's characters, the
// eight fraction digits a withdrawal carries, and the characters an address may hold.

/** The amount field takes at most this many characters. */
export const AMOUNT_MAX_LENGTH = 15;

/** A withdrawal carries at most this many fraction digits of BTC (one satoshi). */
export const SATOSHI_DIGITS = 8;

/**
 * Whether an edit of the amount field is taken. An edit that brings any other character than 0-9
 * and "." or makes the text longer than the field allows is refused whole: dropping the comma of
 * "1,5" or the end of a long paste would read as another amount.
 */
export function acceptsAmountEdit(text: string): boolean {
  return text.length <= AMOUNT_MAX_LENGTH && /^[0-9.]*$/.test(text);
}

/** The text cut after eight digits behind its first "."; undefined when it has no more than eight. */
export function cutToSatoshis(text: string): string | undefined {
  const point = text.indexOf('.');
  if (point < 0 || text.length - point - 1 <= SATOSHI_DIGITS) return undefined;
  return text.slice(0, point + 1 + SATOSHI_DIGITS);
}

/** The whole balance as an amount: its text cut after eight fraction digits, never rounded up. */
export function wholeBalanceAmount(balance: string): string {
  return cutToSatoshis(balance) ?? balance;
}

/**
 * Whether the address holds a character no withdrawal address has: a blank, a line break, a
 * zero-width or other invisible character, or a letter outside ASCII that only looks like one.
 */
export function hasForeignCharacters(address: string): boolean {
  return /[^\x21-\x7e]/.test(address);
}
