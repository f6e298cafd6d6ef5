/**
 * Date-times read in an IANA zone and formatted by pattern, on the platform's `Intl`, which carries
 * the full time-zone database.
 */

declare const zoneNameBrand: unique symbol;

/** A zone name the time-zone database knows; only `knownZone` and `utcZone` give one. */
export type ZoneName = string & { readonly [zoneNameBrand]: true };

export interface CalendarDate {
  readonly year: number;
  /** 1 to 12. */
  readonly month: number;
  readonly day: number;
}

export interface WallClock extends CalendarDate {
  /** 0 to 23. */
  readonly hour: number;
  readonly minute: number;
  readonly second: number;
}

/**
 * An instant and the wall clock of a zone at that instant. An instant outside the platform's date
 * range (NaN included) gives NaN in every number, as an invalid `Date` does.
 */
export interface ZonedDateTime extends WallClock {
  /** Whole milliseconds since the epoch. */
  readonly epochMs: number;
  readonly zone: ZoneName;
  /** The zone's offset from UTC at the instant, in minutes: 540 in Tokyo. */
  readonly offsetMinutes: number;
}

export const utcZone = 'UTC' as ZoneName;

const dayMs = 86_400_000;

const fieldReaders = new Map<string, Intl.DateTimeFormat>();

/** The zone's wall-clock reader, made once per zone; throws a RangeError for a name the database lacks. */
function fieldReader(zone: string): Intl.DateTimeFormat {
  let reader = fieldReaders.get(zone);
  if (!reader) {
    // English digits and the era, so that every part reads back as a number and years before 1 count.
    reader = new Intl.DateTimeFormat('en-US', {
      timeZone: zone,
      hourCycle: 'h23',
      era: 'short',
      year: 'numeric',
      month: 'numeric',
      day: 'numeric',
      hour: 'numeric',
      minute: 'numeric',
      second: 'numeric',
    });
    fieldReaders.set(zone, reader);
  }
  return reader;
}

/** The name as a known zone, or undefined for a name the database lacks, the empty name included. */
export function knownZone(name: string): ZoneName | undefined {
  try {
    fieldReader(name);
    return name as ZoneName;
  } catch {
    return undefined;
  }
}

const utcMidnightOf = (date: CalendarDate): number => {
  // Not Date.UTC, which reads the years 0 to 99 as 1900 to 1999.
  const midnight = new Date(0);
  midnight.setUTCFullYear(date.year, date.month - 1, date.day);
  return midnight.getTime();
};

const utcOf = (wall: WallClock): number =>
  utcMidnightOf(wall) + ((wall.hour * 60 + wall.minute) * 60 + wall.second) * 1000;

const calendarDateAtUtc = (instant: number): CalendarDate => {
  const date = new Date(instant);
  return { year: date.getUTCFullYear(), month: date.getUTCMonth() + 1, day: date.getUTCDate() };
};

/** Whether the year, month and day name a day of the calendar (no 30 February, no month 13). */
export function isCalendarDate(date: CalendarDate): boolean {
  const read = calendarDateAtUtc(utcMidnightOf(date));
  return read.year === date.year && read.month === date.month && read.day === date.day;
}

/** The calendar date the given number of days later (earlier when negative). */
export function addDays(date: CalendarDate, days: number): CalendarDate {
  return calendarDateAtUtc(utcMidnightOf(date) + days * dayMs);
}

function wallClockAt(instant: number, zone: ZoneName): WallClock {
  const parts = new Map(
    fieldReader(zone)
      .formatToParts(instant)
      .map(({ type, value }) => [type, value]),
  );
  const field = (type: Intl.DateTimeFormatPartTypes) => Number(parts.get(type));
  const eraYear = field('year');
  return {
    year: parts.get('era') === 'BC' ? 1 - eraYear : eraYear,
    month: field('month'),
    day: field('day'),
    hour: field('hour'),
    minute: field('minute'),
    second: field('second'),
  };
}

/** The zone's offset in milliseconds; whole seconds, since the wall clock shows no milliseconds. */
const offsetMsAt = (instant: number, zone: ZoneName): number =>
  utcOf(wallClockAt(instant, zone)) - Math.floor(instant / 1000) * 1000;

const invalidWallClock: WallClock = { year: NaN, month: NaN, day: NaN, hour: NaN, minute: NaN, second: NaN };

