/**
 * The figures the service does not send with the user's computing power: each miner's compensation
 * counter with the power and satoshis its remaining compensation ads would add, and yesterday's
 * income per miner.
 */
import { Decimal, realText } from '@/common/utils/number_text';
import { Log } from '@/common/utils/log_utils';
import type { ComputingPowerEntity, Machines } from '@/entity/computing_power_entity';
import { HasAd, type HasAdEntity } from '@/entity/has_ad_entity';
import type { MachineDailyIncome } from '@/entity/income_entity';
import type { Machine, SkuMachine } from '@/entity/sku_machine';

const SATOSHIS_PER_BTC = 100_000_000;

export interface CompensationSources {
  /** The has-ad record; its "compAd" counter holds the compensation ads per miner. */
  readonly hasAd: HasAdEntity | undefined;
  readonly machineModels: SkuMachine;
  /** Yesterday's income per miner; nothing when that request failed. */
  readonly yesterdayIncomes: readonly MachineDailyIncome[] | undefined;
  /** BTC per Gh/s per second. */
  readonly btcPerGhS: Decimal;
  /** Yesterday in the user's time zone, "yyyyMMdd". */
  readonly yesterday: string;
  /** Milliseconds since the epoch. */
  readonly now: number;
}

/** The compensation model of a miner type: its first "T" replaced by "Comp" (T2 → Comp2). */
const compensationModelName = (machineType: string): string => machineType.replace('T', 'Comp');

/**
 * Gives each miner its compensation counter and yesterday's figures, and the record its totals
 * `compRate` and `compSats`. Changes the record in place.
 */
export function completeComputingPower(record: ComputingPowerEntity, sources: CompensationSources): void {
  let compRate = 0;
  let compSats = new Decimal(0);
  for (const machine of record.machines ?? []) {
    const compensation = compensationOf(machine, sources);
    if (compensation) {
      compRate += compensation.rate * compensation.has;
      compSats = compSats.plus(compensation.sats);
    }
    takeYesterdayIncome(machine, sources.yesterdayIncomes);
  }
  record.compRate = compRate;
  record.compSats = compSats.toFixed();
  Log.d(`计算补偿矿机,compRate:${realText(compRate)},compSats:${record.compSats}`);
}

interface CompensationFigures {
  /** Gh/s of one compensation ad, 0 without a model. */
  readonly rate: number;
  readonly has: number;
  readonly sats: Decimal;
}

/** Sets the miner's compensation counter when the has-ad record counts compensation ads. */
function compensationOf(machine: Machines, sources: CompensationSources): CompensationFigures | undefined {
  const { hasAd, yesterday } = sources;
  const counts = hasAd?.compAd?.counts;
  if (hasAd === undefined || counts === undefined) return undefined;
  const id = String(machine.machineId ?? '');
  const total = counts.get(id) ?? 0;
  const has = total - (counts.get(`${id}.${yesterday}`) ?? 0);
  Log.d(`服务器返回倒计时:${hasAd.cooldown ?? 0}`);
  const counter = new HasAd({ has, total, cooldown: hasAd.cooldown ?? 0, fetchTime: sources.now });
  machine.compensation = counter;
  if (machine.machineType === undefined) return undefined;
  const name = compensationModelName(machine.machineType);
  const model = sources.machineModels.machines?.find((candidate) => candidate.name === name);
  if (model === undefined) return undefined;
  // The model table is read as reals and the service defines these figures on them: the power is a
  // real, and the satoshis are the exact decimal of the real product's text.
  const rate = model.cores * model.ratePerCore;
  counter.rate = realText(rate);
  return { rate, has, sats: satoshisOf(model, rate, has, sources.btcPerGhS) };
}

function satoshisOf(model: Machine, rate: number, has: number, btcPerGhS: Decimal): Decimal {
  const ghSeconds = new Decimal(realText(rate * (model.duration / 1000) * has));
  return ghSeconds.times(SATOSHIS_PER_BTC).times(btcPerGhS);
}

/** Yesterday's line of the miner, the last one when there are several. */
function takeYesterdayIncome(machine: Machines, incomes: readonly MachineDailyIncome[] | undefined): void {
  for (const income of incomes ?? []) {
    if (income.machineId !== machine.machineId) continue;
    machine.yesterdayEarnings = income.net;
    machine.yesterdayOriginal = income.income;
    machine.yesterdayElectricity = income.electricityFee;
    machine.yesterdayMaintenance = income.maintenanceFee;
  }
}
