/*
 * Exercises the date helpers against a faked device zone, a fixed clock and a chosen interface
 * language, all of which are shared state outside the tests. Each test starts on a Berlin device
 * at noon UTC on 5 March 2024 in English, with debug lines captured, and the state is reset
 * afterwards. Tests that need another device call the set-up helper again before using the helpers
 * under test. Expected instants are written as UTC text, so the zone of the machine running the
 * tests has no influence. Much of the coverage concerns which zone applies: the one carried by the
 * date, the one passed in, or the device's.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { DateUtil } from '@/common/utils/date_utils';
import { Log } from '@/common/utils/log_utils';
import { resetMessageFacilityForTests, setDefaultLocaleName } from '@/generated/intl/message_facility';
import { device } from '@/platform/device';
import { FakeDevice } from '@/platform/device/fake';

/**
 * The appended "Z" makes the text UTC; without it, a date and time would be parsed in the zone of
 * the machine running the tests.
 */
const utc = (iso: string): number => Date.parse(`${iso}Z`);

/** The date-time of a UTC wall time, read in the zone. */
const inZone = (iso: string, zone: string) => DateUtil.fromMillisecondsSinceEpochByTimezone(zone, utc(iso));

/** A device somewhere, at some instant, in some interface language. */
function onDevice(deviceZone: string, nowIso = '2024-03-05T12:00:00', localeName = 'en_US'): void {
  device.use(new FakeDevice({ timeZone: deviceZone }));
  // The clock is frozen at one instant, so a test that crosses a midnight must call this helper
  // again with another time. The instant is UTC, not the wall time of the device zone.
  DateUtil.useClock({ now: () => utc(nowIso) });
  setDefaultLocaleName(localeName);
}

let debugLines: string[];

// Runs before each test, so a test's own call to the set-up helper replaces these defaults. The
// array is replaced too, which keeps one test's log lines out of the next.
beforeEach(() => {
  onDevice('Europe/Berlin');
  debugLines = [];
  // Only debug lines are kept; lines of other levels are dropped, so the assertions on the array
  // say nothing about errors.
  Log.configure({ enabled: true, sink: (level, line) => level === 'debug' && debugLines.push(line) });
});

// The clock, device, locale and log settings outlive a single test, so each is put back here. Real
// timers are restored for the test that fakes them, even when it fails halfway.
afterEach(() => {
  DateUtil.resetClock();
  device.reset();
  resetMessageFacilityForTests();
  Log.reset();
  vi.useRealTimers();
});

describe('DateUtil.formatDate', () => {
  // The body of a describe runs while tests are being collected, before any beforeEach. Dates
  // built here and in the tables therefore name their zone explicitly and cannot rely on the faked
  // device or clock.
  const march5 = inZone('2024-03-05T07:08:09', 'UTC');

  // The Kolkata row shows the carried zone at work: 08:15:30 UTC plus 5:30 is 13:45:30. A pattern
  // without any field letters, such as "none", comes back unchanged.
  it.each([
    [march5, 'yyyy-MM-dd', '2024-03-05'],
    [inZone('2024-12-31T00:00:00', 'UTC'), 'yyyy-MM-dd', '2024-12-31'],
    [march5, 'yyyyMMdd', '20240305'],
    [march5, 'yy/M/d H:m:s', '24/3/5 7:8:9'],
    [march5, 'dd.MM.yyyy HH:mm:ss', '05.03.2024 07:08:09'],
    [inZone('2024-11-25T08:15:30', 'Asia/Kolkata'), 'd/M HH:mm:ss', '25/11 13:45:30'],
    [march5, 'none', 'none'],
    [march5, 'ss mm', '09 08'],
  ])('formats %s with %s as %s', (date, pattern, text) => {
    expect(DateUtil.formatDate(date, pattern)).toBe(text);
  });

  // The device is in Berlin here, where this instant reads 00:30, so 08:30 can only come from the
  // zone the date-time carries.
  it('takes the zone-aware date-time as it stands, without converting its zone', () => {
    const tokyoMorning = inZone('2024-03-05T23:30:00', 'Asia/Tokyo');
    expect(DateUtil.formatDate(tokyoMorning, 'yyyy-MM-dd HH:mm')).toBe('2024-03-06 08:30');
  });

  // A platform date carries no zone, so the device's decides the day: 23:30 UTC is 08:30 on the
  // 6th in Tokyo but 18:30 on the 5th in New York.
  it.each([
    ['Asia/Tokyo', '2024-03-06'],
    ['America/New_York', '2024-03-05'],
  ])('reads a platform date in the device zone %s', (zone, text) => {
    onDevice(zone);
    expect(DateUtil.formatDate(new Date(utc('2024-03-05T23:30:00')), 'yyyy-MM-dd')).toBe(text);
  });
});

