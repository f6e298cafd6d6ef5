/*
 * Checks how a service configuration is read from JSON text, linked to cached store products and
 * written out again as a map. Most tests go through `read`, which decodes a text, converts it with
 * the given device sources and unwraps the record; the failing cases take the error message
 * instead. `configText` is the shared full example, and each test converts it anew, so products
 * linked in one test never show up in another.
 */
import { describe, expect, it } from 'vitest';
import {
  ServiceConfigEntity,
  VersionUpdateEntity,
  WalletTypes,
  WithdrawalLimit,
  type ServiceConfigSources,
} from '@/entity/service_config_entity';
import { StoreProductsEntity } from '@/entity/store_products_entity';
import { converted, failure, reply } from '@/testing/record_testing';

/**
 * Kept as text, not as an object literal, because the reading rules depend on how a number is
 * written: 10 fits a whole-number field, 10.0 does not. The values are repeated in the
 * expectations below, so both change together. The two `sup_skus` items have different product
 * ids, which lets the linking tests tell a matched item from an unmatched one.
 */
const configText = `{
  "BtcPerGhS": "0.0000000000012",
  "btc_price_us": "64250.5",
  "mining_validity_free": 8,
  "mining_validity_ad": 24,
  "firstPurchaseBonus": "100%",
  "withdrawal_limit": { "lightning": "0.0000002 - 0.005", "btc": "0.0005", "bep20": "0.0001" },
  "versionUpdate": { "version": "4.6.0", "mandatoryUpdate": 0, "notification": 1,
    "launchUrl": "https://example.com/app", "updateContent": ["Faster start", "Fixes"] },
  "recommendSkus": "hv.miner.1,hv.miner.2",
  "invite_proportion": 10,
  "payment_crypto": 1,
  "payment_bankcard": 0,
  "email": "service@example.com",
  "email2": "support@example.com",
  "shareUrl": "https://example.com/share",
  "blockCountry": { "1": "CN,US", "2": ["IN"] },
  "paymentSort": { "USDT": { "sort": 1, "name": "USDT (TRC20)" } },
  "wallets_4_5_1": [
    { "name": "ZBD", "icon": "zbd", "chain": "lightning", "network": "lightning",
      "type": ["Lightning Address", "Gamertag", "Invoice"] },
    { "name": "Other", "icon": "btc", "chain": "btc", "network": "btc", "type": [] }
  ],
  "skus_3_1_2": [
    { "productId": "hv.miner.1", "price": "$9.99", "group": 1, "crypto_U": 1, "bankcard_U": 1,
      "in_app_purchase": 1, "skuIds": [{ "id": "hv.miner.1.a" }, { "id": "hv.miner.1.b" }] }
  ],
  "productRec": 1,
  "ad_bidding_4_5_0": 1,
  "ad_native": 0,
  "ad_interstitial": 1,
  "ad_interstitial_interval": 120,
  "login_privacy": 1,
  "sup_skus": [
    { "productId": "hv.sup.1", "price": "4.99", "group": 9, "skuIds": [{ "id": "hv.sup.1.a" }] },
    { "productId": "hv.sup.2", "price": "9.99", "group": 9, "skuIds": [{ "id": "hv.sup.2.a" }] }
  ]
}`;

/**
 * With `storeProducts` undefined, `updateSuperAdPayments` returns at once and no id is linked.
 */
const noCaches: ServiceConfigSources = { originalUnitPrice: '', storeProducts: undefined };
const read = (text: string, sources = noCaches): ServiceConfigEntity =>
  converted(ServiceConfigEntity.fromJson(reply(text), sources));

