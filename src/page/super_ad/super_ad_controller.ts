import { ref, shallowRef } from 'vue';
import { RefreshController } from '@/common/components/refresh/refresh_controller';
import { Controller, registry } from '@/common/state';
import { inBackground } from '@/common/utils/in_background';
import { LoginUtils } from '@/common/utils/login_utils';
import { readReal } from '@/common/utils/real_text';
import type { SkuInfo } from '@/common/utils/sku_utils';
import { SuperAdProduct } from '@/entity/super_ad_product';
import { appServices, type AppServices } from '@/services/app_services';
import type { OrderOrigin } from '@/services/orders';
import { SuperAdViewModel } from './super_ad_view_model';

/** The rate per core of the bonus machine model when the service names none, Gh/s. */
export const DEFAULT_RATE_PER_CORE = 20;
/** The running bonuses' ids carry this after the order id. */
const BONUS_SUFFIX = '.SUAD';

export type SuperAdServices = Pick<
  AppServices,
  'api' | 'state' | 'configLoad' | 'orders' | 'purchases' | 'device' | 'overlays' | 'session' | 'navigation'
>;

/** What only the store reads: whether the app runs in test mode (the cards then show when a bonus ends). */
export interface StoreParts {
  readonly testMode: () => boolean;
}

export const appStoreParts: StoreParts = { testMode: () => LoginUtils.getTestModel() };

/**
 * The super-privilege store: the bonus offers for the Super Ad Miner, which of them the user holds
 * and until when, and the order of a new one.
 */
export class SuperAdController extends Controller {
  readonly refreshController = new RefreshController();
  /** The offers, in the order of the sale-item configuration. */
  readonly products = shallowRef<readonly SuperAdProduct[]>([]);
  /** Position of the selected offer; -1 is none. */
  readonly selectedIndex = ref(-1);
  /** No load has finished yet: the page shows nothing but its bar. */
  readonly loading = ref(true);
  readonly view: SuperAdViewModel;
  /** The store's origin of an order: its checkout reloads the offers once it is left. */
  readonly #origin: OrderOrigin = { from: 'supAd', afterCheckout: () => this.refreshList() };

  constructor(
    private readonly services: SuperAdServices = appServices,
    parts: StoreParts = appStoreParts,
  ) {
    super();
    this.view = new SuperAdViewModel(this, services, parts);
  }

  static get to(): SuperAdController {
    return registry.find(SuperAdController);
  }

  override onReady(): void {
    inBackground('super-privilege offers', () => this.loadProducts());
    // No store purchase is ever made; the stream is heard all the same and ends with the page.
    this.onDispose(this.services.purchases.engine.onPurchase(() => void this.refreshList()));
  }

  /** After a checkout opened here: no selection, and the offers again. */
  refreshList(): Promise<void> {
    this.selectedIndex.value = -1;
    return this.loadProducts();
  }

  /**
   * Loads the offers: the sale-item configuration's entries with a super-ad bonus that the service
   * configuration sells, with the end of the user's running bonus of each and whether it is bought.
   * Whatever fails, the load ends: the pull closes and the page shows what it has.
   */
  async loadProducts(): Promise<void> {
    try {
      this.#publish(await this.#fetchProducts());
    } finally {
      this.refreshController.finishRefresh();
      this.loading.value = false;
    }
  }

  /** The buy button: the unpaid-order check, then the checkout of a new order from the store. */
  createOrder(info: SkuInfo): void {
    this.services.orders.createOrder(info, this.#origin);
  }

  cancelAndCreate(): Promise<boolean> {
    return this.services.orders.cancelAndCreate(this.#origin);
  }

  /** A tap on an offer selects it, unless it is bought already. */
  select(index: number): void {
    if (this.products.value[index]?.paid === false) this.selectedIndex.value = index;
  }

  async #fetchProducts(): Promise<SuperAdProduct[]> {
    const { api, state, configLoad } = this.services;
    const configs = await api.configSkus(false);
    const rate = await api.superAdRate();
    inBackground('service configuration', () => configLoad.load({ reLoad: true }));
    const superItems = state.serviceConfig.value.supSkus ?? [];
    const ratePerCore = readReal(rate?.ratePerCore ?? String(DEFAULT_RATE_PER_CORE)) ?? DEFAULT_RATE_PER_CORE;
    const products: SuperAdProduct[] = [];
    for (const [skuId, config] of configs) {
      const rewards = config.rewards;
      if (rewards === undefined || rewards.supAdBonus < 1) continue;
      const sku = superItems.find((item) => (item.productId ?? '') === skuId);
      if (sku === undefined) continue;
      const { supAdBonus, duration } = rewards;
      products.push(new SuperAdProduct({ skuId, supAdBonus, duration, ratePerCore, sku }));
    }
    for (const bonus of state.computingPower.value.bonusSupList ?? []) {
      const receipt = await api.queryOrder(bonus.id.replace(BONUS_SUFFIX, ''));
      if (receipt === undefined) continue;
      for (const product of products) {
        if (product.skuId === receipt.productId) product.expirationTime = bonus.expirationTime;
      }
    }
    const paid = await api.paidSkuIds();
    if (paid !== undefined) for (const product of products) product.paid = paid.includes(product.skuId);
    return products;
  }

  #publish(products: SuperAdProduct[]): void {
    // A selection made before stays, whatever offer now sits at its place.
    if (this.selectedIndex.value === -1) this.selectedIndex.value = products.findIndex((product) => !product.paid);
    this.products.value = products;
  }
}
