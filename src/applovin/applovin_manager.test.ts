/*
 * Drives the ad manager against a fake network, fake stores and a fake clock, so that retries,
 * time-outs and intervals can be pinned to the millisecond. `start` builds and initialises a fresh
 * manager for a test, which then calls its methods or emits network events as the ad units would
 * cause them. Results are read from three places: the calls the fake network recorded, the
 * outcomes handed to callbacks, and the public state of the players. Time moves only when a test
 * advances it, so a promise that waits on a timer must not be awaited before the clock has been
 * advanced.
 */
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdKind } from '@/platform/ads';
import { adOf, FakeAdNetwork, fakeError } from '@/platform/ads/fake';
import { preferences } from '@/platform/preferences';
import { FakeTextStore } from '@/platform/preferences/fake';
import { secureStorage } from '@/platform/secure_storage';
import type { AdParams, AdResult, AdResultCallback } from '@/applovin/ad_result';
import { ApplovinManager } from '@/applovin/applovin_manager';
import { AdCountry } from '@/api/ad_country';
import { Log } from '@/common/utils/log_utils';
import { SharedUtil } from '@/common/utils/shared_util';
import type { AdNetworkConfiguration } from '@/platform/ads';
import type { RecordData } from '@/entity/record';
import { ServiceConfigEntity } from '@/entity/service_config_entity';

/**
 * The clock starts on a whole second, so `requestTime` in expected parameters is exactly this
 * value and the manager's floored seconds equal `START / 1_000` without a remainder.
 */
const START = Date.UTC(2026, 0, 1, 12, 0, 0);

/**
 * The argument list of `AdResultCallback` as a tuple, so a call can be collected with
 * `(...outcome)` and compared whole, absent messages and parameters included.
 */
type Outcome = [AdResult, string | undefined, AdParams | undefined];

/**
 * What a test may vary before the manager starts; a field left out takes the default set in
 * `start`.
 */
interface Setup {
  config?: RecordData<ServiceConfigEntity>;
  testMode?: boolean;
  /**
   * A negative number stands for "nobody signed in". Passing undefined would not do, because the
   * default of 42 would replace it.
   */
  userId?: number;
  /**
   * Leaving this out and passing undefined differ: absent means a network that starts with country
   * US, an explicit undefined means a network that starts without a configuration.
   */
  configuration?: AdNetworkConfiguration | undefined;
  /**
   * Written to the store before the manager starts, as if kept from an earlier run; undefined
   * leaves the key unset, while an empty string is really stored.
   */
  storedCountry?: string;
}

// The stores are replaced before `preInit` runs, and just once for the whole suite, so stored
// values outlive a test unless they are removed.
beforeAll(async () => {
  preferences.use(new FakeTextStore());
  secureStorage.use(new FakeTextStore());
  Log.configure({ enabled: false });
  await SharedUtil.preInit();
});

// The stored country and `AdCountry.code` are shared by all tests. Without this reset, a country
// kept by one start would become the fallback of the next and break the case where nothing was
// ever stored.
beforeEach(() => {
  vi.useFakeTimers({ now: START });
  SharedUtil.ins.remove('max_country');
  AdCountry.code = undefined;
});

// Gives the real clock back, so the next test installs a new fake one that begins at `START` with
// no timers left over.
afterEach(() => vi.useRealTimers());

/**
 * Returns only after initialisation, so with a configuration each of the five units already has
 * one load recorded and every `loadsOf` count begins at 1.
 */