describe('ServiceConfigEntity.fromJson', () => {
  it('reads every field of a configuration reply', () => {
    // The unit price goes in through the sources because `configText` has no such key. Its
    // trailing zeros must survive, which shows that it stays a text and is not turned into a
    // number.
    const config = read(configText, { originalUnitPrice: '5.49500', storeProducts: undefined });
    // `toMatchObject` checks just the properties listed here, so the nested records and lists need
    // their own expectations below.
    expect(config).toMatchObject({
      btcPerGhS: '0.0000000000012',
      btcPriceUs: '64250.5',
      miningValidityFree: 8,
      miningValidityAd: 24,
      firstPurchaseBonus: '100%',
      recommendSkus: 'hv.miner.1,hv.miner.2',
      inviteProportion: 10,
      paymentCrypto: 1,
      paymentBankcard: 0,
      originalUnitPrice: '5.49500',
      email: 'service@example.com',
      email2: 'support@example.com',
      shareUrl: 'https://example.com/share',
      blockCountry: { '1': 'CN,US', '2': ['IN'] },
      paymentSort: { USDT: { sort: 1, name: 'USDT (TRC20)' } },
      productRec: 1,
      adBidding: 1,
      adNative: 0,
      adInterstitial: 1,
      adInterstitialInterval: 120,
      loginPrivacy: 1,
    });
    expect(config.withdrawalLimit).toEqual(
      new WithdrawalLimit({ lightning: '0.0000002 - 0.005', btc: '0.0005', bep20: '0.0001' }),
    );
    expect(config.versionUpdate?.updateContent).toEqual(['Faster start', 'Fixes']);
    expect(config.wallets?.map((wallet) => wallet.name)).toEqual(['ZBD', 'Other']);
    expect(config.wallets?.[0]?.type).toEqual(['Lightning Address', 'Gamertag', 'Invoice']);
    expect(config.skus?.[0]?.skuIds?.map((id) => id.id)).toEqual(['hv.miner.1.a', 'hv.miner.1.b']);
    expect(config.supSkus?.map((item) => item.productId)).toEqual(['hv.sup.1', 'hv.sup.2']);
  });

  it('takes the unit price from the device, the empty text when it is unset', () => {
    // The "9" in the data must lose: the conversion never reads this key, although `toJson` writes
    // one of the same name.
    expect(read('{"original_unit_price":"9"}').originalUnitPrice).toBe('');
  });

  // A missing key and a null both leave the list undefined, while an empty list stays an empty
  // list. The difference carries on into `toJson`, which leaves out an undefined list but writes
  // an empty one.
  it.each([
    ['missing', '{}', undefined],
    ['null', '{"skus_3_1_2":null}', undefined],
    ['an empty list', '{"skus_3_1_2":[]}', []],
  ])('keeps the market list absent or present as sent: %s', (_, text, skus) => {
    expect(read(text).skus).toEqual(skus);
  });

  it('sets the five switches of the empty record from the data, absent when the data lacks them', () => {
    const switches = (config: ServiceConfigEntity): (number | undefined)[] => [
      config.productRec,
      config.adBidding,
      config.adNative,
      config.adInterstitial,
      config.adInterstitialInterval,
    ];
    // The zeros come from the field initialisers; `Object.assign` with the empty default then
    // changes nothing.
    const empty = new ServiceConfigEntity();
    expect(switches(empty)).toEqual([0, 0, 0, 0, 0]);
    expect(empty.btcPerGhS).toBeUndefined();
    expect(empty.skus).toBeUndefined();
    // The reader passes all five keys even when their values are undefined, and `Object.assign`
    // copies undefined over the initial 0. Dropping undefined values before the constructor would
    // bring the zeros back and fail this check.
    expect(switches(read('{"BtcPerGhS":"1"}'))).toEqual([undefined, undefined, undefined, undefined, undefined]);
  });

  // One unfit value anywhere rejects the whole record. The path in a message counts list positions
  // from 0, so the 1 in ["a",1] is reported at `updateContent[1]`. A null field merely counts as
  // absent, but a null element of a text list is an error, as the address type case shows.
  it.each([
    ['a switch sent as text', '{"payment_crypto":"1"}', 'payment_crypto: expected whole number, found text'],
    ['a whole number sent as a real', '{"invite_proportion":10.0}', 'invite_proportion: expected whole number'],
    ['a wallet that is not an object', '{"wallets_4_5_1":["ZBD"]}', 'wallets_4_5_1[0]: expected object, found text'],
    [
      'a release note that is not text',
      '{"versionUpdate":{"updateContent":["a",1]}}',
      'versionUpdate.updateContent[1]: expected text',
    ],
    [
      'an address type that is not text',
      '{"wallets_4_5_1":[{"type":[null]}]}',
      'wallets_4_5_1[0].type[0]: expected text',
    ],
    [
      'a sale item with a price number',
      '{"sup_skus":[{"price":4.99}]}',
      'sup_skus[0].price: expected text, found real',
    ],
    [
      'a blocked-country group beyond a double',
      '{"blockCountry":{"1":1e400}}',
      'blockCountry.1: expected JSON value, found number that is not finite',
    ],
    [
      'a payment place beyond a double',
      '{"paymentSort":{"TRON":{"sort":-1e400}}}',
      'paymentSort.TRON.sort: expected JSON value, found number that is not finite',
    ],
    ['data that is a list', '[]', 'data: expected object, found list'],
  ])('fails the whole conversion on %s', (_, text, message) => {
    // `toContain` lets a case give just the part of the message that matters, so some leave out
    // what was found.
    expect(failure(ServiceConfigEntity.fromJson(reply(text), noCaches))).toContain(message);
  });
});

