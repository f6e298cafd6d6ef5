/*
 * Exercises `ConfigUtils` with sale items, store products and the service configuration: how data
 * is checked, joined, cached as text and read back. Each test starts a run of its own, at times
 * with stored values already in place, and then looks at the answers, the raw cache text and the
 * error lines of the run. The tests of `getSkuConfig` also use the fake service, because that
 * method fetches.
 */
import { describe, expect, it, vi } from 'vitest';
import { startApiRun, type ApiRun } from '@/testing/api_testing';
import { useFakeService } from '../../../fake_service/test_client';

/**
 * Shared by the tests that fetch; a run talks to it only when it is passed to `startApiRun`.
 */
const standIn = useFakeService();

const model = (ratePerCore: string, cores: number, duration: number) => ({
  type: 'paid',
  ratePerCore,
  cores,
  duration,
});

/** "/config:skus" data with the machine models the pricing reads and two purchasable ids. */
const skusData = (machines: Record<string, unknown> = {}) => ({
  skus: {
    'miner.b': { model: 'T2', unique: false },
    'miner.a': { model: 'T1', unique: true, rewards: { model: 'B1', adBonus: 50, freeBonus: 20 } },
    'miner.c': { model: 'Gone', rewards: { model: 'Gone' } },
  },
  machines: {
    FREE8: model('10', 1, 28_800_000),
    AD24: model('5', 1, 86_400_000),
    Refer: model('2', 1, 0),
    T1: model('50', 2, 0),
    T2: model('62.5', 4, 0),
    B1: model('10', 1, 0),
    ...machines,
  },
});

/**
 * Reads the raw cached text past the getters, so a test can tell a value that was never written
 * from one that a getter refuses to read.
 */
const storedText = (run: ApiRun, key: string) => run.shared.get(key, 'text');

