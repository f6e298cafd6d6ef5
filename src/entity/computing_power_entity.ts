import type { JsonObject } from '@/common/json/json_value';
import { convert, type Conversion, type JsonFields, type RecordData } from '@/entity/record';
import type { HasAd } from '@/entity/has_ad_entity';

/** A running bonus-store bonus; the reply must carry all four of its members. */
export class BonusSupInfo {
  /** The order id of the bonus followed by ".SUAD". */
  readonly id: string = '';
  /** Milliseconds since the epoch. */
  readonly expirationTime: number = 0;

  constructor(init: RecordData<BonusSupInfo> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Conversion<BonusSupInfo> {
    return convert(json, BonusSupInfo.read);
  }

  static read(fields: JsonFields): BonusSupInfo {
    const id = fields.requiredText('id');
    fields.requiredWhole('bonus');
    fields.requiredWhole('createTime');
    return new BonusSupInfo({ id, expirationTime: fields.requiredWhole('expirationTime') });
  }
}

/** One of the user's miners. */
export class Machines {
  readonly machineId?: number;
  readonly appId?: number;
  readonly userId?: number;
  /** The purchasable id; "FREE" and "ADVERTISE" for the free and the ad-reward miners. */
  readonly skuId?: string;
  /** The machine model. */
  readonly machineType?: string;
  readonly orderId?: string;
  readonly numberCores?: number;
  /** Gh/s per core, a decimal text. */
  readonly miningRatePerCore?: string;
  /** A decimal text. */
  readonly cumulativeIncome?: string;
  readonly cumulativeIncomeUpdateTime?: number;
  /** Read leniently: 0 when missing. */
  readonly depreciationValue: number = 0;
  readonly startTime?: number;
  readonly endTime?: number;
  readonly status?: number;
  /** The miner's kind, set by the miner list. */
  group?: number;
  /** The miner's compensation-ad counter, set when the reply is completed. */
  compensation?: HasAd;
  /** Yesterday's figures, decimal texts; replaced by the miner's line of yesterday's income when there is one. */
  yesterdayEarnings?: string;
  yesterdayOriginal?: string;
  yesterdayElectricity?: string;
  yesterdayMaintenance?: string;
  /** The miner list's earnings detail is open. */
  earningsExpanded = false;

  constructor(init: RecordData<Machines> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Conversion<Machines> {
    return convert(json, Machines.read);
  }

  static read(fields: JsonFields): Machines {
    return new Machines({
      machineId: fields.whole('machineId'),
      appId: fields.whole('appId'),
      userId: fields.whole('userId'),
      skuId: fields.text('skuId'),
      machineType: fields.text('machineType'),
      orderId: fields.text('orderId'),
      numberCores: fields.whole('numberCores'),
      miningRatePerCore: fields.text('miningRatePerCore'),
      cumulativeIncome: fields.text('cumulativeIncome'),
      cumulativeIncomeUpdateTime: fields.whole('cumulativeIncomeUpdateTime'),
      depreciationValue: fields.lenientInt('depreciationValue'),
      startTime: fields.whole('startTime'),
      endTime: fields.whole('endTime'),
      status: fields.whole('status'),
      yesterdayEarnings: fields.text('yesterdayEarnings'),
      yesterdayOriginal: fields.text('yesterdayOriginal'),
      yesterdayElectricity: fields.text('yesterdayElectricity'),
      yesterdayMaintenance: fields.text('yesterdayMaintenance'),
    });
  }

  /** The eighteen JSON fields; `group`, `compensation` and `earningsExpanded` are not written. */
  toJson(): JsonObject {
    return {
      machineId: this.machineId ?? null,
      appId: this.appId ?? null,
      userId: this.userId ?? null,
      skuId: this.skuId ?? null,
      machineType: this.machineType ?? null,
      orderId: this.orderId ?? null,
      numberCores: this.numberCores ?? null,
      miningRatePerCore: this.miningRatePerCore ?? null,
      cumulativeIncome: this.cumulativeIncome ?? null,
      cumulativeIncomeUpdateTime: this.cumulativeIncomeUpdateTime ?? null,
      depreciationValue: this.depreciationValue,
      startTime: this.startTime ?? null,
      endTime: this.endTime ?? null,
      status: this.status ?? null,
      yesterdayEarnings: this.yesterdayEarnings ?? null,
      yesterdayOriginal: this.yesterdayOriginal ?? null,
      yesterdayElectricity: this.yesterdayElectricity ?? null,
      yesterdayMaintenance: this.yesterdayMaintenance ?? null,
    };
  }

  isAdMachine(): boolean {
    return this.skuId === 'ADVERTISE';
  }

  isFreeMachine(): boolean {
    return this.skuId === 'FREE';
  }

  /** A bonus-store miner. */
  isSuperAdMachine(): boolean {
    return (this.skuId ?? '').toLowerCase().includes('sup.ad');
  }

  isBonusMachine(): boolean {
    return (this.orderId ?? '').toLowerCase().includes('.r');
  }
}

/** The user's miners and bonuses of "/machine:computingPower". */
export class ComputingPowerEntity {
  readonly bonusAd?: number;
  readonly bonusFree?: number;
  readonly bonusSup?: number;
  readonly machines?: Machines[];
  readonly bonusSupList?: BonusSupInfo[];
  /** At least one miner is neither an ad-reward, nor a free, nor a bonus-store miner. */
  readonly hasPaidMachine: boolean = false;
  /** At least one miner is a bonus-store miner. */
  readonly hasSuperAdMachine: boolean = false;
  /** Gh/s that the miners' remaining compensation ads would add; a real, set when the reply is completed. */
  compRate?: number;
  /** Satoshis that those compensation ads would earn, a decimal text; set when the reply is completed. */
  compSats?: string;

  constructor(init: RecordData<ComputingPowerEntity> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Conversion<ComputingPowerEntity> {
    return convert(json, ComputingPowerEntity.read);
  }

  static read(fields: JsonFields): ComputingPowerEntity {
    const machines = fields.list('machines', Machines.read);
    return new ComputingPowerEntity({
      bonusAd: fields.whole('bonusAd'),
      bonusFree: fields.whole('bonusFree'),
      bonusSup: fields.whole('bonusSup'),
      machines,
      bonusSupList: fields.list('bonusSupList', BonusSupInfo.read),
      hasPaidMachine: (machines ?? []).some(
        (machine) => !machine.isAdMachine() && !machine.isFreeMachine() && !machine.isSuperAdMachine(),
      ),
      hasSuperAdMachine: (machines ?? []).some((machine) => machine.isSuperAdMachine()),
    });
  }

  /** Only "bonusAd", "bonusFree" and, when present, "machines" are written. */
  toJson(): JsonObject {
    return {
      bonusAd: this.bonusAd ?? null,
      bonusFree: this.bonusFree ?? null,
      ...(this.machines && { machines: this.machines.map((machine) => machine.toJson()) }),
    };
  }
}
