/*
 * Feeds JSON texts through the conversions of `SkuConfigEntity` and `Rewards` and checks the
 * records, the written maps and the failure messages. A text goes through `reply` into `fromJson`;
 * `converted` then yields the record and `failure` the message. One full entry serves both the
 * reading and the writing test.
 */
import { describe, expect, it } from 'vitest';
import { Rate, Rewards, SkuConfigEntity } from '@/entity/sku_config_entity';
import { converted, failure, reply } from '@/testing/record_testing';

const entry = `{"model":"M10","unique":false,
  "rate":{"type":"paid","ratePerCore":"12.5","cores":8},
  "rewards":{"model":"B10","adBonus":50,"freeBonus":20,"supAdBonus":30,"duration":2592000000,
    "rate":{"type":"bonus","ratePerCore":"2","cores":4}}}`;

describe('SkuConfigEntity', () => {
  it('reads the model, its rate and its bonus', () => {
    const config = converted(SkuConfigEntity.fromJson(reply(entry)));
    expect(config.rate).toEqual(new Rate({ type: 'paid', ratePerCore: '12.5', cores: 8 }));
    expect(config.rewards).toMatchObject({
      model: 'B10',
      adBonus: 50,
      freeBonus: 20,
      supAdBonus: 30,
      duration: 2592000000,
    });
    expect(config.rewards?.rate?.ratePerCore).toBe('2');
  });

  it.each(['{}', '{"supAdBonus":null,"duration":null}'])(
    'gives 0 for a missing supAdBonus and duration: %s',
    (text) => {
      // `read` itself must supply the 0: an undefined handed to the constructor would overwrite
      // the field's default through `Object.assign`.
      const rewards = converted(Rewards.fromJson(reply(text)));
      expect([rewards.supAdBonus, rewards.duration]).toEqual([0, 0]);
    },
  );

  it('writes the bonus without supAdBonus and duration, and nested records only when present', () => {
    // The entry holds supAdBonus 30 and duration 2592000000, yet neither is written, so reading
    // this map back would give 0 for both.
    const json = converted(SkuConfigEntity.fromJson(reply(entry))).toJson();
    expect(json).toEqual({
      model: 'M10',
      unique: false,
      rate: { type: 'paid', ratePerCore: '12.5', cores: 8 },
      rewards: { model: 'B10', adBonus: 50, freeBonus: 20, rate: { type: 'bonus', ratePerCore: '2', cores: 4 } },
    });
    expect(new SkuConfigEntity({ model: 'M' }).toJson()).toEqual({ model: 'M', unique: null });
  });

  it.each([
    ['{"rate":{"ratePerCore":12.5}}', 'rate.ratePerCore: expected text, found real'],
    ['{"rewards":{"duration":"1"}}', 'rewards.duration: expected whole number, found text'],
    ['{"unique":1}', 'unique: expected flag, found whole number'],
    ['{"rate":"M10"}', 'rate: expected object, found text'],
  ])('fails on %s', (text, message) => {
    // The message starts with the path from the outer record down to the failing field.
    expect(failure(SkuConfigEntity.fromJson(reply(text)))).toBe(message);
  });
});