describe('sale-item configuration', () => {
  it('joins the machine models into the entries in place and caches the entries', async () => {
    const run = await startApiRun();
    const data = skusData();
    run.ConfigUtils.setSkuConfig(data);

    expect(data.skus['miner.a']).toMatchObject({
      rate: { ratePerCore: '50', cores: 2 },
      rewards: { rate: { ratePerCore: '10' } },
    });
    expect(data.skus['miner.c']).toMatchObject({ rate: null, rewards: { rate: null } });
    // `data` was changed in place by the call, so this compares the cache with the joined entries.
    // The machine table itself is not cached.
    expect(JSON.parse(storedText(run, 'sku_config') ?? '{}')).toEqual(data.skus);
  });

  it('formats the entries by purchasable id in the service order, a model missing from the table leaving no rate', async () => {
    const run = await startApiRun();
    const config = run.ConfigUtils.formatSkuConfig(skusData());

    // The entries keep the order of the incoming object, with `miner.b` first; they are not sorted
    // by id.
    expect([...(config?.keys() ?? [])]).toEqual(['miner.b', 'miner.a', 'miner.c']);
    expect(config?.get('miner.a')).toMatchObject({
      rate: { cores: 2 },
      rewards: { adBonus: 50, rate: { ratePerCore: '10' } },
    });
    // The formatted entry has no rate at all, whereas the in-place join above writes null for the
    // same unknown model.
    expect(config?.get('miner.c')?.rate).toBeUndefined();
  });

  // Durations are in milliseconds and the validity is in hours: 28,800,000 / 3,600,000 gives 8.
  // One that is not whole becomes a fraction in lowest terms, so 5,400,000 gives 3/2 and not 1.5.
  it.each([
    ['whole hours', { FREE8: model('10', 1, 28_800_000), AD24: model('5', 1, 86_400_000) }, { ad: '24', free: '8' }],
    [
      'an hour and a half',
      { FREE8: model('10', 1, 5_400_000), AD24: model('5', 1, 5_400_000) },
      { ad: '3/2', free: '3/2' },
    ],
    [
      'durations sent as text',
      { FREE8: { ratePerCore: '1', cores: 1, duration: '28800000' }, AD24: model('5', 1, 86_400_000) },
      { ad: '24', free: '8' },
    ],
  ])('derives the miner validity from %s and the unit price from "Refer"', async (_, machines, minerTime) => {
    const run = await startApiRun();
    run.ConfigUtils.formatSkuConfig(skusData(machines));

    expect(run.SkuUtils.getMinerTime()).toEqual(minerTime);
    // 10.99 $ over a reference of 2 Gh/s per core
    expect(run.SkuUtils.getOriginalUnitPrice()).toBe('5.49500');
    expect(run.errors).toEqual([]);
  });

  // Each row overrides one machine of the default table. The two values are written together or
  // not at all, so a single bad duration also holds back the unit price, even though `Refer` is
  // intact.
  it.each([
    ['"FREE8" is missing', { FREE8: null }],
    ['the duration of "AD24" is missing', { AD24: { ratePerCore: '5', cores: 1 } }],
    ['the duration of "FREE8" is no number', { FREE8: { duration: 'eight hours' } }],
  ])(
    'writes neither the miner validity nor the unit price when %s, and still answers the configuration',
    async (_, machines) => {
      const run = await startApiRun();
      const config = run.ConfigUtils.formatSkuConfig(skusData(machines));

      expect(config?.size).toBe(3);
      // An unset unit price reads as an empty text, while the raw miner validity is undefined.
      expect([storedText(run, 'miner_time'), run.SkuUtils.getOriginalUnitPrice()]).toEqual([undefined, '']);
      expect(run.errors).toEqual([expect.stringContaining('Miner times and unit price were not derived')]);
    },
  );

  // Unlike a bad duration, a bad reference rate affects only the unit price. A rate of 0 counts as
  // bad too, since the price is divided by it.
  it.each([
    ['missing', { Refer: null }],
    ['not a text', { Refer: { ratePerCore: 2 } }],
    ['no number', { Refer: { ratePerCore: 'two' } }],
    ['0', { Refer: { ratePerCore: '0' } }],
  ])('writes the miner validity and keeps the unit price when the reference rate is %s', async (_, machines) => {
    // The stored text carries a `t:` prefix that the getter does not return. An older price is put
    // in place so that the test can tell keeping it from writing nothing.
    const run = await startApiRun({ plain: { original_unit_price: 't:0.21980' } });
    run.ConfigUtils.formatSkuConfig(skusData(machines));

    expect(run.SkuUtils.getMinerTime()).toEqual({ ad: '24', free: '8' });
    expect(run.SkuUtils.getOriginalUnitPrice()).toBe('0.21980');
    expect(run.errors).toHaveLength(1);
  });

  it('neither caches nor answers data of another shape, with one error line', async () => {
    const run = await startApiRun();
    const broken = { skus: { 'miner.a': { model: 'T1', unique: 'yes' } }, machines: {} };

    expect(run.ConfigUtils.formatSkuConfig(broken)).toBeUndefined();
    // Each of the two calls checks the data for itself, which is why the same line appears twice
    // below.
    run.ConfigUtils.setSkuConfig(broken);
    expect(storedText(run, 'sku_config')).toBeUndefined();
    expect(run.errors).toEqual([
      '[Error]: /config:skus: skus.miner.a.unique: expected flag, found text',
      '[Error]: /config:skus: skus.miner.a.unique: expected flag, found text',
    ]);
  });

  it('answers nothing on a cold cache although the fetch it waited for filled it; the next call answers the cache', async () => {
    const run = await startApiRun({ standIn });
    const skuRequests = async () =>
      (await standIn.requests()).filter((request) => request.path === '/config:skus').length;

    // The first call answers undefined although it waits for the fetch; the next line finds the
    // cache already filled.
    expect(await run.ConfigUtils.getSkuConfig()).toBeUndefined();
    expect(storedText(run, 'sku_config')).toContain('"miner1.30.bonus"');
    expect(await skuRequests()).toBe(1);

    const warm = await run.ConfigUtils.getSkuConfig();
    expect(warm?.get('miner1.30.bonus')).toMatchObject({ model: 'T1', rate: { ratePerCore: '50', cores: 2 } });
    // The cached answer does not spare a request: the warm call sends a second one. It may arrive
    // after the answer, so the count is polled.
    await vi.waitFor(async () => expect(await skuRequests()).toBe(2));
  });

  it('treats a cache that holds no JSON object as cold, with one error line', async () => {
    // Valid JSON, but a list where an object is needed.
    const run = await startApiRun({ standIn, plain: { sku_config: 't:[1,2]' } });

    expect(await run.ConfigUtils.getSkuConfig()).toBeUndefined();
    expect(run.errors).toEqual(['[Error]: Cache "sku_config" does not hold a JSON object; it reads as unset']);
    // The unreadable cache does not block the fetch, which replaces it with good entries.
    expect(storedText(run, 'sku_config')).toContain('"miner1.30.bonus"');
  });
});

