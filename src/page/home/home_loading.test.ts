/*
 * Drives the dashboard's loads through a fake home whose endpoints are mocks, and checks which
 * calls go out, in what order, and which figures are held afterwards. A test sets the mocks'
 * answers first, then calls a load on `home`, then reads the observable values back. Many loads
 * run in the background after the called method has returned, so a test calls `settled()` before
 * it looks at what they wrote. The clock is fake throughout, which makes time limits and expiry
 * times exact. Groups follow the loads: the whole start-up, the balance, the configuration chain,
 * the offers and bonuses, the computing power, the allowances, and failures after a success.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock } from 'vitest';
import { Res } from '@/common/http/res';
import { BonusSupInfo, ComputingPowerEntity, Machines } from '@/entity/computing_power_entity';
import { HasAd, HasAdEntity } from '@/entity/has_ad_entity';
import { HasFreeEntity } from '@/entity/has_free_entity';
import { MachineIncomeEntity } from '@/entity/income_entity';
import { UserInviteDividendsEntity } from '@/entity/invite_entity';
import { OrderInfo } from '@/entity/order_entity';
import { MachineFeeInfo } from '@/entity/machine_fee_info';
import { ServiceConfigEntity } from '@/entity/service_config_entity';
import { Rate, Rewards, SkuConfigEntity } from '@/entity/sku_config_entity';
import { Skus } from '@/entity/skus';
import { StoreProductsEntity } from '@/entity/store_products_entity';
import { RESTRICTION_WAIT_MS } from './home_loading';
import { fakeHome, type FakeHome, type FakeHomeSetup } from './home_testing';

/**
 * Months count from zero in `Date.UTC`, so this is 10 March 2026, 09:00 UTC, the same day as the
 * key '20260310' used by the flash-claim test.
 */
const START = Date.UTC(2026, 2, 10, 9);

// The fake clock also drives `Date.now()`, which the bonus count compares with expiry times; it
// stands at START until a test advances it.
beforeEach(() => {
  vi.useFakeTimers({ now: START });
});
afterEach(() => {
  vi.useRealTimers();
});

/** Lets every started load run to its end (no timer fires: the home timers are not started here). */
const settled = () => vi.advanceTimersByTimeAsync(0);

/** Every text-valued figure of the dashboard, to look for "NaN" and "Infinity". */
const figures = ({ home }: FakeHome) => [
  home.btcBalance.value,
  home.yesterdayIncome.value,
  home.incomeTotal.value,
  home.inviteDividends.value,
  home.totalPower.value,
  String(home.superAdRatePerCore.value),
];

/**
 * Builds a power record from partial miners, so a case names just the fields it is about and can
 * leave out the core count.
 */
const power = (...machines: Partial<Machines>[]) =>
  new ComputingPowerEntity({ machines: machines.map((machine) => new Machines(machine)) });