describe('DateUtil.dateFormat and formatMs', () => {
  const instant = utc('2024-03-05T23:30:00');

  // Locale names use an underscore, as the interface language does. An unknown language and a
  // malformed name both have to yield English month names instead of an error.
  it.each([
    ['en_US', 'Mar 06 2024 08:30:00'],
    ['de_DE', 'März 06 2024 08:30:00'],
    ['xx_XX', 'Mar 06 2024 08:30:00'],
    ['!!', 'Mar 06 2024 08:30:00'],
  ])('formats in the device zone with month names of the locale %s', (localeName, text) => {
    // The clock is set to a different day from the instant, so a result taken from the clock
    // instead of the argument would fail.
    onDevice('Asia/Tokyo', '2024-01-01T00:00:00', localeName);
    expect(DateUtil.formatMs(instant)).toBe(text);
  });

  it('formats the clock reading when no instant is given', () => {
    onDevice('UTC', '2024-07-01T09:15:42');
    expect(DateUtil.formatMs()).toBe('Jul 01 2024 09:15:42');
  });

  it('reads the platform clock unless another is injected, so fake timers drive it', () => {
    // Removes the fixed clock that beforeEach installed; with it in place, advancing the fake
    // timers would not move the time.
    DateUtil.resetClock();
    device.use(new FakeDevice({ timeZone: 'UTC' }));
    vi.useFakeTimers({ now: utc('2024-07-01T09:15:42') });
    expect(DateUtil.formatMs()).toBe('Jul 01 2024 09:15:42');
    // The second reading must be one second later, which shows that the clock is read on each call
    // and not remembered.
    vi.advanceTimersByTime(1_000);
    expect(DateUtil.formatMs()).toBe('Jul 01 2024 09:15:43');
  });

  it('formats the patterns in use', () => {
    // The date is in UTC while the device is in Berlin, where the instant already falls on 6 March
    // at 00:30. The expected "Mar 05" thus also checks that the date keeps its own zone.
    const date = DateUtil.fromMillisecondsSinceEpochByTimezone('UTC', instant);
    expect(DateUtil.dateFormat(date, 'MMM dd yyyy HH:mm')).toBe('Mar 05 2024 23:30');
    expect(DateUtil.dateFormat(date, 'MMM dd yyyy')).toBe('Mar 05 2024');
    expect(DateUtil.dateFormat(date, 'yyyy-MM-dd-HH:mm:ss')).toBe('2024-03-05-23:30:00');
  });

  // The two dates complement each other: the first has single-digit fields that reveal missing
  // padding, while the second has an afternoon hour that would read 01 on a twelve-hour clock.
  it.each([
    ['yyyy-MM-dd', '2024-03-05', '2024-11-25'],
    ['yyyyMMdd', '20240305', '20241125'],
    ['MMM dd yyyy', 'Mar 05 2024', 'Nov 25 2024'],
    ['MMM dd yyyy HH:mm', 'Mar 05 2024 07:08', 'Nov 25 2024 13:45'],
    ['MMM dd yyyy HH:mm:ss', 'Mar 05 2024 07:08:09', 'Nov 25 2024 13:45:30'],
    ['yyyy-MM-dd-HH:mm:ss', '2024-03-05-07:08:09', '2024-11-25-13:45:30'],
    ['HH:mm:ss', '07:08:09', '13:45:30'],
  ])('formats with %s: %s, and %s for two-digit fields', (pattern, singleDigits, doubleDigits) => {
    expect(DateUtil.dateFormat(inZone('2024-03-05T07:08:09', 'UTC'), pattern)).toBe(singleDigits);
    expect(DateUtil.dateFormat(inZone('2024-11-25T13:45:30', 'UTC'), pattern)).toBe(doubleDigits);
  });

  it.each([
    ['en_US', 'Jan', 'Mar', 'Jun'],
    ['de_DE', 'Jan.', 'März', 'Juni'],
    ['fr_FR', 'janv.', 'mars', 'juin'],
    // Its day-and-month form writes the month as a number; the name is the standalone one.
    ['pt_PT', 'jan.', 'mar.', 'jun.'],
    ['es_ES', 'ene', 'mar', 'jun'],
    ['nl_NL', 'jan', 'mrt', 'jun'],
    ['it_IT', 'gen', 'mar', 'giu'],
    ['pl_PL', 'sty', 'mar', 'cze'],
  ])('writes "MMM" in %s as the abbreviated month name', (localeName, ...names) => {
    // The rest parameter gathers the last three columns into one array, in the order of the months
    // below. The locale is set here because beforeEach has already chosen English.
    setDefaultLocaleName(localeName);
    const months = ['2024-01-15T12:00:00', '2024-03-15T12:00:00', '2024-06-15T12:00:00'].map((iso) =>
      DateUtil.dateFormat(inZone(iso, 'UTC'), 'MMM'),
    );
    expect(months).toEqual(names);
  });

  // A platform date reaches 8.64e15 ms on either side of the epoch, so the second value is one
  // millisecond too far. Platform formatters throw for such instants, whereas these helpers must
  // return the text.
  it.each([NaN, 8.64e15 + 1])('formats the instant %s, outside the date range, as a text, not a failure', (bad) => {
    expect(DateUtil.formatMs(bad)).toBe('Invalid DateTime');
    expect(DateUtil.dateFormat(new Date(bad), 'yyyy')).toBe('Invalid DateTime');
    expect(DateUtil.dateFormatByTimezone(bad, 'Asia/Tokyo', 'yyyy')).toBe('Invalid DateTime');
  });
});

