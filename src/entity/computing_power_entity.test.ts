/*
 * Checks how a computing-power reply becomes records, which flags are derived from its miners and
 * what is written back as JSON. Two builders make the reply text; it is parsed, passed to a
 * record's `fromJson`, and the result is unwrapped either as a record or as an error message.
 * Miners are told apart by their ids alone, so most cases vary only `skuId` or `orderId`.
 */
import { describe, expect, it } from 'vitest';
import { BonusSupInfo, ComputingPowerEntity, Machines } from '@/entity/computing_power_entity';
import { converted, failure, quietLenientReports, reply } from '@/testing/record_testing';

quietLenientReports();

/**
 * The members stand in the order in which `toJson` writes them, which the text comparison further
 * down depends on. `extra` lands just before the closing brace, so it must bring its own leading
 * comma.
 */
const machine = (skuId: string, extra = ''): string =>
  `{"machineId":101,"appId":3,"userId":42,"skuId":"${skuId}","machineType":"T2","orderId":"HV2024.R1",
    "numberCores":8,"miningRatePerCore":"12.5","cumulativeIncome":"0.00001234","cumulativeIncomeUpdateTime":1718000000000,
    "depreciationValue":150000,"startTime":1717000000000,"endTime":1727000000000,"status":1,
    "yesterdayEarnings":"0.0000012","yesterdayOriginal":"0.0000015","yesterdayElectricity":"0.0000002",
    "yesterdayMaintenance":"0.0000001"${extra}}`;

/**
 * An empty array still writes `"machines":[]`, a list that is present but empty, unlike a reply
 * without the member.
 */
const reading = (machines: string[]): ComputingPowerEntity => {
  const text = `{"bonusAd":10,"bonusFree":5,"bonusSup":0,"machines":[${machines.join(',')}]}`;
  return converted(ComputingPowerEntity.fromJson(reply(text)));
};

describe('ComputingPowerEntity', () => {
  // A bonus-store id is matched in any letter case and does not count as paid: "hv.SUP.AD.1" alone
  // gives false and true. One matching miner is enough to raise a flag.
  it.each([
    ['only free and ad-reward miners', ['FREE', 'ADVERTISE'], false, false],
    ['a paid miner', ['FREE', 'hv.miner.1.a'], true, false],
    ['a bonus-store miner', ['hv.SUP.AD.1'], false, true],
    ['a bonus-store miner and a paid one', ['hv.sup.ad.1', 'hv.miner.2'], true, true],
    ['no miners', [], false, false],
  ])('flags %s', (_, skuIds, paid, superAd) => {
    const record = reading(skuIds.map((id) => machine(id)));
    expect([record.hasPaidMachine, record.hasSuperAdMachine]).toEqual([paid, superAd]);
  });

  it('keeps the miners absent when the reply has none, and the flags false', () => {
    const record = converted(ComputingPowerEntity.fromJson(reply('{"bonusAd":0}')));
    expect(record.machines).toBeUndefined();
    expect(record.hasPaidMachine).toBe(false);
  });

  it('reads the running bonus-store bonuses, keeping their id and expiry', () => {
    const record = converted(
      ComputingPowerEntity.fromJson(
        reply(
          '{"bonusSupList":[{"id":"HV77.SUAD","bonus":30,"createTime":1718000000000,"expirationTime":1720000000000}]}',
        ),
      ),
    );
    // `bonus` and `createTime` must be in the reply but are dropped after the check, so the
    // expected record names neither.
    expect(record.bonusSupList).toEqual([new BonusSupInfo({ id: 'HV77.SUAD', expirationTime: 1_720_000_000_000 })]);
  });

  it.each(['id', 'bonus', 'createTime', 'expirationTime'])('fails on a bonus entry without "%s"', (key) => {
    // Built anew for each row, so exactly one member is missing at a time. The message must give
    // the place in the list as well as the member, as in `bonusSupList[0].id`.
    const entry: Record<string, unknown> = { id: 'HV77.SUAD', bonus: 30, createTime: 1, expirationTime: 2 };
    delete entry[key];
    expect(failure(ComputingPowerEntity.fromJson({ bonusSupList: [entry] }))).toContain(
      `bonusSupList[0].${key}: expected`,
    );
  });

  it('writes only the bonus figures and the miners', () => {
    const json = reading([machine('FREE')]).toJson();
    // `bonusSup` was in the reply too, as 0, but is not written.
    expect(Object.keys(json)).toEqual(['bonusAd', 'bonusFree', 'machines']);
  });
});

describe('Machines', () => {
  it('writes its eighteen JSON fields as read, without the run-time fields', () => {
    const text = machine('hv.miner.1.a');
    const miner = converted(Machines.fromJson(reply(text)));
    // Set to values other than their defaults before writing, so that a leak of either field would
    // show in the text.
    miner.group = 2;
    miner.earningsExpanded = true;
    // Comparing texts checks the order of the members as well as their values; parsing and writing
    // the input again removes its line breaks and spaces.
    expect(JSON.stringify(miner.toJson())).toBe(JSON.stringify(JSON.parse(text)));
    expect(Object.keys(miner.toJson())).toHaveLength(18);
  });

  // A fraction is cut, not rounded: 12.7 gives 12. Unreadable text and null give 0 instead of an
  // error.
  it.each([
    ['"abc"', 0],
    ['"150000"', 150_000],
    ['null', 0],
    ['12.7', 12],
  ])('reads the depreciation value %s leniently as %i', (value, expected) => {
    expect(converted(Machines.fromJson(reply(`{"depreciationValue":${value}}`))).depreciationValue).toBe(expected);
  });

  it('fails on a strict field of another type', () => {
    // A quoted number is refused here, although the lenient depreciation value accepts "150000".
    expect(failure(Machines.fromJson(reply('{"numberCores":"8"}')))).toBe(
      'numberCores: expected whole number, found text',
    );
  });

  // `as const` keeps the method names as literal types, which the indexed call below needs in
  // order to compile. The ad and free ids must match exactly, while the bonus-store and order-id
  // tests ignore case and treat a missing id as no match.
  it.each([
    [{ skuId: 'ADVERTISE' }, 'isAdMachine', true],
    [{ skuId: 'advertise' }, 'isAdMachine', false],
    [{ skuId: 'FREE' }, 'isFreeMachine', true],
    [{ skuId: 'hv.Sup.Ad.3' }, 'isSuperAdMachine', true],
    [{}, 'isSuperAdMachine', false],
    [{ orderId: 'HV2024.R1' }, 'isBonusMachine', true],
    [{ orderId: 'HV2024' }, 'isBonusMachine', false],
    [{}, 'isBonusMachine', false],
  ] as const)('%j %s is %s', (fields, test, expected) => {
    expect(new Machines(fields)[test]()).toBe(expected);
  });
});
