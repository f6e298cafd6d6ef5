/*
 * Runs the claims on a fake clock, with the real ad client over a fake ad network, plain refs as
 * the dashboard and recording fakes as the services. A test builds the ad side and the claims
 * through two helpers, taps, lets pending replies run without moving time, and then advances the
 * clock to the exact millisecond at which a step is due. The preferences are shared by all claims
 * built within one test and cleared after it, so a second set of claims stands for the app after a
 * restart. Times expected in requests rest on the clock standing still at noon UTC until a test
 * moves it.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ref, shallowRef } from 'vue';
import { ApplovinManager } from '@/applovin/applovin_manager';
import { Res } from '@/common/http/res';
import { OnceGuard } from '@/common/utils/once_guard';
import { openTestPreferences } from '@/testing/preferences_testing';
import { FakeSession, MemoryPreferences, testServices } from '@/testing/test_services';
import { ComputingPowerEntity } from '@/entity/computing_power_entity';
import { HasAd, HasAdEntity } from '@/entity/has_ad_entity';
import { HasFreeEntity } from '@/entity/has_free_entity';
import { ActivationRecord, DepreciationRecord, MachineFeeInfo } from '@/entity/machine_fee_info';
import type { RecordData } from '@/entity/record';
import { ServiceConfigEntity } from '@/entity/service_config_entity';
import { S } from '@/generated/l10n';
import { adOf, FakeAdNetwork, fakeError } from '@/platform/ads/fake';
import {
  AD_CLOSED_EARLY_TEXT,
  AdClaims,
  AdType,
  FOLLOW_UP_MS,
  NO_AD_SLOT_TEXT,
  type ClaimDashboard,
  type ClaimPlatform,
} from './ad_claims';

// 2026-03-10 12:00 UTC: "today" is 20260310 for the user (UTC) and for the device's day keys.
const NOW = Date.UTC(2026, 2, 10, 12);
const TODAY = '20260310';
const TOMORROW = '20260311';
/**
 * Has to equal the ad client's own limit for a show, because the time-out test expects silence at
 * 9,999 ms and an answer at 10,000 ms.
 */
const SHOW_TIMEOUT_MS = 10_000;
const LOADING_SECONDS = 3;

const ok = (data: unknown = null) => new Res('0', data, 'success', true);
/**
 * A refusal has no data, and its code can matter as well as its text: PM049 also brings up the
 * dialog for an unsupported area, while PM004 only shows its message.
 */
const refusal = (code: string, msg: string) => new Res(code, undefined, msg, false);

/** The device's preferences, kept across the claims of one test as across a restart. */
const prefs = new MemoryPreferences();

// The ad client reads the device's preferences when it starts.
beforeAll(openTestPreferences);

beforeEach(() => vi.useFakeTimers({ now: NOW }));
// Clearing the preferences keeps the once-a-day flags and the stored offset of one test from
// silencing events or changing offsets in the next.
afterEach(() => {
  vi.useRealTimers();
  prefs.values.clear();
});

/** The ad network behind the real ad client: the first rewarded unit holds a loaded ad unless told otherwise. */
async function adClient(loaded = true) {
  const network = new FakeAdNetwork({ countryCode: 'US' });
  // Marks the first rewarded unit as loaded, so a show can begin at once. Without it no ad ever
  // arrives, and a show ends by its time-out.
  if (loaded) network.ready.add('rewarded:r1');
  const manager = new ApplovinManager({
    settings: {
      sdkKey: 'key',
      nativeUnitId: 'n1',
      rewardUnitId1: 'r1',
      rewardUnitId2: 'r2',
      rewardUnitId3: 'r3',
      interstitialUnitId1: 'i1',
      interstitialUnitId2: 'i2',
    },
    network: () => network,
    serviceConfig: () => new ServiceConfigEntity(),
    testMode: () => false,
    toast: () => undefined,
    userId: () => 7,
    revenue: () => undefined,
  });
  // The client is started before it is handed out, so every test begins with a client that can
  // take a show request.
  await manager.initApplovin();
  const r1 = adOf('r1');
  return {
    manager,
    network,
    /** The person watches the ad to its end and closes it. */
    watch: () => network.emit('rewarded', (listener) => (listener.onAdReceivedReward(r1), listener.onAdHidden(r1))),
    // Sends the hidden event with no reward before it, which is what tells an early close from a
    // watched ad; watch sends the reward first and the hidden event second.
    closeEarly: () => network.emit('rewarded', (listener) => listener.onAdHidden(r1)),
    displayFails: () => network.emit('rewarded', (listener) => listener.onAdDisplayFailed(r1, fakeError('display'))),
  };
}

