// @ts-check
// Store orders: creation, the JSON of an order and of its receipt, and what a paid order grants.
import { randomInt } from 'node:crypto';
import { Decimal } from 'decimal.js';
import { APP_ID } from './catalog.mjs';
import { grantMachine } from './users.mjs';

/** @typedef {import('./types.d.mts').FakeState} FakeState */
/** @typedef {import('./types.d.mts').FakeUser} FakeUser */
/** @typedef {import('./types.d.mts').FakeOrder} FakeOrder */
/** @typedef {import('./types.d.mts').JsonObject} JsonObject */

export const ORDER_STATUS = { unpaid: 1, paid: 2, expired: 5, cancelled: 6 };
export const PAID_STATUSES = [2, 3, 4];
export const BANK_CARD_PAYMENT = 'Transit';
/** Time an order waits for its payment. */
export const PAYMENT_WINDOW_MS = 30 * 60_000;

const BASE58 = '123456789ABCDEFGHJKLMNPQRSTUVWXYZabcdefghijkmnopqrstuvwxyz';
const randomText = (/** @type {string} */ alphabet, /** @type {number} */ length) =>
  Array.from({ length }, () => alphabet[randomInt(alphabet.length)]).join('');

/** A deposit address of the network the order is paid on. */
const receivingAddress = (/** @type {string} */ network) =>
  network === 'tron' ? `T${randomText(BASE58, 33)}` : `0x${randomText('0123456789abcdef', 40)}`;

/**
 * A new unpaid order of a store product over one of its payment channels.
 * @param {FakeState} state @param {FakeUser} user
 * @param {{ sku: string, payment: string, price: string, sandbox: boolean, now: number }} details
 * @returns {FakeOrder}
 */
export function createOrder(state, user, details) {
  const bankCard = details.payment === BANK_CARD_PAYMENT;
  const paymentNetwork = bankCard ? 'bsc' : details.payment.toLowerCase();
  /** @type {FakeOrder} */
  const order = {
    orderId: `${bankCard ? 'BC' : 'PO'}${details.now}${state.nextId++}`,
    userId: user.userId,
    productId: details.sku,
    payment: details.payment,
    paymentNetwork,
    receivingAccount: receivingAddress(paymentNetwork),
    receivingAccountSalt: randomInt(1_000_000),
    amount: details.price,
    currency: bankCard ? 'USD' : 'USDT',
    amountDollar: details.price,
    sandbox: details.sandbox,
    createTime: details.now,
    updateTime: details.now,
    expiresTime: details.now + PAYMENT_WINDOW_MS,
    status: ORDER_STATUS.unpaid,
    fulfilled: false,
  };
  state.orders.set(order.orderId, order);
  return order;
}

/** An unpaid order fails once its payment window and the 15 minutes of grace for late payments are over. */
export const PAYMENT_GRACE_MS = 15 * 60_000;
/** Marks the unpaid orders whose time is up as failed. @param {FakeState} state @param {number} now */
export function expireOverdueOrders(state, now) {
  for (const order of state.orders.values()) {
    if (order.status === ORDER_STATUS.unpaid && now > order.expiresTime + PAYMENT_GRACE_MS) {
      order.status = ORDER_STATUS.expired;
      order.updateTime = now;
    }
  }
}

/** @param {FakeState} state @param {FakeUser} user */
export const ordersOf = (state, user) =>
  [...state.orders.values()]
    .filter((order) => order.userId === user.userId)
    .sort((a, b) => b.createTime - a.createTime);

/** @param {FakeState} state @param {FakeUser} user */
export const purchasedSkus = (state, user) => [
  ...new Set(
    ordersOf(state, user)
      .filter((order) => PAID_STATUSES.includes(order.status))
      .map((order) => order.productId),
  ),
];

/**
 * Grants what a paid order bought, once: a miner and its bonus miner, or a super-ad bonus.
 * @param {FakeState} state @param {FakeOrder} order @param {number} now
 */
export function fulfilOrder(state, order, now) {
  const user = state.users.get(order.userId);
  const entry = state.skuConfig.skus[order.productId];
  if (order.fulfilled || !user || !entry) return;
  order.fulfilled = true;
  const rewards = /** @type {JsonObject | undefined} */ (entry.rewards);
  if (order.productId.startsWith('super.')) {
    user.bonusSupList.push({
      id: `${order.orderId}.SUAD`,
      bonus: Number(rewards?.supAdBonus ?? 0),
      createTime: now,
      expirationTime: now + Number(rewards?.duration ?? 0),
    });
    return;
  }
  const start = { skuId: order.productId, startTime: now, depreciationValue: 0 };
  grantMachine(state, user, { ...start, model: String(entry.model), orderId: order.orderId });
  if (rewards?.model)
    grantMachine(state, user, { ...start, model: String(rewards.model), orderId: `${order.orderId}.R` });
}

/** @param {FakeState} state @param {FakeOrder} order @returns {JsonObject} */
export function orderJson(state, order) {
  const user = state.users.get(order.userId);
  return {
    orderId: order.orderId,
    appId: APP_ID,
    userId: order.userId,
    productId: order.productId,
    userRegisterTime: user?.registerTime ?? 0,
    userCountry: user?.region ?? '',
    paymentMethod: order.payment === BANK_CARD_PAYMENT ? 'bankcard' : 'crypto',
    paymentNetwork: order.paymentNetwork,
    paymentToken: 'USDT',
    receivingAccount: order.receivingAccount,
    receivingAccountSalt: order.receivingAccountSalt,
    amount: order.amount,
    currency: order.currency,
    amountDollar: order.amountDollar,
    quantity: 1,
    sandbox: order.sandbox,
    createTime: order.createTime,
    updateTime: order.updateTime,
    expiresTime: order.expiresTime,
    status: order.status,
  };
}

/**
 * The purchase receipt of "/order:myOrder"; prices are whole cents.
 * @param {FakeState} state @param {FakeOrder} order @returns {JsonObject}
 */
export function orderInfoJson(state, order) {
  const user = state.users.get(order.userId);
  const bonus = user?.bonusSupList.find((entry) => entry.id === `${order.orderId}.SUAD`);
  const cents = new Decimal(order.amountDollar).times(100).round().toNumber();
  return {
    orderId: order.orderId,
    originalOrderId: order.orderId,
    appId: APP_ID,
    userId: order.userId,
    userRegtime: user?.registerTime ?? 0,
    purchaseTime: order.createTime,
    expiresTime: bonus?.expirationTime ?? order.expiresTime,
    updateTime: order.updateTime,
    country: user?.region ?? '',
    price: cents,
    currency: order.currency,
    priceDollar: cents,
    status: order.status,
    quantity: 1,
    platform: order.payment === BANK_CARD_PAYMENT ? 'bankcard' : 'crypto',
    autoRenew: 0,
    ownershipType: 0,
    environment: order.sandbox ? 1 : 0,
    productId: order.productId,
    paymentTimes: 1,
    sandbox: order.sandbox,
  };
}