describe('initData', () => {
  // With every endpoint silent, a load that waited for another's answer would be missing from the
  // list. That is why `superAdRate`, `machineUpgrade` and `userStatus` are not expected:
  // `initData` issues them after the wait for the restriction check.
  it('issues every load at once, before any of them answers', async () => {
    const fake = fakeHome();
    const { api } = fake;
    for (const call of Object.values(api) as Mock[]) call.mockImplementation(() => new Promise<never>(() => undefined));
    // Not awaited, because `initData` goes on only when the restriction wait runs out, and
    // `settled()` advances the fake clock by nothing.
    void fake.home.initData();
    await settled();
    // Names of the endpoints called at least once. Both lists are sorted, so the order of the
    // calls does not matter here.
    const asked = Object.entries(api)
      .filter(([, call]) => call.mock.calls.length > 0)
      .map(([name]) => name)
      .sort();
    // The configuration chain waits on the sku configuration; the restriction check comes first in the await chain.
    expect(asked).toEqual(
      [
        'configSkus',
        'existMachine',
        'findUnpaidOrder',
        'machineComputingPower',
        'machineHasAd',
        'machineHasFree',
        'machineIncome',
        'userInviteDividends',
        'userIsRestricted',
      ].sort(),
    );
  });

  it('fills the figures from the answers and stores the restriction', async () => {
    const fake = fakeHome();
    const { api, home, session } = fake;
    api.existMachine.mockResolvedValue(true);
    api.userIsRestricted.mockResolvedValue(true);
    api.superAdRate.mockResolvedValue(new Rate({ ratePerCore: '12.5' }));
    api.userInviteDividends.mockResolvedValue(new UserInviteDividendsEntity({ dividends: '0.00000123' }));
    api.machineHasFree.mockResolvedValue(new HasFreeEntity({ has: false, cooldown: 7_000 }));
    // Four different cooldowns reveal a swapped assignment: the top-level 4,000 belongs to the
    // normal ad, `depAd` to the offset ad and `supAd` to the super ad.
    api.machineHasAd.mockResolvedValue(
      new HasAdEntity({
        has: 3,
        cooldown: 4_000,
        depAd: new HasAd({ cooldown: 5_000 }),
        supAd: new HasAd({ cooldown: 6_000 }),
      }),
    );
    api.userStatus.mockResolvedValue(false);
    await home.initData();
    // `initData` waits for the restriction check and the sign-in branch but not for its background
    // loads, so without this step the figures might still be the initial ones.
    await settled();
    expect({
      hasMachine: home.hasMachine.value,
      restricted: session.user.value.restricted,
      superAdRatePerCore: home.superAdRatePerCore.value,
      inviteDividends: home.inviteDividends.value,
      cooldowns: [
        home.freeCooldown.value,
        home.adCooldown.value,
        home.offsetAdCooldown.value,
        home.superAdCooldown.value,
      ],
      userStatusOk: home.userStatusOk.value,
    }).toEqual({
      hasMachine: true,
      restricted: true,
      superAdRatePerCore: 12.5,
      inviteDividends: '0.0000012300000000',
      cooldowns: [7_000, 4_000, 5_000, 6_000],
      userStatusOk: false,
    });
  });

  // Three runs on one home: good answers, then none, then unreadable texts. A missing answer makes
  // a load return before it writes, while an unreadable one is written as zero.
  it('keeps the last good figures when the loads fail, and shows no NaN for texts that are not numbers', async () => {
    const fake = fakeHome();
    const { api, home } = fake;
    api.machineIncome.mockResolvedValue(
      new MachineIncomeEntity({ balance: '0.002', yesterdayIncome: '0.0001', incomeTotal: '0.01' }),
    );
    api.userInviteDividends.mockResolvedValue(new UserInviteDividendsEntity({ dividends: '0.5' }));
    api.machineHasFree.mockResolvedValue(new HasFreeEntity({ cooldown: 9_000 }));
    await home.initData();
    await settled();
    const good = figures(fake);

    // Withdraws the answers of the first run. Restriction and account status get new ones because
    // they are no part of what is compared here.
    for (const call of Object.values(api)) call.mockReset();
    api.userIsRestricted.mockResolvedValue(false);
    api.userStatus.mockResolvedValue(true);
    await home.initData();
    await settled();
    expect(figures(fake)).toEqual(good);
    // `loadMachineHasFree` returns before it touches the cooldown when there is no answer, so the
    // 9,000 of the first run stays.
    expect(home.freeCooldown.value).toBe(9_000);

    api.machineIncome.mockResolvedValue(
      new MachineIncomeEntity({ balance: 'abc', yesterdayIncome: '1e', incomeTotal: 'oops' }),
    );
    api.userInviteDividends.mockResolvedValue(new UserInviteDividendsEntity({ dividends: 'Infinity' }));
    api.superAdRate.mockResolvedValue(new Rate({ ratePerCore: 'NaN' }));
    api.machineComputingPower.mockResolvedValue(power({ miningRatePerCore: 'fast', numberCores: 2 }));
    // Set straight on the home, since the per-second gain is worked out from the configuration
    // held when the income arrives.
    home.serviceConfig.value = new ServiceConfigEntity({ btcPerGhS: 'x' });
    await home.initData();
    await settled();
    expect(figures(fake).join(' ')).not.toMatch(/NaN|Infinity/);
    // The zeros differ in form: balance, yesterday's income and dividends are formatted to sixteen
    // decimals, whereas an unreadable total income is replaced by a plain '0'. The power is '0' as
    // well, because a rate of 'fast' adds nothing even with two cores.
    expect(figures(fake)).toEqual(['0.0000000000000000', '0.0000000000000000', '0', '0.0000000000000000', '0', '0']);
  });

  // The first run is refused, so the flag `machineUpgraded` stays false and the second run asks
  // again. That one is accepted, and the third run skips the request but still updates the fee
  // information: two requests, three updates.
  it('asks for the miner upgrade once per run after it was accepted, and refreshes the depreciation record each time', async () => {
    const fake = fakeHome();
    const feeInfo = vi.spyOn(fake.home, 'updateMachineFeeInfo');
    fake.api.machineUpgrade.mockResolvedValueOnce(false).mockResolvedValue(true);
    for (let run = 0; run < 3; run++) {
      await fake.home.initData();
      // The upgrade is asked in the background and sets its flag when the answer comes, so each
      // run must finish before the next one reads the flag.
      await settled();
    }
    expect(fake.api.machineUpgrade).toHaveBeenCalledTimes(2);
    expect(feeInfo).toHaveBeenCalledTimes(3);
    // `resetDashboard` clears the flag for a new tab shell, so the load that follows asks a third
    // time.
    fake.home.initController();
    await settled();
    expect(fake.api.machineUpgrade).toHaveBeenCalledTimes(3);
  });

  // The guest row expects one sale-item load because the offers follow even when there is no power
  // record for a guest. The signed-in row expects none, as this test supplies no power answer for
  // them to follow.
  it.each([
    ['a signed-in user', 'signed-in-token', { upgrade: 1, power: 1, sellSkus: 0 }],
    ['a guest', 'tourist', { upgrade: 0, power: 0, sellSkus: 1 }],
  ] as const)('for %s ends the pull-to-refresh while the view is attached', async (_, token, expected) => {
    const fake = fakeHome({ token });
    const sellSkus = vi.spyOn(fake.home, 'loadSellSkus');
    const finish = vi.spyOn(fake.home.refreshController, 'finishRefresh');
    const announcements = vi.spyOn(fake.home, 'requestAndShowAnnouncements');
    // `finishRefresh` is called only while this flag is set; the second half of the test clears it
    // and expects the count to stay at one.
    fake.home.viewAttached = true;
    await fake.home.initData({ reLoad: true });
    await settled();
    expect({
      upgrade: fake.api.machineUpgrade.mock.calls.length,
      power: fake.api.machineComputingPower.mock.calls.length,
      sellSkus: sellSkus.mock.calls.length,
    }).toEqual(expected);
    expect(finish).toHaveBeenCalledTimes(1);
    expect(announcements).toHaveBeenCalledTimes(1);
    fake.home.viewAttached = false;
    await fake.home.initData();
    expect(finish).toHaveBeenCalledTimes(1);
  });

  // The stored value is looked up under a key that starts with the day, so a wait saved on another
  // day is not found and the period of 600 applies. The fallback uses `??`, so a stored 0 would be
  // kept.
  it('takes the flash-claim wait stored today, else a whole period', async () => {
    const fake = fakeHome({ today: '20260310' });
    await fake.home.initData();
    expect(fake.home.flashClaimAdWait).toBe(600);
    fake.preferences.set('20260310_flashClaimAdWait', 370);
    await fake.home.initData();
    expect(fake.home.flashClaimAdWait).toBe(370);
  });
});

