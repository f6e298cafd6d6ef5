// The notice pass over real HTTP against the stand-in service, with the app's own preferences.
import { afterEach, describe, expect, it, vi } from 'vitest';
import { delay } from '@/common/utils/async_time';
import { startApiRun, type Account } from '@/testing/api_testing';
import type { AnnouncementEntity } from '@/entity/notice_entity';
import { useFakeService } from '../../fake_service/test_client';

const standIn = useFakeService();

const MAINTENANCE = 'Scheduled maintenance this Sunday';
const SPEED = 'Lightning withdrawals to Speed wallets';
const VERIFY = 'Identity verification required';

// The day test replaces Date and doesn't restore it itself. Doing it here also covers a run that
// fails halfway, so no later test inherits the March 2026 clock.
afterEach(() => {
  vi.useRealTimers();
});

/**
 * A run of the app as the account, over the preferences of an earlier run when given (a restart),
 * with a manager whose notice dialogs close as soon as they open.
 */
async function startPass(as: Account, plain: Record<string, string> = {}) {
  const run = await startApiRun({ as, standIn, plain });
  // Loaded after startApiRun, so whatever the module reads while loading comes after the set-up; a
  // static import would load it before any run existed.
  const { AnnouncementManager, defaultAnnouncementDeps } = await import('./announcements');
  // One list for all managers of this run. It grows over repeated passes, so an unchanged length
  // means the later pass showed nothing.
  const shown: AnnouncementEntity[] = [];
  const showNotice = async (notice: AnnouncementEntity) => {
    shown.push(notice);
  };
  return {
    ...run,
    shown,
    /** A fresh manager: its guard is its own, the day's record is the run's preferences. */
    manager: () => new AnnouncementManager({ ...defaultAnnouncementDeps, showNotice }),
    /** The preferences as the store holds them once every write has landed. */
    persisted: async () => {
      // Lets writes still under way finish first. The object built next is a copy, so a restarted
      // run can start from it without sharing the first run's store.
      await delay(0);
      return Object.fromEntries(run.stores.plain.entries);
    },
  };
}

describe('the notice pass against the stand-in', () => {
  it("gathers Bruno's verification message, the announcements and the activity into the ticker", async () => {
    // Naming one id switches on that notice alone, which is why the maintenance notice is still
    // expected with status false below.
    await standIn.command({ cmd: 'announcementStatus', id: 'notice-speed-wallet', status: true });
    const { manager, S } = await startPass('bruno');
    const info = await manager().fetchAllScrollMessage();

    expect(info.kycRecord?.status).toBe(1);
    expect(info.userMessages.map((m) => [m.title, m.latest, m.kycInfo?.status])).toEqual([[VERIFY, true, 1]]);
    expect(info.announcements.map((a) => [a.title, a.status])).toEqual([
      [MAINTENANCE, false],
      [SPEED, true],
    ]);
    const texts = info.tickerEntries.map((entry) => entry.displayText(S.current));
    expect(texts.slice(0, 4)).toEqual([VERIFY, MAINTENANCE, SPEED, 'mi***42 purchased 250 Gh/s power']);
    // 1 message + 2 announcements + 8 activity entries = 11.
    expect(texts).toHaveLength(11);
    expect(texts.every((text) => text !== '')).toBe(true);
  });

  it.each([
    { path: '/kyc/user:get', missing: 'the verification state and its messages' },
    { path: '/message/user:get', missing: 'the messages' },
    { path: '/config:announcement', missing: 'the announcements' },
    { path: '/news:recent', missing: 'the activity' },
  ])('a failing $path leaves out only $missing', async ({ path }) => {
    await standIn.command({ cmd: 'fault', path, drop: true });
    const { manager } = await startPass('bruno');
    const info = await manager().fetchAllScrollMessage();
    const counts = {
      kyc: info.kycRecord === undefined ? 0 : 1,
      messages: info.userMessages.length,
      announcements: info.announcements.length,
    };
    // Activity has no list of its own in the result, so it is what remains of the ticker: 11 - 1 -
    // 2 = 8 when only the verification state's own count is ignored.
    const news = info.tickerEntries.length - counts.messages - counts.announcements;
    // The dependency runs one way: losing the verification state also empties the messages, while
    // losing the messages leaves the state in place.
    expect({ ...counts, news }).toEqual({
      kyc: path === '/kyc/user:get' ? 0 : 1,
      messages: path === '/kyc/user:get' || path === '/message/user:get' ? 0 : 1,
      announcements: path === '/config:announcement' ? 0 : 2,
      news: path === '/news:recent' ? 0 : 8,
    });
  });

  it('shows nothing and throws nothing when the service answers no request', async () => {
    // Without an id the command activates every notice, so the empty list below comes from the
    // failing requests and not from inactive notices.
    await standIn.command({ cmd: 'announcementStatus', status: true });
    await standIn.command({ cmd: 'fault', path: '*', code: 'CM005', msg: 'Service busy' });
    const { manager, shown } = await startPass('bruno');
    await expect(manager().requestAndShowAnnouncements()).resolves.toBeUndefined();
    expect(shown).toEqual([]);
  });

  it('shows an active announcement once a local day, also across a restart, and again the next day', async () => {
    // Only Date is faked. Timers stay real, so the HTTP calls and the delay in persisted can still
    // complete.
    vi.useFakeTimers({ now: Date.parse('2026-03-10T09:00:00Z'), toFake: ['Date'] });
    await standIn.command({ cmd: 'announcementStatus', status: true });
    const first = await startPass('emil');
    await first.manager().requestAndShowAnnouncements();
    expect(first.shown.map((a) => a.title)).toEqual([MAINTENANCE, SPEED]);
    // A new manager has a fresh guard, so only the stored record of the day can hold the notices
    // back.
    await first.manager().requestAndShowAnnouncements();
    expect(first.shown).toHaveLength(2);

    vi.setSystemTime(Date.parse('2026-03-10T23:59:00Z'));
    const restarted = await startPass('emil', await first.persisted());
    await restarted.manager().requestAndShowAnnouncements();
    expect(restarted.shown).toEqual([]);

    // Two minutes after the last pass and about 15 hours after the first showing, the notices
    // return: the calendar date decides, not 24 elapsed hours. The local day must turn between
    // these two UTC times.
    vi.setSystemTime(Date.parse('2026-03-11T00:01:00Z'));
    await restarted.manager().requestAndShowAnnouncements();
    expect(restarted.shown.map((a) => a.title)).toEqual([MAINTENANCE, SPEED]);
  });
});
