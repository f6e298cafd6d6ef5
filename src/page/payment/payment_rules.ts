import { DateUtil } from '@/common/utils/date_utils';
import { isJsonObject, type JsonValue } from '@/common/json/json_value';
import type { OrderEntity } from '@/entity/order_entity';
import { S } from '@/generated/l10n';

/** The pages of the checkout, which only the controller changes. */
export const CheckoutPage = Object.freeze({ select: 0, crypto: 1, bankCard: 2 } as const);
export type CheckoutPage = (typeof CheckoutPage)[keyof typeof CheckoutPage];

/** After its expiry an order is still being verified for this long (late payments arrive). */
export const VERIFYING_GRACE_SECONDS = 900;

/** Orders paid by bank card have ids beginning with this. */
const BANK_CARD_ORDER_PREFIX = 'BC';

export const isBankCardOrder = (order: OrderEntity): boolean =>
  (order.orderId ?? '').startsWith(BANK_CARD_ORDER_PREFIX);

/** Where an order stands against the server clock. */
export type Countdown =
  /** At least one whole second, or less than one (0), is left: `seconds` is the time left in whole seconds. */
  | { readonly kind: 'running'; readonly seconds: number; readonly text: string }
  /** Past its expiry, within the grace. */
  | { readonly kind: 'grace' }
  /** Past the grace. */
  | { readonly kind: 'over' };

/** The countdown of an order expiring at `expiresTime` when the server's clock reads `serverTime`. */
export function countdownAt(expiresTime: number, serverTime: number): Countdown {
  const leftMs = expiresTime - serverTime;
  const seconds = Math.trunc(leftMs / 1_000);
  if (seconds >= 0) return { kind: 'running', seconds, text: DateUtil.millisecondsToHMS(Math.max(leftMs, 0)) };
  return seconds >= -VERIFYING_GRACE_SECONDS ? { kind: 'grace' } : { kind: 'over' };
}

/** The warning of the network an order is paid on; TRON's for any network it does not know. */
export function networkNotice(network: string | undefined): string {
  switch (network) {
    case 'bsc':
      return S.current.pay51;
    case 'eth':
      return S.current.pay52;
    default:
      return S.current.pay12;
  }
}

/** The display name "paymentSort" gives the network (keyed in upper case); "" without one. */
export function networkName(paymentSort: JsonValue | undefined, network: string | undefined): string {
  if (network === undefined || !isJsonObject(paymentSort)) return '';
  const key = network.toUpperCase();
  const entry = Object.hasOwn(paymentSort, key) ? paymentSort[key] : undefined;
  const name = isJsonObject(entry) ? entry.name : undefined;
  return typeof name === 'string' ? name : '';
}

/**
 * Whether the address belongs to the exchange's site: its parsed origin (scheme, host and port) is
 * exactly the exchange's, over https. A text prefix would also take "https://exchange.com.evil.io".
 */
export function isExchangeAddress(address: string, exchangeOrigin: string): boolean {
  let url: URL;
  let exchange: URL;
  try {
    url = new URL(address);
    exchange = new URL(exchangeOrigin);
  } catch {
    return false;
  }
  return url.protocol === 'https:' && exchange.protocol === 'https:' && url.origin === exchange.origin;
}

/** The preference key of an order's own flag (first copy made, revenue sent), kept apart from the app's keys. */
export const orderFlagKey = (orderId: string): string => `order_flag_${orderId}`;

/** What the order page shows besides the figures, by the order's state. */
export interface OrderPageModel {
  /** The state picture and its text: paid, failed or being verified. */
  readonly stateImage?: { readonly src: string; readonly text: string };
  /** The "Time left to pay" row. */
  readonly countdownRow: boolean;
  /** The card with the amount, the QR code and the address. */
  readonly paymentCard: boolean;
  readonly tip: boolean;
  /** The button at the bottom: to the miners (or back to the store) after the payment, or closing the order. */
  readonly bottomButton?: { readonly text: string; readonly action: 'toMiner' | 'cancelOrder' };
  /** The line that offers a mail to support. */
  readonly failedTip: boolean;
  /** The "Tutorials" link of a TRC-20 order. */
  readonly tutorialLink: boolean;
}

export interface OrderPageState {
  readonly status: number | undefined;
  readonly verifying: boolean;
  readonly timedOut: boolean;
  readonly network: string | undefined;
  /** The checkout was opened from the super-privilege store. */
  readonly fromStore: boolean;
}

export function orderPageModel({ status, verifying, timedOut, network, fromStore }: OrderPageState): OrderPageModel {
  const paid = status === 2 || status === 3 || status === 4;
  const failed = status === 5 || status === 6;
  const unpaid = status === 1;
  const stateImage = paid
    ? { src: '/assets/icon/completed.png', text: S.current.pay14 }
    : failed
      ? { src: '/assets/icon/lose.png', text: S.current.pay15 }
      : verifying
        ? { src: '/assets/icon/order_overtime_big.png', text: S.current.pay16 }
        : undefined;
  const bottomButton = paid
    ? { text: fromStore ? S.current.super_ad_9 : S.current.pay18, action: 'toMiner' as const }
    : verifying && !failed
      ? { text: S.current.pay19, action: 'cancelOrder' as const }
      : undefined;
  return {
    stateImage,
    countdownRow: !verifying && unpaid,
    paymentCard: !verifying && !timedOut && unpaid,
    tip: !timedOut && unpaid,
    bottomButton,
    failedTip: failed,
    tutorialLink: network === 'tron',
  };
}
