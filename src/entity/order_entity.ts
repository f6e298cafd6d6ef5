/*
 * Turns decoded JSON into two immutable-by-type order records and back into JSON maps. In both,
 * fromJson hands the static read to convert, which supplies the field reader and answers a
 * Conversion holding either the record or the failure. The records differ in how they treat
 * absence: the order leaves a missing or null member undefined and writes null, whereas the
 * receipt replaces it with a default and writes that. A member of the wrong JSON type fails the
 * conversion in both.
 */
import type { JsonObject } from '@/common/json/json_value';
import { convert, type Conversion, type JsonFields, type RecordData } from '@/entity/record';

/** A store order. An order without `orderId` (`new OrderEntity()`) stands for no order. */
export class OrderEntity {
  readonly orderId?: string;
  readonly appId?: number;
  readonly userId?: number;
  /** The purchasable id bought. */
  readonly productId?: string;
  readonly userRegisterTime?: number;
  readonly userCountry?: string;
  readonly paymentMethod?: string;
  readonly paymentNetwork?: string;
  readonly paymentToken?: string;
  /** The address to pay to. */
  readonly receivingAccount?: string;
  readonly receivingAccountSalt?: number;
  /** The amount to pay in `currency`, a decimal text. */
  readonly amount?: string;
  readonly currency?: string;
  /** The amount in US dollars, a decimal text. */
  readonly amountDollar?: string;
  readonly quantity?: number;
  /**
   * Has three states: a missing flag stays undefined and is written as null, so it can be told
   * apart from false.
   */
  readonly sandbox?: boolean;
  readonly createTime?: number;
  readonly updateTime?: number;
  /** When the order expires, in milliseconds since the epoch. */
  readonly expiresTime?: number;
  /** 1 unpaid; 2, 3 and 4 paid; 5 and 6 failed. */
  readonly status?: number;

  /**
   * With no argument every field stays undefined, which gives the "no order" value. Object.assign
   * copies just the members given and checks nothing, so type checks on JSON data happen earlier,
   * in `read`.
   */
  constructor(init: RecordData<OrderEntity> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Conversion<OrderEntity> {
    // `read` is passed unbound, so it must name the class rather than use `this`.
    return convert(json, OrderEntity.read);
  }

  /**
   * Strict readers do the checking: a status of "1" as text fails the conversion instead of being
   * parsed. Amounts are taken as text and never become numbers, so "9.990000" keeps its trailing
   * zeros.
   */
  static read(fields: JsonFields): OrderEntity {
    return new OrderEntity({
      orderId: fields.text('orderId'),
      appId: fields.whole('appId'),
      userId: fields.whole('userId'),
      productId: fields.text('productId'),
      userRegisterTime: fields.whole('userRegisterTime'),
      userCountry: fields.text('userCountry'),
      paymentMethod: fields.text('paymentMethod'),
      paymentNetwork: fields.text('paymentNetwork'),
      paymentToken: fields.text('paymentToken'),
      receivingAccount: fields.text('receivingAccount'),
      receivingAccountSalt: fields.whole('receivingAccountSalt'),
      amount: fields.text('amount'),
      currency: fields.text('currency'),
      amountDollar: fields.text('amountDollar'),
      quantity: fields.whole('quantity'),
      sandbox: fields.flag('sandbox'),
      createTime: fields.whole('createTime'),
      updateTime: fields.whole('updateTime'),
      expiresTime: fields.whole('expiresTime'),
      status: fields.whole('status'),
    });
  }

  /**
   * Absent fields become null because JSON.stringify would drop undefined members. Reading such a
   * null gives undefined again, so the round trip is stable. Keep the key order, as a test
   * compares the written text exactly.
   */
  toJson(): JsonObject {
    return {
      orderId: this.orderId ?? null,
      appId: this.appId ?? null,
      userId: this.userId ?? null,
      productId: this.productId ?? null,
      userRegisterTime: this.userRegisterTime ?? null,
      userCountry: this.userCountry ?? null,
      paymentMethod: this.paymentMethod ?? null,
      paymentNetwork: this.paymentNetwork ?? null,
      paymentToken: this.paymentToken ?? null,
      receivingAccount: this.receivingAccount ?? null,
      receivingAccountSalt: this.receivingAccountSalt ?? null,
      amount: this.amount ?? null,
      currency: this.currency ?? null,
      amountDollar: this.amountDollar ?? null,
      quantity: this.quantity ?? null,
      sandbox: this.sandbox ?? null,
      createTime: this.createTime ?? null,
      updateTime: this.updateTime ?? null,
      expiresTime: this.expiresTime ?? null,
      status: this.status ?? null,
    };
  }
}

/** A purchase receipt of "/order:myOrder". Every field has a default for a missing or null member. */
export class OrderInfo {
  /**
   * The explicit type on this and the following fields matters: a readonly field initialised with
   * a literal would otherwise get the literal type, here '', and accept no other value.
   */
  readonly orderId: string = '';
  readonly originalOrderId: string = '';
  readonly appId: number = 0;
  readonly userId: number = 0;
  readonly userRegtime: number = 0;
  readonly purchaseTime: number = 0;
  readonly expiresTime: number = 0;
  readonly updateTime: number = 0;
  readonly country: string = '';
  /**
   * Must arrive as a whole number: 499 is taken, while 4.99 or "4.99" fails the whole receipt.
   */
  readonly price: number = 0;
  readonly currency: string = '';
  readonly priceDollar: number = 0;
  readonly status: number = 0;
  readonly quantity: number = 0;
  readonly platform: string = '';
  /**
   * Read as a whole number, not as a flag, so a JSON true here fails the conversion.
   */
  readonly autoRenew: number = 0;
  readonly ownershipType: number = 0;
  readonly environment: number = 0;
  readonly productId: string = '';
  readonly paymentTimes: number = 0;
  readonly sandbox: boolean = false;