describe('store products', () => {
  // The first and third products share a sku but differ in type and payment, so the result shows
  // which one was kept.
  const products = [
    { sku: 'miner.a', type: 'miner', payments: [{ payment: 'TRON', price: '19.99', quantity: 1 }] },
    { sku: 'miner.b', type: 'miner', payments: [] },
    { sku: 'miner.a', type: 'again', payments: [{ payment: 'BSC', price: '18.99', quantity: 1 }] },
  ];

  it('caches the products by sku, a later product replacing an earlier one of the same sku', async () => {
    const run = await startApiRun();
    run.ConfigUtils.setStoreProducts(products);

    expect(JSON.parse(storedText(run, 'store_products') ?? '{}')).toEqual({
      'miner.a': products[2],
      'miner.b': products[1],
    });
    // The whole product is replaced: the payments of the first one are not merged in.
    expect(run.ConfigUtils.getStoreProducts()?.get('miner.a')).toMatchObject({
      type: 'again',
      payments: [{ payment: 'BSC' }],
    });
    expect(run.ConfigUtils.formatStoreProducts(products)?.get('miner.a')?.type).toBe('again');
  });

  it.each([
    ['a product without a text "sku"', [{ sku: 12, payments: [] }]],
    ['no list', { products }],
    ['a product that is no object', ['miner.a']],
  ])('caches nothing for %s', async (_, broken) => {
    const run = await startApiRun();
    run.ConfigUtils.setStoreProducts(broken);

    expect(run.ConfigUtils.formatStoreProducts(broken)).toBeUndefined();
    expect(storedText(run, 'store_products')).toBeUndefined();
    // One line from the setter and one from the formatter, since both refuse the data.
    expect(run.errors).toHaveLength(2);
  });

  it('reads nothing while unset', async () => {
    const run = await startApiRun();
    expect(run.ConfigUtils.getStoreProducts()).toBeUndefined();
  });
});

describe('service configuration', () => {
  /** Decodes as the run's replies are decoded, so that a real written as 5.0 is remembered. */
  const decoded = async (text: string) => (await import('@/common/json/lossless_json')).parseJson(text);
  const data = () =>
    decoded(
      '{"BtcPerGhS":"0.000000000000012","payment_crypto":1,"email":"support@hashvale.example",' +
        '"sup_skus":[{"productId":"super.50","skuIds":[{"id":"super.50"}]}],"blockCountry":{"3":1.0}}',
    );

  it('caches the data as the service sent it, a real written as 5.0 included', async () => {
    const run = await startApiRun();
    run.ConfigUtils.setServiceConfig(await data());

    // Ordinary JSON output would write this number as 1, so finding 1.0 shows that the way it was
    // written survived both decoding and caching.
    expect(storedText(run, 'service_config')).toContain('"blockCountry":{"3":1.0}');
    expect(run.ConfigUtils.getServiceConfig()).toMatchObject({ btcPerGhS: '0.000000000000012', paymentCrypto: 1 });
  });

  it('reads the cache back with the unit price and the store products of the device at that moment', async () => {
    const run = await startApiRun({ plain: { original_unit_price: 't:0.21980' } });
    run.ConfigUtils.setServiceConfig(await data());
    // Stored after the service configuration, yet it shows up in the result below, so the join by
    // sku happens on reading and not on caching.
    run.ConfigUtils.setStoreProducts([{ sku: 'super.50', payments: [{ payment: 'TRON', price: '4.99' }] }]);
    const config = run.ConfigUtils.getServiceConfig();

    expect(config?.originalUnitPrice).toBe('0.21980');
    expect(config?.supSkus?.[0]?.skuIds?.[0]?.storeProduct?.payments).toMatchObject([
      { payment: 'TRON', price: '4.99' },
    ]);
  });

  it('reads a whole number that the service wrote as a real as it does in a reply: it does not fit', async () => {
    const run = await startApiRun();
    // The setter takes any map without checking its fields, so the mismatch is reported only when
    // the cache is read.
    run.ConfigUtils.setServiceConfig(await decoded('{"payment_crypto":1.0}'));

    expect(run.ConfigUtils.getServiceConfig()).toBeUndefined();
    expect(run.errors).toEqual([
      expect.stringContaining('Cache "service_config": payment_crypto: expected whole number'),
    ]);
  });

  // The last column is the number of error lines expected: an unset cache is normal and silent,
  // while text cut short or of the wrong kind is reported once.
  it.each([
    ['unset', {}, 0],
    ['no JSON', { service_config: 't:{"BtcPerGhS":' }, 1],
    ['a list', { service_config: 't:[]' }, 1],
  ])('reads nothing when the cache is %s', async (_, plain, errors) => {
    const run = await startApiRun({ plain });
    expect(run.ConfigUtils.getServiceConfig()).toBeUndefined();
    expect(run.errors).toHaveLength(errors);
  });

  it('caches nothing that is no map', async () => {
    const run = await startApiRun();
    run.ConfigUtils.setServiceConfig(['not', 'a', 'map']);
    run.ConfigUtils.setServiceConfig(undefined);
    expect(storedText(run, 'service_config')).toBeUndefined();
  });
});
