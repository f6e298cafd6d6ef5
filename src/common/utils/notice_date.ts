import { instantOfWallClock, isCalendarDate, utcZone, zonedDateTime } from '@/common/utils/date_format';
import { DateUtil } from '@/common/utils/date_utils';

/** An ISO 8601 date or date-time; a blank may stand for the "T"; a zone is "Z" or an offset. */
const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:\.\d+)?)?)?(?:(Z)|([+-])(\d{2}):?(\d{2}))?$/;

/**
 * The UTC instant of a notice's start time: a text without zone is already a UTC wall clock, one
 * with "Z" or an offset is moved to UTC. None for a text that names no valid date-time.
 */
function utcInstantOf(text: string): number | undefined {
  const match = isoDateTime.exec(text.trim());
  if (!match) return undefined;
  const [year, month, day, hour = 0, minute = 0, second = 0] = match
    .slice(1, 7)
    .map((part) => (part === undefined ? 0 : Number(part)));
  if (!isCalendarDate({ year, month, day }) || hour > 23 || minute > 59 || second > 59) return undefined;
  const offsetMinutes =
    match[8] === undefined ? 0 : (match[8] === '-' ? -1 : 1) * (Number(match[9]) * 60 + Number(match[10]));
  return instantOfWallClock({ year, month, day, hour, minute, second }, utcZone) - offsetMinutes * 60_000;
}

/**
 * A notice's day as "MMM dd yyyy(UTC-0)" in the interface language, the UTC date its label promises;
 * "" when the start time is absent or no date.
 */
export function noticeDateLine(startTime: string | undefined): string {
  const instant = utcInstantOf(startTime ?? '');
  if (instant === undefined) return '';
  return `${DateUtil.dateFormat(zonedDateTime(instant, utcZone), 'MMM dd yyyy')}(UTC-0)`;
}

/** A notice's start time for an instant: its UTC date, "yyyy-MM-dd", so the date line shows that day. */
export function noticeDayOf(instant: number): string {
  return DateUtil.formatDate(zonedDateTime(instant, utcZone), 'yyyy-MM-dd');
}
