import { ref, shallowRef } from 'vue';
import { Api } from '@/api/api';
import { Controller, registry } from '@/common/state';
import { Log } from '@/common/utils/log_utils';
import { SkuUtils, type SkuInfo } from '@/common/utils/sku_utils';
import type { OrderEntity } from '@/entity/order_entity';
import type { ServiceConfigEntity } from '@/entity/service_config_entity';
import { Skus } from '@/entity/skus';
import { HomeController } from '@/page/home/home_controller';
import { Navigation } from '@/router/navigation';
import { createItemScroller, type ItemScroller } from './item_scroller';
import { OrderTipDialog, type OrderTipDialogProps } from './order_tip_dialog';

/** What the unpaid-order check needs of the service, the dialogs and the pages. */
export interface UnpaidOrderDeps {
  /** The first unpaid order, an empty order when there is none, nothing when the query failed. */
  findUnpaidOrder(): Promise<OrderEntity | undefined>;
  cancelOrder(orderId: string): Promise<boolean>;
  ask(props: OrderTipDialogProps): Promise<boolean>;
  /** Opens the checkout of an existing order; resolves when that page is left. */
  openOrder(orderId: string): Promise<unknown>;
  /** Refreshes the dashboard's unpaid order. */
  refreshUnpaidOrder(): Promise<void>;
}

const defaultDeps: UnpaidOrderDeps = {
  findUnpaidOrder: () => Api.findUnpaidOrder({ showLoading: true }),
  cancelOrder: (orderId) => Api.ordersCancel(orderId),
  ask: (props) => OrderTipDialog.show(props),
  openOrder: (orderId) => Navigation.toNamed('/payment', { orderId }),
  refreshUnpaidOrder: () => HomeController.to.findOrder(),
};

/** Where the sale list comes from and how it is shown. */
export interface SaleListDeps {
  serviceConfig(): ServiceConfigEntity;
  skuInfo(sku: Skus): SkuInfo;
  createScroller(): ItemScroller;
}

const defaultSaleListDeps: SaleListDeps = {
  serviceConfig: () => HomeController.to.serviceConfig.value,
  skuInfo: (sku) => SkuUtils.getSkuInfo(sku),
  createScroller: createItemScroller,
};

const logFailure = (what: string) => (error: unknown) => Log.e(`${what}: ${String(error)}`);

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
    private readonly deps: UnpaidOrderDeps = defaultDeps,
    private readonly sale: SaleListDeps = defaultSaleListDeps,
  ) {
    super();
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
      const skus = (this.sale.serviceConfig().skus ?? []).filter((sku) => sku.group !== 0);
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

  /**
   * Whether a new order may be started: true when no order is unpaid, or when the user chose to
   * close the unpaid one and it was closed; false when the query failed or the user went to the
   * unpaid order instead.
   */
  async cancelAndCreate(): Promise<boolean> {
    const order = await this.deps.findUnpaidOrder();
    if (order === undefined) return false;
    const { orderId } = order;
    if (orderId === undefined) return true;
    return this.deps.ask({
      onCheck: () => {
        this.deps
          .openOrder(orderId)
          .then(() => this.deps.refreshUnpaidOrder())
          .catch(logFailure('The unpaid order could not open'));
      },
      onCancel: async () => {
        const cancelled = await this.deps.cancelOrder(orderId);
        this.deps.refreshUnpaidOrder().catch(logFailure('The unpaid order could not be refreshed'));
        return cancelled;
      },
    });
  }
}