/**
 * Each field left out takes a value that lets a claim succeed: a free miner at hand, ads left, no
 * cooldown, ads ready, a signed-in user and a good status. A test names only what it changes.
 */
interface Setup {
  hasFree?: RecordData<HasFreeEntity>;
  hasAd?: RecordData<HasAdEntity>;
  cooldowns?: Partial<Record<'ad' | 'offset' | 'superAd', number>>;
  ready?: boolean;
  statusOk?: boolean;
  signedIn?: boolean;
  /**
   * Left out, it means a record of now; given as undefined, it stands for a refresh that failed.
   */
  feeInfo?: MachineFeeInfo | undefined;
  hasPaidMachine?: boolean;
  replies?: Partial<Record<'receiveFree' | 'requestAd' | 'receiveAd', Res>>;
  ads?: Awaited<ReturnType<typeof adClient>>;
}

/** The claims over a dashboard of plain refs and fake services that record what reaches the user and the service. */
async function claimsWith(setup: Setup = {}) {
  const ads = setup.ads ?? (await adClient());
  const log: string[] = [];
  const posts: unknown[][] = [];
  const calls = { computingPower: 0, review: 0, newcomer: 0, status: 0 };
  const adCooldown = ref(setup.cooldowns?.ad ?? 0);
  const host: ClaimDashboard = {
    hasFree: shallowRef(new HasFreeEntity(setup.hasFree ?? { has: true })),
    dataLoading: new OnceGuard(),
    adCooldown,
    offsetAdCooldown: ref(setup.cooldowns?.offset ?? 0),
    superAdCooldown: ref(setup.cooldowns?.superAd ?? 0),
    adReady: ref(setup.ready ?? true),
    offsetAdReady: ref(setup.ready ?? true),
    superAdReady: ref(setup.ready ?? true),
    offsetGainBlink: ref(0),
    activateBlink: ref(0),
    requestReview: () => void calls.review++,
    firstShowNewcomerDialog: () => void calls.newcomer++,
  };
  // Tests for the key and not for the value, because an explicit undefined has to get through to
  // the service reply, where a default by "??" would replace it.
  const feeInfo = 'feeInfo' in setup ? setup.feeInfo : new MachineFeeInfo({ nowTime: NOW });
  const services = testServices({
    api: {
      // The comma records the call first and then yields the reply, so a claim that the service
      // refuses is still listed in posts.
      machineReceiveFree: async () => (posts.push(['receiveFree']), setup.replies?.receiveFree ?? ok()),
      // Slot requests go to the log and not to posts, so an empty posts list means that nothing
      // was claimed, even where a slot was asked for.
      requestAd: async (type) => (log.push(`requestAd ${type}`), setup.replies?.requestAd ?? ok({ adType: type })),
      machineReceiveAd: async (...args) => (posts.push(['receiveAd', ...args]), setup.replies?.receiveAd ?? ok()),
      machineFeeInfo: async () => (log.push('feeInfo'), feeInfo),
    },
    session: new FakeSession({ token: setup.signedIn === false ? '' : 'signed-in' }),
    preferences: prefs,
  });
  const { state, session, dialogs, overlays, navigation } = services;
  // With adCall 1 the claim counts as asked for, as after an earlier ad; the tests of the first ad
  // after a load start from 0 instead.
  state.hasAd.value = new HasAdEntity(setup.hasAd ?? { has: 5, total: 10, adCall: 1 });
  state.computingPower.value = new ComputingPowerEntity({ hasPaidMachine: setup.hasPaidMachine ?? true });
  // A guest's action is dropped and only the way to sign-in is logged, so nothing of the claim may
  // run for a guest.
  session.gate = (action) => void (session.isGuest.value ? log.push('to sign-in') : action());
  dialogs.checkUserStatus = async () => (calls.status++, setup.statusOk ?? true);
  dialogs.unsupportedArea = () => void log.push('unsupported area');
  overlays.loading = () => void log.push('loading');
  overlays.minerLoading = () => void log.push('minerLoading');
  overlays.dismiss = () => void log.push('dismiss');
  navigation.answer = (route, args) =>
    void log.push(route === '/miner' ? `/miner ${(args as { initialIndex: number }).initialIndex}` : route);
  // The show goes to the real ad client, while the day and the loading time are fixed. Since
  // todayKey is bound to TODAY, advancing the clock in a test does not change the day under which
  // flags are stored.
  const platform: ClaimPlatform = {
    showVideoAd: (type, adCall, callback) => ads.manager.showVideoAd(type, adCall, callback),
    requestNotificationToday: () => void log.push('notification permission'),
    todayKey: (name) => `${TODAY}_${name}`,
    dayOf: (time) => new Date(time).toISOString().slice(0, 10).replaceAll('-', ''),
    minerLoadingSeconds: () => LOADING_SECONDS,
  };
  // The second argument is what the claims reload after a success, so calls.computingPower counts
  // these reloads and stays 0 after a refusal.
  const claims = new AdClaims(services, { reload: async () => void calls.computingPower++ }, platform);
  claims.attach(host);
  return {
    claims,
    host,
    state,
    adCooldown,
    ads,
    log,
    toasts: services.overlays.toasts,
    events: services.events.names,
    posts,
    calls,
  };
}

