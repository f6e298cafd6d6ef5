import type { JsonObject, JsonValue } from '@/common/json/json_value';
import { convert, type Conversion, type JsonFields, type RecordData } from '@/entity/record';
import { Skus } from '@/entity/skus';
import type { StoreProductsEntity } from '@/entity/store_products_entity';

/** The withdrawal limits per network, in BTC. */
export class WithdrawalLimit {
  /** The Lightning range: the minimum and the maximum joined by "-", blanks allowed around each. */
  readonly lightning?: string;
  /** Minimum of an on-chain BTC withdrawal, a decimal text. */
  readonly btc?: string;
  /** Minimum of a BEP-20 withdrawal, a decimal text. */
  readonly bep20?: string;

  constructor(init: RecordData<WithdrawalLimit> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Conversion<WithdrawalLimit> {
    return convert(json, WithdrawalLimit.read);
  }

  static read(fields: JsonFields): WithdrawalLimit {
    return new WithdrawalLimit({
      lightning: fields.text('lightning'),
      btc: fields.text('btc'),
      bep20: fields.text('bep20'),
    });
  }

  toJson(): JsonObject {
    return { lightning: this.lightning ?? null, btc: this.btc ?? null, bep20: this.bep20 ?? null };
  }
}

/** The notice of a newer release. */
export class VersionUpdateEntity {
  /** Dotted version of the newest release. */
  readonly version?: string;
  readonly mandatoryUpdate?: number;
  readonly notification?: number;
  /** The address that the update button opens. */
  readonly launchUrl?: string;
  /** The release notes, line by line. */
  readonly updateContent?: string[];

  constructor(init: RecordData<VersionUpdateEntity> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Conversion<VersionUpdateEntity> {
    return convert(json, VersionUpdateEntity.read);
  }

  static read(fields: JsonFields): VersionUpdateEntity {
    return new VersionUpdateEntity({
      version: fields.text('version'),
      mandatoryUpdate: fields.whole('mandatoryUpdate'),
      notification: fields.whole('notification'),
      launchUrl: fields.text('launchUrl'),
      updateContent: fields.textList('updateContent'),
    });
  }

  toJson(): JsonObject {
    return {
      version: this.version ?? null,
      mandatoryUpdate: this.mandatoryUpdate ?? null,
      notification: this.notification ?? null,
      launchUrl: this.launchUrl ?? null,
      updateContent: this.updateContent ? [...this.updateContent] : null,
    };
  }
}

/** A receiving wallet offered for withdrawals. */
export class WalletTypes {
  name?: string;
  /** Image name without folder and extension. */
  icon?: string;
  /** Sent as the chain of a withdrawal. */
  chain?: string;
  /** The network id: "lightning", "bep20" or "btc". */
  network?: string;
  /** The address types that the wallet accepts. */
  type?: string[];

  constructor(init: RecordData<WalletTypes> = {}) {
    Object.assign(this, init);
  }

  static fromJson(json: unknown): Conversion<WalletTypes> {
    return convert(json, WalletTypes.read);
  }

  static read(fields: JsonFields): WalletTypes {
    return new WalletTypes({
      name: fields.text('name'),
      icon: fields.text('icon'),
      chain: fields.text('chain'),
      network: fields.text('network'),
      type: fields.textList('type'),
    });
  }

  toJson(): JsonObject {
    return {
      name: this.name ?? null,
      icon: this.icon ?? null,
      chain: this.chain ?? null,
      network: this.network ?? null,
      type: this.type ? [...this.type] : null,
    };
  }

  /** Fills this wallet type from `other`; the result shares no list with it. */
  copy(other: WalletTypes): void {
    this.name = other.name;
    this.icon = other.icon;
    this.chain = other.chain;
    this.network = other.network;
    this.type = other.type ? [...other.type] : undefined;
  }
}

/** What the service configuration takes from the device's caches at the time of its conversion. */
export interface ServiceConfigSources {
  /** The stored reference price of 1 Gh/s in US dollars, "" when it is unset. */
  readonly originalUnitPrice: string;
  /** The cached store products by sku, or undefined when that cache is unset. */
  readonly storeProducts: ReadonlyMap<string, StoreProductsEntity> | undefined;
}

/**
 * The service configuration of "/config:get". A record made without data (`new ServiceConfigEntity()`)
 * is the empty configuration: `productRec`, `adBidding`, `adNative`, `adInterstitial` and
 * `adInterstitialInterval` are 0 and every other field is absent. A conversion sets those five from the
 * data too, so data without their keys leaves them absent.
 */
export class ServiceConfigEntity {
  /** BTC earned per GH/s of computing power per second, a decimal text. */
  readonly btcPerGhS?: string;
  /** Price of one BTC in US dollars, a decimal text. */
  readonly btcPriceUs?: string;
  readonly miningValidityFree?: number;
  readonly miningValidityAd?: number;
  readonly firstPurchaseBonus?: string;
  readonly withdrawalLimit?: WithdrawalLimit;
  readonly versionUpdate?: VersionUpdateEntity;
  /** Comma-separated product ids of the market's recommended sale items. */
  readonly recommendSkus?: string;
  /** The inviter's share in percent. */
  readonly inviteProportion?: number;
  /** 0 switches crypto payment off for all sale items. */
  readonly paymentCrypto?: number;
  /** 0 switches bank-card payment off for all sale items. */
  readonly paymentBankcard?: number;
  /** Reference price in US dollars of 1 Gh/s, taken from the device at conversion, not from the data. */
  readonly originalUnitPrice?: string;
  readonly email?: string;
  /** The support address of the contact actions. */
  readonly email2?: string;
  /** The link offered by the share dialog. */
  readonly shareUrl?: string;
  /** Expected: a map from a sale-item group written as text to a text or list holding country codes. */
  readonly blockCountry?: JsonValue;
  /** Expected: a map from a payment channel name to {"sort", "name"}. */
  readonly paymentSort?: JsonValue;
  readonly wallets?: WalletTypes[];
  /** Sale items of the market tab. */
  readonly skus?: Skus[];
  readonly productRec?: number = 0;
  readonly adBidding?: number = 0;
  readonly adNative?: number = 0;
  readonly adInterstitial?: number = 0;
  /** Minimum interval in seconds between two interstitials. */
  readonly adInterstitialInterval?: number = 0;
  readonly loginPrivacy?: number;
  /** Sale items of the bonus store. */
  readonly supSkus?: Skus[];

