/*
 * Checks how an ad allowance and its separate counters are read, and how a counter's cooldown runs
 * down. The allowance reads its own cooldown strictly and turns "nca" into `adCall`, while a
 * counter reads its cooldown leniently and notes the time of reading. The time left is worked out
 * from that moment, so the cooldown test fixes the clock before it reads anything.
 */
import { describe, expect, it, vi } from 'vitest';
import { HasAd, HasAdEntity } from '@/entity/has_ad_entity';
import { converted, failure, quietLenientReports, reply } from '@/testing/record_testing';

quietLenientReports();

describe('HasAdEntity', () => {
  // Gives 0 for true, the exact text "true", 1 and 1.5, and 1 for the other rows; "True" fails on
  // its capital letter. The title picks its arguments by position, because the result is named
  // before the input.
  it.each([
    ['true', 0],
    ['"true"', 0],
    ['1', 0],
    ['1.5', 0],
    ['false', 1],
    ['"True"', 1],
    ['2', 1],
    ['null', 1],
  ])('gives adCall %2$i for "nca" %1$s', (nca, adCall) => {
    expect(converted(HasAdEntity.fromJson(reply(`{"nca":${nca}}`))).adCall).toBe(adCall);
  });

  it('gives adCall 1 without "nca"', () => {
    expect(converted(HasAdEntity.fromJson(reply('{}'))).adCall).toBe(1);
  });

  it('reads the allowance and only the counters that are present', () => {
    const record = converted(
      HasAdEntity.fromJson(reply('{"has":3,"cooldown":600000,"total":10,"rate":"5.5","depAd":{"has":1,"total":4}}')),
    );
    expect(record).toMatchObject({ has: 3, cooldown: 600_000, total: 10, rate: '5.5' });
    expect(record.depAd?.has).toBe(1);
    // An absent counter stays undefined instead of becoming an empty one.
    expect(record.supAd).toBeUndefined();
    expect(record.compAd).toBeUndefined();
  });

  it('reads its own cooldown strictly', () => {
    expect(failure(HasAdEntity.fromJson(reply('{"cooldown":"600000"}')))).toBe(
      'cooldown: expected whole number, found text',
    );
  });

  it('writes the allowance and adCall, not the counters', () => {
    const text = '{"has":3,"cooldown":6,"total":10,"rate":"5.5","nca":true,"depAd":{}}';
    const record = converted(HasAdEntity.fromJson(reply(text)));
    // `adCall` is written as the derived 0, in place of the "nca" it came from.
    expect(record.toJson()).toEqual({ has: 3, cooldown: 6, total: 10, rate: '5.5', adCall: 0 });
  });
});

describe('HasAd', () => {
  it('counts every member but "date", "cooldown" and "rate", and reads the cooldown leniently', () => {
    const counter = converted(
      HasAd.fromJson(reply('{"has":2,"total":5,"cooldown":"60000","rate":"1.5","date":"20240601","1042":3}')),
    );
    // "1042" comes first although it is last in the text, because JavaScript objects list
    // integer-like keys before the others.
    expect([...counter.counts]).toEqual([
      ['1042', 3],
      ['has', 2],
      ['total', 5],
    ]);
    expect(counter.cooldown).toBe(60_000);
  });

  // On a plain object, assigning a number to `__proto__` stores nothing; a Map keeps it like any
  // other key.
  it('keeps a count under any name, "__proto__" included', () => {
    const counter = converted(HasAd.fromJson(reply('{"__proto__":4,"1042.20240601":"2"}')));
    expect(counter.counts.get('__proto__')).toBe(4);
    expect(counter.counts.get('1042.20240601')).toBe(2);
  });

  it('counts the cooldown down from the time it was read, never below 0', () => {
    // The clock is set before the read, since `fetchTime` is taken from it.
    vi.useFakeTimers({ now: 1_000_000 });
    try {
      const counter = converted(HasAd.fromJson(reply('{"cooldown":60000}')));
      expect(counter.fetchTime).toBe(1_000_000);
      expect(counter.getNowCooldown(1_000_000)).toBe(60_000);
      // 45,000 ms have passed since the read, so 60,000 - 45,000 leaves 15,000.
      expect(counter.getNowCooldown(1_045_000)).toBe(15_000);
      expect(counter.getNowCooldown(1_060_000)).toBe(0);
      expect(counter.getNowCooldown(2_000_000)).toBe(0);
      // Without an argument the current clock counts: 30,000 ms after the read, 30,000 are left.
      vi.setSystemTime(1_030_000);
      expect(counter.getNowCooldown()).toBe(30_000);
    } finally {
      // Restores the real clock even when an expectation throws, so that later tests do not
      // inherit the fixed time.
      vi.useRealTimers();
    }
  });

  it('gives 0 cooldown left for a counter without a cooldown', () => {
    expect(new HasAd({ fetchTime: 5 }).getNowCooldown(5)).toBe(0);
  });
});
