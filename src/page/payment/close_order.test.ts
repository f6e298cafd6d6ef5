/*
 * Checks one attempt at cancelling an unpaid order against stubbed order calls. The helper stores
 * the watched order id, puts the checkout under an open dialog and builds the confirmation, all
 * before a test calls cancelOrder. The tests then compare request counters, navigation moves and
 * the stored watch, as these differ for a cancelled, refused, paid or unread order.
 */
import { describe, expect, it } from 'vitest';
import { OrderEntity } from '@/entity/order_entity';
import { MONITOR_ORDER_KEY } from '@/services/orders';
import { testServices } from '@/testing/test_services';
import { CloseOrderConfirmation } from './close_order';

function confirm({
  status,
  cancelled = true,
  watched = 'PO1',
}: {
  /**
   * Left out, the order read answers undefined, which is how a failed read looks.
   */
  status?: number;
  cancelled?: boolean;
  watched?: string;
}) {
  const calls = { gets: 0, cancels: 0, reloads: 0, finds: 0 };
  const services = testServices({
    api: {
      ordersGet: async () => {
        calls.gets += 1;
        return status === undefined ? undefined : new OrderEntity({ orderId: 'PO1', status });
      },
      ordersCancel: async () => {
        calls.cancels += 1;
        return cancelled;
      },
      findUnpaidOrder: async () => {
        calls.finds += 1;
        return new OrderEntity();
      },
    },
  });
  services.preferences.set(MONITOR_ORDER_KEY, watched);
  void services.navigation.toNamed('/payment', { orderId: 'PO1' });
  // With the dialog flagged open, the first back closes it and the second leaves the checkout, so
  // a cancel makes two moves.
  services.navigation.dialogOpen.value = true;
  const confirmation = new CloseOrderConfirmation('PO1', async () => void (calls.reloads += 1), services);
  return { confirmation, services, calls, watchedNow: () => services.preferences.get(MONITOR_ORDER_KEY, 'text') };
}

describe('closing an unpaid order', () => {
  it('"Yes" twice sends one request; a cancel closes dialog and checkout with "Order cancelled" and ends the watch', async () => {
    const { confirmation, services, calls, watchedNow } = confirm({ status: 1 });
    // The second call starts while the first awaits its read; loading is set before that await, so
    // it returns at once.
    await Promise.all([confirmation.cancelOrder(), confirmation.cancelOrder()]);
    expect([calls.gets, calls.cancels]).toEqual([1, 1]);
    expect(services.navigation.moves().slice(-2)).toEqual(['back', 'back']);
    expect(services.navigation.stack.value).toEqual(['/index']);
    expect(services.overlays.toasts).toEqual(['Order cancelled']);
    expect(watchedNow()).toBeUndefined();
    expect(calls.finds).toBe(1);
  });

  it('a refused cancel keeps the dialog, the checkout and the watch, so a late payment is still greeted', async () => {
    const { confirmation, services, calls, watchedNow } = confirm({ status: 1, cancelled: false });
    await confirmation.cancelOrder();
    // loading stays true after the refusal, so this attempt returns before the read.
    await confirmation.cancelOrder();
    expect(calls.cancels).toBe(1);
    expect(services.navigation.moves()).toEqual(['toNamed /payment']);
    expect(watchedNow()).toBe('PO1');
  });

  it('an order paid meanwhile is shown on the checkout instead of being cancelled', async () => {
    const { confirmation, services, calls, watchedNow } = confirm({ status: 2 });
    await confirmation.cancelOrder();
    // Status 2 is paid, so no cancel goes out; the route is still /payment, so one back closes the
    // dialog and the checkout reloads in place.
    expect([calls.cancels, calls.reloads]).toEqual([0, 1]);
    expect(services.navigation.moves()).toEqual(['toNamed /payment', 'back']);
    expect(watchedNow()).toBeUndefined();
  });

  it('a failed re-read does nothing more; the watch of another order is never dropped', async () => {
    const failed = confirm({});
    await failed.confirmation.cancelOrder();
    expect([failed.calls.cancels, failed.watchedNow()]).toEqual([0, 'PO1']);
    // The cancel succeeds here, but the stored PO2 is not PO1, so the entry stays.
    const other = confirm({ status: 1, watched: 'PO2' });
    await other.confirmation.cancelOrder();
    expect(other.watchedNow()).toBe('PO2');
  });
});
