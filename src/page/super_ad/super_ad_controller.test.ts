/*
 * Checks how the super-privilege store loads, selects and orders its offers, and the arithmetic of
 * its details card. A helper builds a store over fake services from a small setup and records the
 * requests in order, so a test can compare both the resulting offers and the path taken to them.
 * The later groups read the view model's cards and call the bonus calculation directly, with
 * products made by hand and a fixed time.
 */
import { describe, expect, it, vi } from 'vitest';
import { Registry } from '@/common/state';
import { ComputingPowerEntity, BonusSupInfo } from '@/entity/computing_power_entity';
import { OrderEntity, OrderInfo } from '@/entity/order_entity';
import { ServiceConfigEntity } from '@/entity/service_config_entity';
import { Rate, Rewards, SkuConfigEntity } from '@/entity/sku_config_entity';
import { Skus } from '@/entity/skus';
import { SuperAdProduct } from '@/entity/super_ad_product';
import type { ConfigLoad } from '@/services/config_load';
import { FakeSession, testServices } from '@/testing/test_services';
import { SuperAdController } from './super_ad_controller';
import { bonusDetails } from './super_ad_view_model';

/**
 * 365 days of 86,400,000 ms; the offer cards print this duration as "1 Year".
 */
const YEAR_MS = 31_536_000_000;
/**
 * Handed to the bonus calculation as the current time; the loading tests use it only as a value
 * that must come through unchanged.
 */
const NOW = Date.parse('2026-03-10T10:00:00Z');

interface Setup {
  /** Sale-item configuration entries: id → super-ad bonus (undefined: no rewards). */
  readonly configs?: Record<string, number | undefined>;
  /** The super-privilege items the service configuration sells. */
  readonly superItems?: string[];
  /**
   * Text, as the store parses it itself; left out, the rate request answers undefined and the
   * store falls back to 20.
   */
  readonly ratePerCore?: string;
  /** Running bonuses: order id → product id the receipt names (undefined: the receipt fails) and expiry. */
  readonly running?: { readonly orderId: string; readonly productId?: string; readonly expirationTime: number }[];
  /** Bought ids; undefined: the request fails. */
  readonly paid?: string[];
}

/** The store over fake services; every request it makes is recorded in `steps`, in order. */
function storeWith(setup: Setup = {}) {
  // Unless a test names the sold items, each configured id counts as sold, so only tests about
  // unsold entries need to list them.
  const { configs = {}, superItems = Object.keys(configs), ratePerCore, running = [], paid = [] } = setup;
  const steps: string[] = [];
  const services = testServices({
    session: new FakeSession({ token: 'signed-in' }),
    api: {
      // The map takes its order from the setup object, and the offers follow it, so positions in
      // the tests match the order written there. Integer-like ids such as "10" would be moved to
      // the front by the language.
      configSkus: async () => {
        steps.push('configSkus');
        const entries = Object.entries(configs).map(([id, supAdBonus]) => [
          id,
          new SkuConfigEntity({
            rewards: supAdBonus === undefined ? undefined : new Rewards({ supAdBonus, duration: YEAR_MS }),
          }),
        ]);
        return new Map(entries as [string, SkuConfigEntity][]);
      },
      superAdRate: async () => {
        steps.push('superAdRate');
        return ratePerCore === undefined ? undefined : new Rate({ ratePerCore });
      },
      // The id arrives without the ".SUAD" that the running bonuses carry below, because the store
      // strips it; the recorded step shows the bare order id.
      queryOrder: async (orderId) => {
        steps.push(`queryOrder ${orderId}`);
        const productId = running.find((bonus) => bonus.orderId === orderId)?.productId;
        return productId === undefined ? undefined : new OrderInfo({ productId });
      },
      paidSkuIds: async () => (steps.push('paidSkuIds'), paid),
      // An empty order lets the purchase go on to the checkout.
      findUnpaidOrder: async () => (steps.push('findUnpaidOrder'), new OrderEntity()),
    },
    configLoad: { load: async () => void steps.push('service configuration') } as unknown as ConfigLoad,
  });
  // The sold items go straight into the state, since the fake configuration load above only
  // records its step and fills nothing in.
  const supSkus = superItems.map((productId) => new Skus({ productId }));
  services.state.serviceConfig.value = new ServiceConfigEntity({ supSkus });
  services.state.computingPower.value = new ComputingPowerEntity({
    bonusSupList: running.map(
      ({ orderId, expirationTime }) => new BonusSupInfo({ id: `${orderId}.SUAD`, expirationTime }),
    ),
  });
  const store = new SuperAdController(services, { testMode: () => false });
  // A function, so that it reads the products at the moment of the call; after a second load it
  // gives the new list.
  const offers = () =>
    store.products.value.map(({ skuId, paid: bought, expirationTime }) => ({ skuId, paid: bought, expirationTime }));
  return { store, services, steps, offers };
}

