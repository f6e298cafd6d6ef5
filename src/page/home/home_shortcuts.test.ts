/*
 * Drives HomeShortcuts through fake dependencies and reads back what it did from two lists: one
 * log of tips, routes and sign-in redirects, and one of event names. Each case builds its own
 * fakes, so nothing carries over between cases. The navigation cases call the same method once as
 * a signed-in user and once as a guest, which shows that the gate holds back the event as well as
 * the page.
 */
import { describe, expect, it } from 'vitest';
import { delay } from '@/common/utils/async_time';
import { FakeInAppReview } from '@/platform/in_app_review/fake';
import { HomeShortcuts } from './home_shortcuts';

/** The shortcuts over fakes that record what opens. */
function shortcutsWith({ tourist = false } = {}) {
  const log: string[] = [];
  const events: string[] = [];
  const review = new FakeInAppReview();
  const shortcuts = new HomeShortcuts({
    // For a guest the action is dropped, not postponed, so an event or route logged inside it
    // can't appear.
    signInGate: (action) => (tourist ? log.push('to sign-in') : action()),
    showTip: async (title, content) => void log.push(`${title} | ${content}`),
    review: () => review,
    event: (name) => void events.push(name),
    // The index is added only when one is passed, so '/miner 1' in the log proves that the tab
    // index came through.
    open: async (route, initialIndex) => log.push(initialIndex === undefined ? route : `${route} ${initialIndex}`),
  });
  return { shortcuts, log, events, review };
}

/**
 * The review request returns nothing to await, so a zero delay lets its pending promises finish
 * before the asserts.
 */
const settle = () => delay(0);

describe('the store review', () => {
  // Each row gives availability, the failure to raise and the expected number of requests. The
  // failing row still counts one request, and the event is expected in all three.
  it.each([
    [true, undefined, 1],
    [false, undefined, 0],
    [true, new Error('store unreachable'), 1],
  ])('asks the store for a review where it is available (%s)', async (available, failure, requests) => {
    const run = shortcutsWith();
    run.review.available = available;
    run.review.failure = failure;
    run.shortcuts.requestReview();
    await settle();
    expect(run.events).toEqual(['good_view']);
    expect(run.review.requests).toBe(requests);
  });
});

describe('the tips', () => {
  it.each([
    ['showBalanceTip', 'Estimated Balance', 'For your accurate BTC balance'],
    ['showAPRTip', 'ROI', 'Your paid NFT miner are all permanent.'],
    ['showAdTip', 'Ads Reward Miner', 'Ad Reward Miner: Each miner has a fixed lifespan.'],
    ['showFreeTip', 'Daily Reward Miner', 'Daily free miner, valid for 8 hours.'],
    ['showSupserAdTip', 'Super Ad Miner', 'This is a newly added Miner type'],
    ['showLossOffsetTip', 'Loss Offset Today', 'You can offset the depreciation that will occur the next day'],
    ['showCumulativeLossTip', 'Cumulative Loss', 'Each miner will gradually incur depreciation after activation'],
    ['showTotalMiningPowerTip', 'Total Mining power', 'This is your total mining power.'],
  ] as const)('%s shows "%s"', (method, title, start) => {
    const run = shortcutsWith();
    run.shortcuts[method]();
    expect(run.log).toHaveLength(1);
    // The fake joined title and content with this separator. Only the start of the content is
    // compared, so the rest of a long text may change freely.
    const [shownTitle, content] = (run.log[0] ?? '').split(' | ');
    expect(shownTitle).toBe(title);
    expect(content?.startsWith(start)).toBe(true);
  });
});

describe('the navigation actions', () => {
  it.each([
    ['toMiner', '/miner 1', []],
    ['toInvite', '/invite_rewards', ['invite_smallpop_click']],
    ['toIncomeRewards', '/Income_rewards', []],
    ['toNoticeList', '/notice_list', []],
  ] as const)('%s opens %s for a signed-in user and sends a guest to sign in', (method, opened, events) => {
    const user = shortcutsWith();
    user.shortcuts[method]();
    expect(user.log).toEqual([opened]);
    expect(user.events).toEqual(events);
    const guest = shortcutsWith({ tourist: true });
    guest.shortcuts[method]();
    // The redirect must be the only entry: a route after it would mean the page opened behind the
    // sign-in.
    expect(guest.log).toEqual(['to sign-in']);
    expect(guest.events).toEqual([]);
  });

  it('the super-ad card opens the store for a guest too', () => {
    const guest = shortcutsWith({ tourist: true });
    guest.shortcuts.onSuperAdItemClick();
    expect(guest.log).toEqual(['/super_ad']);
  });
});
