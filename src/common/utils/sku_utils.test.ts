/*
 * Checks how SkuUtils turns a sale item, its ids and the held service configuration into the
 * figures of a price card, and covers the yearly return and the stored miner preferences beside
 * it. Small builders create the records with workable defaults, so a case spells out just the
 * fields it depends on. The fake stores are opened once for the whole file, so stored preferences
 * carry over from test to test, while the service configuration is replaced after each one.
 */
import { afterEach, beforeAll, describe, expect, it } from 'vitest';
import { appState } from '@/common/state/app_state';
import { Log } from '@/common/utils/log_utils';
import { SharedUtil } from '@/common/utils/shared_util';
import { SkuUtils, type SkuInfo } from '@/common/utils/sku_utils';
import type { JsonValue } from '@/common/json/json_value';
import { ServiceConfigEntity } from '@/entity/service_config_entity';
import { Rate, Rewards, SkuConfigEntity } from '@/entity/sku_config_entity';
import { SkuIds, Skus } from '@/entity/skus';
import { Payments, StoreProductsEntity } from '@/entity/store_products_entity';
import type { RecordData } from '@/entity/record';
import { preferences } from '@/platform/preferences';
import { FakeTextStore } from '@/platform/preferences/fake';
import { secureStorage } from '@/platform/secure_storage';

// Both fakes must be in place before preInit, because creating the SharedUtil instance starts
// reading the stores at once. Awaiting it matters too: writes are dropped until the stores are
// open, and the preference tests below would read nothing back.
beforeAll(async () => {
  preferences.use(new FakeTextStore());
  secureStorage.use(new FakeTextStore());
  Log.configure({ enabled: false });
  await SharedUtil.preInit();
});

// Without this reset a configuration held by one test would leak into the next, and the case that
// runs with no configuration of its own would see payment switched on.
afterEach(() => {
  appState.serviceConfig.value = new ServiceConfigEntity();
});

/**
 * DOGE and ETH, used further down, are left out on purpose to act as unranked channels. "Transit"
 * is the one payment code that SkuUtils treats as a bank card; the others count as crypto.
 */
const PAYMENT_SORT = {
  USDT: { sort: 1, name: 'Tether' },
  Transit: { sort: 2, name: 'Card' },
  BSC: { sort: 3, name: 'BEP20' },
};

/** Makes this the app's service configuration, as its load does. */
function holdConfig(config: RecordData<ServiceConfigEntity> = {}): void {
  // The overrides are spread last, so a key passed as undefined really clears its default instead
  // of falling back to it. The case without payment switches depends on that.
  appState.serviceConfig.value = new ServiceConfigEntity({
    paymentCrypto: 1,
    paymentBankcard: 1,
    paymentSort: PAYMENT_SORT as JsonValue,
    originalUnitPrice: '0.2',
    ...config,
  });
}

/**
 * Leaving out the cores makes the power equal to the per-core rate, as absent cores count as 1.
 */
const rate = (ratePerCore: string, cores?: number): Rate => new Rate({ ratePerCore, cores });
const channel = (payment: string, price: string): Payments => new Payments({ payment, price, quantity: 1 });

interface IdSetup {
  readonly id?: string;
  readonly rate?: Rate;
  readonly reward?: Partial<RecordData<Rewards>>;
  readonly payments?: Payments[];
  readonly purchased?: boolean;
  readonly owned?: boolean;
}

/**
 * Without payments the id gets no store product at all, which is what lets getSkuInfo fall back to
 * the channels of the item's first id.
 */
const purchasableId = ({ id = 'miner.a', rate: power, reward, payments, purchased, owned }: IdSetup): SkuIds =>
  new SkuIds({
    id,
    purchased,
    owned,
    skuConfig: new SkuConfigEntity({ rate: power, rewards: reward && new Rewards(reward) }),
    storeProduct: payments && new StoreProductsEntity({ sku: id, payments }),
  });

