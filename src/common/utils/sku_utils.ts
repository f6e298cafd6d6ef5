import { isJsonObject, type JsonValue } from '@/common/json/json_value';
import {
  decimalText,
  fixedDecimalText,
  fixedText,
  parseDecimal,
  parseReal,
  readDecimal,
  realText,
  type Decimal,
} from '@/common/utils/number_text';
import { SharedUtil } from '@/common/utils/shared_util';
import type { Rate, SkuConfigEntity } from '@/entity/sku_config_entity';
import { SkuIds, type Skus } from '@/entity/skus';
import type { Payments } from '@/entity/store_products_entity';
import { heldServiceConfig } from '@/common/config/held_service_config';

const KEY = { minerTime: 'miner_time', originalUnitPrice: 'original_unit_price' } as const;

const MS_PER_HOUR = 3_600_000n;
const SECONDS_PER_YEAR = 24 * 3600 * 365;
/** Place of a channel that "paymentSort" does not rank: after every ranked one. */
const UNRANKED = 100_000;
const BANK_CARD_CHANNEL = 'Transit';

export type HashRateUnit = ' Th/s' | ' Gh/s';

/** What a price card shows of one sale item. */
export interface SkuInfo {
  readonly sku: Skus;
  /** The list price as a real in its shortest text, a whole price keeping ".0". */
  readonly price: string;
  readonly priceSymbol: '$';
  /** The crossed-out list price: whole dollars, " " and "$". */
  readonly originalPrice: string;
  /** The crossed-out price of the first payment channel, whole units. */
  readonly channelOriginalPrice: string;
  /** The first payment channel's price as sent; "0" without a channel. */
  readonly channelPrice: string;
  readonly channelCurrency: 'US$' | 'USDT';
  /** The id a purchase uses. */
  readonly buySku: SkuIds;
  /** The channels other than the bank card, in display order. */
  readonly cryptoPayments: readonly Payments[];
  /** The bank-card channels, in display order. */
  readonly bankCardPayments: readonly Payments[];
  /** The power of the id's machine model with its unit. */
  readonly hashRate: string;
  /** The power of the id's bonus model with its unit. */
  readonly rewardHashRate: string;
  /** The number of the total power, without unit. */
  readonly totalHashRate: string;
  readonly totalHashRateUnit: HashRateUnit;
  readonly freeBonusShare: number;
  readonly adBonusShare: number;
  /** Neither crypto payment nor purchase through the app store is possible. */
  readonly notPurchasable: boolean;
  /** The chosen id carries a bonus. */
  readonly hasReward: boolean;
  readonly inAppPurchase: boolean;
  readonly cryptoEnabled: boolean;
  readonly bankCardEnabled: boolean;
  /** The saving in percent with 2 decimals and "%" ("0%" when it cannot be computed). */
  readonly savePercent: string;
}

/** Validity of the ad-reward and the free miner in hours, as exact fraction texts ("24", "3/2"). */
export interface MinerTime {
  readonly ad?: string;
  readonly free?: string;
}

/** The id a purchase of the item uses, and whether it was chosen for its bonus. */
function buyChoice(sku: Skus): { buy: SkuIds; found: boolean } {
  const found = { value: false };
  const buy = SkuIds.findBuySku(sku, found, heldServiceConfig().paymentCrypto);
  return { buy, found: found.value };
}

/** An item's list price text without its "$" signs; "0" when absent. */
const listPriceText = (sku: Skus): string => (sku.price ?? '0').replaceAll('$', '');

// Computing power, list prices and bonus shares are reals in the service's model, and their texts
// are the texts of those reals (a whole power or price shows ".0"), so they are read as doubles.
// Money that is computed with (saving, annualized return) goes through exact decimals.

/** A model's power in Gh/s as a real: per-core rate ("0" when absent) times cores (1 when absent). */
const realPower = (rate: Rate | undefined): number => parseReal(rate?.ratePerCore ?? '0') * (rate?.cores ?? 1);

/** The same power exactly. */
const exactPower = (rate: Rate | undefined): Decimal => parseDecimal(rate?.ratePerCore ?? '0').times(rate?.cores ?? 1);