describe('loading the super-privilege offers', () => {
  // The configuration load is started without being awaited, yet its step must come before the
  // receipts. The receipt of T-2 names no product and is skipped, so only "super.100" gets an end.
  it("asks in turn: configuration, rate, each running bonus's receipt, the bought ids", async () => {
    const run = storeWith({
      configs: { 'super.50': 50, 'super.100': 100 },
      running: [
        { orderId: 'T-1', productId: 'super.100', expirationTime: NOW + YEAR_MS },
        { orderId: 'T-2', expirationTime: NOW },
      ],
      paid: ['super.100'],
    });
    await run.store.loadProducts();
    expect(run.steps).toEqual([
      'configSkus',
      'superAdRate',
      'service configuration',
      'queryOrder T-1',
      'queryOrder T-2',
      'paidSkuIds',
    ]);
    expect(run.offers()).toEqual([
      { skuId: 'super.50', paid: false, expirationTime: undefined },
      { skuId: 'super.100', paid: true, expirationTime: NOW + YEAR_MS },
    ]);
    expect(run.store.loading.value).toBe(false);
  });

  // Each id fails or passes for one reason: no rewards, a bonus of 0, a bonus of 50 on an item not
  // sold, and a bonus of 1 right on the limit. A rate of "35.5" is taken as a number, while "fast"
  // cannot be read and gives 20.
  it('offers only entries with a bonus of 1 or more that the configuration sells; the rate, else 20', async () => {
    const configs = { none: undefined, zero: 0, unsold: 50, sold: 1 };
    const run = storeWith({ configs, superItems: ['none', 'zero', 'sold'] });
    await run.store.loadProducts();
    expect(run.offers().map(({ skuId }) => skuId)).toEqual(['sold']);
    expect(run.store.products.value[0]?.ratePerCore).toBe(20);
    const rated = storeWith({ configs: { sold: 10 }, ratePerCore: '35.5' });
    await rated.store.loadProducts();
    expect(rated.store.products.value[0]?.ratePerCore).toBe(35.5);
    const unreadable = storeWith({ configs: { sold: 10 }, ratePerCore: 'fast' });
    await unreadable.store.loadProducts();
    expect(unreadable.store.products.value[0]?.ratePerCore).toBe(20);
  });

  // Last means last in the list, not latest in time: the loop overwrites 111 with 222, and with
  // the two ends swapped 111 would remain.
  it("when several running bonuses name one offer, the last one's end wins", async () => {
    const run = storeWith({
      configs: { a: 50 },
      running: [
        { orderId: 'T-1', productId: 'a', expirationTime: 111 },
        { orderId: 'T-2', productId: 'a', expirationTime: 222 },
      ],
    });
    await run.store.loadProducts();
    expect(run.offers()[0]?.expirationTime).toBe(222);
  });

  // With "a" bought, the search for an unpaid offer stops at position 1. With all three bought it
  // finds none and gives -1, which also hides the buy area.
  it.each([
    ['the first offer not bought', ['a'], 1],
    ['none when every offer is bought', ['a', 'b', 'c'], -1],
  ])('selects %s', async (_, paid, selected) => {
    const run = storeWith({ configs: { a: 50, b: 100, c: 200 }, paid });
    await run.store.loadProducts();
    expect(run.store.selectedIndex.value).toBe(selected);
    expect(run.store.view.buyArea.value).toBe(selected !== -1);
  });

  // The first load picks 0 and the tap moves it to 2. A plain reload replaces the selection only
  // when it is -1, so 2 stays; refreshList sets -1 first, and the load then picks 0 again.
  it('a pull keeps the selection wherever it is; leaving a checkout opened here resets it', async () => {
    const run = storeWith({ configs: { a: 50, b: 100, c: 200 } });
    await run.store.loadProducts();
    run.store.select(2);
    await run.store.loadProducts();
    expect(run.store.selectedIndex.value).toBe(2);
    await run.store.refreshList();
    expect(run.store.selectedIndex.value).toBe(0);
  });

  // Position 1 is paid and position 7 does not exist; neither passes the test for an unpaid offer,
  // so the 0 chosen by the load stays.
  it('a bought offer cannot be selected', async () => {
    const run = storeWith({ configs: { a: 50, b: 100 }, paid: ['b'] });
    await run.store.loadProducts();
    run.store.select(1);
    run.store.select(7);
    expect(run.store.selectedIndex.value).toBe(0);
  });

  it.each([
    ['a failed configuration gives no offers', { configs: {} }, []],
    [
      'a failed receipt leaves the offer without an end',
      { configs: { a: 50 }, running: [{ orderId: 'T-9', expirationTime: 5 }] },
      [{ skuId: 'a', paid: false, expirationTime: undefined }],
    ],
    [
      'failed bought ids leave every offer unbought',
      { configs: { a: 50 }, paid: undefined },
      [{ skuId: 'a', paid: false, expirationTime: undefined }],
    ],
  ] as const)('%s, and the load ends', async (_, setup, offers) => {
    // The table is declared `as const`, which makes its arrays readonly, while Setup asks for
    // mutable ones; hence the cast.
    const run = storeWith(setup as Setup);
    let ended = 0;
    run.store.refreshController.refreshStarted(() => void (ended += 1));
    await run.store.loadProducts();
    expect(run.offers()).toEqual(offers);
    expect([run.store.loading.value, ended]).toEqual([false, 1]);
  });

  // The store has a finally block but no catch, so the caller still receives the error after the
  // pull and the loading flag have been settled.
  it('a load that throws still ends the pull and the loading', async () => {
    const run = storeWith();
    run.services.api.configSkus = async () => Promise.reject(new Error('socket closed'));
    let ended = 0;
    run.store.refreshController.refreshStarted(() => void (ended += 1));
    await expect(run.store.loadProducts()).rejects.toThrow('socket closed');
    expect([run.store.loading.value, ended]).toEqual([false, 1]);
  });

  it('the buy button orders from the store ("from" "supAd"); leaving the checkout reloads with no selection', async () => {
    const run = storeWith({ configs: { a: 50, b: 100 } });
    await run.store.loadProducts();
    run.store.select(1);
    // The order only passes this through to the checkout's arguments, so one field is enough and
    // the cast skips the rest of the type.
    const info = { sku: new Skus({ productId: 'b' }) } as never;
    let leave = () => {};
    // Keeps the checkout open until the test calls leave; without it the reload could start before
    // the selection is checked.
    run.services.navigation.answer = () => new Promise((resolve) => (leave = () => resolve(undefined)));
    // Drops the steps of the first load, so that the slice below begins with the unpaid-order
    // check.
    run.steps.length = 0;
    run.store.createOrder(info);
    const opened = () => run.services.navigation.calls[0]?.args;
    await vi.waitFor(() => expect(opened()).toEqual({ skuInfo: info, index: 0, from: 'supAd' }));
    expect(run.store.selectedIndex.value).toBe(1);
    leave();
    // The bought ids are the last request of a load, so seeing them means the reload is nearly
    // done. The reset to -1 has by then made it choose afresh, which gives 0 instead of 1.
    await vi.waitFor(() => expect(run.steps.at(-1)).toBe('paidSkuIds'));
    expect(run.steps.slice(0, 3)).toEqual(['findUnpaidOrder', 'findUnpaidOrder', 'configSkus']);
    expect(run.store.selectedIndex.value).toBe(0);
  });

  // The fake subscription returns its own stop function. Putting the store into a registry takes
  // it through its ready step, and deleting it must call that function. A registry made for this
  // test keeps the store out of the shared one.
  it('hears the purchase stream from its ready step until it closes', async () => {
    const run = storeWith({ configs: { a: 50 } });
    const heard: string[] = [];
    run.services.purchases.engine.onPurchase = () => (heard.push('listening'), () => void heard.push('stopped'));
    const registry = new Registry();
    registry.put(run.store);
    await vi.waitFor(() => expect(run.store.loading.value).toBe(false));
    expect(heard).toEqual(['listening']);
    registry.delete(SuperAdController);
    expect(heard).toEqual(['listening', 'stopped']);
  });
});

