/*
 * Runs the home controller's timers on a fake clock and checks what each tick changes: the 1 s
 * tick, the 15 s order watch and the 90 s refresh. Most cases build a controller over fakes, set
 * the answers or state they need, advance the time and then read the refs or the call counts. The
 * retry cases for the server clock leave the three timers off, so the requests they record come
 * only from the retries and the direct calls. The countdown cases use no timer at all and call the
 * method once with a chosen server time.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { delay } from '@/common/utils/async_time';
import { ComputingPowerEntity } from '@/entity/computing_power_entity';
import { HasAd, HasAdEntity } from '@/entity/has_ad_entity';
import { MachineIncomeEntity } from '@/entity/income_entity';
import { ActivationRecord, MachineFeeInfo } from '@/entity/machine_fee_info';
import { OrderEntity } from '@/entity/order_entity';
import { ServiceConfigEntity } from '@/entity/service_config_entity';
import { fakeHome, type FakeHome, type FakeHomeSetup } from './home_testing';
import { resetDashboard } from './home_loading';
import { MONITOR_ORDER_KEY } from '@/services/orders';

/**
 * Months count from 0 here, so the 2 is March and the day agrees with TODAY, which the activation
 * record and the preference keys use.
 */
const START = Date.UTC(2026, 2, 10, 9);
const TODAY = '20260310';

beforeEach(() => {
  // Also fakes `Date`, so `Date.now()` starts at START and moves only when a test advances the
  // time.
  vi.useFakeTimers({ now: START });
});
afterEach(() => {
  vi.useRealTimers();
});

/** A controller whose timers run; the server answers the time `START` unless told otherwise. */
function running(setup: FakeHomeSetup = {}, serverTime: number = START): FakeHome {
  // Only the timers are started, without the loads of `initController`. The server time therefore
  // stays 0 until a test fetches it or the 90 s refresh comes round.
  const fake = fakeHome(setup);
  fake.api.currentTime.mockResolvedValue(serverTime);
  fake.home.startHomeTimer();
  return fake;
}

/**
 * The async variant lets promise callbacks run between timers, so a reply that arrives at one tick
 * is applied before the next one.
 */
const seconds = (count: number) => vi.advanceTimersByTimeAsync(count * 1_000);

/** Depreciation rules under which today's offset still needs two ads, activated today. */
function outstandingOffset(fake: FakeHome, { activated = true } = {}): void {
  // Three offsets of two ads each make the total of 6 used below. Without an activation record the
  // user counts as not activated today, which stops the counted balance.
  fake.state.feeInfo.value = new MachineFeeInfo({
    dailyDepreciationRate: 0.01,
    dailyDepreciationMaxOffsetTimes: 3,
    adCountPerDepreciationUnit: 2,
    nowTime: START,
    activationRecords: activated ? [new ActivationRecord({ date: TODAY })] : [],
  });
  fake.state.computingPower.value = new ComputingPowerEntity({ hasPaidMachine: true });
  // `has: 6` leaves the offset outstanding; the test of a complete offset changes it to 0 with the
  // same total.
  fake.state.hasAd.value = new HasAdEntity({ depAd: new HasAd({ has: 6, total: 6 }) });
}

