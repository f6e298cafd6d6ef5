/*
 * Drives an `AnnouncementManager` against fake endpoints, fake dialogs and a set of seen ids, all
 * rebuilt before each test. The first group checks what one pass fetches, in which order, and how
 * the results are combined. The second checks which notices open as dialogs and when. Dialogs stay
 * open until a test closes them and the clock moves only when told to, so a test starts a pass,
 * lets it settle, looks at the open dialog, closes it and settles again.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KycInfo } from '@/entity/kyc_info';
import { AnnouncementEntity, NewsRecentEntity, UserMessage } from '@/entity/notice_entity';
import { S } from '@/generated/l10n';
import { device } from '@/platform/device';
import { FakeDevice } from '@/platform/device/fake';
import { AnnouncementManager, SHOWING_TAIL_MS, type AnnouncementDeps, type NoticeApi } from './announcements';

/** The service's notices as the fake endpoints answer them; each request records its start and end. */
class FakeNoticeApi implements NoticeApi {
  /**
   * Unset, this is also the answer of a failed request, as are the empty lists below, so an
   * untouched fake acts as a service where everything failed.
   */
  kyc: KycInfo | undefined = undefined;
  messages: UserMessage[] = [];
  announcements: AnnouncementEntity[] = [];
  news: NewsRecentEntity[] = [];
  readonly log: string[] = [];

  private async answer<T>(name: string, value: T): Promise<T> {
    this.log.push(`${name}>`);
    // The two turns between start and end leave room for another request to start, so requests
    // made in parallel would interleave in the log.
    await Promise.resolve();
    await Promise.resolve();
    this.log.push(`<${name}`);
    return value;
  }

  /**
   * The field is read when the request is made, so a test can assign it after the manager has been
   * built.
   */
  queryKycInfo = () => this.answer('kyc', this.kyc);
  userMessages = () => this.answer('messages', this.messages);
  announcement = () => this.answer('announcements', this.announcements);
  newsRecent = () => this.answer('news', this.news);
}

/** Notice dialogs that stay open until the test closes the top one. */
class FakeDialogs {
  readonly shown: AnnouncementEntity[] = [];
  /**
   * Holds one resolver for each dialog still open; calling it lets the manager go on to the next
   * notice.
   */
  private closers: (() => void)[] = [];
  failWith: Error | undefined;

  /**
   * An arrow field keeps `this` when the function is handed over detached as `showNotice`.
   */
  readonly show = (announcement: AnnouncementEntity): Promise<void> => {
    // A failed opening is rejected before it is recorded, so it counts neither as shown nor as
    // open.
    if (this.failWith) return Promise.reject(this.failWith);
    this.shown.push(announcement);
    return new Promise((resolve) => this.closers.push(resolve));
  };

  get open(): number {
    return this.closers.length;
  }

  close(): void {
    const close = this.closers.shift();
    // Makes a test fail here when the dialog it expected never opened.
    if (!close) throw new Error('no dialog is open');
    close();
  }

  titles(): (string | undefined)[] {
    return this.shown.map((notice) => notice.title);
  }
}

const message = (title: string, createTime: number) =>
  new UserMessage({ type: -1, title, content: `${title} in full`, createTime });
const notice = (id: string, status: boolean) =>
  new AnnouncementEntity({ id, title: `Notice ${id}`, content: `About ${id}`, status, priority: 1 });

let api: FakeNoticeApi;
let dialogs: FakeDialogs;
let seen: Set<string>;
let manager: AnnouncementManager;

beforeEach(() => {
  vi.useFakeTimers({ now: Date.UTC(2026, 2, 10, 9, 0) });
  // Tokyo is nine hours ahead of UTC, so a date taken in the device's zone can differ from the UTC
  // one.
  device.use(new FakeDevice({ timeZone: 'Asia/Tokyo' }));
  api = new FakeNoticeApi();
  dialogs = new FakeDialogs();
  seen = new Set();
  const deps: AnnouncementDeps = {
    api,
    showNotice: dialogs.show,
    shownToday: { isDue: (id) => !seen.has(id), markShown: (id) => seen.add(id) },
  };
  manager = new AnnouncementManager(deps);
});

afterEach(() => {
  vi.useRealTimers();
});