describe('the balance carried forward to the server clock', () => {
  // At 19 minutes, 1,140 seconds times 1e-9 gives 0.00000114, and the starting balance adds the
  // final digit 1. At 21 minutes the gap is no longer counted in full: the result holds a single
  // second's gain, 0.000000001, just as it does for a timestamp ahead of the clock or an unknown
  // clock.
  it.each([
    ['19 minutes behind', -1_140_000, '0.0000011400000001'],
    ['21 minutes behind', -1_260_000, '0.0000000010000001'],
    ['ahead of the clock', 5_000, '0.0000000010000001'],
    ['without a server clock', undefined, '0.0000000010000001'],
  ] as const)('a balance %s', async (_, offset, expected) => {
    const fake = fakeHome();
    // 1e-12 BTC per Gh/s per second at 1000 Gh/s: 1e-9 BTC each second.
    fake.home.serviceConfig.value = new ServiceConfigEntity({ btcPerGhS: '0.000000000001' });
    fake.home.totalPower.value = '1000';
    // A server time of 0 means the clock is not known yet; the timestamp then stays at START, so
    // the missing clock is the one thing that case varies.
    fake.home.serverTime.value = offset === undefined ? 0 : START;
    const timestamp = START + (offset ?? 0);
    fake.api.machineIncome.mockResolvedValue(new MachineIncomeEntity({ balance: '0.0000000000000001', timestamp }));
    await fake.home.loadMachineIncome();
    expect(fake.home.btcBalance.value).toBe(expected);
  });
});

