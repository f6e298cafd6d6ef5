import { utcZone, zonedDateTime } from '@/common/utils/date_format';
import { DateUtil } from '@/common/utils/date_utils';
import type { MaintenanceEntity } from '@/entity/notice_entity';
import type { RichText } from '@/common/utils/text_utils';
import { TextUtils } from '@/common/utils/text_utils';
import { argbToCss, palette } from '@/common/config/theme';

const isoDateTime =
  /^(\d{4})-(\d{2})-(\d{2})(?:[T ](\d{2}):(\d{2})(?::(\d{2})(?:[.,](\d{1,9}))?)?)?\s*(Z|[+-]\d{2}(?::?\d{2})?)?$/i;

/** Shown for a time the notice leaves out. */
const unknownTime = '--';

/** Minutes east of UTC of a zone designator ("Z", "+08:00", "-0530", "+02"). */
function offsetMinutes(designator: string): number {
  if (designator.toUpperCase() === 'Z') return 0;
  const sign = designator.startsWith('-') ? -1 : 1;
  const digits = designator.slice(1).replace(':', '');
  return sign * (Number(digits.slice(0, 2)) * 60 + Number(digits.slice(2) || '0'));
}

/**
 * The time as the window shows it ("Mar 01 2025 02:00"): a text with a zone designator is that
 * instant in UTC, one without is shown as written. A text that is not a date-time is shown as it
 * came, an absent one as "--", so that the dialog always opens.
 */
export function maintenanceTimeText(text: string | undefined): string {
  const written = (text ?? '').trim();
  if (written === '') return unknownTime;
  const match = isoDateTime.exec(written);
  if (!match) return written;
  const [, year, month, day, hour = '0', minute = '0', second = '0', , zone] = match;
  const wallClockAsUtc = Date.UTC(
    Number(year),
    Number(month) - 1,
    Number(day),
    Number(hour),
    Number(minute),
    Number(second),
  );
  const fields = zonedDateTime(wallClockAsUtc, utcZone);
  // Date.UTC rolls an impossible date (Feb 30) over; such a text is not a date-time.
  if (fields.month !== Number(month) || fields.day !== Number(day) || Number(hour) > 23 || Number(minute) > 59)
    return written;
  const instant = zone === undefined ? wallClockAsUtc : wallClockAsUtc - offsetMinutes(zone) * 60_000;
  return DateUtil.dateFormat(zonedDateTime(instant, utcZone), 'MMM dd yyyy HH:mm');
}

/** The lead text with the window between the markers: start, "to", end, each in UTC. */
export function maintenanceWindowText(maintenance: MaintenanceEntity, lead: (window: string) => string): string {
  const start = maintenanceTimeText(maintenance.startTime);
  const end = maintenanceTimeText(maintenance.endTime);
  return `${lead('###')}\n${start}(UTC-0)\nto\n${end}(UTC-0)###`;
}

/** The window text drawn dimmed, the window itself in full white. */
export function maintenanceWindowRuns(windowText: string): RichText {
  return TextUtils.prominent1(windowText, argbToCss(palette.whiteSoft), {
    prominentColor: argbToCss(palette.white),
    textAlign: 'center',
    height: 1.5,
  });
}
