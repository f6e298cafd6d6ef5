/*
 * Checks the home tab's sale offers, payment sheet, reward dialog, guide and FAQ without a network
 * or real views. `offersWith` builds one run: a host of plain refs, fake services, and dialogs
 * that write to a log instead of opening. A test then calls the offers and compares the log,
 * toasts, events and host refs, so the log shows the order of requests and dialogs as well as
 * their presence. A second `offersWith` within a test acts as an app restart, since the
 * preferences outlive the run.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { delay } from '@/common/utils/async_time';
import { ref, shallowRef } from 'vue';
import { appState } from '@/common/state/app_state';
import type { SkuConfigMap, StoreProductsMap } from '@/common/utils/config_utils';
import { SkuUtils, type SkuInfo } from '@/common/utils/sku_utils';
import { OnceGuard } from '@/common/utils/once_guard';
import { ComputingPowerEntity, Machines } from '@/entity/computing_power_entity';
import type { RecordData } from '@/entity/record';
import { ServiceConfigEntity } from '@/entity/service_config_entity';
import { Rate, SkuConfigEntity } from '@/entity/sku_config_entity';
import { SkuIds, Skus } from '@/entity/skus';
import { Payments, StoreProductsEntity } from '@/entity/store_products_entity';
import { UserInfoEntity } from '@/entity/user_info_entity';
import { FakeSession, MemoryPreferences, testServices } from '@/testing/test_services';
import { HomeOffers, type OfferDialogs, type OffersHost } from './home_offers';

/** The device's preferences, kept across the offers of one test as across a restart. */
const prefs = new MemoryPreferences();

// Most runs use the same user id, so a reward or guide flag left in the preferences would keep the
// dialog or guide of a later test from showing.
afterEach(() => {
  appState.serviceConfig.value = new ServiceConfigEntity();
  prefs.values.clear();
});

/**
 * Repeats the mark that `newcomerOffer` looks for inside a miner's `skuId`; that constant is not
 * exported, so the two texts must change together.
 */
const NEWCOMER_ID = 'new.first.only';

/** A sale item; a sold-out one can be paid neither in the app nor in crypto. */
const item = (productId: string, group: number, ids: string[], { price = '$10', soldOut = false } = {}) =>
  new Skus({
    productId,
    group,
    price,
    inAppPurchase: soldOut ? 0 : 1,
    cryptoU: soldOut ? 0 : 1,
    skuIds: ids.map((id) => new SkuIds({ id })),
  });

const miner = (skuId: string | undefined) =>
  new Machines({ skuId, machineType: 'T1', numberCores: 1, miningRatePerCore: '1' });

/**
 * With nothing set, the run belongs to signed-in user 7, who has no miner and no recent
 * withdrawal, with no sale items and a reward of 0.00002 BTC.
 */
interface Setup {
  items?: Skus[];
  config?: RecordData<ServiceConfigEntity>;
  machines?: Machines[];
  tourist?: boolean;
  hasMachine?: boolean;
  reward?: string | undefined;
  recentWithdrawal?: boolean;
  /** The wallet's balance in BTC. */
  balance?: number;
  dialogOpen?: boolean;
  userId?: number;
}