async function start({ config = {}, testMode = false, userId = 42, storedCountry, ...rest }: Setup = {}) {
  // Tests for the key and not the value, since destructuring with a default could not tell an
  // explicit undefined from an absent field.
  const network = new FakeAdNetwork('configuration' in rest ? rest.configuration : { countryCode: 'US' });
  const toasts: string[] = [];
  const revenues: { name: string; value: number }[] = [];
  // Has to come before `initApplovin`, which reads the stored country once, right after the
  // network has answered.
  if (storedCountry !== undefined) SharedUtil.ins.set('max_country', storedCountry);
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
    serviceConfig: () => new ServiceConfigEntity(config),
    testMode: () => testMode,
    toast: (text) => toasts.push(text),
    // Maps the negative marker to undefined, the value the manager turns into user id "0".
    userId: () => (userId < 0 ? undefined : userId),
    revenue: (name, value) => revenues.push({ name, value }),
  });
  await manager.initApplovin();
  const outcomes: Outcome[] = [];
  // Collects outcomes across all the shows it is passed to, so a callback fired twice for one show
  // appears as an extra entry.
  const record: AdResultCallback = (...outcome) => outcomes.push(outcome);
  /** The ad of a unit has loaded: the network reports it and answers ready. */
  const loaded = (kind: AdKind, unit: string, revenue = 0.01) => {
    // Readiness is set before the event goes out because a waiting show starts inside the event
    // itself; the revenue in the event is what the bidding later compares.
    network.ready.add(`${kind}:${unit}`);
    network.emit(kind, (listener) => listener.onAdLoaded(adOf(unit, revenue)));
  };
  // Counts by unit id alone, which is enough as the ids differ between kinds. The start-up load is
  // included.
  const loadsOf = (unit: string) => network.callsOf('load').filter((call) => call.adUnitId === unit).length;
  const showsOf = (unit: string) => network.callsOf('show').filter((call) => call.adUnitId === unit);
  return { manager, network, toasts, revenues, outcomes, record, loaded, loadsOf, showsOf };
}

/**
 * Moves the clock by nothing but still runs timers that are due and pending promise steps. Needed
 * after calls whose work the manager starts without awaiting, such as an interstitial with a delay
 * of 0.
 */
const settle = () => vi.advanceTimersByTimeAsync(0);

describe('start-up', () => {
  it('keeps the country, sends the user id and loads the five units in order', async () => {
    const { manager, network } = await start({ configuration: { countryCode: 'DE' } });
    expect(manager.countryCode).toBe('DE');
    expect(AdCountry.code).toBe('DE');
    expect(SharedUtil.ins.get('max_country', 'text')).toBe('DE');
    expect(network.callsOf('initialize')).toEqual([{ op: 'initialize', sdkKey: 'key' }]);
    expect(network.callsOf('setUserId')).toEqual([{ op: 'setUserId', userId: '42' }]);
    // The order follows the manager's start loop: it goes through the rewarded players first and
    // the interstitial ones after, each in the order they were created.
    expect(network.callsOf('load').map(({ kind, adUnitId }) => `${kind}:${adUnitId}`)).toEqual([
      'rewarded:r1',
      'rewarded:r2',
      'rewarded:r3',
      'interstitial:i1',
      'interstitial:i2',
    ]);
  });

  // An empty string counts as no country at both sources. With '' reported and 'FR' stored, the
  // report is dropped and 'FR' is taken; with both empty the result is undefined, not ''.
  it.each([
    ['the reported country', 'DE', 'FR', 'DE'],
    ['the stored country when the report is empty', '', 'FR', 'FR'],
    ['none when both are empty', '', '', undefined],
    ['none when nothing was ever stored', undefined, undefined, undefined],
  ])('takes %s', async (_, reported, stored, expected) => {
    const { manager } = await start({ configuration: { countryCode: reported }, storedCountry: stored });
    expect(manager.countryCode).toBe(expected);
    expect(AdCountry.code).toBe(expected);
  });

  it('sends "0" as the user id when nobody is signed in', async () => {
    const { network } = await start({ userId: -1 });
    expect(network.callsOf('setUserId')).toEqual([{ op: 'setUserId', userId: '0' }]);
  });

  // The country is assigned before the manager gives up on the absent configuration, so the stored
  // 'FR' still applies although no player, listener or load follows.
  it('without a configuration creates no players and every ask answers "ad not init"', async () => {
    const { manager, network, outcomes, record } = await start({ configuration: undefined, storedCountry: 'FR' });
    expect(manager.countryCode).toBe('FR');
    await manager.showVideoAd(0, 1, record);
    await manager.showInterstitial(record, 0);
    expect(outcomes).toEqual([
      ['error', 'ad not init', undefined],
      ['error', 'ad not init', undefined],
    ]);
    // The readiness questions answer false without a player, so callers need not know whether the
    // network started.
    expect(await manager.adIsReady()).toBe(false);
    expect(await manager.adIsReadyDep()).toBe(false);
    expect(await manager.adIsReadySup()).toBe(false);
    expect(network.callsOf('load')).toEqual([]);
  });
});

