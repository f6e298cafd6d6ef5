import {
  addDays,
  formatPattern,
  instantOfWallClock,
  isCalendarDate,
  knownZone,
  utcZone,
  zonedDateTime,
  type CalendarDate,
  type ZonedDateTime,
  type ZoneName,
} from '@/common/utils/date_format';
import { Log } from '@/common/utils/log_utils';
import { defaultLocaleName } from '@/generated/intl/message_facility';
import { device } from '@/platform/device';

export type { ZonedDateTime } from '@/common/utils/date_format';

/** A date-time to format: a zone-aware one, or a platform date read in the device's zone. */
export type DateInput = ZonedDateTime | Date;

/** Where the date operations read the current instant, in milliseconds since the epoch. */
export interface Clock {
  now(): number;
}

const systemClock: Clock = { now: () => Date.now() };

let clock: Clock = systemClock;

const fallbackLocale = 'en-US';

const inZoneOrUtc = (instant: number, zone: string): ZonedDateTime =>
  zonedDateTime(instant, knownZone(zone) ?? utcZone);

/** The device's zone; UTC should the platform name one the database lacks. */
const deviceZone = (): ZoneName => knownZone(device.get().timeZone()) ?? utcZone;

const deviceLocal = (instant: number): ZonedDateTime => zonedDateTime(instant, deviceZone());

const toDateTime = (date: DateInput): ZonedDateTime => (date instanceof Date ? deviceLocal(date.getTime()) : date);

/** The interface locale ("de_DE") as the date formatter spells it ("de-DE"); English for a name it cannot use. */
function formattingLocale(): string {
  const tag = defaultLocaleName().replaceAll('_', '-');
  try {
    return Intl.DateTimeFormat.supportedLocalesOf(tag)[0] ?? fallbackLocale;
  } catch {
    return fallbackLocale;
  }
}

const twoDigits = (value: number): string => (value < 10 ? `0${value}` : String(value));

/** Replaces the doubled letter with the zero-padded value, or else the single letter with the value. */
function replaceField(pattern: string, letter: string, value: number): string {
  const doubled = letter + letter;
  if (pattern.includes(doubled)) return pattern.replaceAll(doubled, twoDigits(value));
  return pattern.includes(letter) ? pattern.replaceAll(letter, String(value)) : pattern;
}

const sameCalendarDate = (a: CalendarDate, b: CalendarDate): boolean =>
  a.year === b.year && a.month === b.month && a.day === b.day;

/**
 * Whether the instant's date in the zone (UTC when unknown) is the device's date of today plus the
 * offset, counted in calendar days rather than 24-hour steps so that days of 23 or 25 hours count right.
 */
function isDeviceDay(instant: number, zone: string, dayOffset: number): boolean {
  const today = deviceLocal(clock.now());
  return sameCalendarDate(inZoneOrUtc(instant, zone), addDays(today, dayOffset));
}

const leadingDate = /^(\d{4})(\d{2})(\d{2})/;

/** Dates and times in the device's zone or a named one, per-day keys and day tests. */
export class DateUtil {
  /** Replaces the clock (tests). */
  static useClock(next: Clock): void {
    clock = next;
  }

  static resetClock(): void {
    clock = systemClock;
  }

  /** The pattern's y, M, d, H, m and s tokens replaced by the date-time's own fields; no locale, no zone change. */
  static formatDate(date: DateInput, pattern: string): string {
    const dateTime = toDateTime(date);
    let text = pattern;
    if (text.includes('yy')) {
      const year = String(dateTime.year);
      text = text.includes('yyyy') ? text.replaceAll('yyyy', year) : text.replaceAll('yy', year.slice(-2));
    }
    const fields: ReadonlyArray<readonly [string, number]> = [
      ['M', dateTime.month],
      ['d', dateTime.day],
      ['H', dateTime.hour],
      ['m', dateTime.minute],
      ['s', dateTime.second],
    ];
    return fields.reduce((result, [letter, value]) => replaceField(result, letter, value), text);
  }

  /** The date-time formatted with the pattern in the interface language ("MMM" is its month name). */
  static dateFormat(date: DateInput, pattern: string): string {
    return formatPattern(toDateTime(date), pattern, formattingLocale());
  }

  /** The instant (now when absent) in the device's zone as "MMM dd yyyy HH:mm:ss". */
  static formatMs(instant?: number): string {
    return DateUtil.dateFormat(deviceLocal(instant ?? clock.now()), 'MMM dd yyyy HH:mm:ss');
  }

  /** The instant in the zone, formatted; an unknown zone is logged and UTC used instead. */
  static dateFormatByTimezone(instant: number, zone: string, pattern: string): string {
    if (knownZone(zone) === undefined) Log.d(`时区不对,${zone}`);
    return DateUtil.dateFormat(inZoneOrUtc(instant, zone), pattern);
  }

  /** The instant as a date-time in the zone, UTC when the zone is empty or unknown. */
  static fromMillisecondsSinceEpochByTimezone(zone: string, instant: number): ZonedDateTime {
    return inZoneOrUtc(instant, zone);
  }

  /** The instant's date in the zone (UTC when empty or unknown) as "yyyyMMdd". */
  static formatTimeyyyyMMddWithTimezone(instant: number, zone: string): string {
    return DateUtil.formatDate(inZoneOrUtc(instant, zone), 'yyyyMMdd');
  }

  /**
   * The instant of midnight at the start of a "yyyyMMdd" date in the zone; in the device's zone
   * when the zone is unknown. Throws for a text that does not start with a valid such date.
   */
  static yyyyMMddToTimeInt(text: string, zone: string): number {
    const invalid = () => new RangeError(`Not a yyyyMMdd date: "${text}"`);
    const match = leadingDate.exec(text);
    if (!match) throw invalid();
    const [, year, month, day] = match.map(Number);
    const date = { year, month, day };
    if (!isCalendarDate(date)) throw invalid();
    return instantOfWallClock({ ...date, hour: 0, minute: 0, second: 0 }, knownZone(zone) ?? deviceZone());
  }

  /** Today's device-local date as "yyyyMMdd", "_" and the name. */
  static getTodayKey(name: string): string {
    return `${DateUtil.formatDate(deviceLocal(clock.now()), 'yyyyMMdd')}_${name}`;
  }

  static isTodayFromTimezone(instant: number, zone: string): boolean {
    return isDeviceDay(instant, zone, 0);
  }

  static isTomorrowFromTimezone(instant: number, zone: string): boolean {
    return isDeviceDay(instant, zone, 1);
  }

  static isYesterday(instant: number, zone: string): boolean {
    return isDeviceDay(instant, zone, -1);
  }

  /** A duration as "HH:mm:ss", the hours not limited to 23; parts are truncated. */
  static millisecondsToHMS(milliseconds: number): string {
    const hours = Math.trunc(milliseconds / 3_600_000);
    const minutes = Math.trunc(milliseconds / 60_000);
    const seconds = Math.trunc(milliseconds / 1_000);
    return [hours, minutes - hours * 60, seconds - minutes * 60].map((part) => String(part).padStart(2, '0')).join(':');
  }
}
