// @ts-check
// Store orders, purchase receipts and the first-purchase reward.
import { findStoreProduct } from '../catalog.mjs';
import { fail, ok } from '../envelope.mjs';
import {
  ORDER_STATUS,
  createOrder,
  expireOverdueOrders,
  orderInfoJson,
  orderJson,
  ordersOf,
  purchasedSkus,
} from '../orders.mjs';
import { flagParam, pageOf, textParam, userRoute } from '../routing.mjs';

/** @typedef {import('../types.d.mts').UserContext} UserContext */
/** @typedef {import('../types.d.mts').Envelope} Envelope */

/**
 * Store endpoints first settle the orders whose payment time is up.
 * @param {(context: UserContext) => Envelope} answer
 * @returns {(context: UserContext) => Envelope}
 */
const withSettledOrders = (answer) => (context) => {
  // This must come before the answer, since the handlers read order statuses: a cancel request,
  // for example, tests for an unpaid order and would otherwise see a status from before the
  // deadline passed. No user is passed, just the state and the time.
  expireOverdueOrders(context.state, context.now);
  return answer(context);
};

/** The user's own order named by the "orderId" parameter, or none. @param {UserContext} context */
function ownOrder({ state, params, user }) {
  const order = state.orders.get(textParam(params, 'orderId'));
  // Another user's order gives the same null as an unknown id, so callers answer PA001 for both
  // and do not reveal that the order exists.
  return order && order.userId === user.userId ? order : null;
}

/** @param {UserContext} context */
function create({ state, now, params, user }) {
  const sku = textParam(params, 'sku');
  const product = findStoreProduct(state.storeProducts, sku);
  if (!product) return fail('PA010', 'This product is not on sale');
  const payments = /** @type {{ payment: string, price: string }[]} */ (product.payments);
  // The payment text must equal one of the product's own entries exactly.
  const channel = payments.find((entry) => entry.payment === textParam(params, 'payment'));
  if (!channel) return fail('PA011', 'This payment method is not offered for the product');
  // A product marked unique is refused once its sku is among the user's purchased ones; other
  // products can be ordered again and again.
  if (product.unique && purchasedSkus(state, user).includes(sku)) return fail('PM011');
  // Payment and price come from the matched catalogue entry, so a price sent along with the
  // request has no effect on the order.
  const order = createOrder(state, user, {
    sku,
    payment: channel.payment,
    price: channel.price,
    sandbox: flagParam(params, 'sandbox'),
    now,
  });
  return ok(orderJson(state, order));
}

/**
 * The first-charge reward is the one route here without the settling wrapper, because it reads a
 * field of the user and no orders.
 */
export const storeRoutes = [
  userRoute('POST', '/store/orders:create', withSettledOrders(create)),
  userRoute(
    'GET',
    '/store/orders:get',
    withSettledOrders((context) => {
      const order = ownOrder(context);
      return order ? ok(orderJson(context.state, order)) : fail('PA001');
    }),
  ),
  userRoute(
    'GET',
    '/store/orders:my',
    withSettledOrders(({ state, params, user }) =>
      ok(pageOf(ordersOf(state, user), params).map((order) => orderJson(state, order))),
    ),
  ),
  userRoute(
    'POST',
    '/store/orders:cancel',
    withSettledOrders((context) => {
      const order = ownOrder(context);
      if (!order) return fail('PA001');
      // Cancelling is not repeatable: the first call sets the status to cancelled, so a second
      // call for the same order ends here with PM010.
      if (order.status !== ORDER_STATUS.unpaid) return fail('PM010', 'Only an unpaid order can be closed');
      // The order is the very object held in the state's map, so changing it in place is enough
      // and nothing has to be stored back.
      order.status = ORDER_STATUS.cancelled;
      order.updateTime = context.now;
      return ok(null, 'Order closed');
    }),
  ),
  userRoute(
    'GET',
    '/order:purchasedSkus',
    withSettledOrders(({ state, user }) => ok(purchasedSkus(state, user))),
  ),
  userRoute(
    'GET',
    '/order:myOrder',
    withSettledOrders((context) => {
      // The lookup and refusal match those of the other single-order route; the difference lies in
      // the JSON form of the answer.
      const order = ownOrder(context);
      return order ? ok(orderInfoJson(context.state, order)) : fail('PA001');
    }),
  ),
  userRoute('GET', '/order:hasFirstChargeReward', ({ user }) =>
    ok(user.firstChargeReward === null ? null : { BTC: user.firstChargeReward }),
  ),
];
