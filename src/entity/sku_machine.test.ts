/*
 * Checks how `SkuMachine` turns the two keyed maps of the machine-model data into lists, and where
 * that reading is lenient or strict. The numbers of a machine are forgiven; the texts and the
 * containers around them are not.
 */
import { describe, expect, it } from 'vitest';
import { Machine, SkuMachine } from '@/entity/sku_machine';
import { converted, failure, quietLenientReports, reply } from '@/testing/record_testing';

quietLenientReports();

const data = `{
  "skus": {
    "hv.miner.1.a": { "model": "M10", "rewards": { "model": "B10", "adBonus": 5 } },
    "hv.free": { "model": "FREE8" }
  },
  "machines": {
    "FREE8": { "type": "free", "ratePerCore": "2.5", "cores": 4, "duration": 28800000 },
    "Comp2": { "type": "comp", "ratePerCore": 20, "cores": "2", "duration": "86400000" },
    "Broken": { "ratePerCore": "fast", "cores": null }
  }
}`;

describe('SkuMachine', () => {
  it('reads the machine models leniently and counts the sale items', () => {
    const table = converted(SkuMachine.fromJson(reply(data)));
    expect(table.skus).toHaveLength(2);
    // The list follows the key order of the JSON, with each key as `name`. The text "2" becomes 2,
    // while "fast", null and a missing duration each become 0. `type` is checked but not kept.
    expect(table.machines).toEqual([
      new Machine({ name: 'FREE8', ratePerCore: 2.5, cores: 4, duration: 28_800_000 }),
      new Machine({ name: 'Comp2', ratePerCore: 20, cores: 2, duration: 86_400_000 }),
      new Machine({ name: 'Broken', ratePerCore: 0, cores: 0, duration: 0 }),
    ]);
  });

  it('has no lists when the data has none', () => {
    // `toEqual` ignores undefined properties, so this holds whether the lists are unset or set to
    // undefined.
    expect(converted(SkuMachine.fromJson(reply('{}')))).toEqual(new SkuMachine());
  });

  it.each([
    ['{"machines":{"M":{"type":1}}}', 'machines.M.type: expected text, found whole number'],
    ['{"skus":{"a":{"model":3}}}', 'skus.a.model: expected text, found whole number'],
    ['{"skus":{"a":{"rewards":{"model":false}}}}', 'skus.a.rewards.model: expected text, found flag'],
    ['{"machines":[]}', 'machines: expected object, found list'],
    ['{"machines":{"M":"x"}}', 'machines.M: expected object, found text'],
  ])('fails on %s', (text, message) => {
    expect(failure(SkuMachine.fromJson(reply(text)))).toBe(message);
  });
});
