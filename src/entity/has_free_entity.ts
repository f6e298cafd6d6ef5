import type { JsonObject } from '@/common/json/json_value';
import { convert, type Conversion, type JsonFields, type RecordData } from '@/entity/record';

/** The daily free miner's claim state of "/machine:hasFree". */
export class HasFreeEntity {
  /** Milliseconds until the free miner can be claimed. */
  readonly cooldown?: number;
  /** Gh/s of the free miner, a decimal text. */
  readonly rate?: string;
  /** A free miner can be claimed now. */
  readonly has?: boolean;

  constructor(init: RecordData<HasFreeEntity> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Conversion<HasFreeEntity> {
    return convert(json, HasFreeEntity.read);
  }

  static read(fields: JsonFields): HasFreeEntity {
    return new HasFreeEntity({
      cooldown: fields.whole('cooldown'),
      rate: fields.text('rate'),
      has: fields.flag('has'),
    });
  }

  toJson(): JsonObject {
    return { cooldown: this.cooldown ?? null, rate: this.rate ?? null, has: this.has ?? null };
  }
}
