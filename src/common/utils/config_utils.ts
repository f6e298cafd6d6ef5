import { fitted, missingMember } from '@/api/reply';
import { isJsonObject, type JsonObject, type JsonValue } from '@/common/json/json_value';
import { parseJson, stringifyJson } from '@/common/json/lossless_json';
import { Log } from '@/common/utils/log_utils';
import { Decimal, fixedText, readDecimal } from '@/common/utils/number_text';
import { SharedUtil } from '@/common/utils/shared_util';
import { SkuUtils } from '@/common/utils/sku_utils';
import { convert, convertList, type Conversion, type JsonFields, type RecordReader } from '@/entity/record';
import { ServiceConfigEntity, type ServiceConfigSources } from '@/entity/service_config_entity';
import { SkuConfigEntity } from '@/entity/sku_config_entity';
import { StoreProductsEntity } from '@/entity/store_products_entity';

const KEY = {
  skuConfig: 'sku_config',
  storeProducts: 'store_products',
  serviceConfig: 'service_config',
} as const;

/** Where the data comes from, for the error lines. */
const SKUS_PATH = '/config:skus';
const PRODUCTS_OF = '/store/products:list products';

/** What the power of one core of the reference model costs in US dollars; the unit price is its share per Gh/s. */
const REFERENCE_DOLLARS = '10.99';

export type SkuConfigMap = Map<string, SkuConfigEntity>;
export type StoreProductsMap = Map<string, StoreProductsEntity>;

/**
 * A cache is written as the lossless JSON text of the service's own data, so that it reads back
 * exactly as the reply did (a real written as 5.0 stays a real).
 */
function writeCache(key: string, value: JsonObject): void {
  SharedUtil.ins.set(key, stringifyJson(value));
}

/** The cached object, or nothing when the key is unset or (with one error line) holds no JSON object. */
function readCache(key: string): JsonObject | undefined {
  const text = SharedUtil.ins.get(key, 'text');
  if (text === undefined) return undefined;
  try {
    const value = parseJson(text);
    if (isJsonObject(value)) return value;
  } catch {
    // reported below, as any other text that is not an object
  }
  Log.e(`Cache "${key}" does not hold a JSON object; it reads as unset`);
  return undefined;
}

/** Every member of the object as a record, in the object's order. */
function recordsByKey<T>(fields: JsonFields, read: RecordReader<T>): Map<string, T> {
  return new Map(fields.keys().map((key) => [key, fields.object(key, read) ?? missingMember(key, 'object')] as const));
}

/** The cached object as converted; nothing when it is unset or unreadable (the latter with one error line). */
function readCachedRecord<T>(key: string, conversionOf: (cached: JsonObject) => Conversion<T>): T | undefined {
  const cached = readCache(key);
  return cached && fitted(`Cache "${key}"`, conversionOf(cached));
}

/** The cached object's every member as a record, in the object's order. */
const readCachedRecordsByKey = <T>(key: string, read: RecordReader<T>): Map<string, T> | undefined =>
  readCachedRecord(key, (cached) => convert(cached, (fields) => recordsByKey(fields, read)));

/** The model of the table named by `name`, or null when the name is no text or names no model. */
function modelNamed(models: JsonObject, name: JsonValue | undefined): JsonValue {
  return typeof name === 'string' && Object.hasOwn(models, name) ? (models[name] ?? null) : null;
}

/**
 * Puts each sale-item entry's machine model under its "rate", and its rewards' model under the
 * rewards' "rate", changing the data in place. Parts of another shape are left for the conversion
 * to report.
 */
function joinRates(data: unknown): void {
  if (!isJsonObject(data) || !isJsonObject(data.skus)) return;
  const models = isJsonObject(data.machines) ? data.machines : {};
  for (const entry of Object.values(data.skus)) {
    if (!isJsonObject(entry)) continue;
    entry.rate = modelNamed(models, entry.model);
    if (isJsonObject(entry.rewards)) entry.rewards.rate = modelNamed(models, entry.rewards.model);
  }
}

/** The joined sale-item configuration of "/config:skus" data: its "skus" entries by purchasable id. */
function skuConfigOf(data: unknown): Conversion<{ entries: JsonObject; config: SkuConfigMap }> {
  joinRates(data);
  return convert(data, (fields) => {
    const config =
      fields.object('skus', (skus) => recordsByKey(skus, SkuConfigEntity.read)) ?? missingMember('skus', 'object');
    // Converted above, so the member is an object.
    return { entries: fields.any('skus') as JsonObject, config };
  });
}

/** A model's member as an exact decimal text, or a failure naming the model. */
function modelNumber(models: JsonFields, model: string, member: string, mustBeText: boolean): string {
  const value = models.object(model, (fields) => (mustBeText ? fields.text(member) : fields.lenientText(member)));
  if (value === undefined || readDecimal(value) === undefined) {
    throw new RangeError(`the model "${model}" has no "${member}" that is a number`);
  }
  return value;
}

/** Writes the miner times, then the unit price, from the machine models; true once both are written. */
function deriveFromModels(models: JsonFields): true {
  SkuUtils.setMinerTime(
    modelNumber(models, 'AD24', 'duration', false),
    modelNumber(models, 'FREE8', 'duration', false),
  );
  const reference = readDecimal(modelNumber(models, 'Refer', 'ratePerCore', true));
  if (reference === undefined || reference.isZero()) throw new RangeError('the model "Refer" has a rate of 0');
  // The stored price is the quotient as a double with 5 decimals (a reference of 2 gives 5.49500).
  SkuUtils.setOriginalUnitPrice(fixedText(new Decimal(REFERENCE_DOLLARS).div(reference).toNumber(), 5));
  return true;
}