const unitOf = (power: number): HashRateUnit => (power >= 1000 ? ' Th/s' : ' Gh/s');

/** A power with its unit: Th/s from 1000 Gh/s on, in shortest decimal form; below that the real text in Gh/s. */
const hashRateText = (power: number): string =>
  power >= 1000 ? `${decimalText(power / 1000)} Th/s` : `${realText(power)} Gh/s`;

/**
 * Gives each channel its place and display name from "paymentSort" (absent where the table has
 * none) and answers the channels in that order.
 */
function rankChannels(channels: readonly Payments[], paymentSort: JsonValue | undefined): Payments[] {
  const table = isJsonObject(paymentSort) ? paymentSort : {};
  for (const channel of channels) {
    const entry =
      channel.payment !== undefined && Object.hasOwn(table, channel.payment) ? table[channel.payment] : undefined;
    const sort = isJsonObject(entry) ? entry.sort : undefined;
    const name = isJsonObject(entry) ? entry.name : undefined;
    channel.sort = typeof sort === 'number' && Number.isSafeInteger(sort) ? sort : undefined;
    channel.name = typeof name === 'string' ? name : undefined;
  }
  // A stable sort: channels of equal rank keep the store product's order.
  return [...channels].sort((a, b) => (a.sort ?? UNRANKED) - (b.sort ?? UNRANKED));
}

/** The payment channels of the item: the buy id's, else (when no bonus id was found) its first id's. */
function channelsOf(sku: Skus, buy: SkuIds, found: boolean): readonly Payments[] {
  const channels = buy.storeProduct?.payments ?? [];
  if (channels.length > 0 || found) return channels;
  return sku.skuIds?.[0]?.storeProduct?.payments ?? [];
}

/** A duration in milliseconds as hours in lowest terms: "24", or numerator "/" denominator ("3/2"). */
function hoursText(milliseconds: string): string {
  const exact = readDecimal(milliseconds);
  if (exact === undefined) throw new RangeError('a miner validity is not a number');
  const [numerator, denominator] = exact.toFraction();
  let top = BigInt(numerator.toFixed());
  let bottom = BigInt(denominator.toFixed()) * MS_PER_HOUR;
  const divisor = greatestCommonDivisor(top < 0n ? -top : top, bottom);
  top /= divisor;
  bottom /= divisor;
  return bottom === 1n ? top.toString() : `${top}/${bottom}`;
}

function greatestCommonDivisor(a: bigint, b: bigint): bigint {
  return b === 0n ? a : greatestCommonDivisor(b, a % b);
}

/** Everything a price card derives from the sale-item model, the pricing caches and the held configuration. */
export class SkuUtils {
  private constructor() {}

  /** The display model of a sale item, computed afresh from the records it refers to. */
  static getSkuInfo(sku: Skus): SkuInfo {
    const config = heldServiceConfig();
    const { buy, found } = buyChoice(sku);
    const channels = rankChannels(channelsOf(sku, buy, found), config.paymentSort);

    const skuConfig = buy.skuConfig;
    const base = realPower(skuConfig?.rate);
    const reward = realPower(skuConfig?.rewards?.rate);
    const total = base + (found ? reward : 0);

    const listPrice = parseReal(listPriceText(sku));
    const channelPrice = channels[0]?.price ?? '0';
    const savePercent = SkuUtils.calculationSave(sku, config.originalUnitPrice ?? '0', total);

    const cryptoPayments = channels.filter((channel) => channel.payment !== BANK_CARD_CHANNEL);
    const bankCardPayments = channels.filter((channel) => channel.payment === BANK_CARD_CHANNEL);
    const inAppPurchase = buy.purchased !== true && sku.inAppPurchase !== 0;
    const cryptoEnabled = (config.paymentCrypto ?? 0) !== 0 && (sku.cryptoU ?? 0) !== 0 && cryptoPayments.length > 0;
    const bankCardEnabled =
      (config.paymentBankcard ?? 0) !== 0 && (sku.bankcardU ?? 0) !== 0 && bankCardPayments.length > 0;

    return {
      sku,
      price: realText(listPrice),
      priceSymbol: '$',
      originalPrice: `${SkuUtils.getOriginalPrice(savePercent, listPrice)} $`,
      channelOriginalPrice: SkuUtils.getOriginalPrice(savePercent, parseReal(channelPrice)),
      channelPrice,
      channelCurrency: bankCardEnabled ? 'US$' : 'USDT',
      buySku: buy,
      cryptoPayments,
      bankCardPayments,
      hashRate: hashRateText(base),
      rewardHashRate: hashRateText(reward),
      totalHashRate: decimalText(total >= 1000 ? total / 1000 : total),
      totalHashRateUnit: unitOf(total),
      freeBonusShare: (skuConfig?.rewards?.freeBonus ?? 0) / 10,
      adBonusShare: (skuConfig?.rewards?.adBonus ?? 0) / 10,
      notPurchasable: !cryptoEnabled && !inAppPurchase,
      hasReward: found,
      inAppPurchase,
      cryptoEnabled,
      bankCardEnabled,
      savePercent: `${savePercent}%`,
    };
  }

