/*
 * Checks which id `SkuIds.findBuySku` picks for a purchase, and how `Skus` is read from and
 * written to JSON. The choice depends on the item's store and crypto switches, the configuration's
 * crypto switch and the owned, purchased and reward state of each id. Small builders turn a
 * compact description into a real `Skus`, so each table row shows just the state that decides its
 * case.
 */
import { describe, expect, it } from 'vitest';
import { SkuConfigEntity, Rewards } from '@/entity/sku_config_entity';
import { SkuIds, Skus } from '@/entity/skus';
import { converted, failure, reply } from '@/testing/record_testing';

/**
 * Called without an argument, the reward exists but its `adBonus` is undefined, which `findBuySku`
 * treats as paying because it only compares with 0.
 */
const withReward = (adBonus?: number): SkuConfigEntity =>
  new SkuConfigEntity({ model: 'M1', rewards: new Rewards({ model: 'B1', adBonus }) });

/**
 * `reward` selects an adBonus of 10, of 0 or none at all; without `reward` the id gets no
 * `skuConfig`, hence no reward.
 */
type Candidate = { id: string; owned?: boolean; purchased?: boolean; reward?: 'ad' | 'noAd' | 'absentAd' };

/**
 * A switch left out stays undefined and counts as on, so `{}` describes an item that both the
 * store and crypto can buy. Undefined candidates leave `skuIds` absent instead of empty.
 */
const item = (switches: { inApp?: number; crypto?: number }, candidates: Candidate[] | undefined): Skus =>
  new Skus({
    productId: 'hv.miner.1',
    inAppPurchase: switches.inApp,
    cryptoU: switches.crypto,
    skuIds: candidates?.map(
      ({ id, owned, purchased, reward }) =>
        new SkuIds({
          id,
          owned,
          purchased,
          skuConfig:
            reward === undefined ? undefined : withReward(reward === 'ad' ? 10 : reward === 'noAd' ? 0 : undefined),
        }),
    ),
  });

describe('SkuIds.findBuySku', () => {
  // Each row holds the case name, the item, `paymentCrypto`, the expected id and whether it was
  // chosen for its reward. In the first row the store step skips a (adBonus 0) and b (purchased)
  // and takes c; if the crypto step ran first it would take b, since it ignores `purchased`. With
  // both ways of buying off, every search is skipped and the first id is returned even though it
  // is purchased.
  it.each<[string, Skus, number | undefined, string | undefined, boolean]>([
    [
      'the first unowned, unpurchased id paying an ad bonus',
      item({}, [
        { id: 'a', reward: 'noAd' },
        { id: 'b', reward: 'ad', purchased: true },
        { id: 'c', reward: 'ad' },
      ]),
      1,
      'c',
      true,
    ],
    [
      'a purchased id paying an ad bonus when only crypto can buy it',
      item({ inApp: 0 }, [{ id: 'a', reward: 'ad', purchased: true }]),
      1,
      'a',
      true,
    ],
    [
      'an id paying an ad bonus before an earlier one with another reward when only crypto can buy it',
      item({ inApp: 0 }, [
        { id: 'a', reward: 'noAd' },
        { id: 'b', reward: 'ad' },
      ]),
      1,
      'b',
      true,
    ],
    [
      'an unpurchased id with a reward when none pays an ad bonus',
      item({}, [
        { id: 'a', reward: 'noAd', owned: true },
        { id: 'b', reward: 'noAd' },
      ]),
      1,
      'b',
      true,
    ],
    [
      'an id whose reward has no adBonus counts as paying one',
      item({}, [{ id: 'a' }, { id: 'b', reward: 'absentAd' }]),
      1,
      'b',
      true,
    ],
    [
      'the second id when the first is owned',
      item({}, [
        { id: 'a', reward: 'ad', owned: true },
        { id: 'b', reward: 'ad' },
      ]),
      1,
      'b',
      true,
    ],
    [
      'the first unpurchased id when no id has a reward',
      item({}, [{ id: 'a', purchased: true }, { id: 'b' }]),
      1,
      'b',
      false,
    ],
    [
      'the first id when neither the store nor crypto can buy the item',
      item({ inApp: 0, crypto: 0 }, [
        { id: 'a', purchased: true },
        { id: 'b', reward: 'ad' },
      ]),
      1,
      'a',
      false,
    ],
    [
      'by the crypto steps with the configuration switch absent (no configuration holder)',
      item({ inApp: 0 }, [{ id: 'a' }, { id: 'b', reward: 'ad', purchased: true }]),
      undefined,
      'b',
      true,
    ],
    [
      'the first id when the configuration switches crypto off and the store is off',
      item({ inApp: 0 }, [{ id: 'a' }, { id: 'b', reward: 'ad' }]),
      0,
      'a',
      false,
    ],
    ['an empty id for an item without ids', item({}, undefined), 1, undefined, false],
  ])('chooses %s', (_, sku, paymentCrypto, expectedId, expectedFound) => {
    // Starts as the opposite of the expected value, so the check passes only if `findBuySku`
    // really writes the flag, false included.
    const found = { value: !expectedFound };
    const chosen = SkuIds.findBuySku(sku, found, paymentCrypto);
    expect(chosen.id).toBe(expectedId);
    expect(found.value).toBe(expectedFound);
  });

  it('returns a new empty id, never nothing', () => {
    // Without ids every search finds nothing and `ids[0]` is undefined, so the final fallback
    // creates the record.
    const chosen = SkuIds.findBuySku(new Skus(), { value: false }, 1);
    expect(chosen).toBeInstanceOf(SkuIds);
    expect(chosen.toJson()).toEqual({ id: null });
  });
});

describe('Skus', () => {
  const text =
    '{"productId":"hv.miner.1","price":"$9.99","group":1,"crypto_U":1,"bankcard_U":0,"in_app_purchase":1,' +
    '"skuIds":[{"id":"a"},{"id":"b"}]}';

  it('writes what it reads, ids as maps of "id" only, and not its run-time fields', () => {
    const sku = converted(Skus.fromJson(reply(text)));
    sku.noneOwned = true;
    sku.firstPurchase = false;
    // The run-time fields are filled in first so that the writing has something to leave out.
    sku.skuIds?.forEach((id) => Object.assign(id, { owned: true, annualizedRate: '12.00' }));
    // Comparing texts also fixes the key order and the spellings `crypto_U`, `bankcard_U` and
    // `in_app_purchase`, which differ from the property names.
    expect(JSON.stringify(sku.toJson())).toBe(text);
  });

  it.each([
    ['{"group":"1"}', 'group: expected whole number, found text'],
    ['{"skuIds":[{"id":7}]}', 'skuIds[0].id: expected text, found whole number'],
    ['{"skuIds":{"id":"a"}}', 'skuIds: expected list, found object'],
  ])('fails on %s', (json, message) => {
    // List positions in the path count from 0.
    expect(failure(Skus.fromJson(reply(json)))).toBe(message);
  });

  it('leaves out an absent id list', () => {
    // Other absent fields are written as null; the id list has no key at all.
    expect(converted(Skus.fromJson(reply('{"productId":"x"}'))).toJson()).not.toHaveProperty('skuIds');
  });
});
