import { ref, shallowRef } from 'vue';
import { Controller, registry } from '@/common/state';
import { Log } from '@/common/utils/log_utils';
import { SkuUtils, type SkuInfo } from '@/common/utils/sku_utils';
import { Skus } from '@/entity/skus';
import { appServices, type AppServices } from '@/services/app_services';
import { createItemScroller, type ItemScroller } from './item_scroller';

/** Where the sale list comes from and how it is shown. */
export interface SaleList {
  skuInfo(sku: Skus): SkuInfo;
  createScroller(): ItemScroller;
}

const appSaleList: SaleList = {
  skuInfo: (sku) => SkuUtils.getSkuInfo(sku),
  createScroller: createItemScroller,
};

/** Two entries are the same sale item when their groups are equal (two absent groups too). */
const sameItem = (a: Skus, b: Skus): boolean => a.group === b.group;

/** The market tab's controller. */
export class MarketController extends Controller {
  /** The market's sale items: those of the service configuration outside group 0. */
  readonly sellSkus = shallowRef<readonly Skus[]>([]);
  /** The selected sale item; an empty one (no group) while nothing is selected. */
  readonly selectedSku = shallowRef(new Skus());
  /** The sale list could not be built; it is built again when the controller starts anew. */
  readonly loadFailed = ref(false);
  /** Scrolls the row of sale items; made by `initController`. */
  scrollController: ItemScroller | undefined;

  constructor(
    private readonly services: Pick<AppServices, 'orders' | 'state' | 'saleItems'> = appServices,
    private readonly sale: SaleList = appSaleList,
  ) {
    super();
    // The market lives for the whole run and rebuilds its list each time the dashboard priced the items.
    this.onDispose(services.saleItems.onPriced(() => this.loadSellSkus()));
  }

  static get to(): MarketController {
    return registry.find(MarketController);
  }

  override onInit(): void {
    if (this.loadFailed.value) this.loadSellSkus();
  }

  /** Makes the scroller of the sale-item row; the tab shell calls it when it starts. */
  initController(): void {
    this.scrollController = this.sale.createScroller();
  }

  /** Scrolls the sale-item row back to the selected item. */
  resetActive(): void {
    const selected = this.selectedSku.value;
    this.scrollController?.scrollTo(this.sellSkus.value.findIndex((sku) => sameItem(sku, selected)));
  }

  /**
   * Rebuilds the sale list and keeps the selection by its group: a selection that is still for
   * sale stays (as the new entry of its group); a sold-out one moves to the next item for sale;
   * without a selection the first item for sale is chosen, else the first item.
   */
  loadSellSkus(): void {
    try {
      const skus = (this.services.state.serviceConfig.value.skus ?? []).filter((sku) => sku.group !== 0);
      this.sellSkus.value = skus;
      for (const sku of skus) {
        const soldOut = this.sale.skuInfo(sku).notPurchasable;
        const selected = this.selectedSku.value;
        if (sameItem(sku, selected)) {
          this.selectedSku.value = soldOut ? new Skus() : sku;
          if (!soldOut) continue;
        }
        if (this.selectedSku.value.group === undefined && !soldOut) this.selectedSku.value = sku;
      }
      if (this.selectedSku.value.group === undefined) {
        const [first] = skus;
        if (!first) throw new Error('the market has no sale items');
        this.selectedSku.value = first;
      }
    } catch (error) {
      this.loadFailed.value = true;
      Log.d(`The market list could not be built: ${String(error)}`);
    }
  }

  /** Whether a new order may be started; the orders ask about an unpaid one. */
  cancelAndCreate(): Promise<boolean> {
    return this.services.orders.cancelAndCreate();
  }
}