  /**
   * Field defaults are set before this body runs, so Object.assign overrides them. A member
   * present with the value undefined would also overwrite its default, which is why `read` fills
   * gaps itself.
   */
  constructor(init: RecordData<OrderInfo> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Conversion<OrderInfo> {
    return convert(json, OrderInfo.read);
  }

  static read(fields: JsonFields): OrderInfo {
    // The fallback covers only a missing or null member; a value of another type has already
    // failed inside the field reader.
    const text = (key: string): string => fields.text(key) ?? '';
    const whole = (key: string): number => fields.whole(key) ?? 0;
    return new OrderInfo({
      orderId: text('orderId'),
      originalOrderId: text('originalOrderId'),
      appId: whole('appId'),
      userId: whole('userId'),
      userRegtime: whole('userRegtime'),
      purchaseTime: whole('purchaseTime'),
      expiresTime: whole('expiresTime'),
      updateTime: whole('updateTime'),
      country: text('country'),
      price: whole('price'),
      currency: text('currency'),
      priceDollar: whole('priceDollar'),
      status: whole('status'),
      quantity: whole('quantity'),
      platform: text('platform'),
      autoRenew: whole('autoRenew'),
      ownershipType: whole('ownershipType'),
      environment: whole('environment'),
      productId: text('productId'),
      paymentTimes: whole('paymentTimes'),
      sandbox: fields.flag('sandbox') ?? false,
    });
  }

  /**
   * Needs no null fallback because `read` leaves no gaps. A receipt read from three members is
   * therefore written with all 21, and the output can be larger than the input.
   */
  toJson(): JsonObject {
    return {
      orderId: this.orderId,
      originalOrderId: this.originalOrderId,
      appId: this.appId,
      userId: this.userId,
      userRegtime: this.userRegtime,
      purchaseTime: this.purchaseTime,
      expiresTime: this.expiresTime,
      updateTime: this.updateTime,
      country: this.country,
      price: this.price,
      currency: this.currency,
      priceDollar: this.priceDollar,
      status: this.status,
      quantity: this.quantity,
      platform: this.platform,
      autoRenew: this.autoRenew,
      ownershipType: this.ownershipType,
      environment: this.environment,
      productId: this.productId,
      paymentTimes: this.paymentTimes,
      sandbox: this.sandbox,
    };
  }
}