/** Lets the fake requests and the dialog chain move on. */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('fetchAllScrollMessage', () => {
  it('asks one endpoint after the other and lists messages, every announcement, then the activity in the ticker', async () => {
    // State 2 is one that has messages, so all four endpoints are asked.
    api.kyc = new KycInfo({ status: 2 });
    api.messages = [message('Verify your identity', 1), message('Document received', 2)];
    api.announcements = [
      notice('a', true),
      notice('b', false),
      new AnnouncementEntity({ id: 'untitled', status: true }),
    ];
    const activity = [
      new NewsRecentEntity({ type: 1, uid: 'mi***42', val: '1500' }),
      new NewsRecentEntity({ type: 5, uid: 'ke***in' }),
    ];
    api.news = activity;

    const info = await manager.fetchAllScrollMessage();

    // Each request ends before the next begins; the user messages must wait, as the verification
    // state decides whether they are fetched.
    expect(api.log).toEqual([
      'kyc>',
      '<kyc',
      'messages>',
      '<messages',
      'announcements>',
      '<announcements',
      'news>',
      '<news',
    ]);
    // The inactive announcement and the untitled one, as an empty text, are listed too: the ticker
    // does not filter by status.
    expect(info.tickerEntries.map((entry) => entry.displayText(S.current))).toEqual([
      'Verify your identity',
      'Document received',
      'Notice a',
      'Notice b',
      '',
      'mi***42 purchased 1.5 Th/s power',
      'ke***in purchased Newcomer Pack',
    ]);
    // Two messages and three announcements come first, so the activity starts at index 5.
    expect(info.tickerEntries.slice(5)).toEqual(activity);
    expect(info.announcements).toEqual(api.announcements);
    expect(info.kycRecord).toBe(api.kyc);
    expect(info.userMessages).toEqual(api.messages);
  });

  it.each([
    { status: undefined, fetches: false },
    ...[0, 4, 5, 7, 9].map((status) => ({ status, fetches: false })),
    ...[1, 2, 3, 6, 8].map((status) => ({ status, fetches: true })),
  ])('with the verification state $status fetches the user messages: $fetches', async ({ status, fetches }) => {
    api.kyc = status === undefined ? undefined : new KycInfo({ status });
    api.messages = [message('Verify your identity', 1)];
    const info = await manager.fetchAllScrollMessage();
    // The log tells a request that was never made from one whose answer was dropped.
    expect(api.log.includes('messages>')).toBe(fetches);
    expect(info.userMessages.map((m) => m.title)).toEqual(fetches ? ['Verify your identity'] : []);
    expect(info.tickerEntries.map((entry) => entry.text)).toEqual(fetches ? ['Verify your identity'] : []);
  });

  it('marks only the newest message as latest, the first of equal times, and gives each the verification state', async () => {
    api.kyc = new KycInfo({ status: 3 });
    const stale = message('old', 5);
    // A mark left from before must be cleared, or two messages would count as the latest.
    stale.latest = true;
    api.messages = [stale, message('first newest', 9), message('second newest', 9), message('older', 3)];
    const { userMessages } = await manager.fetchAllScrollMessage();
    // Of the times 5, 9, 9 and 3, the first 9 wins because only a strictly later time replaces the
    // newest so far.
    expect(userMessages.map((m) => [m.title, m.latest])).toEqual([
      ['old', false],
      ['first newest', true],
      ['second newest', false],
      ['older', false],
    ]);
    expect(userMessages.every((m) => m.kycInfo === api.kyc)).toBe(true);
  });

  it('answers the empty parts of failed requests', async () => {
    api.kyc = new KycInfo({ status: 1 });
    api.news = [new NewsRecentEntity({ type: 5, uid: 'ke***in' })];
    const info = await manager.fetchAllScrollMessage();
    expect(info).toEqual({ tickerEntries: api.news, announcements: [], kycRecord: api.kyc, userMessages: [] });
  });
});