const saleItem = (ids: SkuIds[], item: RecordData<Skus> = {}): Skus =>
  new Skus({
    productId: 'miner',
    price: '$19.99',
    group: 1,
    cryptoU: 1,
    bankcardU: 1,
    inAppPurchase: 1,
    skuIds: ids,
    ...item,
  });

/** No figure of a price card may read "NaN" or "Infinity". */
const expectReadable = (info: SkuInfo): void => {
  // The records are taken out first, since they hold raw input such as "free" or "abc"; what
  // remains are the texts, numbers and flags derived for display.
  const { sku: _, buySku: __, cryptoPayments: ___, bankCardPayments: ____, ...figures } = info;
  expect(JSON.stringify(figures)).not.toMatch(/NaN|Infinity/);
  // JSON.stringify writes a NaN or infinite number as null, so the text match above only catches
  // them inside strings. Numeric figures need this separate check.
  expect(Object.values(figures).filter((value) => typeof value === 'number' && !Number.isFinite(value))).toEqual([]);
};

describe('getSkuInfo: computing power', () => {
  // From 1,000 Gh/s on, the power is divided by 1,000 and shown in shortest form, so 1000 gives "1
  // Th/s". Below that the card text keeps the ".0" of a real, while the total drops it: 12.5 × 8
  // gives "100.0 Gh/s" beside "100".
  it.each([
    ['1,500 Gh/s in Th/s', rate('750', 2), '1.5 Th/s', '1.5', ' Th/s'],
    ['100 Gh/s as a real in Gh/s, its total without ".0"', rate('100'), '100.0 Gh/s', '100', ' Gh/s'],
    ['12.5 Gh/s per core on 8 cores', rate('12.5', 8), '100.0 Gh/s', '100', ' Gh/s'],
    ['exactly 1,000 Gh/s in Th/s', rate('1000', 1), '1 Th/s', '1', ' Th/s'],
    ['no rate as 0', undefined, '0.0 Gh/s', '0', ' Gh/s'],
  ])('shows %s', (_, power, hashRate, totalHashRate, totalHashRateUnit) => {
    holdConfig();
    const info = SkuUtils.getSkuInfo(saleItem([purchasableId({ rate: power })]));
    expect(info).toMatchObject({ hashRate, totalHashRate, totalHashRateUnit });
  });

  it('adds the bonus power to the total only for an id chosen for its bonus', () => {
    holdConfig();
    // The base is 750 × 2 = 1,500 Gh/s and the bonus 10 × 1 = 10, so the chosen id totals 1,510
    // Gh/s, or 1.51 Th/s. The shares are the bonus figures divided by 10: 25 gives 2.5 and 50
    // gives 5. An owned id still shows its bonus power, but the total leaves it out.
    const bonus = { adBonus: 50, freeBonus: 25, rate: rate('10', 1) };
    const chosen = SkuUtils.getSkuInfo(saleItem([purchasableId({ rate: rate('750', 2), reward: bonus })]));
    const owned = SkuUtils.getSkuInfo(saleItem([purchasableId({ rate: rate('750', 2), reward: bonus, owned: true })]));

    expect(chosen).toMatchObject({
      hasReward: true,
      rewardHashRate: '10.0 Gh/s',
      totalHashRate: '1.51',
      freeBonusShare: 2.5,
      adBonusShare: 5,
    });
    expect(owned).toMatchObject({ hasReward: false, rewardHashRate: '10.0 Gh/s', totalHashRate: '1.5' });
  });
});