describe('the configuration chain', () => {
  // The two configurations differ in `btcPerGhS` alone, which is enough for `toEqual` to tell
  // whether the cached or the fetched one is held.
  const cachedConfig = new ServiceConfigEntity({ btcPerGhS: '0.1' });
  const fetchedConfig = new ServiceConfigEntity({ btcPerGhS: '0.2' });
  const products = new Map([['miner1.30', new StoreProductsEntity()]]);

  /** A fake whose "/config:get" caches what it fetched, as the endpoint catalogue does. */
  function configured(setup: FakeHomeSetup = {}) {
    const fake = fakeHome(setup);
    // The answer itself carries no configuration, so a test that finds `fetchedConfig` held shows
    // that the load takes it from the cache after the call.
    fake.api.configGet.mockImplementation(async () => {
      fake.cache.serviceConfig = fetchedConfig;
      return new Res('0', {}, 'success', true);
    });
    return fake;
  }

  // Without a reload, warm caches spare both requests. A reload goes past them, asks each endpoint
  // once and replaces the held configuration.
  it.each([
    ['warm caches', false, { products: 0, config: 0, held: cachedConfig }],
    ['warm caches on a pull-to-refresh', true, { products: 1, config: 1, held: fetchedConfig }],
  ] as const)('with %s', async (_, reLoad, expected) => {
    const fake = configured({ cachedServiceConfig: cachedConfig, cachedStoreProducts: products });
    await fake.home.loadConfig(reLoad);
    expect({
      products: fake.api.storeProductsList.mock.calls.length,
      config: fake.api.configGet.mock.calls.length,
      held: fake.home.serviceConfig.value,
    }).toEqual(expected);
    // The sale-item configuration is requested with `false` in both rows: the reload flag is
    // passed to the store products and the service configuration but not to this call.
    expect(fake.api.configSkus).toHaveBeenCalledWith(false);
    expect(fake.parts.caches.warmSkuConfig).toHaveBeenCalled();
    expect(fake.source.refreshNetworks).toHaveBeenCalledTimes(1);
  });

  it('fetches what is not cached', async () => {
    const fake = configured();
    fake.api.storeProductsList.mockResolvedValue(products);
    await fake.home.loadConfig(false);
    expect([fake.home.storeProducts.value, fake.home.serviceConfig.value]).toEqual([products, fetchedConfig]);
  });

  // The fake gives no configuration here. `toBe` checks that the very same record stays held, and
  // the bonus is still counted because it depends on whatever configuration is held, new or old.
  it('keeps the held configuration when the fetch fails, skipping the power load but still counting the bonus', async () => {
    const fake = fakeHome();
    const held = new ServiceConfigEntity({ btcPerGhS: '0.3' });
    fake.home.serviceConfig.value = held;
    const bonus = vi.spyOn(fake.home, 'calcAllSuperAdBonus');
    await fake.home.loadServiceConfig();
    expect(fake.home.serviceConfig.value).toBe(held);
    expect(fake.api.machineComputingPower).not.toHaveBeenCalled();
    expect(bonus).toHaveBeenCalledTimes(1);
  });

  it('loads the power after the configuration and counts the bonus after it', async () => {
    const fake = configured();
    const order: string[] = [];
    // The comma expression records the call and then answers `undefined`, so the power load counts
    // as failed; the bonus must follow it even so.
    fake.api.machineComputingPower.mockImplementation(async () => (order.push('power'), undefined));
    vi.spyOn(fake.home, 'calcAllSuperAdBonus').mockImplementation(async () => void order.push('bonus'));
    await fake.home.loadServiceConfig();
    await settled();
    expect(order).toEqual(['power', 'bonus']);
  });
});

