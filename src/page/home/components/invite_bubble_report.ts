import { SharedUtil } from '@/common/utils/shared_util';
import { EventManager } from '@/log_event/event_manager';

/** Where the report is kept and sent; the device's preferences and analytics by default. */
export interface InviteReportDeps {
  readFlag(key: string): boolean | undefined;
  writeFlag(key: string, value: boolean): void;
  event(name: string): void;
}

const key = 'invite_bigpop_show';

export const defaultInviteReportDeps: InviteReportDeps = {
  readFlag: (name) => SharedUtil.ins.get(name, 'flag'),
  writeFlag: (name, value) => SharedUtil.ins.set(name, value),
  event: (name) => EventManager.event(name),
};

/**
 * The first time the invitation bubble shows on this device it is reported, once: the flag (absent
 * counts as "still to report") turns false and the event goes out. Later showings, later runs and
 * other users of the device report nothing.
 */
export function reportInviteBubbleShown(deps: InviteReportDeps = defaultInviteReportDeps): void {
  if (deps.readFlag(key) === false) return;
  deps.writeFlag(key, false);
  deps.event(key);
}
