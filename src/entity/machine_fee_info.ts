import type { JsonObject } from '@/common/json/json_value';
import { convert, type Conversion, type JsonFields, type RecordData } from '@/entity/record';
import type { HasAd } from '@/entity/has_ad_entity';

const millisecondsPerDay = 86_400_000;

/** Writes a time as its day "yyyyMMdd" in the signed-in user's time zone. */
export type DayOf = (time: number) => string;

/** What the depreciation offset reads of the dashboard's state. */
export interface OffsetState {
  /** The computing-power record's flag: the user holds a paid miner. */
  readonly hasPaidMachine: boolean | undefined;
  /** The stored user record's largest depreciation value among the user's miners, in millionths. */
  readonly maxDepreciationValue: number;
  /** Today's depreciation-offset ad counter of the has-ad record. */
  readonly depAd: HasAd | undefined;
}

/** A day on which the depreciation offset was activated. */
export class ActivationRecord {
  /** The day "yyyyMMdd", "" when absent. */
  readonly date: string = '';

  constructor(init: RecordData<ActivationRecord> = {}) {
    Object.assign(this, init);
  }

  static read(fields: JsonFields): ActivationRecord {
    return new ActivationRecord({ date: fields.lenientText('date') ?? '' });
  }

  toJson(): JsonObject {
    return { date: this.date };
  }
}

/** The depreciation offset of one day. */
export class DepreciationRecord {
  /** The day "yyyyMMdd", "" when absent. */
  readonly date: string = '';
  /** In millionths. */
  readonly depreciationOffset: number = 0;

  constructor(init: RecordData<DepreciationRecord> = {}) {
    Object.assign(this, init);
  }

  static read(fields: JsonFields): DepreciationRecord {
    return new DepreciationRecord({
      date: fields.lenientText('date') ?? '',
      depreciationOffset: fields.lenientInt('depreciationOffset'),
    });
  }

  toJson(): JsonObject {
    return { date: this.date, depreciationOffset: this.depreciationOffset };
  }
}

/**
 * The depreciation rules and today's ad-offset records of "/machine:feeInfo", every value read
 * leniently. `new MachineFeeInfo()` is the empty record: every number 0, both lists empty.
 *
 * The daily depreciation rate is a real and the offset figures are computed in doubles, as the
 * service defines them: the number of ads shown to the user is the truncated double quotient.
 */
export class MachineFeeInfo {
  /** How many depreciation units ads can offset per day. */
  readonly dailyDepreciationMaxOffsetTimes: number = 0;
  /** The depreciation of one unit. */
  readonly dailyDepreciationRate: number = 0;
  /** Ads needed per unit. */
  readonly adCountPerDepreciationUnit: number = 0;
  /** The server's current time in milliseconds. */
  readonly nowTime: number = 0;
  readonly activationRecords: readonly ActivationRecord[] = [];
  readonly depreciationRecords: readonly DepreciationRecord[] = [];

  constructor(init: RecordData<MachineFeeInfo> = {}) {
    Object.assign(this, init);
  }

  static fromDict(json: unknown): Conversion<MachineFeeInfo> {
    return convert(json, MachineFeeInfo.read);
  }

  static read(fields: JsonFields): MachineFeeInfo {
    return new MachineFeeInfo({
      dailyDepreciationMaxOffsetTimes: fields.lenientInt('DailyDepreciationMaxOffsetTimes'),
      dailyDepreciationRate: fields.lenientDouble('DailyDepreciationRate'),
      adCountPerDepreciationUnit: fields.lenientInt('AdCountPerDepreciationUnit'),
      nowTime: fields.lenientInt('NowTime'),
      activationRecords: fields.list('activationRecords', ActivationRecord.read) ?? [],
      depreciationRecords: fields.list('depreciationRecords', DepreciationRecord.read) ?? [],
    });
  }

  toJson(): JsonObject {
    return {
      DailyDepreciationMaxOffsetTimes: this.dailyDepreciationMaxOffsetTimes,
      DailyDepreciationRate: this.dailyDepreciationRate,
      AdCountPerDepreciationUnit: this.adCountPerDepreciationUnit,
      NowTime: this.nowTime,
      activationRecords: this.activationRecords.map((record) => record.toJson()),
      depreciationRecords: this.depreciationRecords.map((record) => record.toJson()),
    };
  }

  /** Whether `date` ("yyyyMMdd") is the user's day of `time`. */
  static isSameDay(date: string, time: number, dayOf: DayOf): boolean {
    return dayOf(time) === date;
  }

  /** The first of the first two activation records dated today (the day of `nowTime`). */
  todayActiveRecord(dayOf: DayOf): ActivationRecord | undefined {
    return this.activationRecords
      .slice(0, 2)
      .find((record) => MachineFeeInfo.isSameDay(record.date, this.nowTime, dayOf));
  }

  /** The first of the first two depreciation records dated tomorrow. */
  tomorrowDepreciationRecord(dayOf: DayOf): DepreciationRecord | undefined {
    const tomorrow = this.nowTime + millisecondsPerDay;
    return this.depreciationRecords
      .slice(0, 2)
      .find((record) => MachineFeeInfo.isSameDay(record.date, tomorrow, dayOf));
  }

  /** The depreciation that ads can offset today. */
  canOffsetDepreciationValue(state: OffsetState): number {
    const rate = this.dailyDepreciationRate;
    if (rate === 0 || state.hasPaidMachine !== true) return 0;
    const limit = state.maxDepreciationValue / 1_000_000 + rate;
    const result = Math.min(this.dailyDepreciationMaxOffsetTimes * rate, limit);
    return result > 0 && result < rate ? rate : result;
  }

  /** The ads needed today for the offset. */
  offsetNeedAdCount(state: OffsetState): number {
    const rate = this.dailyDepreciationRate;
    if (rate === 0 || state.hasPaidMachine !== true) return 0;
    return Math.trunc((this.canOffsetDepreciationValue(state) / rate) * this.adCountPerDepreciationUnit) || 0;
  }

  /** Whether today's offset ads are used up or enough were watched. */
  todayOffsetComplete(state: OffsetState): boolean {
    const total = state.depAd?.total ?? 0;
    const has = state.depAd?.has ?? 0;
    if (total > 0 && has === 0) return true;
    const need = this.offsetNeedAdCount(state);
    return !(need > 0 && total - has < need);
  }
}
