import { ref, shallowRef } from 'vue';
import { RefreshController } from '@/common/components/refresh/refresh_controller';
import { Controller, registry } from '@/common/state';
import { Log } from '@/common/utils/log_utils';
import { SkuUtils, type SkuInfo } from '@/common/utils/sku_utils';
import { Skus } from '@/entity/skus';
import { S } from '@/generated/l10n';
import { appServices, type AppServices } from '@/services/app_services';
import { createItemScroller, type ItemScroller } from './item_scroller';
import { MarketViewModel } from './market_view_model';

/** Where the sale list comes from and how it is shown. */
export interface SaleList {
  skuInfo(sku: Skus): SkuInfo;
  createScroller(): ItemScroller;
}

const appSaleList: SaleList = {
  skuInfo: (sku) => SkuUtils.getSkuInfo(sku),
  createScroller: () => createItemScroller(),
};

/** Two entries are the same sale item when their groups are equal (two absent groups too). */
const sameItem = (a: Skus, b: Skus): boolean => a.group === b.group;

export type MarketServices = Pick<
  AppServices,
  'orders' | 'state' | 'saleItems' | 'overlays' | 'session' | 'navigation' | 'purchases' | 'dialogs'
>;

/**
 * The market tab's controller: the paid sale items of the configuration, the selected one, and the
 * ways to buy it. It lives for the whole run.
 */
export class MarketController extends Controller {
  /** The market's sale items: those of the service configuration outside group 0. */
  readonly sellSkus = shallowRef<readonly Skus[]>([]);
  /** The selected sale item; an empty one (no group) while nothing is selected. */
  readonly selectedSku = shallowRef(new Skus());
  /** The sale list could not be built; it is built again when the controller starts anew. */
  readonly loadFailed = ref(false);
  /** Scrolls the row of sale items; made by `initController`. */
  scrollController: ItemScroller | undefined;
  /** What the tab shows, one computed record per part. */
  readonly view: MarketViewModel;
  /** The pull-to-refresh of the sale list. */
  readonly refreshController = new RefreshController();
  /** The chip row as the view drew it; the scroller moves it once made. */
  #row: HTMLElement | undefined;

  constructor(
    private readonly services: MarketServices = appServices,
    private readonly sale: SaleList = appSaleList,
  ) {
    super();
    this.view = new MarketViewModel(this, services, sale.skuInfo);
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
    this.scrollController.list = this.#row;
  }

  /** The view hands over the chip row when it is drawn, and nothing when it goes. */
  attachRow(row: HTMLElement | undefined): void {
    this.#row = row;
    if (this.scrollController) this.scrollController.list = row;
  }

  /** Scrolls the sale-item row back to the selected item. */
  resetActive(): void {
    this.#scrollTo(this.#selectedIndex());
  }

  /** A chip was tapped: it becomes the selection unless it is sold out; the row scrolls to the selection. */
  changeActive(info: SkuInfo, index: number): void {
    if (info.notPurchasable) {
      this.services.overlays.toast(S.current.mining_20);
      this.#scrollTo(this.#selectedIndex());
      return;
    }
    this.selectedSku.value = info.sku;
    this.#scrollTo(index);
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

  /** The list's pull: the sale-item configuration, the store products and the service configuration again. */
  loadConfig(): Promise<void> {
    return this.services.saleItems.reload();
  }

  /** The header's "View": the user's miners, for a signed-in user. */
  toMiner(): void {
    this.services.session.gate(() => void this.services.navigation.toNamed('/miner'));
  }

  /** The ROI tip. */
  showAPRTip(): void {
    void this.services.dialogs.tip({ title: S.current.APR, content: S.current.mining_22 });
  }

  /** The in-app button: the shell's purchase entry, for an item the app store may sell. */
  buyInApp(info: SkuInfo): void {
    if (info.inAppPurchase) this.services.purchases.buyProduct(info.buySku.id ?? '');
    else this.services.overlays.toast(S.current.pay30);
  }

  /** The order button: the unpaid-order check, then the checkout of a new order for the item. */
  createOrder(info: SkuInfo): void {
    this.services.orders.createOrder(info);
  }

  /** Whether a new order may be started; the orders ask about an unpaid one. */
  cancelAndCreate(): Promise<boolean> {
    return this.services.orders.cancelAndCreate();
  }

  /** The bubble of the unpaid order: its checkout. */
  toPayment(): void {
    this.services.orders.openCheckout();
  }

  #selectedIndex(): number {
    const selected = this.selectedSku.value;
    return this.sellSkus.value.findIndex((sku) => sameItem(sku, selected));
  }

  #scrollTo(index: number): void {
    this.scrollController?.scrollTo(index);
  }
}