describe('requestAndShowAnnouncements', () => {
  it('shows the newest verification message, then each active announcement due today, one after the other', async () => {
    api.kyc = new KycInfo({ status: 1 });
    const newest = message('Verify within 7 days', Date.UTC(2026, 2, 8, 16, 30));
    // The newest message stands second, so taking the first of the list would fail.
    api.messages = [message('Verify your identity', Date.UTC(2026, 2, 1)), newest];
    // The inactive notice and the one already seen are passed over, which leaves a and d.
    api.announcements = [notice('a', true), notice('off', false), notice('seen', true), notice('d', true)];
    seen.add('seen');

    // Not awaited here, as the pass resolves only after its last dialog has closed.
    const pass = manager.requestAndShowAnnouncements();
    await settle();
    expect(dialogs.titles()).toEqual(['Verify within 7 days']);
    // 16:30 UTC is the next morning in Tokyo; the notice, labelled UTC, keeps the UTC day.
    expect(dialogs.shown[0]).toMatchObject({
      content: 'Verify within 7 days in full',
      startTime: '2026-03-08',
      endTime: '2026-03-08',
      id: undefined,
    });
    expect(dialogs.shown[0]?.userMessage).toBe(newest);

    dialogs.close();
    await settle();
    expect(dialogs.titles()).toEqual(['Verify within 7 days', 'Notice a']);
    expect(dialogs.open).toBe(1);
    // An announcement is recorded when its dialog closes, not when it opens.
    expect(seen.has('a')).toBe(false);

    dialogs.close();
    await settle();
    expect(dialogs.titles()).toEqual(['Verify within 7 days', 'Notice a', 'Notice d']);
    expect([...seen]).toEqual(['seen', 'a']);

    dialogs.close();
    // The pass does not wait for the tail, so this resolves without moving the clock.
    await pass;
    expect(dialogs.shown).toHaveLength(3);
    expect([...seen]).toEqual(['seen', 'a', 'd']);
  });

  it.each([
    { status: 1, message: true },
    { status: 2, message: false },
    { status: 3, message: true },
    { status: 6, message: true },
    { status: 8, message: true },
  ])('with the verification state $status shows the message dialog: $message', async ({ status, message: shows }) => {
    api.kyc = new KycInfo({ status });
    api.messages = [message('Verify your identity', 1)];
    api.announcements = [notice('a', true)];
    void manager.requestAndShowAnnouncements();
    await settle();
    // In state 2 the messages are fetched but open no dialog, so the announcement comes first.
    expect(dialogs.titles()).toEqual([shows ? 'Verify your identity' : 'Notice a']);
  });

  it('shows no second series while one is open or in its 2 s tail', async () => {
    api.kyc = new KycInfo({ status: 1 });
    api.messages = [message('Verify your identity', 1)];
    api.announcements = [notice('a', true)];
    const { isShowingAnnouncements } = manager;
    expect(isShowingAnnouncements.value).toBe(false);

    void manager.requestAndShowAnnouncements();
    await settle();
    expect(isShowingAnnouncements.value).toBe(true);
    // Can be awaited with a dialog open: the second pass fetches, finds a series showing and
    // returns.
    await manager.requestAndShowAnnouncements();
    expect(dialogs.shown).toHaveLength(1);

    dialogs.close();
    await settle();
    dialogs.close();
    await settle();
    expect(dialogs.titles()).toEqual(['Verify your identity', 'Notice a']);
    // Settling adds no time, so the tail still has 1 ms to run here.
    await vi.advanceTimersByTimeAsync(SHOWING_TAIL_MS - 1);
    expect(isShowingAnnouncements.value).toBe(true);
    await manager.requestAndShowAnnouncements();
    expect(dialogs.shown).toHaveLength(2);

    await vi.advanceTimersByTimeAsync(1);
    expect(isShowingAnnouncements.value).toBe(false);
    void manager.requestAndShowAnnouncements();
    await settle();
    // The message shows on every pass; the announcement only once a day.
    expect(dialogs.titles()).toEqual(['Verify your identity', 'Notice a', 'Verify your identity']);
    dialogs.close();
    await settle();
    expect(dialogs.open).toBe(0);
  });

  it('shows nothing and throws nothing when every request failed', async () => {
    await expect(manager.requestAndShowAnnouncements()).resolves.toBeUndefined();
    expect(dialogs.shown).toEqual([]);
    // Even a series without dialogs holds the flag for the tail.
    await vi.advanceTimersByTimeAsync(SHOWING_TAIL_MS);
    expect(manager.isShowingAnnouncements.value).toBe(false);
  });

  it('a dialog that cannot open ends the series without an error, and notices show again after the tail', async () => {
    api.announcements = [notice('a', true), notice('b', true)];
    dialogs.failWith = new Error('overlay layer gone');
    await expect(manager.requestAndShowAnnouncements()).resolves.toBeUndefined();
    // The rejection comes before the notice is recorded, so it stays due; the second notice is not
    // tried.
    expect(seen.size).toBe(0);
    // The tail also starts after a failure, and its end is what lets the next series begin.
    expect(manager.isShowingAnnouncements.value).toBe(true);

    dialogs.failWith = undefined;
    await vi.advanceTimersByTimeAsync(SHOWING_TAIL_MS);
    void manager.requestAndShowAnnouncements();
    await settle();
    expect(dialogs.titles()).toEqual(['Notice a']);
  });
});