describe('removeBlockCountry', () => {
  // A function rather than a constant, so each case gets its own items and a change made in one
  // cannot leak into the next. The groups are 0, 1, 2 and absent, and 1 in `inAppPurchase` means
  // the item is offered.
  const items = () => [
    new Skus({ productId: 'new.first.only', group: 0, inAppPurchase: 1 }),
    new Skus({ productId: 'miner1', group: 1, inAppPurchase: 1 }),
    new Skus({ productId: 'miner2', group: 2, inAppPurchase: 1 }),
    new Skus({ productId: 'nogroup', inAppPurchase: 1 }),
  ];

  // The last column lists `inAppPurchase` per item, with 0 for a blocked one. For 'GB' against
  // group 1 only the second item is blocked, giving [1, 0, 1, 1]. A bare array must block nothing,
  // although its index 0 could be mistaken for group 0.
  it.each([
    ['lists of codes', { 0: ['US'], 1: ['GB', 'DE'] }, 'GB', [1, 0, 1, 1]],
    ['a text of codes', { 2: 'US,GB' }, 'GB', [1, 1, 0, 1]],
    ['an absent group, read as group 0', { 0: ['GB'] }, 'GB', [0, 1, 1, 0]],
    ['a zone without a country, compared as EN', { 1: ['EN'] }, undefined, [1, 0, 1, 1]],
    ['a country no entry names', { 1: ['US'] }, 'GB', [1, 1, 1, 1]],
    ['no map of countries', ['GB'], 'GB', [1, 1, 1, 1]],
    ['no countries at all', undefined, 'GB', [1, 1, 1, 1]],
  ] as const)('with %s', async (_, blockCountry, country, offered) => {
    const fake = fakeHome({ country });
    // The cast lets shapes through that the type does not allow, such as a bare array. `btcPerGhS`
    // is set to show that the other fields survive the replacement.
    const original = new ServiceConfigEntity({ skus: items(), blockCountry: blockCountry as never, btcPerGhS: '0.1' });
    fake.home.serviceConfig.value = original;
    await fake.home.removeBlockCountry();
    const held = fake.home.serviceConfig.value;
    expect(held.skus?.map((item) => item.inAppPurchase)).toEqual(offered);
    expect(held.btcPerGhS).toBe('0.1');
    // The record that others may hold is replaced, never changed.
    expect(original.skus?.map((item) => item.inAppPurchase)).toEqual([1, 1, 1, 1]);
  });
});