describe('getSkuInfo: payment channels', () => {
  it('splits the channels into crypto and bank card in the order of "paymentSort"', () => {
    holdConfig();
    const info = SkuUtils.getSkuInfo(
      saleItem([
        purchasableId({ rate: rate('100'), payments: [channel('Transit', '21.49'), channel('USDT', '19.99')] }),
      ]),
    );

    expect(info.cryptoPayments.map((payment) => payment.payment)).toEqual(['USDT']);
    expect(info.bankCardPayments.map((payment) => payment.payment)).toEqual(['Transit']);
    // The channels arrive with the bank card first, yet the channel price is that of USDT, because
    // it is read after ranking. The currency follows the bank card being enabled, not the channel
    // that supplied the price.
    expect(info).toMatchObject({
      channelPrice: '19.99',
      cryptoEnabled: true,
      bankCardEnabled: true,
      channelCurrency: 'US$',
    });
    expect(info.cryptoPayments[0]).toMatchObject({ sort: 1, name: 'Tether' });
  });

  it('puts a channel that "paymentSort" does not rank after the ranked ones, without sort or name', () => {
    holdConfig();
    const payments = [
      channel('DOGE', '19.99'),
      channel('BSC', '19.99'),
      channel('ETH', '19.99'),
      channel('USDT', '19.99'),
    ];
    const info = SkuUtils.getSkuInfo(saleItem([purchasableId({ payments })]));

    // Unranked channels share one place behind the ranked ones, and the sort is stable, so DOGE
    // stays ahead of ETH as in the input.
    expect(info.cryptoPayments.map((payment) => [payment.payment, payment.sort, payment.name])).toEqual([
      ['USDT', 1, 'Tether'],
      ['BSC', 3, 'BEP20'],
      ['DOGE', undefined, undefined],
      ['ETH', undefined, undefined],
    ]);
    // Ranking sorts a copy, so the list keeps its order, although the sort and name are written
    // onto the channel objects themselves.
    expect(payments.map((payment) => payment.payment)).toEqual(['DOGE', 'BSC', 'ETH', 'USDT']);
  });

  it("takes the first id's channels when the chosen id has none and carries no bonus", () => {
    holdConfig();
    // The purchased first id is passed over for the second, which has no channels; the price of
    // 9.99 can therefore only come from the fallback to the first id.
    const first = purchasableId({ id: 'first', payments: [channel('USDT', '9.99')], purchased: true });
    const second = purchasableId({ id: 'second' });
    const info = SkuUtils.getSkuInfo(saleItem([first, second]));

    expect(info.buySku.id).toBe('second');
    expect(info.channelPrice).toBe('9.99');
  });

  // A payment kind needs its configuration switch, the item's own switch and at least one channel
  // of that kind. A missing switch counts as 0, hence off. With the bank card off the currency
  // falls back to "USDT".
  it.each([
    [
      'no home controller is registered',
      undefined,
      { cryptoEnabled: false, bankCardEnabled: false, channelCurrency: 'USDT' },
    ],
    [
      'crypto payment is switched off',
      { paymentCrypto: 0 },
      { cryptoEnabled: false, bankCardEnabled: true, channelCurrency: 'US$' },
    ],
    [
      'the configuration has no switches',
      { paymentCrypto: undefined, paymentBankcard: undefined },
      { cryptoEnabled: false, bankCardEnabled: false },
    ],
  ])('enables no payment that is off: %s', (_, config, expected) => {
    if (config) holdConfig(config);
    const payments = [channel('USDT', '19.99'), channel('Transit', '21.49')];
    expect(SkuUtils.getSkuInfo(saleItem([purchasableId({ payments })]))).toMatchObject(expected);
  });

  // An item counts as not purchasable when both crypto and the app store are out; the bank card
  // plays no part in that flag. A purchased id closes the app store even though the item itself
  // still allows it.
  it.each([
    ['an item without ids', saleItem([]), { channelPrice: '0', hashRate: '0.0 Gh/s', cryptoEnabled: false }],
    [
      'an item bought through the store already',
      saleItem([purchasableId({ purchased: true })], { cryptoU: 0 }),
      { inAppPurchase: false, notPurchasable: true },
    ],
    [
      'an item off the store and off crypto',
      saleItem([purchasableId({ payments: [channel('USDT', '1')] })], { inAppPurchase: 0, cryptoU: 0 }),
      { notPurchasable: true },
    ],
    [
      'an item on the store only',
      saleItem([purchasableId({})], { cryptoU: 0 }),
      { inAppPurchase: true, notPurchasable: false },
    ],
  ])('tells whether %s can be bought', (_, item, expected) => {
    holdConfig();
    const info = SkuUtils.getSkuInfo(item);
    expect(info).toMatchObject(expected);
    expectReadable(info);
  });
});

