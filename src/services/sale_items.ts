import { Listeners } from './listeners';

/**
 * The sale items of the configuration, priced for the user by the dashboard (owned, configuration,
 * store product, yearly return); the market rebuilds its list after each pricing.
 */
export class SaleItems {
  readonly #priced = new Listeners<void>();

  onPriced(listener: () => void): () => void {
    return this.#priced.add(listener);
  }

  priced(): void {
    this.#priced.tell();
  }
}
