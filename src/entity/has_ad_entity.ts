import type { JsonObject } from '@/common/json/json_value';
import { convert, type Conversion, type JsonFields, type RecordData } from '@/entity/record';

/** Keys of a counter's object that are not counts. */
const notCounts = new Set(['date', 'cooldown', 'rate']);

/** One allowance counter: ads left and allowed, its cooldown and its per-key counts. */
export class HasAd {
  /** Ads left. */
  has?: number;
  /** Milliseconds, read leniently. */
  cooldown = 0;
  /** Ads allowed. */
  total?: number;
  /** Gh/s per ad, a decimal text. */
  rate?: string;
  /** Every member of the counter's object except "date", "cooldown" and "rate", read as whole numbers. */
  counts: Map<string, number> = new Map();
  /** The local time in milliseconds at which the counter was read; its cooldown counts down from there. */
  fetchTime = 0;

  constructor(init: RecordData<HasAd> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Conversion<HasAd> {
    return convert(json, HasAd.read);
  }

  static read(fields: JsonFields): HasAd {
    const counts = new Map<string, number>();
    for (const key of fields.keys()) {
      if (!notCounts.has(key)) counts.set(key, fields.lenientInt(key));
    }
    return new HasAd({
      has: fields.whole('has'),
      cooldown: fields.lenientInt('cooldown'),
      total: fields.whole('total'),
      rate: fields.text('rate'),
      counts,
      fetchTime: Date.now(),
    });
  }

  toJson(): JsonObject {
    return { has: this.has ?? null, cooldown: this.cooldown, total: this.total ?? null, rate: this.rate ?? null };
  }

  /** Milliseconds of the cooldown left at `now`, never below 0. */
  getNowCooldown(now: number = Date.now()): number {
    return Math.max(0, this.cooldown + this.fetchTime - now);
  }
}

/** The rewarded-ad allowances of "/machine:hasAd". */
export class HasAdEntity {
  /** 1 unless the reply's "nca" reads true, then 0; the ad flow sets it to 1 after an ad was shown. */
  adCall = 0;
  /** Ad rewards left. */
  readonly has?: number;
  /** Milliseconds. */
  readonly cooldown?: number;
  /** Ad rewards allowed. */
  readonly total?: number;
  /** A decimal text. */
  readonly rate?: string;
  /** The depreciation-offset ads. */
  readonly depAd?: HasAd;
  /** The bonus-store ads. */
  readonly supAd?: HasAd;
  /** The compensation ads, counted per miner. */
  readonly compAd?: HasAd;

  constructor(init: RecordData<HasAdEntity> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Conversion<HasAdEntity> {
    return convert(json, HasAdEntity.read);
  }

  static read(fields: JsonFields): HasAdEntity {
    return new HasAdEntity({
      adCall: fields.lenientBool('nca') ? 0 : 1,
      has: fields.whole('has'),
      cooldown: fields.whole('cooldown'),
      total: fields.whole('total'),
      rate: fields.text('rate'),
      depAd: fields.object('depAd', HasAd.read),
      supAd: fields.object('supAd', HasAd.read),
      compAd: fields.object('compAd', HasAd.read),
    });
  }

  /** The counters are not written. */
  toJson(): JsonObject {
    return {
      has: this.has ?? null,
      cooldown: this.cooldown ?? null,
      total: this.total ?? null,
      rate: this.rate ?? null,
      adCall: this.adCall,
    };
  }
}