describe('calcAllSuperAdBonus', () => {
  const superItems = ['super.privilege.50', 'super.privilege.100', 'super.privilege.200'].map(
    (productId) => new Skus({ productId }),
  );
  const bonusOf = (supAdBonus: number) => new SkuConfigEntity({ rewards: new Rewards({ supAdBonus }) });

  // Of the three super items, 50 has lapsed, 100 is still running, and 200 counts because its
  // order cannot be matched to a product: 100 + 200 = 300. The 70 of the miner item is left out
  // since it is not among `supSkus`.
  it('counts the configured bonuses of super items that have not lapsed for the user', async () => {
    const fake = fakeHome();
    fake.home.serviceConfig.value = new ServiceConfigEntity({ supSkus: superItems });
    fake.home.skuConfigs.value = new Map([
      ['super.privilege.50', bonusOf(50)],
      ['super.privilege.100', bonusOf(100)],
      ['super.privilege.200', bonusOf(200)],
      ['miner1.30', bonusOf(70)], // not a super item
    ]);
    // An expiry below 1 is treated as already passed, whatever the clock says. The third entry is
    // past its time by one millisecond, yet the missing order makes the loop skip it before any
    // item is marked as lapsed.
    fake.home.computingPower.value = new ComputingPowerEntity({
      bonusSupList: [
        new BonusSupInfo({ id: 'O-50.SUAD', expirationTime: 0 }), // lapses at once
        new BonusSupInfo({ id: 'O-100.SUAD', expirationTime: START + 60_000 }), // still running
        new BonusSupInfo({ id: 'O-200.SUAD', expirationTime: START - 1 }), // its order cannot be fetched: skipped
      ],
    });
    fake.api.queryOrder.mockImplementation(async (orderId) =>
      orderId === 'O-200'
        ? undefined
        : new OrderInfo({ productId: orderId === 'O-50' ? 'super.privilege.50' : 'super.privilege.100' }),
    );
    await fake.home.calcAllSuperAdBonus();
    // The order ids are the entry ids without their '.SUAD' ending, and the orders are fetched one
    // after another in list order.
    expect(fake.api.queryOrder.mock.calls.map(([id]) => id)).toEqual(['O-50', 'O-100', 'O-200']);
    expect(fake.home.superAdBonus.value).toBe(300);
  });
});

describe('loadMachineComputingPower', () => {
  // Rate times cores, summed: 10 × 2 + 2.5 × 4 + 0.1 × 1 = 30.1. The depreciation is the largest
  // single value, 7, and not a sum.
  it('sums the power exactly, keeps the largest depreciation and reloads the allowances', async () => {
    const fake = fakeHome();
    const guide = vi.spyOn(fake.home, 'showGuideIfNeed');
    const sellSkus = vi.spyOn(fake.home, 'loadSellSkus');
    const firstPayment = vi.spyOn(fake.home, 'openFirstPaymentDialog');
    const record = power(
      { miningRatePerCore: '10', numberCores: 2, depreciationValue: 3 },
      { miningRatePerCore: '2.5', numberCores: 4, depreciationValue: 7 },
      { miningRatePerCore: '0.1' }, // one core when absent
    );
    fake.api.machineComputingPower.mockResolvedValue(record);
    await fake.home.loadMachineComputingPower();
    await settled();
    expect([fake.home.totalPower.value, fake.session.user.value.maxDepreciationValue]).toEqual(['30.1', 7]);
    expect(fake.home.computingPower.value).toBe(record);
    expect([fake.api.machineHasFree, fake.api.machineHasAd].map((call) => call.mock.calls.length)).toEqual([1, 1]);
    expect([sellSkus, guide].map((spy) => spy.mock.calls.length)).toEqual([1, 1]);
    // The first-payment dialog is opened only when the caller asks for it, and this call passes no
    // options.
    expect(firstPayment).not.toHaveBeenCalled();
  });

  it('counts a record without miners as no power, and a failed load changes nothing', async () => {
    const fake = fakeHome();
    fake.home.totalPower.value = '12';
    await fake.home.loadMachineComputingPower();
    await settled();
    // No answer was set for the first load, so the 12 stays. The second load answers with a record
    // that has no miners, which is valid news and sets the power and the depreciation to zero.
    expect(fake.home.totalPower.value).toBe('12');
    fake.api.machineComputingPower.mockResolvedValue(new ComputingPowerEntity());
    await fake.home.loadMachineComputingPower({ showFirstPaymentDialog: true });
    await settled();
    expect([fake.home.totalPower.value, fake.session.user.value.maxDepreciationValue]).toEqual(['0', 0]);
  });
});