/** The instant as a date-time in the zone. */
export function zonedDateTime(epochMs: number, zone: ZoneName): ZonedDateTime {
  // Cut to whole milliseconds; NaN outside the date range.
  const instant = new Date(epochMs).getTime();
  if (Number.isNaN(instant)) return { epochMs: NaN, zone, offsetMinutes: NaN, ...invalidWallClock };
  return { epochMs: instant, zone, offsetMinutes: offsetMsAt(instant, zone) / 60_000, ...wallClockAt(instant, zone) };
}

/**
 * The instant at which the zone's clocks show the wall time. A time that a change of offset repeats
 * gives its first instant; a time it skips is read with the offset before the change, so it lands
 * as far past the change as it lies past the skipped start.
 */
export function instantOfWallClock(wall: WallClock, zone: ZoneName): number {
  const asUtc = utcOf(wall);
  // Offsets of the zone do not change twice within a day on either side.
  const offsetBefore = offsetMsAt(asUtc - dayMs, zone);
  const offsetAfter = offsetMsAt(asUtc + dayMs, zone);
  const showingWall = [offsetBefore, offsetAfter]
    .map((offset) => asUtc - offset)
    .filter((instant) => offsetMsAt(instant, zone) === asUtc - instant);
  return showingWall.length > 0 ? Math.min(...showingWall) : asUtc - offsetBefore;
}

const shortMonthNamesByLocale = new Map<string, readonly string[]>();

const monthPart = (format: Intl.DateTimeFormat, instant: number): string =>
  format.formatToParts(instant).find((part) => part.type === 'month')?.value ?? '';

/**
 * The locale's abbreviated month names as a date shows them ("März" in German, not the standalone
 * "Mär"), or the standalone names where a day and month are written with the month as a number
 * (Portuguese of Portugal writes "5/03").
 */
function shortMonthNames(locale: string): readonly string[] {
  let names = shortMonthNamesByLocale.get(locale);
  if (!names) {
    const inDate = new Intl.DateTimeFormat(locale, { timeZone: 'UTC', month: 'short', day: 'numeric' });
    const standalone = new Intl.DateTimeFormat(locale, { timeZone: 'UTC', month: 'short' });
    names = Array.from({ length: 12 }, (_, index) => {
      const firstOfMonth = Date.UTC(2024, index, 1);
      const name = monthPart(inDate, firstOfMonth);
      return /^\d+$/.test(name) ? monthPart(standalone, firstOfMonth) : name;
    });
    shortMonthNamesByLocale.set(locale, names);
  }
  return names;
}

const zeroPadded = (value: number | string, width: number): string => String(value).padStart(width, '0');

type TokenWriter = (date: ZonedDateTime, locale: string) => string;

const tokenWriters: ReadonlyMap<string, TokenWriter> = new Map<string, TokenWriter>([
  ['y', (date) => String(date.year)],
  ['yy', (date) => zeroPadded(String(date.year).slice(-2), 2)],
  ['yyyy', (date) => zeroPadded(date.year, 4)],
  ['M', (date) => String(date.month)],
  ['MM', (date) => zeroPadded(date.month, 2)],
  ['MMM', (date, locale) => shortMonthNames(locale)[date.month - 1] ?? ''],
  ['d', (date) => String(date.day)],
  ['dd', (date) => zeroPadded(date.day, 2)],
  ['H', (date) => String(date.hour)],
  ['HH', (date) => zeroPadded(date.hour, 2)],
  ['m', (date) => String(date.minute)],
  ['mm', (date) => zeroPadded(date.minute, 2)],
  ['s', (date) => String(date.second)],
  ['ss', (date) => zeroPadded(date.second, 2)],
]);

/** A run of one pattern letter: "yyyy", "MMM", "d". */
const letterRun = /([yMdHms])\1*/g;

/** What an invalid date-time formats as, instead of failing. */
const invalidDateText = 'Invalid DateTime';

/**
 * The pattern with each run of y, M, d, H, m or s replaced by the date-time's field: y the year, yy
 * its last two digits, yyyy four digits; MM, dd, HH, mm, ss two digits; a single letter no padding;
 * MMM the locale's abbreviated month name. Every other character, and a run of another length, stays
 * as it is. `locale` is a BCP 47 tag the platform supports.
 */
export function formatPattern(date: ZonedDateTime, pattern: string, locale: string): string {
  if (Number.isNaN(date.epochMs)) return invalidDateText;
  return pattern.replace(letterRun, (run) => tokenWriters.get(run)?.(date, locale) ?? run);
}
