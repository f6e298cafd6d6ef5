/*
 * Checks that the bubble's event goes out once per device, with a map standing in for the
 * preferences and an array recording the events sent.
 */
import { describe, expect, it } from 'vitest';
import { reportInviteBubbleShown, type InviteReportDeps } from './invite_bubble_report';

function device(stored?: boolean): InviteReportDeps & { flags: Map<string, boolean>; events: string[] } {
  // An absent flag leaves the map empty, so reading it gives undefined, as on a first run.
  const flags = new Map<string, boolean>(stored === undefined ? [] : [['invite_bigpop_show', stored]]);
  const events: string[] = [];
  return {
    flags,
    events,
    readFlag: (key) => flags.get(key),
    writeFlag: (key, value) => flags.set(key, value),
    event: (name) => events.push(name),
  };
}

describe('the invitation bubble report', () => {
  it.each([
    ['never reported (absent)', undefined],
    ['still to report (true)', true],
  ])('%s: sends the event once and marks it sent', (_name, stored) => {
    const deps = device(stored);
    reportInviteBubbleShown(deps);
    // The second call reads the false written by the first and returns before sending.
    reportInviteBubbleShown(deps);
    expect(deps.events).toEqual(['invite_bigpop_show']);
    expect(deps.flags.get('invite_bigpop_show')).toBe(false);
  });

  it('sends nothing once the device has reported it', () => {
    const deps = device(false);
    reportInviteBubbleShown(deps);
    expect(deps.events).toEqual([]);
  });
});
