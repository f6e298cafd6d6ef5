// @ts-check
// Withdrawals: the checks of an application, its fee, and the JSON of a record.
import { Decimal } from 'decimal.js';

/** @typedef {import('./types.d.mts').FakeWithdrawal} FakeWithdrawal */
/** @typedef {import('./types.d.mts').FakeUser} FakeUser */
/** @typedef {import('./types.d.mts').JsonObject} JsonObject */

export const WITHDRAW_METHODS = ['lightning', 'speed', 'bep20', 'btc'];
export const WITHDRAW_STATUS = { pending: 1, successful: [4, 8], rejected: [5, 6, 7, 9, 10] };

const decided = (/** @type {number} */ status) =>
  WITHDRAW_STATUS.successful.includes(status) || WITHDRAW_STATUS.rejected.includes(status);

/**
 * A review that decides a withdrawal releases the amount held since the application: paid out when
 * successful, back to the balance when rejected. A withdrawal decided before moves nothing again.
 * @param {FakeUser} user @param {FakeWithdrawal} record @param {number} status
 */
export function settleWithdrawal(user, record, status) {
  if (decided(record.status) || !decided(status)) return;
  user.frozen = Decimal.max(0, new Decimal(user.frozen).minus(record.amount)).toFixed();
  if (WITHDRAW_STATUS.rejected.includes(status)) user.balance = new Decimal(user.balance).plus(record.amount).toFixed();
}
/** A successful withdrawal at most this old counts as recent. */
export const RECENT_WITHDRAWAL_MS = 7 * 86_400_000;

/** Network fee in BTC, deducted from the amount. */
export const FEES = /** @type {Record<string, string>} */ ({ lightning: '0', bep20: '0.000005', btc: '0.00002' });

const ADDRESS_PATTERNS = /** @type {Record<string, RegExp>} */ ({
  bep20: /^0x[0-9a-fA-F]{40}$/,
  btc: /^(bc1[02-9ac-hj-np-z]{11,71}|[13][1-9A-HJ-NP-Za-km-z]{25,34})$/,
  invoice: /^lnbc[0-9a-zA-Z]+$/,
  zbdaddr: /^[a-z0-9_]{3,30}@[a-z0-9.-]+\.[a-z]{2,}$/i,
  speedaddr: /^[a-z0-9]{5,32}@[a-z0-9.-]+\.[a-z]{2,}$/i,
  zbdtag: /^[a-z0-9_]{3,30}$/i,
});

/** Whether the address suits the chain, and for Lightning the kind of address the client classified. */
export function validAddress(
  /** @type {string} */ chain,
  /** @type {string} */ wallet,
  /** @type {string | null} */ walletType,
) {
  const pattern = ADDRESS_PATTERNS[chain === 'lightning' ? (walletType ?? '') : chain];
  return pattern !== undefined && pattern.test(wallet);
}

const PICO_BTC_PER_UNIT = /** @type {Record<string, bigint>} */ ({
  '': 1_000_000_000_000n,
  m: 1_000_000_000n,
  u: 1_000_000n,
  n: 1_000n,
  p: 1n,
});

/**
 * The amount that a Lightning invoice asks for, in BTC, or none when it leaves the amount open.
 * The human-readable part "lnbc" is followed by the amount and its unit (m, u, n or p of a BTC).
 */
export function invoiceAmount(/** @type {string} */ invoice) {
  const match = /^lnbc(\d+)([munp]?)1/.exec(invoice);
  if (!match) return null;
  const pico = BigInt(match[1]) * PICO_BTC_PER_UNIT[match[2]];
  return new Decimal(pico.toString()).dividedBy('1e12');
}

/** @param {FakeWithdrawal} record @returns {JsonObject} */
export const withdrawalJson = (record) => ({
  recordId: record.recordId,
  chain: record.chain,
  wallet: record.wallet,
  invoice: record.invoice,
  asset: record.asset,
  amount: record.amount,
  receivedAmount: record.receivedAmount,
  fee: record.fee,
  txHash: record.txHash,
  onChainHash: record.onChainHash,
  createTime: record.createTime,
  status: record.status,
  reason: record.reason,
  reviewTime: record.reviewTime,
  updateTime: record.updateTime,
});