/** Lets the pending replies and callbacks run, without moving the clock. */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('the free claim', () => {
  it('claims once however quickly it is tapped, then follows up 2 s and 4 s after the refreshed record', async () => {
    const run = await claimsWith();
    run.claims.machineReceiveFree();
    run.claims.machineReceiveFree();
    // Checked with no await after the taps, so the guard must be taken synchronously; otherwise
    // the second tap could slip in before the first claim has marked itself as running.
    expect(run.host.dataLoading.busy).toBe(true);
    await settle();
    expect(run.posts).toEqual([['receiveFree']]);
    // The refreshed record asks for no offset ads, so today's offset counts as complete.
    expect(run.events).toEqual(['daily_reward_click', 'daily_reward_claim', 'de_task_finish']);
    expect(run.toasts).toEqual([S.current.mining_13]);
    expect(run.calls).toMatchObject({ computingPower: 1, review: 1, newcomer: 1 });
    expect(run.host.dataLoading.busy).toBe(false);
    // The overlay is gone before the depreciation record is asked for, so the user does not wait
    // behind it for the refresh.
    expect(run.log.slice(0, 3)).toEqual(['loading', 'dismiss', 'feeInfo']);

    // Stops one millisecond short of the follow-up, where only the claim's toast may exist; the
    // single millisecond below must then bring the second one. The notification request needs a
    // further full FOLLOW_UP_MS.
    await vi.advanceTimersByTimeAsync(FOLLOW_UP_MS - 1);
    expect(run.toasts).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(1);
    expect(run.toasts.at(-1)).toBe(S.current.mining_55);
    expect(run.log).not.toContain('notification permission');
    await vi.advanceTimersByTimeAsync(FOLLOW_UP_MS);
    expect(run.log.at(-1)).toBe('notification permission');
  });

  it.each([
    ['already claimed today', { hasFree: { has: false } }, [S.current.free_toast_1], 0],
    ['a guest', { signedIn: false }, [], 0],
    ['an account the service holds back', { statusOk: false }, [], 1],
  ] as const)('for %s sends no claim and leaves nothing running', async (_case, setup, toasts, statusChecks) => {
    const run = await claimsWith(setup);
    run.claims.machineReceiveFree();
    await settle();
    expect(run.posts).toEqual([]);
    expect(run.toasts).toEqual(toasts);
    // The first two cases stop before the status check, so they expect 0. Only the held-back
    // account gets as far as asking, and the overlay opened for that check has to be closed again.
    expect(run.calls.status).toBe(statusChecks);
    expect(run.host.dataLoading.busy).toBe(false);
    if (statusChecks > 0) expect(run.log).toEqual(['loading', 'dismiss']);
  });

  it.each([
    ['a refusal', refusal('PM004', 'Come back tomorrow'), []],
    ['a restricted area', refusal('PM049', 'Restricted'), ['unsupported area']],
  ])('shows %s of the service and frees the card again', async (_case, reply, dialogs) => {
    const run = await claimsWith({ replies: { receiveFree: reply } });
    run.claims.machineReceiveFree();
    await settle();
    // The service's message is shown as it came in both cases; the restricted area adds its dialog
    // to the toast and does not replace it.
    expect(run.toasts).toEqual([reply.msg]);
    expect(run.log.filter((line) => line === 'unsupported area')).toEqual(dialogs);
    expect(run.events).toEqual(['daily_reward_click']);
    expect(run.calls).toMatchObject({ computingPower: 0, review: 0, newcomer: 0 });
    expect(run.host.dataLoading.busy).toBe(false);
    // Runs past the time of both follow-ups, to show that a refused claim has scheduled neither of
    // them.
    await vi.advanceTimersByTimeAsync(2 * FOLLOW_UP_MS);
    expect(run.toasts).toHaveLength(1);
  });

  it('is not started while a payment sheet holds the card', async () => {
    const run = await claimsWith();
    // A promise that never settles keeps the guard taken for the whole test, as an open payment
    // sheet would.
    void run.host.dataLoading.run(() => new Promise(() => {}));
    run.claims.machineReceiveFree();
    await settle();
    expect(run.posts).toEqual([]);
  });

  it('the activate control blinks five times and claims', async () => {
    const run = await claimsWith();
    // The control asks for its blinks through the ref and then takes the same way as a tap on the
    // free card, so one claim is sent as well.
    run.claims.activeButtonClick();
    await settle();
    expect(run.host.activateBlink.value).toBe(5);
    expect(run.posts).toEqual([['receiveFree']]);
  });
});