describe('zone operations', () => {
  // The New York rows straddle both changes of 2024. In March, one hour of real time moves the
  // clock from 01:30 to 03:30; in November, two instants an hour apart both read 01:30. Pago Pago,
  // at UTC-11, shows the previous day.
  it.each([
    // instant, zone, wall time in that zone (UTC for an empty or unknown zone)
    ['2024-03-05T23:30:00', 'Asia/Tokyo', '2024-03-06 08:30'],
    ['2024-03-05T05:00:00', 'Pacific/Pago_Pago', '2024-03-04 18:00'],
    ['2024-03-10T06:30:00', 'America/New_York', '2024-03-10 01:30'],
    ['2024-03-10T07:30:00', 'America/New_York', '2024-03-10 03:30'],
    ['2024-11-03T05:30:00', 'America/New_York', '2024-11-03 01:30'],
    ['2024-11-03T06:30:00', 'America/New_York', '2024-11-03 01:30'],
    ['2024-10-27T00:30:00', 'Europe/Berlin', '2024-10-27 02:30'],
    ['2024-10-27T01:30:00', 'Europe/Berlin', '2024-10-27 02:30'],
    ['2024-03-05T23:30:00', '', '2024-03-05 23:30'],
    ['2024-03-05T23:30:00', 'Asia/Tokio', '2024-03-05 23:30'],
  ])('%s in the zone "%s" is %s', (iso, zone, wallTime) => {
    const instant = utc(iso);
    expect(DateUtil.dateFormatByTimezone(instant, zone, 'yyyy-MM-dd HH:mm')).toBe(wallTime);
    // The same instant goes through three helpers that must agree on the wall time and on the
    // fallback to UTC. The compact date is cut from the expected text: "2024-03-06 08:30" becomes
    // "20240306".
    expect(DateUtil.formatDate(DateUtil.fromMillisecondsSinceEpochByTimezone(zone, instant), 'yyyy-MM-dd HH:mm')).toBe(
      wallTime,
    );
    expect(DateUtil.formatTimeyyyyMMddWithTimezone(instant, zone)).toBe(wallTime.slice(0, 10).replaceAll('-', ''));
  });

  it.each([
    ['', '[Log]: 时区不对,'],
    ['Asia/Tokio', '[Log]: 时区不对,Asia/Tokio'],
  ])('dateFormatByTimezone writes one debug line for the zone "%s"', (zone, line) => {
    DateUtil.dateFormatByTimezone(0, zone, 'yyyy');
    // Comparing the whole array also proves that the line is written once. The zone is appended as
    // it was passed, so an empty one leaves nothing after the comma.
    expect(debugLines).toEqual([line]);
  });

  it('the other zone operations fall back to UTC silently', () => {
    DateUtil.fromMillisecondsSinceEpochByTimezone('Asia/Tokio', 0);
    DateUtil.formatTimeyyyyMMddWithTimezone(0, '');
    DateUtil.isTodayFromTimezone(0, '');
    expect(debugLines).toEqual([]);
  });

  it('gives a date-time that carries its zone, for differences and countdowns', () => {
    const date = DateUtil.fromMillisecondsSinceEpochByTimezone('Asia/Tokyo', utc('2024-03-05T23:30:00'));
    expect(date.zone).toBe('Asia/Tokyo');
    expect(date.offsetMinutes).toBe(9 * 60);
    // The fallback carries the name "UTC", not the empty text passed in, so later formatting has a
    // usable zone.
    expect(DateUtil.fromMillisecondsSinceEpochByTimezone('', 0).zone).toBe('UTC');
  });

  // Kathmandu covers an offset that is not a whole hour: 5:45 is 345 minutes, which takes 23:30 to
  // 05:15 the next day. The two New York rows show that the offset belongs to the instant and not
  // to the zone alone, -300 in January and -240 in July.
  it.each([
    // zone, instant (UTC), zone of the result, offset in minutes, wall clock in that zone
    ['Asia/Tokyo', '2024-03-05T23:30:00', 'Asia/Tokyo', 540, '2024-03-06 08:30'],
    ['Asia/Kathmandu', '2024-03-05T23:30:00', 'Asia/Kathmandu', 345, '2024-03-06 05:15'],
    ['America/New_York', '2024-01-15T12:00:00', 'America/New_York', -300, '2024-01-15 07:00'],
    ['America/New_York', '2024-07-15T12:00:00', 'America/New_York', -240, '2024-07-15 08:00'],
    ['', '2024-07-15T12:00:00', 'UTC', 0, '2024-07-15 12:00'],
    ['Nowhere/City', '2024-07-15T12:00:00', 'UTC', 0, '2024-07-15 12:00'],
  ])(
    'reads "%s" at %s as a date-time in %s, offset %i, wall clock %s',
    (zone, iso, resultZone, offsetMinutes, wallTime) => {
      const [year, month, day, hour, minute] = wallTime.split(/[- :]/).map(Number);
      // Compares the complete object, so an additional field on the date-time would fail here too.
      // The wall time in the table stops at minutes, hence the literal 0 for seconds.
      expect(inZone(iso, zone)).toEqual({
        epochMs: utc(iso),
        zone: resultZone,
        offsetMinutes,
        year,
        month,
        day,
        hour,
        minute,
        second: 0,
      });
    },
  );

  it('takes the UTC date for an empty zone also on a device far from UTC', () => {
    // This device is 14 hours ahead of UTC, so its date is already 6 March; falling back to the
    // device zone would give "20240306".
    onDevice('Pacific/Kiritimati');
    expect(DateUtil.formatTimeyyyyMMddWithTimezone(utc('2024-03-05T12:00:00'), '')).toBe('20240305');
  });
});

