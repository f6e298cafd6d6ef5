import type { Cancel } from '@/common/state';
import { Listeners } from './listeners';

/**
 * The sale items of the configuration, priced for the user by the dashboard (owned, configuration,
 * store product, yearly return); the market rebuilds its list after each pricing, and asks the
 * dashboard for a reload of them through here.
 */
export class SaleItems {
  readonly #priced = new Listeners<void>();
  #reload: (() => Promise<void>) | undefined;

  onPriced(listener: () => void): () => void {
    return this.#priced.add(listener);
  }

  priced(): void {
    this.#priced.tell();
  }

  /**
   * The dashboard hands over its reload of the sale items: their configuration, the store
   * products and the service configuration.
   */
  provideReload(reload: () => Promise<void>): Cancel {
    this.#reload = reload;
    return () => {
      if (this.#reload === reload) this.#reload = undefined;
    };
  }

  /** Reloads the sale items, the priced list following; nothing to do before the dashboard is there. */
  async reload(): Promise<void> {
    await this.#reload?.();
  }
}