describe('the 1 s tick', () => {
  it('swaps the title card first at 10 s, then every 8 s', async () => {
    const { home } = running();
    const swaps: number[] = [];
    for (let second = 1; second <= 26; second++) {
      const before = home.inviteCardShown.value;
      await seconds(1);
      if (home.inviteCardShown.value !== before) swaps.push(second);
    }
    // Ten ticks to the first swap, then 8 more each time: 10, 10 + 8 = 18, 18 + 8 = 26.
    expect(swaps).toEqual([10, 18, 26]);
  });

  it('counts each cooldown down by a second while it is above 0, ending below 0 by less than a second', async () => {
    const { home } = running();
    home.freeCooldown.value = 2_500;
    home.adCooldown.value = 1_000;
    home.offsetAdCooldown.value = 0;
    home.superAdCooldown.value = 300;
    const seen: number[][] = [];
    for (let tick = 0; tick < 4; tick++) {
      await seconds(1);
      seen.push([
        home.freeCooldown.value,
        home.adCooldown.value,
        home.offsetAdCooldown.value,
        home.superAdCooldown.value,
      ]);
    }
    // A step is taken only while the value is above 0, and it is always a full second. So 2,500
    // passes 500 and stops at -500, 300 stops at -700, and 1,000 lands exactly on 0. Readers must
    // treat anything at or below 0 as finished.
    expect(seen).toEqual([
      [1_500, 0, 0, -700],
      [500, 0, 0, -700],
      [-500, 0, 0, -700],
      [-500, 0, 0, -700],
    ]);
  });

  it('stores the flash-claim wait at every tenth second and restarts it at 0, reminding of an outstanding offset', async () => {
    const fake = running({ today: TODAY });
    const { home, services, preferences } = fake;
    outstandingOffset(fake);
    home.flashClaimAdWait = 600;
    const stored: unknown[] = [];
    // Bound before the method is replaced, so the wrapper can still write to the real fake store.
    const store = services.preferences.set.bind(services.preferences);
    // Records the flash-claim key only, since other parts of the controller may write preferences
    // through the same method.
    services.preferences.set = (key, value) => {
      if (key === `${TODAY}_flashClaimAdWait`) stored.push(value);
      store(key, value);
    };
    await seconds(599);
    expect(home.offsetRemindBlink.value).toBe(0);
    // The first tick lowers 600 to 599, so the first multiple of ten is 590 at 10 s and the last
    // before the end is 10 at 590 s, which makes 59 writes.
    expect(stored).toEqual(Array.from({ length: 59 }, (_, index) => 590 - index * 10));
    await seconds(1);
    // The 0 is written before the wait restarts, so the store holds 0 while the field already
    // holds 600. It stays that way until 590 is written ten ticks later.
    expect(preferences.get(`${TODAY}_flashClaimAdWait`)).toBe(0);
    expect(home.flashClaimAdWait).toBe(600);
    // The blink is set to 4 and then lowered within the same tick, so 3 is the first value seen
    // from outside.
    expect(home.offsetRemindBlink.value).toBe(3);
    await seconds(5);
    expect(home.offsetRemindBlink.value).toBe(0);
  });

  it("does not remind when today's offset is complete", async () => {
    const fake = running();
    outstandingOffset(fake);
    // With no ads left to watch the offset is complete: the wait still restarts at 600, but the
    // blink is not set.
    fake.state.hasAd.value = new HasAdEntity({ depAd: new HasAd({ has: 0, total: 6 }) });
    fake.home.flashClaimAdWait = 1;
    await seconds(1);
    expect([fake.home.flashClaimAdWait, fake.home.offsetRemindBlink.value]).toEqual([600, 0]);
  });

  it('restarts a wait stored at 0 (the app restarted within 10 s) at its first tick', async () => {
    const fake = fakeHome({ today: TODAY });
    // Seeded before `initController`, which reads the stored wait.
    fake.preferences.set(`${TODAY}_flashClaimAdWait`, 0);
    fake.home.initController();
    expect(fake.home.flashClaimAdWait).toBe(0);
    // The tick lowers 0 to -1. Because the restart tests for below 1 and not for exactly 0, the
    // wait recovers instead of running on into negative numbers.
    await seconds(1);
    expect(fake.home.flashClaimAdWait).toBe(600);
  });

  it('lowers the blink counters to 0 and no further', async () => {
    const { home } = running();
    home.offsetGainBlink.value = 2;
    home.activateBlink.value = 1;
    // One tick more than the larger counter needs, to show that a counter at 0 is left alone.
    await seconds(3);
    expect([home.offsetRemindBlink.value, home.offsetGainBlink.value, home.activateBlink.value]).toEqual([0, 0, 0]);
  });

  it('asks the ad client about each unit and keeps the answers', async () => {
    const { home, parts } = running();
    parts.ads.rewardReady.mockResolvedValue(true);
    parts.ads.superReady.mockResolvedValue(true);
    await seconds(1);
    expect([home.adReady.value, home.offsetAdReady.value, home.superAdReady.value]).toEqual([true, false, true]);
    // The three units are asked in turn, so a rejection by the first ends that round before any
    // ref is written. The earlier answers stay, and the failure doesn't stop the tick.
    parts.ads.rewardReady.mockRejectedValue(new Error('ad client gone'));
    await seconds(1);
    expect(home.adReady.value).toBe(true);
  });
});