/** The offers over plain refs, the real pricing, and fakes that record what opens. */
function offersWith(setup: Setup = {}) {
  // The host reads this same shared ref, so a later `offersWith` in a test also replaces the
  // configuration of the earlier runs. `setup.config` is spread last so that a case can override a
  // single figure.
  appState.serviceConfig.value = new ServiceConfigEntity({
    btcPerGhS: '0.00000000001',
    btcPriceUs: '50000',
    paymentCrypto: 1,
    skus: setup.items ?? [],
    ...setup.config,
  });
  // `miner.b` is in neither this map nor the store products, which lets a test see what an id
  // without a configuration gets.
  const skuConfigs: SkuConfigMap = new Map([
    ['miner.a', new SkuConfigEntity({ rate: new Rate({ ratePerCore: '100', cores: 1 }) })],
    [NEWCOMER_ID, new SkuConfigEntity({ rate: new Rate({ ratePerCore: '50', cores: 2 }) })],
  ]);
  const storeProducts: StoreProductsMap = new Map([
    [
      'miner.a',
      new StoreProductsEntity({ sku: 'miner.a', payments: [new Payments({ payment: 'TRON', price: '10' })] }),
    ],
  ]);
  const log: string[] = [];
  // Each open sheet hands its promise's `resolve` and `reject` to the test, which decides when the
  // sheet closes or fails. Until then the offers stay busy.
  const sheets: { skuInfo: SkuInfo; close: () => void; fail: (error: Error) => void }[] = [];
  const newcomerTaps: (() => void)[] = [];
  const host: OffersHost = {
    serviceConfig: appState.serviceConfig,
    computingPower: shallowRef(new ComputingPowerEntity({ machines: setup.machines ?? [] })),
    skuConfigs: shallowRef(skuConfigs),
    storeProducts: shallowRef(storeProducts),
    newcomerSku: shallowRef(new Skus()),
    hasMachine: ref(setup.hasMachine ?? false),
    dataLoading: new OnceGuard(),
    firstPaymentDialogShown: false,
    guideStep: ref(-1),
    faqOpen: ref(false),
    faqExpanded: Array.from({ length: 20 }, () => ref(true)),
  };
  const services = testServices({
    firstPurchaseRewardApi: {
      // `in` tells a reward explicitly set to undefined, meaning no reward, from one left out,
      // which gets the default; `??` would treat both alike.
      reward: async () => (log.push('reward asked'), 'reward' in setup ? setup.reward : '0.00002'),
      hasRecentSuccessfulWithdrawal: async () => (log.push('withdrawals asked'), setup.recentWithdrawal ?? false),
    },
    session: new FakeSession({
      token: setup.tourist ? 'tourist' : 'signed-in',
      user: new UserInfoEntity({ userId: setup.userId ?? 7 }),
    }),
    preferences: prefs,
  });
  const { session, navigation, saleItems } = services;
  // A guest's action is logged and dropped; anyone else's runs at once, so a test can look at the
  // sheets right after `buySku` without waiting.
  session.gate = (action) => void (session.isGuest.value ? log.push('to sign-in') : action());
  navigation.dialogOpen.value = setup.dialogOpen ?? false;
  saleItems.onPriced(() => log.push('sale items priced'));
  if (setup.balance !== undefined) services.walletReward.walletBalance.value = String(setup.balance);
  const dialogs: OfferDialogs = {
    showNewcomerDialog: async ({ skuInfo, onTap }) => {
      log.push(`newcomer dialog ${skuInfo.sku.productId}`);
      newcomerTaps.push(onTap);
    },
    showPaySheet: ({ skuInfo, actions }) =>
      new Promise<void>((resolve, reject) => {
        log.push(`pay sheet ${skuInfo.sku.productId}`);
        // A mismatch is logged after the sheet's own line, so a test that reads the last log line
        // fails on it.
        if (actions !== services.purchases.actions) log.push('the sheet got other actions');
        sheets.push({ skuInfo, close: resolve, fail: reject });
      }),
    showRevenueReceived: async (amount) => void log.push(`reward dialog ${amount}`),
  };
  return {
    offers: new HomeOffers(host, services, dialogs),
    host,
    wallet: services.walletReward,
    log,
    toasts: services.overlays.toasts,
    events: services.events.names,
    sheets,
    newcomerTaps,
  };
}

/**
 * A zero-length timer lets the promise callbacks already queued run first, such as those that free
 * the guard after a sheet closes.
 */
const settle = () => delay(0);

describe('the sale items', () => {
  it('gives each purchasable id its owner flag, configuration, store product and yearly return', () => {
    const market = item('P1', 1, ['miner.a', 'miner.b'], { price: '$10' });
    const run = offersWith({ items: [market], machines: [miner('miner.b')] });
    run.offers.loadSellSkus();
    // `loadSellSkus` writes into the `SkuIds` objects themselves, so the ids of the item passed in
    // carry the results.
    const [a, b] = market.skuIds ?? [];
    expect([a?.owned, b?.owned]).toEqual([false, true]);
    expect(a?.storeProduct?.payments?.[0]?.price).toBe('10');
    expect(b?.skuConfig).toBeUndefined();
    // 100 Gh/s × 1e-11 BTC per Gh/s per second × 31,536,000 s × 50,000 $ ÷ 10 $, in percent.
    expect(a?.annualizedRate).toBe('15768.00');
    expect(run.log).toEqual(['sale items priced']);
  });

  it.each([
    ['a list price', { price: 'ask us' }, {}],
    ['a BTC rate', {}, { btcPerGhS: 'n/a' }],
    ['a BTC price', {}, { btcPriceUs: '' }],
  ])('hides the yearly return when %s is not a number', (_case, itemSetup, config) => {
    const market = item('P1', 1, ['miner.a'], itemSetup);
    const run = offersWith({ items: [market], config });
    const [id] = market.skuIds ?? [];
    // Starts from an old rate to prove that the reload clears it and does not merely leave it
    // unset. Only the rate goes; the configuration is still attached.
    if (id) id.annualizedRate = '12.00';
    run.offers.loadSellSkus();
    expect(id?.annualizedRate).toBeUndefined();
    expect(id?.skuConfig).toBeDefined();
  });

  // The pack is the first item of group 0, so N wins over N2. Ownership is a substring match: a
  // miner with `x.new.first.only.1` rules the pack out, while a miner without a `skuId` does not.
  it.each([
    [
      'the first pack of the newcomer group',
      [item('A', 1, ['miner.a']), item('N', 0, [NEWCOMER_ID]), item('N2', 0, [])],
      [],
      'N',
    ],
    ['none when there is no newcomer group', [item('A', 1, ['miner.a'])], [], undefined],
    ['none for a user who bought the pack', [item('N', 0, [NEWCOMER_ID])], [miner(`x.${NEWCOMER_ID}.1`)], undefined],
    ['the pack for a user whose miners carry no sku', [item('N', 0, [NEWCOMER_ID])], [miner(undefined)], 'N'],
    ['none when the pack is sold out', [item('N', 0, [NEWCOMER_ID], { soldOut: true })], [], undefined],
  ])('the newcomer offer is %s', (_case, items, machines, offer) => {
    const run = offersWith({ items, machines });
    // An earlier offer must not survive the reload: when no pack applies it is replaced by an
    // empty `Skus`, whose `productId` is undefined.
    run.host.newcomerSku.value = item('OLD', 0, []);
    run.offers.loadSellSkus();
    expect(run.host.newcomerSku.value.productId).toBe(offer);
  });

  // An empty list skips the pricing and the choice of a pack altogether, unlike a list without a
  // newcomer pack, which clears the offer.
  it('without sale items keeps the offer it has and still rebuilds the market list', () => {
    const run = offersWith({ items: [] });
    run.host.newcomerSku.value = item('N', 0, []);
    run.offers.loadSellSkus();
    expect(run.host.newcomerSku.value.productId).toBe('N');
    expect(run.log).toEqual(['sale items priced']);
  });
});