describe('the allowance loads', () => {
  // The event needs a count of exactly 0. An absent count says nothing about the limit, so it must
  // not be reported as one.
  it.each([
    ['none left', 0, 1],
    ['some left', 2, 0],
    ['an absent count', undefined, 0],
  ] as const)('the daily ad limit is reported for %s', async (_, has, events) => {
    const fake = fakeHome();
    fake.api.machineHasAd.mockResolvedValue(new HasAdEntity({ has }));
    await fake.home.loadMachineHasAd();
    expect(fake.services.events.names.filter((name) => name === 'ad_limit')).toHaveLength(events);
  });
});

describe('a failed load after a good one', () => {
  const skus = new Map([['super.privilege.50', new SkuConfigEntity({ rewards: new Rewards({ supAdBonus: 50 }) })]]);
  const products = new Map([['miner1.30', new StoreProductsEntity()]]);

  // An empty map is how these fetches signal failure, so it replaces nothing that is held. At the
  // very start nothing is held, and both maps stay empty.
  it('keeps the sale-item configuration and the store products held, which a first failed load leaves empty', async () => {
    const { api, home } = fakeHome();
    await home.loadConfigSkus();
    await home.loadStoreProductsList(true);
    expect([home.skuConfigs.value.size, home.storeProducts.value.size]).toEqual([0, 0]);

    // Answers once only; the calls after it fall back to the fake's failing answer.
    api.configSkus.mockResolvedValueOnce(skus);
    api.storeProductsList.mockResolvedValueOnce(products);
    await home.loadConfigSkus();
    await home.loadStoreProductsList(true);
    // Both fetches fail again (their failure answer is an empty map).
    await home.loadConfigSkus();
    await home.loadStoreProductsList(true);
    expect([home.skuConfigs.value, home.storeProducts.value]).toEqual([skus, products]);
  });

  it('keeps the miner known to exist and the depreciation rules; a new tab shell starts again from none', async () => {
    const { api, home } = fakeHome();
    // `undefined` stands for a failed check and leaves the known value alone, unlike `false`,
    // which would be stored.
    api.existMachine.mockResolvedValueOnce(true).mockResolvedValue(undefined);
    await home.loadExistMachine();
    await home.loadExistMachine();
    expect(home.hasMachine.value).toBe(true);
    home.feeInfo.value = new MachineFeeInfo({ nowTime: START });
    // After the reset the existence check fails again, so `hasMachine` keeps the false it was
    // reset to, and the fee information set above is gone.
    home.initController();
    await settled();
    expect(home.hasMachine.value).toBe(false);
    expect(home.feeInfo.value).toEqual(new MachineFeeInfo());
  });

  it('a restriction check that stands still does not hold the pull-to-refresh; its late answer is still stored', async () => {
    const { api, home, session } = fakeHome();
    home.viewAttached = true;
    const finish = vi.spyOn(home.refreshController, 'finishRefresh');
    // Filled in when the mocked check is called, which gives the test control over when the reply
    // arrives.
    let answer: (restricted: boolean) => void = () => undefined;
    api.userIsRestricted.mockImplementation(() => new Promise((resolve) => (answer = resolve)));
    let done = false;
    void home.initData({ reLoad: true }).then(() => (done = true));
    // One millisecond short of the limit the load must still be waiting, and the next millisecond
    // must release it, so the two steps pin the limit exactly.
    await vi.advanceTimersByTimeAsync(RESTRICTION_WAIT_MS - 1);
    expect([done, finish.mock.calls.length]).toEqual([false, 0]);
    await vi.advanceTimersByTimeAsync(1);
    expect([done, finish.mock.calls.length, session.user.value.restricted]).toEqual([true, 1, undefined]);
    // The wait running out does not cancel the check itself; its continuation still runs and
    // stores the restriction on the session.
    answer(true);
    await settled();
    expect(session.user.value.restricted).toBe(true);
  });
});