  constructor(init: RecordData<ServiceConfigEntity> = {}) {
    Object.assign(this, init);
  }

  /** Converts the data map (or the cached one) and links the bonus-store items to the cached store products. */
  static fromJson(json: unknown, sources: ServiceConfigSources): Conversion<ServiceConfigEntity> {
    const conversion = convert(json, (fields) => ServiceConfigEntity.read(fields, sources.originalUnitPrice));
    if (conversion.ok) conversion.value.updateSuperAdPayments(sources.storeProducts);
    return conversion;
  }

  private static read(fields: JsonFields, originalUnitPrice: string): ServiceConfigEntity {
    return new ServiceConfigEntity({
      btcPerGhS: fields.text('BtcPerGhS'),
      btcPriceUs: fields.text('btc_price_us'),
      miningValidityFree: fields.whole('mining_validity_free'),
      miningValidityAd: fields.whole('mining_validity_ad'),
      firstPurchaseBonus: fields.text('firstPurchaseBonus'),
      withdrawalLimit: fields.object('withdrawal_limit', WithdrawalLimit.read),
      versionUpdate: fields.object('versionUpdate', VersionUpdateEntity.read),
      recommendSkus: fields.text('recommendSkus'),
      inviteProportion: fields.whole('invite_proportion'),
      paymentCrypto: fields.whole('payment_crypto'),
      paymentBankcard: fields.whole('payment_bankcard'),
      originalUnitPrice,
      email: fields.text('email'),
      email2: fields.text('email2'),
      shareUrl: fields.text('shareUrl'),
      blockCountry: fields.any('blockCountry'),
      paymentSort: fields.any('paymentSort'),
      wallets: fields.list('wallets_4_5_1', WalletTypes.read),
      skus: fields.list('skus_3_1_2', Skus.read),
      productRec: fields.whole('productRec'),
      adBidding: fields.whole('ad_bidding_4_5_0'),
      adNative: fields.whole('ad_native'),
      adInterstitial: fields.whole('ad_interstitial'),
      adInterstitialInterval: fields.whole('ad_interstitial_interval'),
      loginPrivacy: fields.whole('login_privacy'),
      supSkus: fields.list('sup_skus', Skus.read),
    });
  }

  /**
   * Gives every id of each bonus-store item the store product whose key is the item's `productId`.
   * Does nothing without cached store products or without bonus-store items; ids of an item without a
   * matching product keep what they had.
   */
  updateSuperAdPayments(storeProducts: ReadonlyMap<string, StoreProductsEntity> | undefined): void {
    if (storeProducts === undefined || this.supSkus === undefined) return;
    for (const item of this.supSkus) {
      const product = item.productId === undefined ? undefined : storeProducts.get(item.productId);
      if (product === undefined) continue;
      for (const id of item.skuIds ?? []) id.storeProduct = product;
    }
  }

  /**
   * The configuration as a map. Three keys differ from what `fromJson` reads ("original_unit_price",
   * "skus_3_1_1" and "supSkus"), so this map does not read back into the same record; caches keep the
   * service's own data instead.
   */
  toJson(): JsonObject {
    return {
      BtcPerGhS: this.btcPerGhS ?? null,
      btc_price_us: this.btcPriceUs ?? null,
      mining_validity_free: this.miningValidityFree ?? null,
      mining_validity_ad: this.miningValidityAd ?? null,
      firstPurchaseBonus: this.firstPurchaseBonus ?? null,
      recommendSkus: this.recommendSkus ?? null,
      invite_proportion: this.inviteProportion ?? null,
      payment_crypto: this.paymentCrypto ?? null,
      payment_bankcard: this.paymentBankcard ?? null,
      original_unit_price: this.originalUnitPrice ?? null,
      email: this.email ?? null,
      email2: this.email2 ?? null,
      shareUrl: this.shareUrl ?? null,
      productRec: this.productRec ?? null,
      ad_bidding_4_5_0: this.adBidding ?? null,
      ad_native: this.adNative ?? null,
      ad_interstitial: this.adInterstitial ?? null,
      ad_interstitial_interval: this.adInterstitialInterval ?? null,
      login_privacy: this.loginPrivacy ?? null,
      blockCountry: this.blockCountry ?? null,
      paymentSort: this.paymentSort ?? null,
      ...(this.wallets && { wallets_4_5_1: this.wallets.map((wallet) => wallet.toJson()) }),
      ...(this.withdrawalLimit && { withdrawal_limit: this.withdrawalLimit.toJson() }),
      ...(this.versionUpdate && { versionUpdate: this.versionUpdate.toJson() }),
      ...(this.skus && { skus_3_1_1: this.skus.map((item) => item.toJson()) }),
      ...(this.supSkus && { supSkus: this.supSkus.map((item) => item.toJson()) }),
    };
  }
}