describe('the newcomer pack', () => {
  const newcomer = () => item('N', 0, [NEWCOMER_ID]);

  it.each([
    ['a signed-in user with a miner', {}, true, 'N'],
    ['a guest', { tourist: true }, true, undefined],
    ['a user without a miner', {}, false, undefined],
  ])('is offered as a gift to %s', (_case, setup, hasMachine, offered) => {
    const run = offersWith({ ...setup, hasMachine });
    run.host.newcomerSku.value = newcomer();
    expect(run.offers.getNewGiftSkuInfo()?.sku.productId).toBe(offered);
  });

  // The host starts with an empty `Skus`; its undefined `group` is what marks that there is no
  // pack, even for a user with a miner.
  it('is no gift when no pack applies', () => {
    const run = offersWith({ hasMachine: true });
    expect(run.offers.getNewGiftSkuInfo()).toBeUndefined();
  });

  it('opens by itself once, at the first successful claim, and its buy button opens the payment sheet', async () => {
    const run = offersWith();
    run.host.newcomerSku.value = newcomer();
    run.offers.firstShowNewcomerDialog();
    // The first call has set `hasMachine`, so this one returns before it reaches the dialog or the
    // event.
    run.offers.firstShowNewcomerDialog();
    await settle();
    expect(run.host.hasMachine.value).toBe(true);
    expect(run.log).toEqual(['newcomer dialog N']);
    expect(run.events).toEqual(['Newcomer_show']);
    // The tap goes through `buySku`, which reports `Newcomer_click` because the pack is in group
    // 0.
    run.newcomerTaps[0]?.();
    expect(run.log.at(-1)).toBe('pay sheet N');
    expect(run.events).toEqual(['Newcomer_show', 'Newcomer_click']);
  });

  // `hasMachine` is set before the pack is looked at, so the claim counts even with nothing to
  // offer.
  it('opens nothing when no pack applies, though the user now holds a miner', () => {
    const run = offersWith();
    run.offers.firstShowNewcomerDialog();
    expect(run.host.hasMachine.value).toBe(true);
    expect(run.log).toEqual([]);
  });
});

describe('buySku', () => {
  // Group 1 by default, so that buying the item reports no newcomer click and the events stay
  // empty.
  const info = (soldOut = false, group = 1) => SkuUtils.getSkuInfo(item('P', group, ['miner.a'], { soldOut }));

  it('opens one payment sheet at a time and frees the offers when it closes', async () => {
    const run = offersWith();
    const skuInfo = info();
    run.offers.buySku(skuInfo);
    // The first sheet still holds `dataLoading`, so this call is dropped, not queued; after the
    // close only a fresh call opens another sheet.
    run.offers.buySku(skuInfo);
    expect(run.sheets).toHaveLength(1);
    expect(run.host.dataLoading.busy).toBe(true);
    expect(run.events).toEqual([]);
    run.sheets[0]?.close();
    await settle();
    expect(run.host.dataLoading.busy).toBe(false);
    run.offers.buySku(skuInfo);
    expect(run.sheets).toHaveLength(2);
  });

  // `buySku` catches and logs the rejection, so the guarded action still ends and the guard is
  // released.
  it('frees the offers also when the sheet fails to open', async () => {
    const run = offersWith();
    run.offers.buySku(info());
    run.sheets[0]?.fail(new Error('no overlay'));
    await settle();
    expect(run.host.dataLoading.busy).toBe(false);
  });

  // The sold-out check comes before the guard is taken, so the toast leaves the offers free.
  it('only says "Sold out!" for an item that cannot be paid', () => {
    const run = offersWith();
    run.offers.buySku(info(true));
    expect(run.toasts).toEqual(['Sold out!']);
    expect(run.sheets).toEqual([]);
    expect(run.host.dataLoading.busy).toBe(false);
  });

  // The gate encloses everything else in `buySku`, so a guest gets no sheet and no toast.
  it('sends a guest to sign in', () => {
    const run = offersWith({ tourist: true });
    run.offers.buySku(info());
    expect(run.log).toEqual(['to sign-in']);
    expect(run.sheets).toEqual([]);
  });
});