describe('bonus-store items and store products', () => {
  // Linking looks products up by the key of the map and does not read `sku`; the tests use the
  // same text for both.
  const product = new StoreProductsEntity({ sku: 'hv.sup.1', type: 'sup' });

  it('links every id of a bonus-store item to the store product of its product id', () => {
    const config = read(configText, { originalUnitPrice: '', storeProducts: new Map([['hv.sup.1', product]]) });
    // `toBe` compares identity: the id holds the cached product itself, not a copy.
    expect(config.supSkus?.[0]?.skuIds?.[0]?.storeProduct).toBe(product);
    expect(config.supSkus?.[1]?.skuIds?.[0]?.storeProduct).toBeUndefined();
  });

  it('leaves the ids without store products when none was cached', () => {
    const config = read(configText);
    // `every` is also true for an empty list, so this check has force only while the items in
    // `configText` have ids.
    expect(config.supSkus?.flatMap((item) => item.skuIds ?? []).every((id) => id.storeProduct === undefined)).toBe(
      true,
    );
  });

  it('keeps what an id had when a later update finds no product for its item', () => {
    const config = read(configText, { originalUnitPrice: '', storeProducts: new Map([['hv.sup.1', product]]) });
    // The second map lacks "hv.sup.1", so that item is skipped and keeps its earlier link, while
    // "hv.sup.2" gets its first one. An update adds or replaces links but never clears them.
    config.updateSuperAdPayments(new Map([['hv.sup.2', new StoreProductsEntity({ sku: 'hv.sup.2' })]]));
    expect(config.supSkus?.[0]?.skuIds?.[0]?.storeProduct).toBe(product);
    expect(config.supSkus?.[1]?.skuIds?.[0]?.storeProduct?.sku).toBe('hv.sup.2');
  });
});

describe('ServiceConfigEntity.toJson', () => {
  it('writes the keys in their order, absent values as null, and the lists under their own keys', () => {
    const json = read(configText).toJson();
    // Comparing the key array also fixes the order. The lists and nested records come last because
    // `toJson` appends them with conditional spreads.
    expect(Object.keys(json)).toEqual([
      'BtcPerGhS',
      'btc_price_us',
      'mining_validity_free',
      'mining_validity_ad',
      'firstPurchaseBonus',
      'recommendSkus',
      'invite_proportion',
      'payment_crypto',
      'payment_bankcard',
      'original_unit_price',
      'email',
      'email2',
      'shareUrl',
      'productRec',
      'ad_bidding_4_5_0',
      'ad_native',
      'ad_interstitial',
      'ad_interstitial_interval',
      'login_privacy',
      'blockCountry',
      'paymentSort',
      'wallets_4_5_1',
      'withdrawal_limit',
      'versionUpdate',
      'skus_3_1_1',
      'supSkus',
    ]);
    // Both lists are present in the map, but under `skus_3_1_1` and `supSkus`, not the keys they
    // were read from.
    expect(json).not.toHaveProperty('skus_3_1_2');
    expect(json).not.toHaveProperty('sup_skus');
    expect(json.original_unit_price).toBe('');
  });

  it('writes null for absent fields and leaves out absent lists and records', () => {
    const json = new ServiceConfigEntity().toJson();
    expect(json.BtcPerGhS).toBeNull();
    // `toJson` uses `??`, which replaces only null and undefined, so a 0 is written as 0 and not
    // as null.
    expect(json.productRec).toBe(0);
    expect(Object.keys(json)).not.toContain('wallets_4_5_1');
    expect(Object.keys(json)).not.toContain('withdrawal_limit');
  });
});

describe('nested records', () => {
  // Each text must name every field in the order `toJson` writes them, because the comparison is
  // between strings. An absent field has to appear as null: `bep20` is read as undefined and
  // written as null again.
  it.each([
    ['WithdrawalLimit', WithdrawalLimit, '{"lightning":"0.0001 - 0.01","btc":"0.0005","bep20":null}'],
    [
      'VersionUpdateEntity',
      VersionUpdateEntity,
      '{"version":"4.6.0","mandatoryUpdate":1,"notification":0,"launchUrl":null,"updateContent":["a"]}',
    ],
    [
      'WalletTypes',
      WalletTypes,
      '{"name":"Speed","icon":"speed","chain":"lightning","network":"lightning","type":["Lightning Address"]}',
    ],
  ])('%s writes what it reads, in field order', (_, record, text) => {
    const json = converted(record.fromJson(reply(text))).toJson();
    expect(JSON.stringify(json)).toBe(JSON.stringify(JSON.parse(text)));
  });

  it('copies a wallet type without sharing its list of address types', () => {
    const text = '{"name":"ZBD","network":"lightning","type":["Gamertag","Invoice"]}';
    const source = converted(WalletTypes.fromJson(reply(text)));
    const copy = new WalletTypes();
    copy.copy(source);
    // Removes "Gamertag" in place from the copy. Had `copy` assigned the list itself instead of
    // spreading it, the source would lose the entry too.
    copy.type?.splice(0, 1);
    expect(copy).toMatchObject({ name: 'ZBD', network: 'lightning', type: ['Invoice'] });
    expect(source.type).toEqual(['Gamertag', 'Invoice']);
  });
});
