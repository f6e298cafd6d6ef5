import { Api } from '@/api/api';
import { Controller, registry } from '@/common/state';
import { Log } from '@/common/utils/log_utils';
import type { OrderEntity } from '@/entity/order_entity';
import { HomeController } from '@/page/home/home_controller';
import { Navigation } from '@/router/navigation';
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

const logFailure = (what: string) => (error: unknown) => Log.e(`${what}: ${String(error)}`);

/** The market tab's controller. */
export class MarketController extends Controller {
  constructor(private readonly deps: UnpaidOrderDeps = defaultDeps) {
    super();
  }

  static get to(): MarketController {
    return registry.find(MarketController);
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
