/*
 * Checks which order `toPayment` takes to the checkout and that the sign-in gate comes before it,
 * using a fake home whose screens and API record their calls.
 */
import { describe, expect, it } from 'vitest';
import { delay } from '@/common/utils/async_time';
import { OrderEntity } from '@/entity/order_entity';
import { fakeHome } from './home_testing';

const settled = () => delay(0);

describe('toPayment', () => {
  it.each([
    ['the given order', 'T-2', new OrderEntity({ orderId: 'T-1', status: 1 }), ['T-2']],
    ["the dashboard's unpaid order", undefined, new OrderEntity({ orderId: 'T-1', status: 1 }), ['T-1']],
    ['nothing without any order', undefined, new OrderEntity(), []],
  ] as const)('opens the checkout of %s and looks for the unpaid order when it closes', async (_, orderId, unpaid, opened) => {
    const { home, api, deps } = fakeHome();
    home.unpaidOrder.value = unpaid;
    home.toPayment({ orderId });
    // The checkout runs in the background after `toPayment` has returned, so its calls can be
    // counted only after this wait.
    await settled();
    expect(deps.screens.toPayment.mock.calls.map(([id]) => id)).toEqual(opened);
    // Without an order id nothing starts, so the unpaid order is not looked up either.
    expect(api.findUnpaidOrder).toHaveBeenCalledTimes(opened.length);
  });

  it('lets a guest through the sign-in gate only, which sends it to the sign-in page', async () => {
    const { home, deps } = fakeHome({ token: 'tourist' });
    home.toPayment({ orderId: 'T-2' });
    await settled();
    expect(deps.session.gate).toHaveBeenCalledTimes(1);
    expect(deps.screens.toPayment).not.toHaveBeenCalled();
  });
});