describe('loading with retries', () => {
  // The wait doubles with each failure. One start-up load plus four retries makes five loads; the
  // fifth failure resets the counter to 0 and schedules nothing.
  it('retries after 2, 4, 8 and 16 s and stops after the fifth failure in a row', async () => {
    const { manager, network, loadsOf } = await start();
    const fail = () => network.emit('rewarded', (listener) => listener.onAdLoadFailed('r1', fakeError()));
    for (const delay of [2_000, 4_000, 8_000, 16_000]) {
      const before = loadsOf('r1');
      fail();
      // Stopping one millisecond short and then stepping over the limit proves the exact delay,
      // not just that a retry came at some time.
      await vi.advanceTimersByTimeAsync(delay - 1);
      expect(loadsOf('r1')).toBe(before);
      await vi.advanceTimersByTimeAsync(1);
      expect(loadsOf('r1')).toBe(before + 1);
    }
    fail();
    // Far longer than the next doubled wait of 32 s would be, so a sixth load would show up here.
    await vi.advanceTimersByTimeAsync(120_000);
    expect(loadsOf('r1')).toBe(5);
    expect(manager.rewardAd1).toMatchObject({ retryAttempt: 0, isLoading: false });
    // Failures of one unit leave the others alone.
    expect(loadsOf('r2')).toBe(1);
  });

  // Two failures raise the counter, and the load must bring it back to 0. Otherwise failures
  // spread over a long session would add up to the limit of five.
  it('counts consecutive failures only: a load in between starts the count again', async () => {
    const { manager, network, loaded } = await start();
    network.emit('rewarded', (listener) => listener.onAdLoadFailed('r1', fakeError()));
    network.emit('rewarded', (listener) => listener.onAdLoadFailed('r1', fakeError()));
    loaded('rewarded', 'r1');
    expect(manager.rewardAd1).toMatchObject({ retryAttempt: 0, isLoading: false });
  });

  // No time passes between the four failures, so their retries have not run when the show begins
  // to wait. Ad type 2 gives the prefix 3 in the custom data.
  it('gives a waiting caller the error of the fifth failure, with the parameters of its show', async () => {
    const { manager, network, outcomes, record } = await start();
    for (let failure = 0; failure < 4; failure += 1) {
      network.emit('rewarded', (listener) => listener.onAdLoadFailed('r1', fakeError()));
    }
    await manager.showVideoAd(2, 1, record);
    network.emit('rewarded', (listener) => listener.onAdLoadFailed('r1', fakeError('No fill at all')));
    expect(outcomes).toEqual([['error', 'No fill at all', { customData: `3${START}`, requestTime: START, adCall: 1 }]]);
    // Its time-out ended with it.
    await vi.advanceTimersByTimeAsync(20_000);
    // The 20 s just passed exceed the 10 s limit of a show, so a time-out left running would have
    // added a second outcome.
    expect(outcomes).toHaveLength(1);
    expect(manager.rewardAd1?.resultCallback).toBeUndefined();
  });

  // The refusal is set after start-up, so it first hits the retry at 2 s. That counts as the
  // second failure in a row, hence `retryAttempt` 2 and a next wait of 4 s.
  it('treats a load the network refuses outright as a failed load', async () => {
    const { manager, network, loadsOf } = await start();
    network.failure.load = new Error('bridge missing');
    network.emit('rewarded', (listener) => listener.onAdLoadFailed('r1', fakeError()));
    await vi.advanceTimersByTimeAsync(2_000);
    expect(loadsOf('r1')).toBe(2);
    expect(manager.rewardAd1).toMatchObject({ retryAttempt: 2, isLoading: false });
    await vi.advanceTimersByTimeAsync(4_000);
    expect(loadsOf('r1')).toBe(3);
  });
});

