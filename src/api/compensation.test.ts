/*
 * Runs `completeComputingPower` on small records built from JSON text and checks what it writes
 * into them. The helpers send that text through the entity readers, so numbers, texts and nulls
 * arrive as they would from a reply. Each case builds a fresh record and overrides only the
 * sources it is about, then reads the miners' counters, the totals or yesterday's figures from the
 * same record, which is changed in place. Log output is captured in one shared array that has to
 * be emptied between cases.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { completeComputingPower, type CompensationSources } from '@/api/compensation';
import { Log } from '@/common/utils/log_utils';
import { Decimal } from '@/common/utils/number_text';
import { ComputingPowerEntity } from '@/entity/computing_power_entity';
import { HasAdEntity } from '@/entity/has_ad_entity';
import { MachineDailyIncome } from '@/entity/income_entity';
import { convertList } from '@/entity/record';
import { converted, reply } from '@/testing/record_testing';
import { SkuMachine } from '@/entity/sku_machine';

/**
 * Passed in beside `NOW` rather than derived from it; it must match the day suffix of the counter
 * keys, as in "7.20250301".
 */
const YESTERDAY = '20250301';
const NOW = 1_740_900_000_000;

const miner = (machineId: number, machineType: string | null, yesterdayEarnings = '0.1'): string =>
  JSON.stringify({ machineId, skuId: 'hv.miner', machineType, yesterdayEarnings, yesterdayOriginal: '0.2' });

const power = (...machines: string[]): ComputingPowerEntity =>
  converted(ComputingPowerEntity.fromJson(reply(`{"machines":[${machines.join(',')}]}`)));

/** A has-ad record whose compensation counter holds `counts` (machine id, or id "." day, to count). */
const hasAd = (counts: Record<string, number | string>): HasAdEntity =>
  converted(
    HasAdEntity.fromJson(
      reply(JSON.stringify({ cooldown: 45_000, compAd: { cooldown: 0, rate: '5', date: 'x', ...counts } })),
    ),
  );

const models = (text: string): SkuMachine => converted(SkuMachine.fromJson(reply(`{"machines":${text},"skus":{}}`)));

const incomes = (lines: object[]): MachineDailyIncome[] =>
  converted(convertList(reply(JSON.stringify(lines)), MachineDailyIncome.read));

/**
 * The overrides are spread last, so a key given as undefined replaces its default; the cases for a
 * missing has-ad record and failed incomes depend on that.
 */
const sources = (overrides: Partial<CompensationSources> = {}): CompensationSources => ({
  hasAd: hasAd({}),
  machineModels: models('{}'),
  yesterdayIncomes: [],
  btcPerGhS: new Decimal('0.000000000000012'),
  yesterday: YESTERDAY,
  now: NOW,
  ...overrides,
});

const lines: string[] = [];

// The array is emptied in place because the sink keeps pushing to the same one.
beforeEach(() => {
  lines.length = 0;
  Log.configure({ enabled: true, sink: (_, line) => lines.push(line) });
});

afterEach(() => Log.reset());