describe('getSkuInfo: prices and saving', () => {
  it('shows the list price as a real and the "$" apart', () => {
    holdConfig();
    expect(SkuUtils.getSkuInfo(saleItem([], { price: '$10' }))).toMatchObject({ price: '10.0', priceSymbol: '$' });
    // The "$" is removed wherever it stands, not just in front.
    expect(SkuUtils.getSkuInfo(saleItem([], { price: '9.99$' })).price).toBe('9.99');
  });

  it('without a reference unit price shows a saving of "0%" and the list price in whole dollars as the crossed-out one', () => {
    holdConfig({ originalUnitPrice: '' });
    const info = SkuUtils.getSkuInfo(
      saleItem([purchasableId({ rate: rate('100'), payments: [channel('USDT', '19.49')] })]),
    );
    // With no saving the crossed-out prices are simply the prices rounded to whole units: 19.99
    // becomes 20 and 19.49 becomes 19.
    expect(info).toMatchObject({ savePercent: '0%', originalPrice: '20 $', channelOriginalPrice: '19' });
  });

  it('raises the crossed-out prices by the saving against the reference price of the total power', () => {
    holdConfig({ originalUnitPrice: '0.2' });
    // 150 Gh/s at 0.2 $ are worth 30 $: 19.99 $ saves 33.37 %.
    const info = SkuUtils.getSkuInfo(
      saleItem([purchasableId({ rate: rate('150'), payments: [channel('USDT', '19.99')] })]),
    );
    // The crossed-out price is worked back from the rounded saving, not from the 30 $ directly:
    // 19.99 / (1 − 0.3337) is about 30.0015, which rounds to 30.
    expect(info).toMatchObject({ savePercent: '33.37%', originalPrice: '30 $', channelOriginalPrice: '30' });
  });

  // A total of 100 at 0.2 is worth 20, so a price of 25 gives (20 − 25) / 20 = −25 %. A worth of 0
  // is answered before the division. "0.00" is a computed saving of nothing, whereas a bare "0"
  // means that a figure could not be read.
  it.each([
    ['a price above the value saves a negative share', '25', 100, '0.2', '-25.00'],
    ['a value of 0 saves nothing', '25', 0, '0.2', '0.00'],
    ['an unset unit price cannot be computed', '25', 100, '', '0'],
    ['a price that is no number cannot be computed', 'abc', 100, '0.2', '0'],
    ['a price of 0 saves everything', '0', 100, '0.2', '100.00'],
  ])('calculationSave: %s', (_, price, total, unitPrice, saving) => {
    expect(SkuUtils.calculationSave(saleItem([], { price }), unitPrice, total)).toBe(saving);
  });

  // The price is divided by what the saving leaves: 16 / 0.8 and 25 / 1.25 both give 20. At 100 %
  // the divisor is 0, and the quotient 0 / 0 is not finite, so the price itself is used.
  it.each([
    ['no saving', '0', 19.99, '20'],
    ['a half rounded away from zero', '0', 2.5, '3'],
    ['a saving of 20 %', '20.00', 16, '20'],
    ['a negative saving', '-25.00', 25, '20'],
    ['a saving that is no number as none', 'abc', 9.6, '10'],
    ['a saving of 100 % as the price itself, never "Infinity"', '100.00', 0, '0'],
  ])('getOriginalPrice: %s', (_, saving, price, original) => {
    expect(SkuUtils.getOriginalPrice(saving, price)).toBe(original);
  });

  it('never shows "NaN" or "Infinity" for texts that are no numbers or a price of 0', () => {
    holdConfig({ originalUnitPrice: 'x' });
    // The rate, the channel price and the bonus rate are all unreadable at once, so a helper that
    // let NaN through would show up in some figure of the card.
    const broken = purchasableId({
      rate: rate('fast', 3),
      payments: [channel('USDT', 'free')],
      reward: { freeBonus: 5, rate: rate('-') },
    });
    for (const price of ['abc', '$', '0', '']) expectReadable(SkuUtils.getSkuInfo(saleItem([broken], { price })));
  });
});