describe('rewarded shows', () => {
  // Each row is a sequence of network events after the show and the single outcome expected from
  // it. The reward event alone produces no outcome; the close decides, by whether a reward came
  // before it.
  it.each([
    ['reward then close', ['reward', 'hidden'], 'rewarded', undefined],
    ['close before the reward', ['hidden'], 'successful', undefined],
    ['display failure', ['failed'], 'error', 'Ad display failed'],
  ] as const)('%s', async (_, events, result, message) => {
    const { manager, network, outcomes, record, loaded, loadsOf, showsOf } = await start();
    loaded('rewarded', 'r1');
    await manager.showVideoAd(0, 1, record);
    expect(showsOf('r1')).toEqual([{ op: 'show', kind: 'rewarded', adUnitId: 'r1', customData: `1${START}` }]);
    for (const event of events) {
      network.emit('rewarded', (listener) => {
        if (event === 'reward') listener.onAdReceivedReward(adOf('r1'));
        else if (event === 'hidden') listener.onAdHidden(adOf('r1'));
        else listener.onAdDisplayFailed(adOf('r1'), fakeError('Ad display failed', -4205));
      });
    }
    expect(outcomes).toEqual([[result, message, { customData: `1${START}`, requestTime: START, adCall: 1 }]]);
    // Guard, callback and ad record are all cleared when the show ends, whichever way it ended, so
    // nothing of it can leak into the next show.
    expect(manager.rewardAd1).toMatchObject({ isShowing: false, resultCallback: undefined, _maxAd: undefined });
    const loadsBefore = loadsOf('r1');
    // The replacement ad is requested exactly one second after the end, after a display failure
    // too.
    await vi.advanceTimersByTimeAsync(999);
    expect(loadsOf('r1')).toBe(loadsBefore);
    await vi.advanceTimersByTimeAsync(1);
    expect(loadsOf('r1')).toBe(loadsBefore + 1);
  });

  // The earned-reward mark must be cleared between shows. If it stayed set, the second close,
  // which has no reward before it, would also be reported as 'rewarded'.
  it('a reward of the previous show does not count for the next one', async () => {
    const { manager, network, outcomes, record, loaded } = await start();
    loaded('rewarded', 'r1');
    await manager.showVideoAd(0, 1, record);
    network.emit('rewarded', (listener) => listener.onAdReceivedReward(adOf('r1')));
    network.emit('rewarded', (listener) => listener.onAdHidden(adOf('r1')));
    await manager.showVideoAd(0, 1, record);
    network.emit('rewarded', (listener) => listener.onAdHidden(adOf('r1')));
    expect(outcomes.map(([result]) => result)).toEqual(['rewarded', 'successful']);
  });

  // Network events are handed to every player of the kind, so each must compare the unit id.
  // Without that check the close of r2 would end the show running on r1.
  it('ignores the events of other units', async () => {
    const { manager, network, outcomes, record, loaded } = await start();
    loaded('rewarded', 'r1');
    await manager.showVideoAd(0, 1, record);
    network.emit('rewarded', (listener) => listener.onAdHidden(adOf('r2')));
    expect(outcomes).toEqual([]);
    expect(manager.rewardAd1?.isShowing).toBe(true);
  });

  it('shows every ad type through the first unit, with the type in the custom data', async () => {
    const { manager, network, loaded, showsOf } = await start();
    const prefixes: string[] = [];
    // Types 0 to 3 map to prefixes 1 to 4, while 7 and -1 fall outside the range and get 1.
    for (const adType of [0, 1, 2, 3, 7, -1]) {
      loaded('rewarded', 'r1');
      await manager.showVideoAd(adType, 1, () => undefined);
      prefixes.push(showsOf('r1').at(-1)?.customData?.replace(String(START), '') ?? '');
      // Closing the ad frees the player; with the show still open, the next round would be refused
      // as already showing.
      network.emit('rewarded', (listener) => listener.onAdHidden(adOf('r1')));
    }
    expect(prefixes).toEqual(['1', '2', '3', '4', '1', '1']);
    expect(showsOf('r2')).toEqual([]);
  });

  it('without a loaded ad loads the unit and shows the ad as soon as it arrives', async () => {
    const { manager, outcomes, record, loaded, showsOf } = await start();
    manager.rewardAd1!.isLoading = false;
    await manager.showVideoAd(0, 1, record);
    expect(showsOf('r1')).toEqual([]);
    // 9 s is still inside the 10 s limit. The 5 s after the ad arrives pass that limit, which
    // proves that starting the ad cancels the time-out.
    await vi.advanceTimersByTimeAsync(9_000);
    loaded('rewarded', 'r1');
    expect(showsOf('r1')).toHaveLength(1);
    await vi.advanceTimersByTimeAsync(5_000);
    expect(outcomes).toEqual([]);
  });

  // A timed-out caller gets no parameters, unlike one whose load or display failed. The late ad
  // must not start by itself, as nobody waits for it any more.
  it('times out after 10 s; an ad that arrives later stays loaded for the next show', async () => {
    const { manager, outcomes, record, loaded, showsOf } = await start();
    await manager.showVideoAd(0, 1, record);
    await vi.advanceTimersByTimeAsync(9_999);
    expect(outcomes).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(outcomes).toEqual([['error', 'Time out', undefined]]);
    loaded('rewarded', 'r1');
    expect(showsOf('r1')).toEqual([]);
    expect(await manager.adIsReady()).toBe(true);
    expect(manager.rewardAd1?._maxAd?.adUnitId).toBe('r1');
  });

  // The first show starts at 0 s, is played and closed at 3 s, and the second starts waiting at 4
  // s. A leftover timer would fire at 10 s; the check at 13 s finds nothing, and the second show's
  // own time-out comes at 14 s.
  it('the time-out of a show that ended early cannot cut short a later show', async () => {
    const { manager, network, outcomes, record, loaded } = await start();
    loaded('rewarded', 'r1');
    network.readiness = async () => false; // the first show waits for a load
    await manager.showVideoAd(0, 1, record);
    await vi.advanceTimersByTimeAsync(3_000);
    loaded('rewarded', 'r1');
    network.emit('rewarded', (listener) => listener.onAdHidden(adOf('r1')));
    await vi.advanceTimersByTimeAsync(1_000);
    await manager.showVideoAd(0, 1, record); // waits from 4 s on
    await vi.advanceTimersByTimeAsync(9_000); // past the first show's 10 s
    expect(outcomes).toEqual([['successful', undefined, expect.objectContaining({ adCall: 1 })]]);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(outcomes.at(-1)).toEqual(['error', 'Time out', undefined]);
  });

  // The readiness promise is held open by hand, which keeps the first show between its call and
  // its start. If the guard were set only after the answer, both calls would pass and two shows
  // would start.
  it('takes the guard before the readiness question: a second show while it is asked is refused', async () => {
    const { manager, network, outcomes, toasts, loaded, showsOf } = await start();
    loaded('rewarded', 'r1');
    let answer: (ready: boolean) => void = () => undefined;
    network.readiness = () => new Promise((resolve) => (answer = resolve));
    const first: Outcome[] = [];
    // Not awaited here: it cannot finish until `answer` is called further down.
    const firstShow = manager.showVideoAd(0, 1, (...outcome) => first.push(outcome));
    await manager.showVideoAd(1, 1, (...outcome) => outcomes.push(outcome));
    expect(outcomes).toEqual([['error', 'Ad is showing', undefined]]);
    expect(toasts).toEqual(['Error! Ad is showing']);
    answer(true);
    await firstShow;
    expect(showsOf('r1')).toHaveLength(1);
    network.emit('rewarded', (listener) => listener.onAdHidden(adOf('r1')));
    expect(first.map(([result]) => result)).toEqual(['successful']);
  });

  // The refused call must not replace the callback of the running show; the reward and close that
  // follow still belong to the first caller.
  it('refuses a second show while one plays and leaves the running show alone', async () => {
    const { manager, network, outcomes, record, loaded } = await start();
    loaded('rewarded', 'r1');
    await manager.showVideoAd(0, 1, record);
    const second: Outcome[] = [];
    await manager.showVideoAd(0, 1, (...outcome) => second.push(outcome));
    expect(second).toEqual([['error', 'Ad is showing', undefined]]);
    network.emit('rewarded', (listener) => listener.onAdReceivedReward(adOf('r1')));
    network.emit('rewarded', (listener) => listener.onAdHidden(adOf('r1')));
    expect(outcomes.map(([result]) => result)).toEqual(['rewarded']);
  });

  // Works only if the player clears its guard before it calls back. The inner show would otherwise
  // be answered with an error, which would appear in `results`; it stays open here, so it adds no
  // result of its own.
  it('a caller may start the next show from its callback', async () => {
    const { manager, network, loaded, showsOf } = await start();
    loaded('rewarded', 'r1');
    const results: AdResult[] = [];
    await manager.showVideoAd(0, 1, (result) => {
      results.push(result);
      void manager.showVideoAd(0, 1, (next) => results.push(next));
    });
    network.emit('rewarded', (listener) => listener.onAdHidden(adOf('r1')));
    await settle();
    expect(results).toEqual(['successful']);
    expect(showsOf('r1')).toHaveLength(2);
  });

  // A rejected show call has no close event to follow it, so the rejection itself must end the
  // show. The message is the error as text, with its "Error: " prefix.
  it('a show the network refuses outright reaches the caller as an error', async () => {
    const { manager, network, outcomes, record, loaded } = await start();
    loaded('rewarded', 'r1');
    network.failure.show = new Error('activity gone');
    await manager.showVideoAd(0, 1, record);
    await settle();
    expect(outcomes).toEqual([['error', 'Error: activity gone', expect.objectContaining({ adCall: 1 })]]);
  });

  // The promise is kept and awaited only after the clock has moved, because the 5 s pause runs on
  // the fake timers and would never end otherwise.
  it('in test mode tells the tester and waits 5 s before it shows', async () => {
    const { manager, toasts, record, loaded, showsOf } = await start({ testMode: true });
    loaded('rewarded', 'r1');
    const show = manager.showVideoAd(0, 1, record);
    await vi.advanceTimersByTimeAsync(4_999);
    expect(toasts).toEqual(['Play ad with rewarded ad']);
    expect(showsOf('r1')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    await show;
    expect(showsOf('r1')).toHaveLength(1);
  });

  // Only r2 has an ad, so just the second question is true. Shows still go through r1, so a true
  // answer for another unit says nothing about the one that will play.
  it('answers readiness per unit', async () => {
    const { manager, loaded } = await start();
    loaded('rewarded', 'r2');
    expect([await manager.adIsReady(), await manager.adIsReadyDep(), await manager.adIsReadySup()]).toEqual([
      false,
      true,
      false,
    ]);
  });
});

describe('revenue bidding', () => {
  const bidding = { adBidding: 1 };

  // Bidding needs the switch at 1, an ad call of 0 and a revenue above 0 on both sides. Here 0.02
  // beats 0.01, and the interstitial carries the same custom data and parameters the rewarded ad
  // would have had.
  it('shows the interstitial when it pays more; its close counts as rewarded', async () => {
    const { manager, network, outcomes, record, loaded, showsOf } = await start({ config: bidding });
    loaded('interstitial', 'i1', 0.02);
    loaded('rewarded', 'r1', 0.01);
    await manager.showVideoAd(0, 0, record);
    expect(showsOf('r1')).toEqual([]);
    expect(showsOf('i1')).toEqual([{ op: 'show', kind: 'interstitial', adUnitId: 'i1', customData: `1${START}` }]);
    network.emit('interstitial', (listener) => listener.onAdHidden(adOf('i1')));
    expect(outcomes).toEqual([['rewarded', undefined, { customData: `1${START}`, requestTime: START, adCall: 0 }]]);
  });

  // The count goes 1, then 2, which triggers the reload and resets it to 0, so four losses give 1,
  // 0, 1, 0. Only a strictly higher revenue wins, so a tie would count as a loss as well.
  it('shows the rewarded ad when it pays more, and reloads the interstitial after every second loss', async () => {
    const { manager, network, loaded, showsOf, loadsOf } = await start({ config: bidding });
    const losses: number[] = [];
    for (let show = 0; show < 4; show += 1) {
      loaded('interstitial', 'i1', 0.01);
      loaded('rewarded', 'r1', 0.02);
      await manager.showVideoAd(0, 0, () => undefined);
      // The manager does not await the destroy and the load chained to it, so they need a turn
      // before the next round reports an ad as loaded.
      await settle();
      losses.push(manager.biddingLossCount);
      network.emit('rewarded', (listener) => listener.onAdHidden(adOf('r1')));
    }
    expect(showsOf('r1')).toHaveLength(4);
    expect(showsOf('i1')).toEqual([]);
    expect(losses).toEqual([1, 0, 1, 0]);
    expect(network.callsOf('destroyInterstitial')).toEqual([
      { op: 'destroyInterstitial', adUnitId: 'i1' },
      { op: 'destroyInterstitial', adUnitId: 'i1' },
    ]);
    // One load at start-up and one after each of the two destroys.
    expect(loadsOf('i1')).toBe(3);
  });

  // Each row breaks one condition of the bidding. In the first two, 0.02 would have beaten 0.01;
  // in the third, the absent ad counts as revenue -1. No comparison takes place, so the loss count
  // stays 0.
  it.each([
    ['the caller has an ad call', bidding, 1, 0.02],
    ['bidding is off', { adBidding: 0 }, 0, 0.02],
    ['no interstitial is loaded', bidding, 0, undefined],
  ])('leaves the interstitial out when %s', async (_, config, adCall, interstitialRevenue) => {
    const { manager, loaded, showsOf } = await start({ config });
    if (interstitialRevenue !== undefined) loaded('interstitial', 'i1', interstitialRevenue);
    loaded('rewarded', 'r1', 0.01);
    await manager.showVideoAd(0, adCall, () => undefined);
    expect(showsOf('i1')).toEqual([]);
    expect(showsOf('r1')).toHaveLength(1);
    expect(manager.biddingLossCount).toBe(0);
  });
});

describe('interstitials on request', () => {
  // The interval is in seconds. The last attempt time starts at 0, so the first request of a new
  // manager passes the interval check.
  const allowed = { adInterstitial: 1, adInterstitialInterval: 60 };

  it('shows the second unit after the delay and passes its close on', async () => {
    const { manager, network, outcomes, record, loaded, showsOf } = await start({ config: allowed });
    loaded('interstitial', 'i2');
    // Resolves before anything is shown, as the manager only schedules the show. A later failure
    // or time-out therefore reaches the caller through the callback alone.
    await manager.showInterstitial(record, 100);
    await vi.advanceTimersByTimeAsync(99);
    expect(showsOf('i2')).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(showsOf('i2')).toEqual([{ op: 'show', kind: 'interstitial', adUnitId: 'i2', customData: undefined }]);
    network.emit('interstitial', (listener) => listener.onAdHidden(adOf('i2')));
    expect(outcomes).toEqual([['rewarded', undefined, undefined]]);
    // Set when the show ends, but to the time of the request.
    expect(manager.lastInterstitialTime).toBe(START / 1_000);
  });

  it('falls back to the first unit when the second has no ad', async () => {
    const { manager, loaded, showsOf } = await start({ config: allowed });
    loaded('interstitial', 'i1');
    await manager.showInterstitial(undefined, 0);
    // Even a delay of 0 goes through a timer, so the show has not started when the call returns.
    await settle();
    expect(showsOf('i1')).toHaveLength(1);
    expect(showsOf('i2')).toEqual([]);
  });

  // The first attempt starts at 0 s and times out at 2 s. At 59 s the request is refused, since 59
  // is below 60; at 60 s it passes. Counting from the time-out would give only 58 s at that point
  // and refuse it.
  it('keeps the interval from the start of the last attempt, a timed-out one included', async () => {
    const { manager, outcomes, record, toasts } = await start({ config: allowed, testMode: false });
    await manager.showInterstitial(record, 0);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(outcomes).toEqual([['error', 'Time out', undefined]]);
    await vi.advanceTimersByTimeAsync(57_000); // 59 s after the first call
    await manager.showInterstitial(record, 0);
    expect(outcomes.at(-1)).toEqual(['error', 'ad interstitial in interval', undefined]);
    await vi.advanceTimersByTimeAsync(1_000);
    await manager.showInterstitial(record, 0);
    await vi.advanceTimersByTimeAsync(2_000);
    expect(outcomes.at(-1)).toEqual(['error', 'Time out', undefined]);
    expect(toasts).toEqual([]);
  });

  // Only the value 1 switches interstitials on, so an unset field behaves like 0. This check
  // precedes the interval, which is why the toast names the switch.
  it.each([
    ['switched off', { adInterstitial: 0 }, 'disable interstitial', 'ad interstitial no'],
    ['unset', {}, 'disable interstitial', 'ad interstitial no'],
  ])('answers when interstitials are %s, with a toast in test mode', async (_, config, message, toastText) => {
    const { manager, outcomes, record, toasts, showsOf } = await start({ config, testMode: true });
    await manager.showInterstitial(record, 0);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(outcomes).toEqual([['error', message, undefined]]);
    expect(toasts).toEqual([toastText]);
    expect(showsOf('i1')).toEqual([]);
  });

  // The manager fills in a callback that does nothing, so the player's close handling runs the
  // same way as with a caller.
  it('runs without a callback', async () => {
    const { manager, network, loaded } = await start({ config: allowed });
    loaded('interstitial', 'i2');
    await manager.showInterstitial();
    await settle();
    expect(() => network.emit('interstitial', (listener) => listener.onAdHidden(adOf('i2')))).not.toThrow();
    expect(manager.interstitialAd2?.resultCallback).toBeUndefined();
  });
});

describe('destroying an interstitial', () => {
  // The promise must resolve even when the network fails: after a bidding loss the manager chains
  // the next load to it, and a rejection would skip that load.
  it.each([
    [true, ['destroyAd', 'destroyAd error Error: gone']],
    [false, []],
  ])('swallows a failure of the network (test mode %s)', async (testMode, expected) => {
    const { manager, network, toasts, loaded } = await start({ testMode });
    loaded('interstitial', 'i1', 0.03);
    network.failure.destroyInterstitial = new Error('gone');
    await expect(manager.interstitialAd1!.destroyAd()).resolves.toBeUndefined();
    expect(toasts).toEqual(expected);
    // The old record stays until a new load reports one.
    expect(manager.interstitialAd1?._maxAd?.revenue).toBe(0.03);
  });
});

describe('revenue', () => {
  // Three rewarded and two interstitial players hear these events, yet only the one whose unit was
  // paid may report it. Without the unit check, the first event alone would be counted three
  // times.
  it('reports each paid impression once, as "ads_success"', async () => {
    const { network, revenues } = await start();
    network.emit('rewarded', (listener) => listener.onAdRevenuePaid(adOf('r3', 0.013)));
    network.emit('interstitial', (listener) => listener.onAdRevenuePaid(adOf('i2', 0.004)));
    expect(revenues).toEqual([
      { name: 'ads_success', value: 0.013 },
      { name: 'ads_success', value: 0.004 },
    ]);
  });
});
