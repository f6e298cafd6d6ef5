/*
 * Checks that a notice's start time, in any accepted form, becomes a UTC day label, and that the
 * day derived from a creation instant passes through to that same label unchanged.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { device } from '@/platform/device';
import { FakeDevice } from '@/platform/device/fake';
import { noticeDateLine, noticeDayOf } from './notice_date';

afterEach(() => device.reset());

describe('the notice date line', () => {
  // At 22:30 with offset -0230 the UTC time is 22:30 + 2:30 = 01:00 on the next day, hence Jan 01
  // 2025.
  it.each([
    ['2024-05-01', 'May 01 2024(UTC-0)'],
    ['2024-03-05 10:00:00', 'Mar 05 2024(UTC-0)'],
    ['2024-12-31T23:30:00', 'Dec 31 2024(UTC-0)'],
    // A zoned time is read in UTC, as its label says.
    ['2024-12-31T23:30:00Z', 'Dec 31 2024(UTC-0)'],
    ['2024-12-31T23:30:00.250Z', 'Dec 31 2024(UTC-0)'],
    ['2025-01-01T01:30:00+02:00', 'Dec 31 2024(UTC-0)'],
    ['2024-12-31T22:30:00-0230', 'Jan 01 2025(UTC-0)'],
    ['', ''],
    [undefined, ''],
    ['soon', ''],
    ['2024-02-30', ''],
    ['2024-05-01T25:00:00', ''],
  ])('%j reads %j', (startTime, line) => {
    expect(noticeDateLine(startTime)).toBe(line);
  });
});

describe("a message notice's day", () => {
  it('is the UTC day of its creation on a device two hours ahead', () => {
    device.use(new FakeDevice({ timeZone: 'Africa/Cairo' }));
    // Date.UTC counts months from 0, so 2 is March; in Cairo this instant is already 01:30 on
    // March 6.
    const lateInTheUtcDay = Date.UTC(2024, 2, 5, 23, 30);
    expect(noticeDayOf(lateInTheUtcDay)).toBe('2024-03-05');
    expect(noticeDateLine(noticeDayOf(lateInTheUtcDay))).toBe('Mar 05 2024(UTC-0)');
  });
});
