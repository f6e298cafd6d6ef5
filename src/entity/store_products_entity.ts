import type { JsonObject } from '@/common/json/json_value';
import { convert, type Conversion, type JsonFields, type RecordData } from '@/entity/record';

/** The bonus of a store product; a record of its own, not the sale-item configuration's `Rewards`. */
export class Rewards {
  readonly model?: string;
  readonly adBonus?: number;
  readonly freeBonus?: number;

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
    });
  }

  toJson(): JsonObject {
    return { model: this.model ?? null, adBonus: this.adBonus ?? null, freeBonus: this.freeBonus ?? null };
  }
}

/** One payment channel of a store product. */
export class Payments {
  /** The channel name, "Transit" for the bank card. */
  readonly payment?: string;
  /** The amount to pay in this channel, a decimal text. */
  readonly price?: string;
  readonly quantity?: number;
  /** Display order from the service configuration's "paymentSort", set by the pricing. */
  sort?: number;
  /** Display name from the service configuration's "paymentSort", set by the pricing. */
  name?: string;

  constructor(init: RecordData<Payments> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Conversion<Payments> {
    return convert(json, Payments.read);
  }

  static read(fields: JsonFields): Payments {
    return new Payments({
      payment: fields.text('payment'),
      price: fields.text('price'),
      quantity: fields.whole('quantity'),
    });
  }

  /** `sort` and `name` are not written. */
  toJson(): JsonObject {
    return { payment: this.payment ?? null, price: this.price ?? null, quantity: this.quantity ?? null };
  }
}

/** One store product, keyed by its sku: its payment channels and prices. */
export class StoreProductsEntity {
  readonly sku?: string;
  readonly type?: string;
  readonly model?: string;
  readonly unique?: boolean;
  readonly rewards?: Rewards;
  readonly payments?: Payments[];

  constructor(init: RecordData<StoreProductsEntity> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Conversion<StoreProductsEntity> {
    return convert(json, StoreProductsEntity.read);
  }

  static read(fields: JsonFields): StoreProductsEntity {
    return new StoreProductsEntity({
      sku: fields.text('sku'),
      type: fields.text('type'),
      model: fields.text('model'),
      unique: fields.flag('unique'),
      rewards: fields.object('rewards', Rewards.read),
      payments: fields.list('payments', Payments.read),
    });
  }

  toJson(): JsonObject {
    return {
      sku: this.sku ?? null,
      type: this.type ?? null,
      model: this.model ?? null,
      unique: this.unique ?? null,
      ...(this.rewards && { rewards: this.rewards.toJson() }),
      ...(this.payments && { payments: this.payments.map((payment) => payment.toJson()) }),
    };
  }
}