/**
 * Derives the validity of the free and the ad-reward miner and the reference unit price from the
 * machine models. Miner times first: without them nothing is written; a unit price that cannot be
 * computed keeps the stored one. A failure is logged and never fails the configuration.
 */
function deriveMinerTimesAndUnitPrice(data: unknown): void {
  try {
    const derived = convert(
      data,
      (fields) => fields.object('machines', deriveFromModels) ?? missingMember('machines', 'object'),
    );
    if (!derived.ok) throw derived.error;
  } catch (error) {
    Log.e(`Miner times and unit price were not derived: ${error instanceof Error ? error.message : String(error)}`);
  }
}

interface StoreProduct {
  readonly sku: string;
  readonly data: JsonObject;
  readonly record: StoreProductsEntity;
}

/** The products of "/store/products:list", each with its "sku", its own object and its record. */
function storeProductsOf(products: unknown): Conversion<StoreProduct[]> {
  const conversion = convertList(products, (fields) => ({
    sku: fields.requiredText('sku'),
    record: StoreProductsEntity.read(fields),
  }));
  if (!conversion.ok) return conversion;
  const objects = products as JsonObject[];
  return { ok: true, value: conversion.value.map((product, index) => ({ ...product, data: objects[index] })) };
}

/**
 * The last good copies of the sale-item configuration, the store products and the service
 * configuration, kept in the preferences so that the market and the bonus store show at once on
 * the next start while fresh copies load. No copy expires; a failed fetch leaves the previous one.
 */
/**
 * Fetches "/config:skus", which rewrites the caches. The endpoint catalogue hands it over when it
 * loads, so that this cache never imports the catalogue it is written by.
 */
type SkuConfigFetch = () => Promise<unknown>;

let fetchSkuConfig: SkuConfigFetch = async () => {
  Log.e('The sale-item configuration was asked for before the endpoint catalogue loaded');
};

export class ConfigUtils {
  private constructor() {}

  /** Sets how a cold or stale sale-item configuration is fetched. */
  static useSkuConfigFetch(fetch: SkuConfigFetch): void {
    fetchSkuConfig = fetch;
  }

  /**
   * Joins the machine models into the sale-item entries of "/config:skus" data (in place, so the
   * caller's map carries them afterwards) and caches the entries. Data of another shape caches
   * nothing.
   */
  static setSkuConfig(data: unknown): void {
    const conversion = fitted(SKUS_PATH, skuConfigOf(data));
    if (conversion) writeCache(KEY.skuConfig, conversion.entries);
  }

  /**
   * The sale-item configuration of "/config:skus" data by purchasable id, in the service's order,
   * with the machine models joined in; nothing for data of another shape. Also derives the miner
   * times and the reference unit price from the machine models.
   */
  static formatSkuConfig(data: unknown): SkuConfigMap | undefined {
    const config = fitted(SKUS_PATH, skuConfigOf(data))?.config;
    if (config) deriveMinerTimesAndUnitPrice(data);
    return config;
  }

  /**
   * The cached sale-item configuration, refreshed in the background. On a cold (or unreadable)
   * cache it waits for the fetch, which fills the cache, and answers nothing even when it succeeded.
   */
  static async getSkuConfig(): Promise<SkuConfigMap | undefined> {
    const config = readCachedRecordsByKey(KEY.skuConfig, SkuConfigEntity.read);
    if (config === undefined) {
      await fetchSkuConfig();
      return undefined;
    }
    void fetchSkuConfig();
    return config;
  }

  /** Caches the data of "/config:get" (a map) as the service sent it; anything else changes nothing. */
  static setServiceConfig(data: unknown): void {
    if (isJsonObject(data)) writeCache(KEY.serviceConfig, data);
  }

  /** The cached service configuration, or nothing when it is unset or unreadable. */
  static getServiceConfig(): ServiceConfigEntity | undefined {
    return readCachedRecord(KEY.serviceConfig, (cached) =>
      ServiceConfigEntity.fromJson(cached, ConfigUtils.serviceConfigSources()),
    );
  }

  /** What a service configuration takes from the device when it is converted. */
  static serviceConfigSources(): ServiceConfigSources {
    return { originalUnitPrice: SkuUtils.getOriginalUnitPrice(), storeProducts: ConfigUtils.getStoreProducts() };
  }

  /**
   * Caches the "products" list of "/store/products:list" as a map from each product's "sku" to the
   * product's object, a later product replacing an earlier one of the same sku. A list of another
   * shape caches nothing.
   */
  static setStoreProducts(products: unknown): void {
    const list = fitted(PRODUCTS_OF, storeProductsOf(products));
    if (list) writeCache(KEY.storeProducts, Object.fromEntries(list.map((product) => [product.sku, product.data])));
  }

  /** The "products" list of "/store/products:list" by "sku"; nothing for a list of another shape. */
  static formatStoreProducts(products: unknown): StoreProductsMap | undefined {
    const list = fitted(PRODUCTS_OF, storeProductsOf(products));
    return list && new Map(list.map((product) => [product.sku, product.record]));
  }

  /** The cached store products by sku, or nothing when unset or unreadable. */
  static getStoreProducts(): StoreProductsMap | undefined {
    return readCachedRecordsByKey(KEY.storeProducts, StoreProductsEntity.read);
  }
}