describe('DateUtil.yyyyMMddToTimeInt', () => {
  // The result is the first instant of the day in the zone, so its distance from UTC midnight
  // varies: Berlin's 31 March starts at 23:00 UTC the evening before, and 1 April at 22:00 after
  // the change. Text after the eight digits is tolerated, as in "20240305_extra", which has the
  // shape of the keys getTodayKey returns.
  it.each([
    ['20240305', 'Asia/Tokyo', '2024-03-04T15:00:00'],
    ['20240305', 'UTC', '2024-03-05T00:00:00'],
    ['20240331', 'Europe/Berlin', '2024-03-30T23:00:00'],
    ['20240401', 'Europe/Berlin', '2024-03-31T22:00:00'],
    ['20241103', 'America/New_York', '2024-11-03T04:00:00'],
    ['20240305_extra', 'UTC', '2024-03-05T00:00:00'],
    ['20240229', 'UTC', '2024-02-29T00:00:00'],
    // Years below 100 are not moved into the 1900s.
    ['00010101', 'UTC', '0001-01-01T00:00:00'],
    // Year 0 is 1 BC; Tokyo then kept its local mean time of +09:18:59.
    ['00000101', 'Asia/Tokyo', '-000001-12-31T14:41:01'],
    // Clocks go from 00:00 to 01:00: the day starts at 01:00 in the new offset.
    ['20240908', 'America/Santiago', '2024-09-08T04:00:00'],
    ['20240310', 'America/Havana', '2024-03-10T05:00:00'],
    // Clocks go back from 01:00 to 00:00: the day starts at the first 00:00.
    ['20241103', 'America/Havana', '2024-11-03T04:00:00'],
  ])('gives midnight of %s in %s', (text, zone, iso) => {
    expect(DateUtil.yyyyMMddToTimeInt(text, zone)).toBe(utc(iso));
  });

  // Unlike the formatting helpers, which fall back to UTC, this one falls back to the device zone.
  // Los Angeles is at UTC-8 on this date, so its midnight is 08:00 UTC.
  it.each([
    ['', 'America/Los_Angeles', '2024-03-05T08:00:00'],
    ['Nowhere/City', 'Asia/Kolkata', '2024-03-04T18:30:00'],
  ])('falls back to midnight of the device zone for the zone "%s"', (zone, deviceZone, iso) => {
    onDevice(deviceZone);
    expect(DateUtil.yyyyMMddToTimeInt('20240305', zone)).toBe(utc(iso));
  });

  // Some of these have the wrong shape, such as seven digits or dashes. Others have eight digits
  // but name no day: 20240230 must be refused and not roll over to 1 March.
  it.each(['2024035', '2024-03-05', 'abcdefgh', '20241301', '20240230', '20240300', '20230229', '20240001'])(
    'throws for %s',
    (text) => {
      expect(() => DateUtil.yyyyMMddToTimeInt(text, 'UTC')).toThrow(RangeError);
    },
  );
});

