import { Decimal, decimalText, fixedDecimalText, parseDecimal } from '@/common/utils/number_text';

/** The dashboard shows BTC figures with this many fraction digits. */
const BTC_DIGITS = 16;

/** A balance older than this is not extrapolated: the service's own figure plus one second is shown. */
const MAX_EXTRAPOLATION_MS = 1_200_000;
const ONE_SECOND_MS = 1_000;

/** A decimal text with the dashboard's 16 fraction digits; text that is not a number reads as 0. */
export const btcText = (text: string | undefined): string => fixedDecimalText(parseDecimal(text), BTC_DIGITS);

/** BTC mined per second: BTC per Gh/s per second times the Gh/s, exactly. */
export const btcPerSecond = (btcPerGhS: string | undefined, totalPower: string): Decimal =>
  parseDecimal(btcPerGhS).times(parseDecimal(totalPower));

/** The balance with one more second of mining, exactly. */
export const balanceAfterSecond = (balance: string, perSecond: Decimal): string =>
  fixedDecimalText(parseDecimal(balance).plus(perSecond), BTC_DIGITS);

/**
 * The service's balance extrapolated to the server clock: what was mined since the service
 * computed it. Without a usable clock (not later than the balance, or more than 20 minutes later)
 * one second is counted.
 */
export function countedBalance(
  balance: string | undefined,
  perSecond: Decimal,
  serverTime: number,
  timestamp: number,
): string {
  let elapsed = serverTime - timestamp;
  if (elapsed > MAX_EXTRAPOLATION_MS || elapsed < 1) elapsed = ONE_SECOND_MS;
  return fixedDecimalText(parseDecimal(balance).plus(perSecond.times(elapsed).dividedBy(ONE_SECOND_MS)), BTC_DIGITS);
}

/** The total Gh/s of the miners: rate per core times cores (1 when absent), exactly, as a plain decimal text. */
export function totalPowerOf(machines: readonly { miningRatePerCore?: string; numberCores?: number }[]): string {
  const total = machines.reduce(
    (sum, machine) => sum.plus(parseDecimal(machine.miningRatePerCore ?? '0').times(machine.numberCores ?? 1)),
    new Decimal(0),
  );
  return decimalText(total);
}