describe('the offer cards', () => {
  // Bonuses are in tenths of a percent and the card drops the fraction: 55 shows as "+5%". In test
  // mode an offer without a running bonus has an empty expiry, outside it the field is undefined.
  // The expected end is the UTC reading, so the zone in force here has to be UTC.
  it('show bonus, validity and ribbon; in test mode also when the running bonus ends, in the device zone', async () => {
    const running = [{ orderId: 'T-1', productId: 'b', expirationTime: Date.parse('2099-01-02T03:04:05Z') }];
    for (const testMode of [false, true]) {
      const run = storeWith({ configs: { a: 55, b: 100 }, running, paid: ['b'] });
      // A second store over the same services, because the helper's own store has test mode fixed
      // to off.
      const store = new SuperAdController(run.services, { testMode: () => testMode });
      await store.loadProducts();
      const cards = store.view.cards.value.map(({ bonus, validity, ribbon, expiry, selected }) => ({
        bonus,
        validity,
        ribbon,
        expiry,
        selected,
      }));
      expect(cards).toEqual([
        { bonus: '+5%', validity: '1 Year', ribbon: undefined, expiry: testMode ? '' : undefined, selected: true },
        {
          bonus: '+10%',
          validity: '1 Year',
          ribbon: 'valid',
          expiry: testMode ? '2099-01-02-03:04:05' : undefined,
          selected: false,
        },
      ]);
    }
  });
});