  /**
   * The saving of the item's list price against the reference price of its total power, in percent
   * with 2 decimals (negative when the price is above it); "0" when a figure cannot be read.
   */
  static calculationSave(sku: Skus, unitPrice: string, totalRate: number): string {
    const rate = readDecimal(realText(totalRate));
    const unit = readDecimal(unitPrice);
    const price = readDecimal(listPriceText(sku));
    if (rate === undefined || unit === undefined || price === undefined) return '0';
    const value = rate.times(unit);
    // The service rounds the ratio as a double.
    const ratio = value.isZero() ? 0 : value.minus(price).div(value).toNumber();
    return fixedText(ratio * 100, 2);
  }

  /**
   * The price before the saving: price / (1 − saving / 100), in whole units, halves away from zero.
   * A saving that does not parse counts as none; a quotient that is not finite (a saving of 100 %)
   * gives the price itself.
   */
  static getOriginalPrice(savePercent: string, price: number): string {
    const share = parseDecimal(savePercent).div(100).toNumber();
    const original = price / (1 - share);
    return fixedText(Number.isFinite(original) ? original : price, 0);
  }

  /**
   * The yearly return in percent with 2 decimals of buying the id: its power (with the bonus's when
   * the item's bonus id was found) × BTC per Gh/s per second × the seconds of 365 days × the BTC price,
   * over the price. Texts that do not parse count as 0; a price of 0 gives no return.
   */
  static annualizedRate(
    btcPerGhS: string | undefined,
    btcPriceUs: string | undefined,
    price: string | undefined,
    skuConfig: SkuConfigEntity | undefined,
    sku: Skus,
  ): string | undefined {
    const dollars = parseDecimal(price?.replaceAll('$', ''));
    if (dollars.isZero()) return undefined;
    const { found } = buyChoice(sku);
    const power = exactPower(skuConfig?.rate).plus(found ? exactPower(skuConfig?.rewards?.rate) : 0);
    const yearly = power.times(parseDecimal(btcPerGhS)).times(SECONDS_PER_YEAR).times(parseDecimal(btcPriceUs));
    return fixedDecimalText(yearly.div(dollars).times(100), 2);
  }

  /**
   * Stores the validity of the ad-reward and the free miner, given in milliseconds, as hours.
   * Throws a RangeError, storing nothing, when either is not a number.
   */
  static setMinerTime(adDuration: string, freeDuration: string): void {
    SharedUtil.ins.setJson(KEY.minerTime, { ad: hoursText(adDuration), free: hoursText(freeDuration) });
  }

  /** The stored miner validity; empty when unset. */
  static getMinerTime(): MinerTime {
    const stored = SharedUtil.ins.getJson(KEY.minerTime) ?? {};
    const hours = (key: keyof MinerTime): string | undefined => {
      const value = stored[key];
      return typeof value === 'string' ? value : undefined;
    };
    return { ad: hours('ad'), free: hours('free') };
  }

  static setOriginalUnitPrice(text: string): void {
    SharedUtil.ins.set(KEY.originalUnitPrice, text);
  }

  /** The reference price in US dollars of 1 Gh/s; "" when unset. */
  static getOriginalUnitPrice(): string {
    return SharedUtil.ins.get(KEY.originalUnitPrice, 'text') ?? '';
  }
}
