import { OrderEntity } from '@/entity/order_entity';
import { inBackground } from './home_background';
import type { HomeController } from './home_controller';

/** The order the checkout created last, watched until it is paid or fails. */
export const MONITOR_ORDER_KEY = 'monitor_order_id';
const PAID = new Set([2, 3, 4]);
const FAILED = new Set([5, 6]);

/** The user's unpaid order; an empty order when there is none or the query failed. */
export async function findOrder(home: HomeController): Promise<void> {
  home.unpaidOrder.value = (await home.deps.api.findUnpaidOrder()) ?? new OrderEntity();
}

/**
 * The paid-order watch: a paid monitored order shows the miner-creation loading for a few seconds,
 * then the miner list; a failed one is no longer watched. Super-privilege orders are left alone.
 * `orderWatchGuard` holds from the request until the loading ends, so no tick greets it twice.
 */
export async function showMinerCreatedLoading(home: HomeController): Promise<void> {
  const { deps } = home;
  const orderId = deps.preferences.text(MONITOR_ORDER_KEY);
  if (!orderId) return;
  const greeted = await home.orderWatchGuard.run(async () => {
    const order = await deps.api.ordersGet(orderId);
    if (order === undefined || (order.productId ?? '').toLowerCase().includes('super')) return false;
    if (FAILED.has(order.status ?? 0)) deps.preferences.remove(MONITOR_ORDER_KEY);
    if (!PAID.has(order.status ?? 0)) return false;
    deps.screens.minerLoading();
    // The guard holds through the loading, timed by the controller so that it ends with it.
    await new Promise<void>((resolve) => home.after(deps.creationSeconds() * 1_000, resolve));
    deps.preferences.remove(MONITOR_ORDER_KEY);
    deps.screens.closeLoadings();
    return true;
  });
  if (greeted !== true) return;
  inBackground('miner list', async () => {
    await deps.screens.toMiner();
    await home.loadMachineComputingPower({ showFirstPaymentDialog: true });
  });
}

/** Resumes an unpaid order in the checkout (the given one, else the dashboard's); looks again when it closes. */
export function toPayment(home: HomeController, orderId: string | undefined): void {
  home.deps.session.gate(() => {
    const id = orderId ?? home.unpaidOrder.value.orderId;
    if (id === undefined) return;
    inBackground('checkout', async () => {
      await home.deps.screens.toPayment(id);
      await home.findOrder();
    });
  });
}
