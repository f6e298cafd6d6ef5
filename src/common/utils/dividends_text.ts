import { fixedDecimalText, readDecimal } from '@/common/utils/number_text';

/** Invitation dividends are shown with this many fraction digits. */
const DIVIDEND_DIGITS = 16;

/**
 * Invitation dividends as shown: the service's decimal text ("0" when absent) read exactly and
 * written with 16 fraction digits; undefined when it is no number. Read exactly, never as a double,
 * which would change the last digits of a long figure.
 */
export function dividendsText(text: string | undefined): string | undefined {
  const dividends = readDecimal(text ?? '0');
  return dividends && fixedDecimalText(dividends, DIVIDEND_DIGITS);
}