describe('compensation of the miners', () => {
  // Three ads less the one counted under yesterday's key leave 2. The "T2" row is there to show
  // that the type's own name is not looked up.
  it('counts the ads left of a T2 miner against the model Comp2: power, satoshis and the counter', () => {
    const record = power(miner(7, 'T2'));
    completeComputingPower(
      record,
      sources({
        hasAd: hasAd({ 7: 3, [`7.${YESTERDAY}`]: 1 }),
        machineModels: models(
          '{"Comp2":{"ratePerCore":"12.5","cores":1,"duration":3600000},"T2":{"ratePerCore":"99","cores":9}}',
        ),
      }),
    );

    // The cooldown is the has-ad record's own 45,000, not the 0 inside "compAd", and the rate is
    // the model's 12.5 × 1, not the counter's "5".
    expect(record.machines?.[0]?.compensation).toMatchObject({
      has: 2,
      total: 3,
      cooldown: 45_000,
      rate: '12.5',
      fetchTime: NOW,
    });
    expect(record.compRate).toBe(25);
    // 100,000,000 × (12.5 Gh/s × 3,600 s × 2 ads) × 0.000000000000012 BTC per Gh/s and second
    expect(record.compSats).toBe('0.108');
    // The countdown line is written once per miner while its counter is built, the totals line
    // once after the loop.
    expect(lines).toEqual(['[Log]: 服务器返回倒计时:45000', '[Log]: 计算补偿矿机,compRate:25.0,compSats:0.108']);
  });

  it('writes a whole per-ad power with ".0" and adds each miner in turn', () => {
    const record = power(miner(1, 'T1'), miner(2, 'T1'));
    completeComputingPower(
      record,
      sources({
        hasAd: hasAd({ 1: 2, 2: '1' }),
        machineModels: models('{"Comp1":{"ratePerCore":"6","cores":2,"duration":1800000}}'),
      }),
    );

    expect(record.machines?.map((machine) => [machine.compensation?.has, machine.compensation?.rate])).toEqual([
      [2, '12.0'],
      [1, '12.0'],
    ]);
    // 12 × 2 ads + 12 × 1 ad; the second count was sent as text.
    expect(record.compRate).toBe(36);
    expect(record.compSats).toBe(new Decimal(12 * 1800 * 3).times(100_000_000).times('0.000000000000012').toFixed());
  });

  // The counter is attached before the type and model are looked up, so a miss there costs only
  // the rate and the share in the totals.
  it.each([
    ['without the compensation model', 'T2', '{"Comp1":{"ratePerCore":"5","cores":1,"duration":3600000}}'],
    ['without a machine type', null, '{"Comp2":{"ratePerCore":"5","cores":1,"duration":3600000}}'],
  ])('still gives a miner %s its counter, without a rate and adding nothing', (_, type, table) => {
    const record = power(miner(7, type));
    completeComputingPower(record, sources({ hasAd: hasAd({ 7: 4 }), machineModels: models(table) }));

    expect(record.machines?.[0]?.compensation).toMatchObject({ has: 4, total: 4 });
    expect(record.machines?.[0]?.compensation?.rate).toBeUndefined();
    expect([record.compRate, record.compSats]).toEqual([0, '0']);
  });

  // "TT9" becomes "CompT9"; replacing every "T" would look for "CompComp9" and find no model.
  it('replaces only the first "T" of the type', () => {
    const record = power(miner(7, 'TT9'));
    completeComputingPower(
      record,
      sources({
        hasAd: hasAd({ 7: 1 }),
        machineModels: models('{"CompT9":{"ratePerCore":"2","cores":1,"duration":1000}}'),
      }),
    );
    expect(record.compRate).toBe(2);
  });

  it.each([
    ['no has-ad record', undefined],
    ['a has-ad record without a compensation counter', converted(HasAdEntity.fromJson(reply('{"has":1}')))],
  ])('gives no counters and zero totals with %s', (_, record) => {
    const completed = power(miner(7, 'T2'));
    completeComputingPower(completed, sources({ hasAd: record }));

    // Without counts the function returns before creating a counter, while the totals are still
    // written from their zero start.
    expect(completed.machines?.[0]?.compensation).toBeUndefined();
    expect([completed.compRate, completed.compSats]).toEqual([0, '0']);
  });

  // Matching does not stop at the first line, so later ones overwrite. Both lines of miner 7 net
  // 0.0004 (0.0005 − 0.0001 and 0.0007 − 0.0002 − 0.0001); the original income and the fees show
  // which one won.
  it("takes yesterday's figures of the miner's last line and leaves other miners as sent", () => {
    const record = power(miner(7, 'T2'), miner(8, 'T2', '0.9'));
    const lines = incomes([
      { machineId: 7, income: '0.0005', electricityFee: '0.0001', maintenanceFee: '0' },
      { machineId: '7', income: '0.0007', electricityFee: '0.0002', maintenanceFee: '0.0001' },
      { machineId: 9, income: '1' },
    ]);
    completeComputingPower(record, sources({ yesterdayIncomes: lines }));

    expect(record.machines?.[0]).toMatchObject({
      yesterdayEarnings: '0.0004',
      yesterdayOriginal: '0.0007',
      yesterdayElectricity: '0.0002',
      yesterdayMaintenance: '0.0001',
    });
    // Miner 8 has no income line and keeps its sent values; the line for machine 9 matches no
    // miner and is ignored.
    expect(record.machines?.[1]).toMatchObject({ yesterdayEarnings: '0.9', yesterdayOriginal: '0.2' });
  });

  it('keeps the figures as sent when yesterday could not be fetched', () => {
    const record = power(miner(7, 'T2'));
    completeComputingPower(record, sources({ yesterdayIncomes: undefined }));
    expect(record.machines?.[0]?.yesterdayEarnings).toBe('0.1');
  });
});