describe('the ad cards', () => {
  const entries = {
    reward: (claims: AdClaims) => claims.machineReceiveAd(),
    offset: (claims: AdClaims) => claims.machineReceiveAdWithOffset(),
    superAd: (claims: AdClaims) => claims.receiveSuperAd(),
  };
  // Puts the counter where its card reads it: the reward card uses the top-level has and total,
  // the offset card depAd and the super-ad card supAd. The total stays above 0 by default, because
  // a super-ad card with a total of 0 opens the store instead.
  const allowance = (card: keyof typeof entries, has: number, total = 10): RecordData<HasAdEntity> => {
    if (card === 'reward') return { has, total };
    const counter = new HasAd({ has, total });
    return card === 'offset' ? { depAd: counter } : { supAd: counter };
  };

  it.each([
    ['reward', 0, 0, true, [S.current.mining_66], []],
    ['reward', 3, 1500, true, [], []],
    ['reward', 3, 0, false, [S.current.free_toast_2], []],
    ['reward', 3, 0, true, [], ['requestAd 0']],
    ['offset', 0, 0, true, [S.current.mining_66], []],
    ['offset', 2, 900, true, [], []],
    ['offset', 2, 0, false, [S.current.free_toast_2], []],
    ['offset', 2, 0, true, [], ['requestAd 1']],
    ['superAd', 0, 0, true, [S.current.mining_66], []],
    ['superAd', 2, 60_000, true, [], []],
    ['superAd', 2, 0, false, [S.current.free_toast_2], []],
    ['superAd', 2, 0, true, [], ['requestAd 2']],
  ] as const)('%s card, %i left, cooldown %i ms, ad ready %s', async (card, has, cooldown, ready, toasts, requests) => {
    // Each row breaks one condition at a time. No ads left and no ad ready each have a toast, a
    // running cooldown stays silent, and only the last row of a card asks for a slot, with that
    // card's type. The reward card's cooldown is kept under "ad", the others under their own
    // names.
    const run = await claimsWith({
      hasAd: allowance(card, has),
      cooldowns: { [card === 'reward' ? 'ad' : card]: cooldown },
      ready,
    });
    entries[card](run.claims);
    await settle();
    expect(run.toasts).toEqual(toasts);
    expect(run.log.filter((line) => line.startsWith('requestAd'))).toEqual(requests);
  });

  it('the super-ad card without any allowance opens the store instead', async () => {
    const run = await claimsWith({ hasAd: allowance('superAd', 0, 0) });
    run.claims.receiveSuperAd();
    // Read without settling, so the page has to open within the tap itself. With has 0 but a total
    // of 10, the same card shows a toast instead, as the table above expects.
    expect(run.log).toEqual(['/super_ad']);
  });

  it('a reward card that counted down starts its ad on the next tap', async () => {
    const run = await claimsWith({ hasAd: allowance('reward', 3), cooldowns: { ad: 1500 } });
    run.claims.machineReceiveAd();
    // Ends the cooldown by hand, as the countdown would. The first tap must leave nothing behind,
    // neither a queued ad nor a taken guard, so exactly one slot request follows.
    run.adCooldown.value = 0;
    run.claims.machineReceiveAd();
    await settle();
    expect(run.log.filter((line) => line.startsWith('requestAd'))).toEqual(['requestAd 0']);
  });
});