describe('the counted BTC balance', () => {
  /** A signed-in user mining today: 1e-16 BTC per Gh/s per second. */
  function mining(setup: FakeHomeSetup = {}) {
    // Meets every condition for counting, so a case below can break a single one. The gain is
    // 0.0000000000000001 × 3, or 3 units in the sixteenth decimal per second.
    const fake = running(setup);
    outstandingOffset(fake);
    fake.state.serviceConfig.value = new ServiceConfigEntity({ btcPerGhS: '0.0000000000000001' });
    fake.home.totalPower.value = '3';
    fake.home.btcBalance.value = '1.0000000000000001';
    // The tick refuses to count on a balance not marked as loaded, so setting the figure alone
    // would not be enough.
    fake.home.balanceLoaded = true;
    return fake;
  }

  it('adds BTC per Gh/s times the power each second, in exact decimals', async () => {
    const { home } = mining();
    // Three seconds add 9 units to the last decimal: ...0001 becomes ...0010. The trailing zero is
    // expected too, because the balance is compared as a string.
    await seconds(3);
    // A double cannot even hold the starting balance: 1.0000000000000001 reads as 1.
    expect(home.btcBalance.value).toBe('1.0000000000000010');
  });

  // Each row gives the name, the setup and a change made after the controller is ready to count.
  // The first two work through the token, the others through the state.
  const stillCases: [string, FakeHomeSetup, (fake: FakeHome) => void][] = [
    ['a guest', { token: 'tourist' }, () => undefined],
    ['a signed-out device', { token: '' }, () => undefined],
    ['a user not activated today', {}, (fake) => outstandingOffset(fake, { activated: false })],
    ['an account that may not earn', {}, (fake) => void (fake.home.userStatusOk.value = false)],
  ];
  it.each(stillCases)('stands still for %s', async (_, setup, prepare) => {
    const fake = mining(setup);
    prepare(fake);
    await seconds(5);
    expect(fake.home.btcBalance.value).toBe('1.0000000000000001');
  });

  it('is not counted up from nothing before the service has told it, and counts on once it has', async () => {
    const fake = mining();
    const rules = fake.home.feeInfo.value;
    // Clears the balance and the mark that it was loaded, as the next assert on '0.0' needs.
    resetDashboard(fake.home);
    // The depreciation rules of today's activation arrive at once; the income does not yet.
    fake.home.feeInfo.value = rules;
    // Rules and power are put back so that the unloaded balance is what holds the count at '0.0'.
    fake.home.totalPower.value = '3';
    await seconds(3);
    expect(fake.home.btcBalance.value).toBe('0.0');
    fake.api.machineIncome.mockResolvedValue(new MachineIncomeEntity({ balance: '0.5', timestamp: START }));
    await fake.home.loadMachineIncome();
    const loaded = fake.home.btcBalance.value;
    await seconds(1);
    // Only a change is required here; the exact amounts are covered by the neighbouring cases.
    expect(fake.home.btcBalance.value).not.toBe(loaded);
  });

  it('a rate that is not a number adds nothing and shows no NaN', async () => {
    const fake = mining();
    fake.state.serviceConfig.value = new ServiceConfigEntity({ btcPerGhS: 'n/a' });
    // The balance must come through as the same string, since a single NaN would spoil each later
    // addition as well.
    await seconds(2);
    expect(fake.home.btcBalance.value).toBe('1.0000000000000001');
  });

  it('the income load replaces what the tick counted', async () => {
    const fake = mining();
    // Two ticks bring the figure to 1.0000000000000007, which the load below must discard rather
    // than add to.
    await seconds(2);
    fake.api.machineIncome.mockResolvedValue(new MachineIncomeEntity({ balance: '0.5', timestamp: START }));
    await fake.home.loadMachineIncome();
    // No server clock yet: one second is counted on top of the service's balance.
    expect(fake.home.btcBalance.value).toBe('0.5000000000000003');
  });
});

