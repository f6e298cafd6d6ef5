import { ref, shallowRef } from 'vue';
import type { OrderTipDialogProps } from '@/common/components/dialog/order_tip_dialog';
import { delay } from '@/common/utils/async_time';
import { inBackground } from '@/common/utils/in_background';
import { logFailure } from '@/common/utils/log_utils';
import { OnceGuard } from '@/common/utils/once_guard';
import { StringUtil } from '@/common/utils/string_util';
import { OrderEntity } from '@/entity/order_entity';
import type { SkuInfo } from '@/common/utils/sku_utils';
import type { RouteArgs } from '@/router/route_names';
import type { AppServices } from './app_services';
import type { PowerReload } from './power_reload';

/** The order the checkout created last, watched until it is paid or fails. */
export const MONITOR_ORDER_KEY = 'monitor_order_id';
const PAID = new Set([2, 3, 4]);
const FAILED = new Set([5, 6]);
/** The unpaid status of an order. */
export const UNPAID_STATUS = 1;
/** Whether the order's status says it was paid (2, 3 or 4). */
export const isPaidStatus = (status: number | undefined): boolean => PAID.has(status ?? 0);
/** Whether the order's status says it failed (5 or 6). */
export const isFailedStatus = (status: number | undefined): boolean => FAILED.has(status ?? 0);

/** What the orders ask of the user beyond the services: the unpaid-order dialog, the creation wait. */
export interface OrderPrompts {
  /** Asks whether to open the unpaid order or close it for a new one; true when it was closed. */
  ask(props: OrderTipDialogProps): Promise<boolean>;
  /** The miner-creation wait in whole seconds (2 to 5). */
  creationSeconds(): number;
}

export const appOrderPrompts: OrderPrompts = {
  // The dialog loads at its first use, with the checkout it leads to.
  ask: async (props) => (await import('@/common/components/dialog/order_tip_dialog')).OrderTipDialog.show(props),
  creationSeconds: () => StringUtil.random(),
};

type OrderServices = Pick<AppServices, 'api' | 'navigation' | 'overlays' | 'preferences' | 'session'>;

/** Where an order is entered: the market by default, the super-privilege store with "supAd". */
export interface OrderOrigin {
  readonly from?: 'supAd';
  /** Runs once a checkout opened from here was left and the unpaid order was looked for again. */
  readonly afterCheckout?: () => Promise<void> | void;
}

/** The checkout's "from" argument of an origin: present only for the store. */
const fromOf = ({ from }: OrderOrigin): { readonly from?: 'supAd' } => (from === undefined ? {} : { from });

/**
 * The user's orders as every page sees them: the latest unpaid order, the checkout that resumes
 * it, the check before a new order and the watch of the order the checkout created last.
 */
export class Orders {
  /** The user's latest unpaid order; an empty order when there is none. */
  readonly unpaidOrder = shallowRef(new OrderEntity());
  /** Time left to pay the unpaid order, or left of its verification grace; the dashboard's clock counts it. */
  readonly unpaidOrderCountdown = ref('00:00:00');
  /** The unpaid order is past its expiry but within the grace. */
  readonly unpaidOrderGrace = ref(false);
  /** Holds from the paid-order watch's request until its miner-creation wait ends: no tick greets the order twice. */
  readonly watch = new OnceGuard();
  /** Holds while an order is entered (the unpaid-order query, its dialog, the cancel): a second tap starts nothing. */
  readonly #entry = new OnceGuard();

  constructor(
    private readonly services: OrderServices,
    private readonly power: Pick<PowerReload, 'reload'>,
    private readonly prompts: OrderPrompts = appOrderPrompts,
  ) {}

  /** Looks for the unpaid order; an empty order when there is none or the query failed. */
  async find(): Promise<void> {
    this.unpaidOrder.value = (await this.services.api.findUnpaidOrder()) ?? new OrderEntity();
  }

  /** Resumes an unpaid order in the checkout (the given one, else the unpaid one); looks again when it closes. */
  openCheckout(orderId?: string): void {
    this.services.session.gate(() => {
      const id = orderId ?? this.unpaidOrder.value.orderId;
      if (id !== undefined) this.#visitCheckout({ orderId: id });
    });
  }

  /**
   * The order button of the market and the store: for a signed-in user with a connection, the check
   * for an unpaid order, then the checkout of a new order for the sale item. Taps while an entry is
   * under way are ignored.
   */
  createOrder(skuInfo: SkuInfo, origin: OrderOrigin = {}): void {
    this.services.session.gate(() => {
      inBackground('order entry', () =>
        this.#entry.run(async () => {
          if (await this.cancelAndCreate(origin)) this.#visitCheckout({ skuInfo, index: 0, ...fromOf(origin) }, origin);
        }),
      );
    });
  }

  /**
   * Whether a new order may be started: true when no order is unpaid, or when the user chose to
   * close the unpaid one and it was closed; false when the query failed or the user went to the
   * unpaid order instead.
   */
  async cancelAndCreate(origin: OrderOrigin = {}): Promise<boolean> {
    const { api } = this.services;
    const order = await api.findUnpaidOrder({ showLoading: true });
    if (order === undefined) return false;
    const { orderId } = order;
    if (orderId === undefined) return true;
    return this.prompts.ask({
      onCheck: () => this.#visitCheckout({ orderId, ...fromOf(origin) }, origin),
      onCancel: async () => {
        const cancelled = await api.ordersCancel(orderId);
        this.find().catch(logFailure('The unpaid order could not be refreshed'));
        return cancelled;
      },
    });
  }

  /** Opens the checkout; once it is left, looks for the unpaid order again and tells the page that opened it. */
  #visitCheckout(args: RouteArgs<'/payment'>, { afterCheckout }: OrderOrigin = {}): void {
    inBackground('checkout', async () => {
      await this.services.navigation.toNamed('/payment', args);
      await this.find();
      await afterCheckout?.();
    });
  }

  /**
   * The paid-order watch: a paid monitored order shows the miner-creation loading for a few seconds,
   * then the miner list and the reloaded computing power; a failed one is no longer watched.
   * Super-privilege orders are left alone.
   */
  async watchPaidOrder(): Promise<void> {
    const { api, preferences, overlays, navigation } = this.services;
    const orderId = preferences.get(MONITOR_ORDER_KEY, 'text');
    if (!orderId) return;
    const greeted = await this.watch.run(async () => {
      const order = await api.ordersGet(orderId);
      if (order === undefined || (order.productId ?? '').toLowerCase().includes('super')) return false;
      if (FAILED.has(order.status ?? 0)) preferences.remove(MONITOR_ORDER_KEY);
      if (!PAID.has(order.status ?? 0)) return false;
      overlays.minerLoading();
      await delay(this.prompts.creationSeconds() * 1_000);
      preferences.remove(MONITOR_ORDER_KEY);
      overlays.dismiss();
      return true;
    });
    if (greeted !== true) return;
    inBackground('miner list', async () => {
      await navigation.toNamed('/miner');
      await this.power.reload({ showFirstPaymentDialog: true });
    });
  }
}