describe('DateUtil.getTodayKey', () => {
  // Berlin is at UTC+1 in March, so its midnight is 23:00 UTC. The second and third rows lie one
  // millisecond apart on either side of it.
  it.each([
    ['2024-03-05T12:00:00', '20240305_requestNotification'],
    ['2024-03-05T22:59:59.999', '20240305_requestNotification'],
    ['2024-03-05T23:00:00', '20240306_requestNotification'],
  ])('changes at the device midnight: at %s UTC in Berlin it is %s', (nowIso, key) => {
    onDevice('Europe/Berlin', nowIso);
    expect(DateUtil.getTodayKey('requestNotification')).toBe(key);
  });
});

describe('day tests', () => {
  type Day = 'today' | 'tomorrow' | 'yesterday' | 'none';

  // Asks all three day tests and collects every one that holds, so comparing with a single-element
  // list also fails when two of them claim the same instant.
  const dayOf = (instant: number, zone: string): Day[] => {
    const days: Day[] = [];
    if (DateUtil.isTodayFromTimezone(instant, zone)) days.push('today');
    if (DateUtil.isTomorrowFromTimezone(instant, zone)) days.push('tomorrow');
    if (DateUtil.isYesterday(instant, zone)) days.push('yesterday');
    return days.length ? days : ['none'];
  };

  // Two dates are compared, now in the device zone and the instant in its own zone. With Berlin on
  // 5 March, 20:00 UTC is 15:00 the same day in New York but 05:00 on the 6th in Tokyo, hence
  // "tomorrow". Shifting by 24 hours would break at the clock changes: from 00:30 on 1 April in
  // Berlin, it lands at 23:30 on 30 March and misses the 31st.
  it.each([
    // device zone, now (UTC), instant (UTC), zone of the instant, expected
    ['Europe/Berlin', '2024-03-05T12:00:00', '2024-03-05T20:00:00', 'America/New_York', 'today'],
    ['Europe/Berlin', '2024-03-05T12:00:00', '2024-03-05T20:00:00', 'Asia/Tokyo', 'tomorrow'],
    ['Europe/Berlin', '2024-03-05T12:00:00', '2024-03-04T23:30:00', 'UTC', 'yesterday'],
    ['Europe/Berlin', '2024-03-05T12:00:00', '2024-03-07T12:00:00', 'UTC', 'none'],
    // The device's date counts, not the UTC date of now.
    ['Asia/Tokyo', '2024-03-05T20:00:00', '2024-03-06T01:00:00', 'Asia/Tokyo', 'today'],
    // An empty or unknown zone reads the instant in UTC.
    ['Europe/Berlin', '2024-03-05T12:00:00', '2024-03-05T23:30:00', '', 'today'],
    ['Europe/Berlin', '2024-03-05T12:00:00', '2024-03-05T23:30:00', 'Nowhere/City', 'today'],
    ['Europe/Berlin', '2024-03-05T12:00:00', '2024-03-05T23:30:00', 'Asia/Tokyo', 'tomorrow'],
    // Calendar days across daylight-saving changes: March 31 has 23 hours, October 27 has 25.
    ['Europe/Berlin', '2024-03-30T22:30:00', '2024-03-31T10:00:00', 'Europe/Berlin', 'tomorrow'],
    ['Europe/Berlin', '2024-03-31T22:30:00', '2024-03-31T10:00:00', 'Europe/Berlin', 'yesterday'],
    ['Europe/Berlin', '2024-10-27T22:30:00', '2024-10-26T12:00:00', 'Europe/Berlin', 'yesterday'],
    ['Europe/Berlin', '2024-10-26T21:30:00', '2024-10-27T22:00:00', 'Europe/Berlin', 'tomorrow'],
    ['America/New_York', '2024-03-10T04:59:00', '2024-03-10T12:00:00', 'America/New_York', 'tomorrow'],
  ] as const)('on a device in %s at %s, %s in "%s" is %s', (deviceZone, nowIso, iso, zone, expected) => {
    onDevice(deviceZone, nowIso);
    expect(dayOf(utc(iso), zone)).toEqual([expected]);
  });
});

describe('DateUtil.millisecondsToHMS', () => {
  // Part seconds are cut, not rounded, so 59,999 ms stays at 59 seconds. Hours are not carried
  // into days and may grow past two digits, as in 100:00:00. The mixed row is 1 hour, 2 minutes
  // and 3 seconds: 3,600 + 120 + 3 = 3,723 seconds.
  it.each([
    [0, '00:00:00'],
    [59_999, '00:00:59'],
    [60_000, '00:01:00'],
    [3_723_000, '01:02:03'],
    [86_399_999, '23:59:59'],
    [100 * 3_600_000, '100:00:00'],
  ])('writes %i ms as %s', (milliseconds, text) => {
    expect(DateUtil.millisecondsToHMS(milliseconds)).toBe(text);
  });
});