describe('the server clock', () => {
  it('does not run and counts no order down until the server has told its time, which is asked again', async () => {
    const fake = fakeHome();
    const { home, api } = fake;
    api.findUnpaidOrder.mockResolvedValue(new OrderEntity({ orderId: 'T-1', status: 1, expiresTime: START + 60_000 }));
    home.initController();
    // Stops a second short of the first retry at 5 s, so the one request so far is that of
    // `initController`.
    await seconds(4);
    // A clock at 0 must not be advanced: the order would otherwise be measured against a time near
    // 1970 and show a huge countdown.
    expect([home.serverTime.value, home.unpaidOrderCountdown.value]).toEqual([0, '00:00:00']);
    expect(api.currentTime).toHaveBeenCalledTimes(1);

    api.currentTime.mockResolvedValue(START + 4_000);
    await seconds(1);
    expect(api.currentTime).toHaveBeenCalledTimes(2);
    await seconds(2);
    // The retry at 5 s brings START + 4 s and two ticks add 2 s. The order expires at START + 60
    // s, so 54 s are left.
    expect(home.serverTime.value).toBe(START + 6_000);
    expect(home.unpaidOrderCountdown.value).toBe('00:00:54');
    await seconds(30);
    // After a success no retry is pending, and the 90 s refresh has not come round yet.
    expect(api.currentTime).toHaveBeenCalledTimes(2);
  });

  /** The seconds after START at which the server time was asked. */
  const askedAt = (fake: FakeHome): number[] => {
    // Answers 0, which counts as a failed fetch, so each recorded request should lead to another
    // retry.
    const times: number[] = [];
    fake.api.currentTime.mockImplementation(async () => {
      times.push((Date.now() - START) / 1_000);
      return 0;
    });
    return times;
  };

  it("asks a signed-in user's failed clock again after pauses that double up to a cap", async () => {
    const fake = fakeHome();
    const times = askedAt(fake);
    await fake.home.getServiceTime();
    await seconds(400);
    // The pauses are 5, 10, 20, 40 and 80 s, then 80 s again each time. The next request would
    // fall at 475 s, past the 400 s run here.
    expect(times).toEqual([0, 5, 15, 35, 75, 155, 235, 315, 395]);
  });

  it('starts from the first pause again once a fetch has succeeded', async () => {
    const fake = fakeHome();
    const times = askedAt(fake);
    await fake.home.getServiceTime();
    await seconds(15);
    // Replaces the recording answer for one call, the retry due at 35 s, so that successful
    // request is missing from `times`.
    fake.api.currentTime.mockResolvedValueOnce(START + 15_000);
    await seconds(20);
    await fake.home.getServiceTime();
    await seconds(5);
    // The 35 is the direct call made after the success, not the retry. It fails, and the next
    // request comes 5 s later; without the reset the pause would still be longer.
    expect(times).toEqual([0, 5, 15, 35, 40]);
  });

  it.each([
    ['a guest', 'tourist'],
    ['a signed-out user', ''],
  ])("does not ask %s's failed clock again", async (_who, token) => {
    const fake = fakeHome({ token });
    const times = askedAt(fake);
    await fake.home.getServiceTime();
    await seconds(600);
    // The first request is made for these users too; only the repeats are left out.
    expect(times).toEqual([0]);
  });

  it('stops the retries when the user signs out while one is pending', async () => {
    const fake = fakeHome();
    const times = askedAt(fake);
    await fake.home.getServiceTime();
    await seconds(7);
    // At 7 s the retry due at 15 s is already waiting, so the sign-in has to be checked when the
    // pause ends, not just when it begins.
    fake.session.tokenRef.value = '';
    await seconds(600);
    expect(times).toEqual([0, 5]);
  });

  it('keeps running on the last good time when a later fetch fails', async () => {
    const { home, api } = running();
    await home.getServiceTime();
    api.currentTime.mockResolvedValue(0);
    await seconds(90);
    // Ninety ticks move the clock on by 90 s. The refresh at the ninetieth gets 0, which must not
    // overwrite the running time.
    expect(home.serverTime.value).toBe(START + 90_000);
  });
});

