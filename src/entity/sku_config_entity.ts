import type { JsonObject } from '@/common/json/json_value';
import { convert, type Conversion, type JsonFields, type RecordData } from '@/entity/record';

/** A machine model's computing power: `ratePerCore` × `cores` Gh/s. */
export class Rate {
  readonly type?: string;
  /** Gh/s per core, a decimal text. */
  readonly ratePerCore?: string;
  readonly cores?: number;

  constructor(init: RecordData<Rate> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Conversion<Rate> {
    return convert(json, Rate.read);
  }

  static read(fields: JsonFields): Rate {
    return new Rate({
      type: fields.text('type'),
      ratePerCore: fields.text('ratePerCore'),
      cores: fields.whole('cores'),
    });
  }

  toJson(): JsonObject {
    return { type: this.type ?? null, ratePerCore: this.ratePerCore ?? null, cores: this.cores ?? null };
  }
}

/** The bonus that a purchasable id carries. */
export class Rewards {
  /** The model of the bonus machine. */
  readonly model?: string;
  readonly adBonus?: number;
  readonly freeBonus?: number;
  readonly supAdBonus: number = 0;
  /** Milliseconds. */
  readonly duration: number = 0;
  /** The bonus model's computing power, joined in by the client before conversion. */
  readonly rate?: Rate;

  constructor(init: RecordData<Rewards> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Conversion<Rewards> {
    return convert(json, Rewards.read);
  }

  static read(fields: JsonFields): Rewards {
    return new Rewards({
      model: fields.text('model'),
      adBonus: fields.whole('adBonus'),
      freeBonus: fields.whole('freeBonus'),
      supAdBonus: fields.whole('supAdBonus') ?? 0,
      duration: fields.whole('duration') ?? 0,
      rate: fields.object('rate', Rate.read),
    });
  }

  /** "supAdBonus" and "duration" are not written. */
  toJson(): JsonObject {
    return {
      model: this.model ?? null,
      adBonus: this.adBonus ?? null,
      freeBonus: this.freeBonus ?? null,
      ...(this.rate && { rate: this.rate.toJson() }),
    };
  }
}

/** The sale-item configuration of one purchasable id: its machine model, computing power and bonus. */
export class SkuConfigEntity {
  readonly model?: string;
  readonly unique?: boolean;
  /** The model's computing power, joined in by the client before conversion. */
  readonly rate?: Rate;
  readonly rewards?: Rewards;

  constructor(init: RecordData<SkuConfigEntity> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Conversion<SkuConfigEntity> {
    return convert(json, SkuConfigEntity.read);
  }

  static read(fields: JsonFields): SkuConfigEntity {
    return new SkuConfigEntity({
      model: fields.text('model'),
      unique: fields.flag('unique'),
      rate: fields.object('rate', Rate.read),
      rewards: fields.object('rewards', Rewards.read),
    });
  }

  toJson(): JsonObject {
    return {
      model: this.model ?? null,
      unique: this.unique ?? null,
      ...(this.rate && { rate: this.rate.toJson() }),
      ...(this.rewards && { rewards: this.rewards.toJson() }),
    };
  }
}