describe('annualizedRate', () => {
  // annualizedRate takes the power and the bonus power from this model. The sale item passed
  // beside it only decides whether the bonus counts.
  const config = new SkuConfigEntity({
    rate: rate('750', 2),
    rewards: new Rewards({ adBonus: 50, rate: rate('10', 1) }),
  });

  it('is the yearly BTC of the power at the BTC price over the price, with the bonus of an id chosen for it', () => {
    holdConfig();
    const item = saleItem([purchasableId({ rate: rate('750', 2), reward: { adBonus: 50, rate: rate('10', 1) } })]);
    // 1,510 Gh/s × 0.000000000000012 BTC/s × 31,536,000 s × 96,512.34 $ / 19.99 $ × 100
    expect(SkuUtils.annualizedRate('0.000000000000012', '96512.34', '19.99', config, item)).toBe('275.89');
  });

  it('leaves the bonus out when the item has no id chosen for its bonus', () => {
    holdConfig();
    const item = saleItem([purchasableId({ rate: rate('750', 2), owned: true })]);
    // The model still carries its bonus of 10 Gh/s, but the owned id leaves 1,500 of the 1,510
    // Gh/s to count, which lowers the return from 275.89 to 274.06. The "$" in the price is
    // stripped before parsing.
    expect(SkuUtils.annualizedRate('0.000000000000012', '96512.34', '$19.99', config, item)).toBe('274.06');
  });

  // An unreadable price counts as 0, and a price of 0 returns undefined before anything is divided
  // by it. An unreadable yield also counts as 0 but only makes the product 0, so the answer is a
  // real "0.00".
  it.each([
    ['a price of 0', '0.000000000000012', '96512.34', '0', undefined],
    ['a price that is no number', '0.000000000000012', '96512.34', 'soon', undefined],
    ['a yield that is no number', 'n/a', '96512.34', '19.99', '0.00'],
  ])('with %s gives %s, never an infinite return', (_, btcPerGhS, btcPrice, price, expected) => {
    expect(SkuUtils.annualizedRate(btcPerGhS, btcPrice, price, config, saleItem([]))).toBe(expected);
  });
});

describe('miner validity and unit price preferences', () => {
  // Durations are divided by 3,600,000 ms as exact fractions: 5,400,000 reduces to 3/2. For
  // 3,600,000.5 the fraction is 7,200,001 / 2, and dividing by an hour gives 7200001/7200000,
  // which no common divisor shortens.
  it.each([
    ['whole hours', '86400000', '28800000', { ad: '24', free: '8' }],
    ['an hour and a half in lowest terms', '5400000', '1800000', { ad: '3/2', free: '1/2' }],
    ['a duration written with a fraction', '5400000.0', '3600000.5', { ad: '3/2', free: '7200001/7200000' }],
  ])('stores %s', (_, ad, free, expected) => {
    SkuUtils.setMinerTime(ad, free);
    // Reading straight after writing works without awaiting, because SharedUtil updates its memory
    // at once and persists in the background.
    expect(SkuUtils.getMinerTime()).toEqual(expected);
  });

  it('stores nothing when a duration is no number', () => {
    SkuUtils.setMinerTime('86400000', '28800000');
    // Both durations are converted before the pair is handed to the store, so the valid first one
    // is not saved on its own and the earlier pair survives whole.
    expect(() => SkuUtils.setMinerTime('86400000', 'eight hours')).toThrow(RangeError);
    expect(SkuUtils.getMinerTime()).toEqual({ ad: '24', free: '8' });
  });

  it('keeps the unit price as given', () => {
    // The price is stored as text; turned into a number it would lose its trailing zeros.
    SkuUtils.setOriginalUnitPrice('5.49500');
    expect(SkuUtils.getOriginalUnitPrice()).toBe('5.49500');
  });
});