describe("the unpaid order's countdown and grace", () => {
  // The grace is 900 s and its last second is included. One second after expiry leaves 900 - 1 =
  // 899 s, shown as 00:14:59; at 900 s it shows zero but the order is kept; at 901 s the order is
  // dropped.
  it.each([
    ['30 s before it expires', -30_000, { countdown: '00:00:30', grace: false, kept: true }],
    ['1 s after it expired', 1_000, { countdown: '00:14:59', grace: true, kept: true }],
    ['900 s after it expired', 900_000, { countdown: '00:00:00', grace: true, kept: true }],
    ['901 s after it expired', 901_000, { countdown: 'before', grace: false, kept: false }],
  ] as const)('%s', (_, sinceExpiry, expected) => {
    const { home } = fakeHome();
    const order = new OrderEntity({ orderId: 'T-1', status: 1, expiresTime: START });
    home.unpaidOrder.value = order;
    // A marker that is no real countdown: it shows that dropping the order leaves the text
    // untouched.
    home.unpaidOrderCountdown.value = 'before';
    // Set directly, because a server time of 0 would make the method return at once.
    home.serverTime.value = START + sinceExpiry;
    home.cooldownUnpaidOrder();
    expect({
      countdown: home.unpaidOrderCountdown.value,
      grace: home.unpaidOrderGrace.value,
      kept: home.unpaidOrder.value === order,
    }).toEqual(expected);
  });
});

