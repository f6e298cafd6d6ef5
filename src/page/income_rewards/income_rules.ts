import { DateUtil } from '@/common/utils/date_utils';
import { fixedDecimalText, readDecimal } from '@/common/utils/number_text';
import { IncomeEntity } from '@/entity/income_entity';
import type { UserInfoEntity } from '@/entity/user_info_entity';

const DAY_MS = 86_400_000;
const DAY_PATTERN = 'yyyy-MM-dd';

/** A row's zone; a row without one is read in the device's zone. */
const zoneOf = (row: IncomeEntity, deviceZone: string): string => row.zoneName ?? deviceZone;

/** The row that stands in for yesterday's income before the service has booked it. */
export function yesterdayPlaceholder(now: number, deviceZone: string, text: string): IncomeEntity {
  return new IncomeEntity({ date: now - DAY_MS, amount: text, zoneName: deviceZone });
}

/** Whether a row of the page is yesterday's, each read in its own zone. */
export function isYesterdayBooked(rows: readonly IncomeEntity[], deviceZone: string): boolean {
  return rows.some((row) => DateUtil.isYesterday(row.date ?? 0, zoneOf(row, deviceZone)));
}

/** Whether the newest row is of today's device-local date. */
function newestIsToday(rows: readonly IncomeEntity[], now: number, deviceZone: string): boolean {
  const first = rows[0];
  if (!first) return false;
  const firstDay = DateUtil.formatDate(
    DateUtil.fromMillisecondsSinceEpochByTimezone(zoneOf(first, deviceZone), first.date ?? 0),
    DAY_PATTERN,
  );
  const today = DateUtil.formatDate(DateUtil.fromMillisecondsSinceEpochByTimezone(deviceZone, now), DAY_PATTERN);
  return firstDay === today;
}

/** A first page needs the placeholder on top when yesterday is missing and the newest row is not today's. */
export function needsPlaceholder(rows: readonly IncomeEntity[], now: number, deviceZone: string): boolean {
  return !isYesterdayBooked(rows, deviceZone) && !newestIsToday(rows, now, deviceZone);
}

/** A user who registered today or (by their zone) tomorrow has had no day to earn yet. */
export function registeredTooRecently(user: UserInfoEntity): boolean {
  const registered = user.registerTime ?? 0;
  const zone = user.zoneName ?? '';
  return DateUtil.isTodayFromTimezone(registered, zone) || DateUtil.isTomorrowFromTimezone(registered, zone);
}

/** A row's amount with 16 fraction digits, or its text when it is not a number (the placeholder's message). */
export function amountText(amount: string): string {
  const value = readDecimal(amount);
  return value ? fixedDecimalText(value, 16) : amount;
}

/** A row opens its breakdown only when it has a fee. */
export const hasFees = (row: IncomeEntity): boolean => row.electricity !== undefined || row.maintenance !== undefined;

/** The row's day in its zone ("MMM dd yyyy"); an unknown zone reads as UTC. */
export const rowDateText = (row: IncomeEntity, deviceZone: string): string =>
  DateUtil.dateFormatByTimezone(row.date ?? 0, zoneOf(row, deviceZone), 'MMM dd yyyy');

/** One card of an opened row. */
export interface IncomeCard {
  readonly label: string;
  readonly value: string;
  readonly tip: string;
  /** A card without its figure keeps its place, invisible. */
  readonly shown: boolean;
}
