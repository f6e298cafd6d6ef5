// @ts-check
// Local days of a user's time zone: the service books income, free claims and ad allowances per day.
import { DateTime } from 'luxon';

export const DAY_MS = 86_400_000;

/** @param {number} ms @param {string} zone */
function zoned(ms, zone) {
  const time = DateTime.fromMillis(ms, { zone });
  return time.isValid ? time : DateTime.fromMillis(ms, { zone: 'UTC' });
}

/** The local day of an instant as "yyyyMMdd"; an unknown zone counts as UTC. */
export const dayKey = (/** @type {number} */ ms, /** @type {string} */ zone) => zoned(ms, zone).toFormat('yyyyMMdd');

/** The instant at which the local day of `ms` began. */
export const startOfDay = (/** @type {number} */ ms, /** @type {string} */ zone) =>
  zoned(ms, zone).startOf('day').toMillis();

/** Milliseconds from `ms` to the next local midnight. */
export const untilNextDay = (/** @type {number} */ ms, /** @type {string} */ zone) =>
  zoned(ms, zone).startOf('day').plus({ days: 1 }).toMillis() - ms;

/** An instant as ISO 8601 text in UTC without milliseconds, for example 2025-03-01T02:00:00Z. */
export const isoUtc = (/** @type {number} */ ms) =>
  DateTime.fromMillis(ms, { zone: 'UTC' }).toFormat("yyyy-MM-dd'T'HH:mm:ss'Z'");

/** An instant as "yyyy-MM-dd HH:mm:ss" in UTC, the form of the announcements' dates. */
export const plainUtc = (/** @type {number} */ ms) =>
  DateTime.fromMillis(ms, { zone: 'UTC' }).toFormat('yyyy-MM-dd HH:mm:ss');
