/*
 * Pins down how the times of a maintenance notice become the dialog's text. Single times come
 * first, both those converted to UTC and those passed through, then the assembled window. The
 * styled runs are built from that assembled text, so a change to the markers shows up in both
 * tests.
 */
import { describe, expect, it } from 'vitest';
import { MaintenanceEntity } from '@/entity/notice_entity';
import { maintenanceTimeText, maintenanceWindowRuns, maintenanceWindowText } from './maintenance_window';

const lead = (window: string) => `The estimated maintenance time is ${window}`;

describe('maintenanceTimeText', () => {
  // A zone's offset is subtracted: 00:30 at -0530 becomes 06:00, and 01:00 at +03:00 falls back
  // into February. Without a zone the clock time stays as written, and a missing time of day
  // counts as midnight.
  it.each([
    ['2025-03-01T02:00:00Z', 'Mar 01 2025 02:00'],
    ['2025-03-01T10:00:00+08:00', 'Mar 01 2025 02:00'],
    ['2025-03-01T00:30:00-0530', 'Mar 01 2025 06:00'],
    ['2025-03-01T23:15:00.250+02', 'Mar 01 2025 21:15'],
    ['2025-03-01T01:00:00+03:00', 'Feb 28 2025 22:00'],
    ['2025-03-01 10:00:00', 'Mar 01 2025 10:00'],
    ['2025-12-31T23:59', 'Dec 31 2025 23:59'],
    ['2025-03-01', 'Mar 01 2025 00:00'],
  ])('%s reads %s', (text, shown) => {
    expect(maintenanceTimeText(text)).toBe(shown);
  });

  // Feb 30 fits the pattern but rolls over to Mar 2, and hour 25 rolls into the next day; the
  // changed day gives both away, so the text comes back as it came.
  it.each([
    ['soon', 'soon'],
    ['2025-02-30T10:00:00Z', '2025-02-30T10:00:00Z'],
    ['2025-03-01T25:00:00Z', '2025-03-01T25:00:00Z'],
    ['', '--'],
    [undefined, '--'],
  ])('a time that is not one (%s) is shown as %s', (text, shown) => {
    expect(maintenanceTimeText(text)).toBe(shown);
  });
});

describe('maintenanceWindowText', () => {
  const maintenance = new MaintenanceEntity({ startTime: '2025-03-01T02:00:00Z', endTime: '2025-03-01T04:30:00Z' });

  it('puts start, "to" and end in UTC on their own lines between the markers', () => {
    expect(maintenanceWindowText(maintenance, lead)).toBe(
      'The estimated maintenance time is ###\nMar 01 2025 02:00(UTC-0)\nto\nMar 01 2025 04:30(UTC-0)###',
    );
  });

  it('draws the window in full white and the lead text dimmed, without the markers', () => {
    const { runs, textAlign } = maintenanceWindowRuns(maintenanceWindowText(maintenance, lead));
    expect(textAlign).toBe('center');
    // The closing marker ends the text, so the last dimmed run is empty.
    expect(runs.map((run) => [run.text, run.style.color, run.style.lineHeight])).toEqual([
      ['The estimated maintenance time is ', 'rgba(255, 255, 255, 0.6)', 1.5],
      ['\nMar 01 2025 02:00(UTC-0)\nto\nMar 01 2025 04:30(UTC-0)', '#ffffff', 1.5],
      ['', 'rgba(255, 255, 255, 0.6)', 1.5],
    ]);
  });

  it('still gives a window when the notice has no times', () => {
    expect(maintenanceWindowText(new MaintenanceEntity(), lead)).toBe(
      'The estimated maintenance time is ###\n--(UTC-0)\nto\n--(UTC-0)###',
    );
  });
});
