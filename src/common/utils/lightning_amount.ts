import { Decimal, decimalText } from '@/common/utils/number_text';

/**
 * The figures of a Lightning withdrawal, all exact decimals: the amount range of the configuration,
 * amounts in satoshis, and what counts as an amount text at all.
 */

const SATS_PER_BTC = new Decimal(100_000_000);

/**
 * An amount as the amount field may hold it: digits with at most one point. Exponents, signs,
 * commas, blanks and any other character make it no amount, so it is never read as another one.
 */
const amountPattern = /^(?:\d+\.?\d*|\.\d+)$/;

/** The text as an exact amount, or undefined when it is no plain decimal text. */
export function readAmount(text: string): Decimal | undefined {
  return amountPattern.test(text) ? new Decimal(text) : undefined;
}

/** The Lightning range: each side as the configuration wrote it (trimmed) and its value when it is an amount. */
export interface LightningRange {
  /** "min-max" as configured; "" when absent. */
  readonly text: string;
  readonly minText: string;
  readonly maxText: string;
  readonly min: Decimal | undefined;
  readonly max: Decimal | undefined;
}

/** Reads "0.0001 - 0.01": the sides before and after the first "-", trimmed. */
export function lightningRangeOf(text: string | undefined): LightningRange {
  const range = text ?? '';
  const dash = range.indexOf('-');
  const minText = (dash < 0 ? range : range.slice(0, dash)).trim();
  const maxText = dash < 0 ? '' : range.slice(dash + 1).trim();
  return { text: range, minText, maxText, min: readAmount(minText), max: readAmount(maxText) };
}

/** A BTC amount in satoshis, exactly (1 sat = 0.00000001 BTC), without trailing zeros; undefined for no amount. */
export function satsOf(btcText: string): string | undefined {
  const btc = readAmount(btcText.trim());
  return btc && decimalText(btc.times(SATS_PER_BTC));
}
