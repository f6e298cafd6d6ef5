import { fixedText } from '@/common/utils/number_text';
import type { RecordData } from '@/entity/record';
import type { Skus } from '@/entity/skus';

const millisecondsPerYear = 31_536_000_000;

/** One offer of the bonus store, built by the store from the sale-item configuration and the user's bonuses. */
export class SuperAdProduct {
  /** Gh/s per core of the bonus machine model. */
  ratePerCore = 0;
  /** The purchasable id. */
  skuId = '';
  supAdBonus = 0;
  /** The reward's duration in milliseconds. */
  duration = 0;
  /** The selected offer of the store page. */
  selected = false;
  /** The id is among the user's purchased ids. */
  paid = false;
  /** The bonus-store sale item whose `productId` is `skuId`. */
  sku?: Skus;
  /** End of the running bonus, in milliseconds since the epoch. */
  expirationTime?: number;

  constructor(init: RecordData<SuperAdProduct> = {}) {
    Object.assign(this, init);
  }

  /** The validity as years with at most 2 decimals and " Year" ("1 Year", "0.5 Year"); "0Year" without a duration. */
  getValidDuration(): string {
    if (this.duration < 1) return '0Year';
    return `${fixedText(this.duration / millisecondsPerYear, 2).replace(/\.?0+$/, '')} Year`;
  }

  /** True while the running bonus has not expired, or when there is no running bonus. */
  isValid(now: number = Date.now()): boolean {
    return this.expirationTime === undefined || this.expirationTime < 1 || now < this.expirationTime;
  }
}