describe('openFirstPaymentDialog', () => {
  it('announces the reward once per run and once per user on the device', async () => {
    const run = offersWith();
    await run.offers.openFirstPaymentDialog();
    await run.offers.openFirstPaymentDialog();
    expect(run.log).toEqual(['reward asked', 'withdrawals asked', 'reward dialog 0.00002']);
    expect(run.host.firstPaymentDialogShown).toBe(true);

    // Same user, new host: the empty log shows that the stored flag stops the call before the
    // reward is even asked for. User 8 has a different preference key and so gets the dialog.
    const nextRun = offersWith();
    await nextRun.offers.openFirstPaymentDialog();
    expect(nextRun.log).toEqual([]);
    const otherUser = offersWith({ userId: 8 });
    await otherUser.offers.openFirstPaymentDialog();
    expect(otherUser.log).toEqual(['reward asked', 'withdrawals asked', 'reward dialog 0.00002']);
  });

  // Both calls pass the first check, because neither has set the flag while they await the
  // service. The second check after the awaits lets one through, with no await between checking
  // and setting the flag.
  it('two calls racing open one dialog', async () => {
    const run = offersWith();
    await Promise.all([run.offers.openFirstPaymentDialog(), run.offers.openFirstPaymentDialog()]);
    expect(run.log.filter((line) => line.startsWith('reward dialog'))).toHaveLength(1);
  });

  // An open dialog stops the call before any request; an absent or unreadable reward stops it
  // before the withdrawals are asked for. The flag stays false in all three cases, so a later call
  // may try again.
  it.each([
    ['a dialog is open', { dialogOpen: true }, []],
    ['there is no reward', { reward: undefined }, ['reward asked']],
    ['the reward is not a number', { reward: 'soon' }, ['reward asked']],
  ])('shows nothing when %s', async (_case, setup, asked) => {
    const run = offersWith(setup);
    await run.offers.openFirstPaymentDialog();
    expect(run.log).toEqual(asked);
    expect(run.host.firstPaymentDialogShown).toBe(false);
  });

  // A balance equal to the reward is enough, 0.0000199 falls short of 0.00002, and a recent
  // withdrawal rules the offer out even at 0.001. The dialog itself opens in each case.
  it.each([
    ['a balance that covers the reward', 0.00002, false, true],
    ['a balance below the reward', 0.0000199, false, false],
    ['a recent withdrawal', 0.001, true, false],
  ])("tells the wallet to offer the reward's withdrawal for %s", async (_case, balance, recentWithdrawal, offered) => {
    const run = offersWith({ balance, recentWithdrawal });
    await run.offers.openFirstPaymentDialog();
    expect(run.wallet.firstPurchaseReward.value).toBe('0.00002');
    expect(run.wallet.firstRewardWithdrawable.value).toBe(offered);
    expect(run.log).toEqual(['reward asked', 'withdrawals asked', 'reward dialog 0.00002']);
  });
});

describe('the guide and the FAQ', () => {
  it('starts the guide once per device, and not while one runs', () => {
    const running = offersWith();
    running.host.guideStep.value = 2;
    running.offers.showGuideIfNeed();
    // This early return also stores no flag, which is why the next run on the same preferences can
    // still start the guide.
    expect(running.host.guideStep.value).toBe(2);

    const first = offersWith();
    first.offers.showGuideIfNeed();
    expect(first.host.guideStep.value).toBe(0);
    const later = offersWith();
    later.offers.showGuideIfNeed();
    expect(later.host.guideStep.value).toBe(-1);
  });

  // The argument is the new open state, so `true` opens the FAQ despite the method's name. The
  // answers start unfolded in `offersWith`, which makes the folding visible.
  it('opens or closes the FAQ with every answer folded', () => {
    const run = offersWith();
    run.offers.closeFAQ(true);
    expect(run.host.faqOpen.value).toBe(true);
    expect(run.host.faqExpanded.every((expanded) => !expanded.value)).toBe(true);
  });
});