describe('an ad claim: request, show, receive', () => {
  it.each([
    [AdType.reward, S.current.mining_13, 'Reward_ads_view', '/miner 1'],
    [AdType.superAd, S.current.mining_13, 'Super_ads_view', '/miner 2'],
    [AdType.compensation, S.current.mining_deailts_32, 'Compensation_ads_view', undefined],
  ])('type %i credits the watched ad and shows what it made', async (type, toastText, event, page) => {
    const run = await claimsWith();
    const heard: boolean[] = [];
    run.claims.machineReceiveAdWithType(type, {
      machineId: type === AdType.compensation ? 88 : undefined,
      callback: (claimed) => heard.push(claimed),
    });
    await settle();
    const shows = run.ads.network.callsOf('show');
    // The custom data is the type plus one followed by the start time: a super ad, type 2, gives
    // "3" and then the milliseconds of NOW.
    expect(shows).toEqual([{ op: 'show', kind: 'rewarded', adUnitId: 'r1', customData: `${type + 1}${NOW}` }]);
    run.ads.watch();
    await settle();
    // The claim repeats the time that went out with the ad, so both name the same show. The last
    // value is the adCall with which the claim began, and a machineId is passed for a compensation
    // ad only.
    expect(run.posts).toEqual([['receiveAd', type, type === AdType.compensation ? 88 : undefined, NOW, 1]]);
    expect(run.events).toEqual(['Ads_reward_click', event, 'Ads_reward_claim']);
    expect(run.toasts).toEqual([toastText]);
    expect(run.calls).toMatchObject({ computingPower: 1, review: 1, newcomer: 1 });
    expect(heard).toEqual([true]);
    // The loading screen stays for the full three seconds: no page at 2,999 ms, the page at 3,000
    // ms. A compensation ad opens no page, so its list stays empty after that as well.
    await vi.advanceTimersByTimeAsync(LOADING_SECONDS * 1000 - 1);
    expect(run.log.filter((line) => line.startsWith('/miner'))).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(run.log.filter((line) => line.startsWith('/miner'))).toEqual(page ? [page] : []);
    if (page) expect(run.log.slice(-3)).toEqual(['minerLoading', 'dismiss', page]);
  });

  it('tells the service that the first ad after a load was not asked for, and marks the next ones as asked', async () => {
    const run = await claimsWith({ hasAd: { has: 5, total: 10, adCall: 0 } });
    run.claims.machineReceiveAdWithType(AdType.reward);
    await settle();
    // The mark must still be 0 while the ad is showing; raising it this early could make the claim
    // below go out as asked for.
    expect(run.state.hasAd.value.adCall).toBe(0);
    run.ads.watch();
    await settle();
    expect(run.posts).toEqual([['receiveAd', AdType.reward, undefined, NOW, 0]]);
    // The mark is raised once the ad has been shown, but has stays at 5: the claims do not count
    // the allowance down themselves.
    expect(run.state.hasAd.value).toMatchObject({ adCall: 1, has: 5, total: 10 });
  });

  it.each([
    [
      'the service grants no slot and says why',
      refusal('PM004', 'Please wait until the cooldown ends'),
      'Please wait until the cooldown ends',
    ],
    ['the service grants no slot and says nothing', refusal('-9000', ''), NO_AD_SLOT_TEXT],
  ])('shows no ad when %s', async (_case, reply, text) => {
    const run = await claimsWith({ replies: { requestAd: reply } });
    const heard: boolean[] = [];
    run.claims.machineReceiveAdWithType(AdType.reward, { callback: (claimed) => heard.push(claimed) });
    await settle();
    // The service's own text wins where there is one, and NO_AD_SLOT_TEXT stands in for a refusal
    // without a message, so the user is always told something.
    expect(run.toasts).toEqual([text]);
    expect(run.ads.network.callsOf('show')).toEqual([]);
    expect(run.log.slice(-1)).toEqual(['dismiss']);
    // The callback hears false even though no ad was shown, so a caller waiting for the outcome is
    // released.
    expect(heard).toEqual([false]);
  });

  it('claims nothing when no ad arrives within the show time-out', async () => {
    // The client is started but no unit is loaded, so the show waits for an ad until its limit
    // passes.
    const run = await claimsWith({ ads: await adClient(false) });
    const heard: boolean[] = [];
    run.claims.machineReceiveAdWithType(AdType.superAd, { callback: (claimed) => heard.push(claimed) });
    await vi.advanceTimersByTimeAsync(SHOW_TIMEOUT_MS - 1);
    expect(heard).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(heard).toEqual([false]);
    expect(run.posts).toEqual([]);
    expect(run.log.at(-1)).toBe('dismiss');
    // Unlike an early close or a refused slot, the time-out is not explained to the user here; the
    // overlay simply goes away.
    expect(run.toasts).toEqual([]);
  });

  it.each([
    ['the ad cannot be displayed', (ads: Awaited<ReturnType<typeof adClient>>) => ads.displayFails(), 0, []],
    [
      'the ad is closed before its reward',
      (ads: Awaited<ReturnType<typeof adClient>>) => ads.closeEarly(),
      1,
      [AD_CLOSED_EARLY_TEXT],
    ],
  ])('claims nothing when %s', async (_case, end, adCallAfter, toasts) => {
    // Starts from adCall 0, so that the two endings can be told apart: a failed display leaves it
    // at 0, an early close raises it to 1.
    const run = await claimsWith({ hasAd: { has: 5, total: 10, adCall: 0 } });
    const heard: boolean[] = [];
    run.claims.machineReceiveAdWithType(AdType.reward, { callback: (claimed) => heard.push(claimed) });
    await settle();
    end(run.ads);
    await settle();
    expect(run.posts).toEqual([]);
    expect(heard).toEqual([false]);
    expect(run.events).toEqual(['Ads_reward_click']);
    expect(run.log.at(-1)).toBe('dismiss');
    expect(run.toasts).toEqual(toasts);
    // A shown ad, even one closed early, makes the next claim an asked-for one.
    expect(run.state.hasAd.value.adCall).toBe(adCallAfter);
  });

  it('a second claim while an ad is showing is refused by the ad client and claims nothing twice', async () => {
    const run = await claimsWith();
    const heard: boolean[] = [];
    run.claims.machineReceiveAdWithType(AdType.reward, { callback: (claimed) => heard.push(claimed) });
    run.claims.machineReceiveAdWithType(AdType.reward, { callback: (claimed) => heard.push(claimed) });
    await settle();
    // Only the second claim has been answered so far. Its refusal goes to its own callback and
    // must not end the first, whose ad is still open and is credited below.
    expect(heard).toEqual([false]);
    run.ads.watch();
    await settle();
    expect(heard).toEqual([false, true]);
    expect(run.posts).toHaveLength(1);
  });

  it.each([
    ['a refusal', refusal('PM004', 'Please request an ad first'), []],
    ['a restricted area', refusal('PM049', 'Restricted'), ['unsupported area']],
  ])('shows %s of the claim and reports it to the caller', async (_case, reply, dialogs) => {
    const run = await claimsWith({ replies: { receiveAd: reply } });
    const heard: boolean[] = [];
    run.claims.machineReceiveAdWithType(AdType.compensation, {
      machineId: 5,
      callback: (claimed) => heard.push(claimed),
    });
    await settle();
    run.ads.watch();
    await settle();
    // The refusal's text is the only toast: neither the success text nor the hint about closing
    // early may appear beside it.
    expect(run.toasts).toEqual([reply.msg]);
    expect(run.log.filter((line) => line === 'unsupported area')).toEqual(dialogs);
    expect(run.events).toEqual(['Ads_reward_click']);
    expect(heard).toEqual([false]);
    expect(run.calls.computingPower).toBe(0);
  });

  it('a guest goes to sign in and no slot is asked', async () => {
    const run = await claimsWith({ signedIn: false });
    run.claims.machineReceiveAdWithType(AdType.reward);
    await settle();
    // The whole log is compared, so not even the loading overlay may open before the user has
    // signed in.
    expect(run.log).toEqual(['to sign-in']);
  });
});