describe('the 15 s paid-order watch', () => {
  const paid = new OrderEntity({ orderId: 'T-9', productId: 'miner1.30', status: 2 });

  function watching(order: OrderEntity | undefined) {
    const fake = running();
    // The watch follows the order named under this key, so these cases can read its end from
    // whether the key is still there.
    fake.preferences.set(MONITOR_ORDER_KEY, 'T-9');
    fake.api.ordersGet.mockResolvedValue(order);
    fake.api.machineComputingPower.mockResolvedValue(new ComputingPowerEntity({ machines: [] }));
    // The spies still call the real methods, so the reload and the dialog run as usual while being
    // counted.
    const powerLoads = vi.spyOn(fake.services.powerReload, 'reload');
    const firstPayment = vi.spyOn(fake.home, 'openFirstPaymentDialog');
    // Read through functions, so that each assert sees the calls made up to that moment.
    const overlays = () => fake.services.overlays.calls;
    const minerListOpened = () => fake.services.navigation.moves().filter((move) => move === 'toNamed /miner').length;
    return { ...fake, powerLoads, firstPayment, overlays, minerListOpened };
  }

  it('greets a paid order with the loading, then after the creation delay drops the key and opens the miner list once', async () => {
    const fake = watching(paid);
    await seconds(15);
    expect(fake.overlays()).toEqual(['minerLoading']);
    await seconds(2);
    // At 17 s the creation delay of 3 s has one second to go: the key must still be there and the
    // list closed.
    expect([fake.preferences.has(MONITOR_ORDER_KEY), fake.minerListOpened()]).toEqual([true, 0]);
    await seconds(1);
    expect(fake.preferences.has(MONITOR_ORDER_KEY)).toBe(false);
    expect(fake.overlays()).toEqual(['minerLoading', 'dismiss']);
    expect(fake.minerListOpened()).toBe(1);
    expect(fake.powerLoads).toHaveBeenCalledWith({ showFirstPaymentDialog: true });
    expect(fake.firstPayment).toHaveBeenCalledTimes(1);
    await seconds(60);
    // With the key gone, the later ticks have no order to fetch, which is what keeps the list from
    // opening again.
    expect(fake.api.ordersGet).toHaveBeenCalledTimes(1);
    expect(fake.minerListOpened()).toBe(1);
  });

  it('skips its ticks while a slow reply and then the creation delay are pending, so it greets once', async () => {
    const fake = watching(undefined);
    fake.prompts.creationSeconds.mockReturnValue(5);
    fake.api.ordersGet.mockImplementation(() => delay(14_000).then(() => paid));
    // Asked at 15 s, the order arrives at 29 s, and the creation delay of 5 s then runs to 34 s.
    // The tick at 30 s finds the watch busy and must not ask again.
    await seconds(15 + 14); // the reply arrives a second before the next tick
    await seconds(5); // that tick falls inside the creation delay
    expect(fake.api.ordersGet).toHaveBeenCalledTimes(1);
    expect(fake.overlays().filter((call) => call === 'minerLoading')).toHaveLength(1);
    expect(fake.minerListOpened()).toBe(1);
  });

  it.each([
    ['a failed order drops the key', new OrderEntity({ orderId: 'T-9', status: 5 }), { keyKept: false, requests: 1 }],
    [
      'an unpaid order is looked at again',
      new OrderEntity({ orderId: 'T-9', status: 1 }),
      { keyKept: true, requests: 3 },
    ],
    ['a failed request is tried again', undefined, { keyKept: true, requests: 3 }],
    [
      'a super-privilege order is fetched every time and never acted on',
      new OrderEntity({ orderId: 'T-9', productId: 'Super.Privilege.50', status: 2 }),
      { keyKept: true, requests: 3 },
    ],
  ] as const)('%s', async (_, order, expected) => {
    const fake = watching(order);
    // Covers the ticks at 15, 30 and 45 s, so an order whose key is kept is requested three times.
    await seconds(45);
    expect({
      keyKept: fake.preferences.has(MONITOR_ORDER_KEY),
      requests: fake.api.ordersGet.mock.calls.length,
    }).toEqual(expected);
    // Not one of these outcomes may show the greeting, including the paid super-privilege order.
    expect(fake.overlays()).not.toContain('minerLoading');
  });

  it('keeps the unpaid order current while there is one', async () => {
    const fake = running();
    await seconds(15);
    // Without an order id on the dashboard the tick doesn't ask, so this watch never discovers an
    // unpaid order by itself.
    expect(fake.api.findUnpaidOrder).not.toHaveBeenCalled();
    fake.home.unpaidOrder.value = new OrderEntity({ orderId: 'T-1', status: 1 });
    await seconds(15);
    expect(fake.api.findUnpaidOrder).toHaveBeenCalledTimes(1);
    // The service answers that there is none, and the order shown is replaced by an empty one,
    // which also ends the asking.
    expect(fake.home.unpaidOrder.value.orderId).toBeUndefined();
  });
});

describe("the 90 s refresh and the timers' life", () => {
  it('refreshes the server time, the income and the dividends every 90 s', async () => {
    const { api } = running();
    await seconds(89);
    const counts = () =>
      [api.currentTime, api.machineIncome, api.userInviteDividends].map((call) => call.mock.calls.length);
    // Nothing is loaded at the start because only the timers were started here.
    expect(counts()).toEqual([0, 0, 0]);
    await seconds(1);
    expect(counts()).toEqual([1, 1, 1]);
    await seconds(90);
    expect(counts()).toEqual([2, 2, 2]);
  });

  it('runs one set of timers however often the tab shell starts it, and none after the close', async () => {
    const fake = fakeHome();
    fake.api.currentTime.mockResolvedValue(START);
    fake.home.initController();
    await seconds(1);
    fake.home.initController();
    await seconds(2);
    // The second start fetches START again, and two ticks follow. A second set of timers would
    // advance the clock twice a second and give START + 4 s.
    expect(fake.home.serverTime.value).toBe(START + 2_000);
    const ticksBefore = fake.parts.ads.rewardReady.mock.calls.length;
    fake.home.onClose();
    // Long enough for two refreshes, so a timer that survived the close would show up in the
    // counts below.
    await seconds(180);
    expect(fake.parts.ads.rewardReady.mock.calls.length).toBe(ticksBefore);
    expect(fake.api.machineIncome.mock.calls.length).toBe(2); // the two initData loads, no refresh
  });
});