describe('the bonus power of the details card', () => {
  const product = (supAdBonus: number, fields: Partial<SuperAdProduct> = {}) =>
    new SuperAdProduct({ supAdBonus, ratePerCore: 20, ...fields });
  // Without an expiration time a bought product counts as valid, so the cases need to give an end
  // only to make one expire.
  const bought = (supAdBonus: number, fields: Partial<SuperAdProduct> = {}) =>
    product(supAdBonus, { paid: true, ...fields });

  // Power is rate x summed bonus / 1000. For the second case the bought 100 and the selected 200
  // make 300, and 40 x 300 / 1000 = 12.00. The first uses the full 55, 20 x 55 / 1000 = 1.10,
  // though its percentage reads 5%. In the last, 4000 x 500 / 1000 = 2000 Gh/s turns into 2.00
  // Th/s.
  it.each([
    ['the selected unpaid offer previews its bonus', [product(55)], 0, '1.10', ' Gh/s', '5%'],
    [
      'valid bought bonuses add up, at the selected rate',
      [bought(100), product(200, { ratePerCore: 40 })],
      1,
      '12.00',
      ' Gh/s',
      '30%',
    ],
    [
      'an expired bonus no longer counts',
      [bought(100, { expirationTime: NOW - 1 }), product(50)],
      1,
      '1.00',
      ' Gh/s',
      '5%',
    ],
    [
      "all bought, none selected: the first offer's rate",
      [bought(100, { ratePerCore: 30 }), bought(50)],
      -1,
      '4.50',
      ' Gh/s',
      '15%',
    ],
    ['nothing offered', [], -1, '0.00', ' Gh/s', '0%'],
    ['from 1000 Gh/s on in Th/s', [product(500, { ratePerCore: 4000 })], 0, '2.00', ' Th/s', '50%'],
  ])('%s', (_, products, selected, power, unit, percent) => {
    const details = bonusDetails(products, selected, NOW);
    expect({ power: details.power, unit: details.unit, percent: details.percent }).toEqual({ power, unit, percent });
    // With no selection, -1 is raised to 0 and the first offer's rate applies; an empty list has
    // no first offer and gives "0.00".
    const rate = products[Math.max(selected, 0)]?.ratePerCore.toFixed(2) ?? '0.00';
    // The formula keeps its rate in Gh/s even when the result is in Th/s: the last case reads "=
    // 4000.00Gh/s x 50%".
    expect(details.formula.runs.map((run) => run.text).join('')).toBe(`= ${rate}Gh/s x ${percent}`);
  });
});