/** A depreciation record of today with tomorrow's offset in millionths, activated today when asked. */
const feeRecord = (tomorrowOffset: number, activated: boolean) =>
  new MachineFeeInfo({
    nowTime: NOW,
    dailyDepreciationRate: 0.005,
    dailyDepreciationMaxOffsetTimes: 3,
    adCountPerDepreciationUnit: 2,
    activationRecords: activated ? [new ActivationRecord({ date: TODAY })] : [],
    depreciationRecords: [new DepreciationRecord({ date: TOMORROW, depreciationOffset: tomorrowOffset })],
  });

describe('the depreciation offset after an offset ad', () => {
  // Six offset ads allowed, one watched: today's offset is not complete.
  const depAd = (has: number) => ({ has: 5, total: 10, depAd: new HasAd({ has, total: 6 }) });

  // Stores the offset known before the ad, then runs one offset claim up to the handled reply.
  // Only pending work is settled and the clock does not move, so times measured on the returned
  // run count from the claim.
  async function offsetClaim(setup: Setup, previousOffset: number) {
    prefs.set(`${TODAY}_lastOffsetKey`, previousOffset);
    const run = await claimsWith(setup);
    run.claims.machineReceiveAdWithType(AdType.offset);
    await settle();
    run.ads.watch();
    await settle();
    return run;
  }
  // Advances in steps of 100 ms and returns the time passed when the miner page is first in the
  // log, or undefined if that does not happen by the limit. The log is checked before each step,
  // so a page that is already open gives 0. The result is exact only for delays that are multiples
  // of 100 ms.
  const minerOpenedAt = async (run: Awaited<ReturnType<typeof claimsWith>>, limitMs: number) => {
    for (let elapsed = 0; elapsed <= limitMs; elapsed += 100) {
      if (run.log.includes('/miner 1')) return elapsed;
      await vi.advanceTimersByTimeAsync(100);
    }
    return undefined;
  };

  it('a raised offset blinks and opens the miners about 4 s (plus the loading) after the claim', async () => {
    // 800,000 millionths are 0.8, above the stored 0.5, so the refresh counts as a rise.
    const run = await offsetClaim({ hasAd: depAd(5), feeInfo: feeRecord(800_000, false) }, 0.5);
    expect(run.events).toContain('de_ads_view');
    // Two follow-ups of 2 s and 3 s of loading make 7,000 ms.
    expect(await minerOpenedAt(run, 10_000)).toBe(2 * FOLLOW_UP_MS + LOADING_SECONDS * 1000);
    expect(run.host.offsetGainBlink.value).toBe(4);
    expect(run.log).toContain('notification permission');
    // The new offset has replaced 0.5 in the store, so the next refresh compares with 0.8 and does
    // not report the same rise again.
    expect(prefs.get(`${TODAY}_lastOffsetKey`, 'real')).toBe(0.8);
  });

  it('an unchanged offset opens the miners about 2 s (plus the loading) after the claim, without a blink', async () => {
    const run = await offsetClaim({ hasAd: depAd(5), feeInfo: feeRecord(500_000, false) }, 0.5);
    // Without a rise one of the two follow-ups falls away: 2,000 + 3,000 gives 5,000 ms.
    expect(await minerOpenedAt(run, 10_000)).toBe(FOLLOW_UP_MS + LOADING_SECONDS * 1000);
    expect(run.host.offsetGainBlink.value).toBe(0);
    expect(run.log).not.toContain('notification permission');
  });

  it('an activation seen first now is announced before the rest follows', async () => {
    const run = await offsetClaim({ hasAd: depAd(5), feeInfo: feeRecord(800_000, true) }, 0.5);
    await vi.advanceTimersByTimeAsync(FOLLOW_UP_MS);
    expect(run.toasts).toEqual([S.current.mining_13, S.current.mining_55]);
    // Counted from after the announcement, since the clock has already moved by 2 s above; the
    // page opens 9,000 ms after the claim in all.
    expect(await minerOpenedAt(run, 10_000)).toBe(2 * FOLLOW_UP_MS + LOADING_SECONDS * 1000);
    expect(run.events).toContain('Miner_activated');
  });

  it("with today's offset complete the loading starts at once", async () => {
    // No offset ads are left of the six, which makes today's offset complete. Although the offset
    // rises from 0.5 to 0.8 here too, neither follow-up delays the loading.
    const run = await offsetClaim({ hasAd: depAd(0), feeInfo: feeRecord(800_000, false) }, 0.5);
    expect(run.log.at(-1)).toBe('minerLoading');
    expect(await minerOpenedAt(run, 10_000)).toBe(LOADING_SECONDS * 1000);
    expect(run.events).toContain('de_task_finish');
  });
});

