/*
 * Checks zone lookup, calendar arithmetic, the conversion between instants and wall clocks in both
 * directions, and pattern formatting. Zone names pass through the real lookup before they reach a
 * conversion, and expected instants are parsed from UTC text, so expectations do not depend on the
 * zone of the machine running the tests. The cases lean towards the edges: offset changes, years
 * below 100, fractional milliseconds and instants no date can hold.
 */
import { describe, expect, it } from 'vitest';
import {
  addDays,
  formatPattern,
  instantOfWallClock,
  isCalendarDate,
  knownZone,
  utcZone,
  zonedDateTime,
  type ZoneName,
} from '@/common/utils/date_format';

const utc = (iso: string): number => Date.parse(`${iso}Z`);

/**
 * Throws instead of passing undefined on, so a misspelt zone in a test table fails by name rather
 * than as an odd conversion result.
 */
const zone = (name: string): ZoneName => {
  const known = knownZone(name);
  if (!known) throw new Error(`unknown zone ${name}`);
  return known;
};

describe('knownZone', () => {
  it.each(['Asia/Tokyo', 'America/Argentina/Buenos_Aires', 'UTC', 'Etc/GMT+5'])('knows %s', (name) => {
    expect(knownZone(name)).toBe(name);
  });

  it.each(['', 'Asia/Tokio', 'Nowhere/City', 'local', ' Asia/Tokyo'])('does not know "%s"', (name) => {
    expect(knownZone(name)).toBeUndefined();
  });
});

describe('calendar dates', () => {
  // A date is valid when it survives a round trip: 2023-02-29 rolls over to 1 March and month 0 to
  // December 2023, so neither reads back as given. Year 50 would fail if it were read as 1950.
  it.each([
    [{ year: 2024, month: 2, day: 29 }, true],
    [{ year: 2023, month: 2, day: 29 }, false],
    [{ year: 2024, month: 4, day: 31 }, false],
    [{ year: 2024, month: 0, day: 1 }, false],
    [{ year: 2024, month: 1, day: 0 }, false],
    [{ year: 50, month: 1, day: 1 }, true],
  ])('%o is a calendar date: %s', (date, valid) => {
    expect(isCalendarDate(date)).toBe(valid);
  });

  it.each([
    [{ year: 2024, month: 2, day: 28 }, 1, { year: 2024, month: 2, day: 29 }],
    [{ year: 2023, month: 2, day: 28 }, 1, { year: 2023, month: 3, day: 1 }],
    [{ year: 2024, month: 12, day: 31 }, 1, { year: 2025, month: 1, day: 1 }],
    [{ year: 2024, month: 1, day: 1 }, -1, { year: 2023, month: 12, day: 31 }],
    [{ year: 50, month: 12, day: 31 }, 1, { year: 51, month: 1, day: 1 }],
  ])('%o plus %i days is %o', (date, days, expected) => {
    expect(addDays(date, days)).toEqual(expected);
  });
});

describe('zonedDateTime', () => {
  it('reads an offset of minutes that are not whole, as local mean times had', () => {
    // Tokyo kept +09:18:59 until 1887.
    const tokyo = zonedDateTime(utc('1880-01-15T12:00:00'), zone('Asia/Tokyo'));
    // The offset is 559.98333… minutes, a fraction without an exact double, hence the comparison
    // to 9 decimals.
    expect(tokyo.offsetMinutes).toBeCloseTo(9 * 60 + 18 + 59 / 60, 9);
    expect(tokyo).toMatchObject({ hour: 21, minute: 18, second: 59 });
  });

  it('cuts the instant to whole milliseconds and keeps them out of the offset', () => {
    // The offset is the wall clock minus the instant floored to its second. Without that floor,
    // the 999 ms would make it slightly less than 540.
    expect(zonedDateTime(utc('2024-03-05T23:30:00.999') + 0.5, zone('Asia/Tokyo'))).toMatchObject({
      epochMs: utc('2024-03-05T23:30:00.999'),
      offsetMinutes: 540,
      second: 0,
    });
  });

  it('gives NaN in every number for an instant outside the date range', () => {
    const invalid = zonedDateTime(8.64e15 + 1, utcZone);
    // The eight numbers are the instant, the offset and the six wall-clock fields; the zone is
    // text and is filtered out.
    expect(Object.values(invalid).filter((value) => typeof value === 'number')).toEqual(Array(8).fill(NaN));
  });
});

describe('instantOfWallClock', () => {
  const wall = (iso: string) => {
    const [year, month, day, hour, minute, second] = iso.split(/[-T:]/).map(Number);
    return { year, month, day, hour, minute, second };
  };

  // For the skipped 02:30, the candidates 07:30 and 06:30 UTC show 03:30 and 01:30, so neither
  // matches and the earlier offset of -5 hours gives 07:30. For the repeated 01:30, both 05:30 and
  // 06:30 match and the smaller wins.
  it.each([
    ['2024-07-15T08:00:00', 'America/New_York', '2024-07-15T12:00:00'],
    ['2024-03-06T05:15:00', 'Asia/Kathmandu', '2024-03-05T23:30:00'],
    // Skipped by the change at 02:00: read with the offset before it, so it shows as 03:30.
    ['2024-03-10T02:30:00', 'America/New_York', '2024-03-10T07:30:00'],
    // Repeated after the change at 02:00: its first instant.
    ['2024-11-03T01:30:00', 'America/New_York', '2024-11-03T05:30:00'],
    ['2024-10-27T02:30:00', 'Europe/Berlin', '2024-10-27T00:30:00'],
    ['2024-03-31T02:30:00', 'Europe/Berlin', '2024-03-31T01:30:00'],
  ])('%s in %s is %s UTC', (wallTime, name, iso) => {
    expect(instantOfWallClock(wall(wallTime), zone(name))).toBe(utc(iso));
  });
});

describe('formatPattern', () => {
  const march5 = zonedDateTime(utc('2024-03-05T07:08:09'), utcZone);

  it.each([
    ['y yy yyyy', '2024 24 2024'],
    ['M MM MMM', '3 03 Mar'],
    ['d dd H HH m mm s ss', '5 05 7 07 8 08 9 09'],
    // Runs of another length and other letters are text.
    ['yyy MMMM ddd HHH', 'yyy MMMM ddd HHH'],
    ["EEE a h Z 'T'", "EEE a h Z 'T'"],
  ])('writes %s as %s', (pattern, text) => {
    expect(formatPattern(march5, pattern, 'en-US')).toBe(text);
  });

  it('pads years below 1000', () => {
    // The last two digits of year 5 are just "5", so "yy" has to pad after cutting.
    expect(formatPattern(zonedDateTime(utc('0005-03-05T07:08:09'), utcZone), 'y yy yyyy', 'en-US')).toBe('5 05 0005');
  });

  it('writes the month name of the locale', () => {
    expect(formatPattern(march5, 'dd MMM', 'de-DE')).toBe('05 März');
  });

  it('writes an invalid date-time as a fixed text', () => {
    expect(formatPattern(zonedDateTime(NaN, utcZone), 'yyyy-MM-dd', 'en-US')).toBe('Invalid DateTime');
  });
});
