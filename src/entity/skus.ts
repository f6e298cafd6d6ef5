import type { JsonObject } from '@/common/json/json_value';
import { convert, type Conversion, type JsonFields, type RecordData } from '@/entity/record';
import type { SkuConfigEntity } from '@/entity/sku_config_entity';
import type { StoreProductsEntity } from '@/entity/store_products_entity';

/** One purchasable id of a sale item. Only `id` comes from JSON; the rest is filled in by the app. */
export class SkuIds {
  readonly id?: string;
  /** The per-user flag preference named by the id (the client never writes it). */
  purchased?: boolean;
  /** One of the user's miners has this id as its sku. */
  owned?: boolean;
  skuConfig?: SkuConfigEntity;
  storeProduct?: StoreProductsEntity;
  /** Annualized return in percent with 2 decimals. */
  annualizedRate?: string;

  constructor(init: RecordData<SkuIds> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Conversion<SkuIds> {
    return convert(json, SkuIds.read);
  }

  static read(fields: JsonFields): SkuIds {
    return new SkuIds({ id: fields.text('id') });
  }

  toJson(): JsonObject {
    return { id: this.id ?? null };
  }

  /**
   * The id that a purchase of `sku` uses, never nothing (an empty `SkuIds` when the item has no ids).
   * Sets `found.value` to whether the id was chosen for its reward. `paymentCrypto` is the service
   * configuration's switch, undefined when no configuration holder is registered. An absent switch
   * of the item or of the configuration counts as on.
   */
  static findBuySku(sku: Skus, found: { value: boolean }, paymentCrypto: number | undefined): SkuIds {
    const ids = sku.skuIds ?? [];
    const storePurchasable = sku.inAppPurchase !== 0;
    const cryptoPurchasable = paymentCrypto !== 0 && sku.cryptoU !== 0;
    const freeOfOwnership = (id: SkuIds): boolean => id.owned !== true;
    const notPurchased = (id: SkuIds): boolean => id.purchased !== true;
    const hasReward = (id: SkuIds): boolean => id.skuConfig?.rewards !== undefined;
    const paysAdBonus = (id: SkuIds): boolean => hasReward(id) && id.skuConfig?.rewards?.adBonus !== 0;
    const first = (when: boolean, test: (id: SkuIds) => boolean): SkuIds | undefined =>
      when ? ids.find(test) : undefined;

    const rewarded =
      first(storePurchasable, (id) => freeOfOwnership(id) && paysAdBonus(id) && notPurchased(id)) ??
      first(cryptoPurchasable, (id) => freeOfOwnership(id) && paysAdBonus(id)) ??
      first(storePurchasable, (id) => freeOfOwnership(id) && hasReward(id) && notPurchased(id)) ??
      first(cryptoPurchasable, (id) => freeOfOwnership(id) && hasReward(id));
    found.value = rewarded !== undefined;
    return rewarded ?? first(storePurchasable, notPurchased) ?? ids[0] ?? new SkuIds();
  }
}

/** One sale item: a paid miner of the market, a newcomer pack or a bonus-store offer. */
export class Skus {
  readonly productId?: string;
  /** List price in US dollars; may contain "$", which readers remove before parsing. */
  readonly price?: string;
  /** Display group of the market; group 0 is not listed on the market tab. */
  readonly group?: number;
  /** 0 switches crypto payment off for this item. */
  readonly cryptoU?: number;
  /** 0 switches bank-card payment off for this item. */
  readonly bankcardU?: number;
  /** 0 switches purchase through the app store off for this item; the dashboard may set it to 0. */
  inAppPurchase?: number;
  readonly skuIds?: SkuIds[];
  /** None of the item's ids is the sku of one of the user's miners; set by the dashboard. */
  noneOwned?: boolean;
  /** Whether the item is offered as a first-time purchase (absent counts as yes); set by the dashboard. */
  firstPurchase?: boolean;

  constructor(init: RecordData<Skus> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Conversion<Skus> {
    return convert(json, Skus.read);
  }

  static read(fields: JsonFields): Skus {
    return new Skus({
      productId: fields.text('productId'),
      price: fields.text('price'),
      group: fields.whole('group'),
      cryptoU: fields.whole('crypto_U'),
      bankcardU: fields.whole('bankcard_U'),
      inAppPurchase: fields.whole('in_app_purchase'),
      skuIds: fields.list('skuIds', SkuIds.read),
    });
  }

  /** `noneOwned` and `firstPurchase` are not written. */
  toJson(): JsonObject {
    return {
      productId: this.productId ?? null,
      price: this.price ?? null,
      group: this.group ?? null,
      crypto_U: this.cryptoU ?? null,
      bankcard_U: this.bankcardU ?? null,
      in_app_purchase: this.inAppPurchase ?? null,
      ...(this.skuIds && { skuIds: this.skuIds.map((id) => id.toJson()) }),
    };
  }
}