describe('the depreciation refresh and its once-a-day events', () => {
  it('sends "Miner_activated" and "de_task_finish" once a local day, also after a restart', async () => {
    // Meets both conditions at once: an activation dated today for the first event, and no offset
    // ads left for the second.
    const setup = { hasAd: { depAd: new HasAd({ has: 0, total: 6 }) }, feeInfo: feeRecord(300_000, true) };
    const first = await claimsWith(setup);
    const refreshes: unknown[] = [];
    first.claims.updateMachineFeeInfo((refresh) => refreshes.push(refresh));
    first.claims.updateMachineFeeInfo((refresh) => refreshes.push(refresh));
    await settle();
    expect(first.events).toEqual(['Miner_activated', 'de_task_finish']);
    // Both refreshes start before either is answered, so each reports the offset stored before
    // them, 0. The day's activation flag is set by the first, which is why the second no longer
    // counts it as new.
    expect(refreshes).toMatchObject([
      { activatedNow: true, previousOffset: 0, newOffset: 0.3 },
      { activatedNow: false, previousOffset: 0 },
    ]);
    expect(first.state.feeInfo.value).toBe(setup.feeInfo);

    // New claims and new state over the same preferences: only the stored flags can tell them that
    // today's events have been sent.
    const afterRestart = await claimsWith(setup);
    afterRestart.claims.updateMachineFeeInfo();
    await settle();
    expect(afterRestart.events).toEqual([]);
  });

  it('a new local day sends them again', async () => {
    const setup = { hasAd: { depAd: new HasAd({ has: 0, total: 6 }) }, feeInfo: feeRecord(0, true) };
    // The flags carry yesterday's day in their keys, so they do not match today's keys and cannot
    // hold the events back.
    prefs.set('20260309_active_mining', true);
    prefs.set('20260309_today_complete', true);
    const run = await claimsWith(setup);
    run.claims.updateMachineFeeInfo();
    await settle();
    expect(run.events).toEqual(['Miner_activated', 'de_task_finish']);
  });

  it.each([
    ['before any answer: the empty record', undefined],
    ['after a good one: the record held', feeRecord(300_000, true)],
  ])('a failed refresh keeps %s, the stored offset and sends no event', async (_case, held) => {
    prefs.set(`${TODAY}_lastOffsetKey`, 0.6);
    // The explicit undefined makes the refresh fail, while the allowance alone would count as
    // complete; the missing events are therefore due to the failure.
    const run = await claimsWith({ hasAd: { depAd: new HasAd({ has: 0, total: 6 }) }, feeInfo: undefined });
    if (held) run.state.feeInfo.value = held;
    const before = run.state.feeInfo.value;
    const refreshes: unknown[] = [];
    run.claims.updateMachineFeeInfo((refresh) => refreshes.push(refresh));
    await settle();
    expect(run.state.feeInfo.value).toBe(before);
    expect(run.events).toEqual([]);
    expect(prefs.get(`${TODAY}_lastOffsetKey`, 'real')).toBe(0.6);
    // With no new record the stored 0.6 is reported as both old and new offset, so a caller sees
    // no rise. The held record's activation is not announced either, although no flag for it has
    // been stored.
    expect(refreshes).toMatchObject([{ activatedNow: false, previousOffset: 0.6, newOffset: 0.6 }]);
  });
});
