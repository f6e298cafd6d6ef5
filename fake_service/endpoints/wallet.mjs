// @ts-check
// Withdrawals: the methods on offer, the user's records and new applications.
import { Decimal } from 'decimal.js';
import { fail, ok } from '../envelope.mjs';
import { pageOf, textParam, userRoute } from '../routing.mjs';
import {
  FEES,
  RECENT_WITHDRAWAL_MS,
  WITHDRAW_METHODS,
  WITHDRAW_STATUS,
  invoiceAmount,
  validAddress,
  withdrawalJson,
} from '../withdrawals.mjs';

/** @typedef {import('../types.d.mts').UserContext} UserContext */
/** @typedef {import('../types.d.mts').JsonObject} JsonObject */

const CHAINS = ['lightning', 'bep20', 'btc'];

/** @param {UserContext} context */
const recordsOf = ({ state, user }) =>
  state.withdrawals.filter((record) => record.userId === user.userId).sort((a, b) => b.createTime - a.createTime);

/** The smallest and largest amount in BTC of a withdrawal over a chain, from the configuration's limits. */
function limitsOf(/** @type {JsonObject} */ serviceConfig, /** @type {string} */ chain) {
  const limits = /** @type {Record<string, string>} */ (serviceConfig.withdrawal_limit ?? {});
  // Chains other than Lightning have a minimum and no maximum; a chain missing from the limits
  // gets a minimum of 0.
  if (chain !== 'lightning') return { min: new Decimal(limits[chain] ?? '0'), max: null };
  // The Lightning limit is one text holding both ends: '0.00001-0.005' gives a min of 0.00001 and
  // a max of 0.005. Without an entry both ends are 0, and as a Decimal object is truthy even at
  // zero, `apply` then refuses the amount as above the maximum.
  const [min, max] = (limits.lightning ?? '0-0').split('-').map((side) => new Decimal(side.trim()));
  return { min, max };
}

/** @param {UserContext} context */
function apply({ state, now, params, user }) {
  if (state.switches.regionBlocked) return fail('PM049');
  const chain = textParam(params, 'chain');
  const wallet = textParam(params, 'wallet').trim();
  const walletType = chain === 'lightning' ? textParam(params, 'walletType') : null;
  const amountText = textParam(params, 'amount').trim();
  if (!CHAINS.includes(chain) || textParam(params, 'asset') !== 'BTC') return fail('CM003');
  // The pattern runs before the Decimal constructor, which throws on text that is no number. Eight
  // decimals go down to one satoshi, the smallest on-chain unit of BTC.
  if (!/^\d+(\.\d{1,8})?$/.test(amountText) || new Decimal(amountText).isZero()) return fail('PA007');
  const amount = new Decimal(amountText);
  const { min, max } = limitsOf(state.serviceConfig, chain);
  if (amount.lessThan(min)) return fail('PA007', 'Below the minimum withdrawal amount');
  if (max && amount.greaterThan(max)) return fail('PA007', 'Exceeds the maximum withdrawal amount');
  if (amount.greaterThan(user.balance)) return fail('PA006');
  if (!validAddress(chain, wallet, walletType)) return fail('PM012');
  const asked = walletType === 'invoice' ? invoiceAmount(wallet) : null;
  // Where an invoice yields no amount of its own, the amount asked for stands.
  if (asked && !asked.equals(amount)) return fail('PA022');

  const fee = FEES[chain];
  // The refusals above come before any change to the state. The fee is taken out of the payout,
  // not added on top: 0.0002 with a fee of 0.000005 is received as 0.000195.
  const record = {
    recordId: `W${state.nextId++}`,
    userId: user.userId,
    chain,
    wallet,
    invoice: chain === 'lightning' ? wallet : '',
    walletType,
    asset: 'BTC',
    amount: amount.toFixed(),
    receivedAmount: amount.minus(fee).toFixed(),
    fee,
    txHash: '',
    onChainHash: null,
    createTime: now,
    status: WITHDRAW_STATUS.pending,
    reason: '',
    reviewTime: 0,
    updateTime: now,
  };
  state.withdrawals.push(record);
  // The whole amount, fee included, moves from balance to frozen, so the sum of the two stays the
  // same while the withdrawal is pending.
  user.balance = new Decimal(user.balance).minus(amount).toFixed();
  user.frozen = new Decimal(user.frozen).plus(amount).toFixed();
  return ok(withdrawalJson(record), 'Submission successful');
}

export const walletRoutes = [
  userRoute('GET', '/withdraw:methods', () => ok({ methods: WITHDRAW_METHODS })),
  userRoute('GET', '/withdraw:records', (context) => {
    const records = recordsOf(context);
    // The total counts the records before paging, so a client can tell how many pages there are.
    return ok({ list: pageOf(records, context.params).map(withdrawalJson), total: records.length });
  }),
  userRoute('POST', '/withdraw:apply', apply),
  userRoute('GET', '/withdraw:recentSuccessful', (context) => {
    // The records come newest first by creation, while the time limit is measured from a record's
    // last update.
    const recent = recordsOf(context).find(
      (record) =>
        WITHDRAW_STATUS.successful.includes(record.status) && context.now - record.updateTime <= RECENT_WITHDRAWAL_MS,
    );
    return ok(recent ? withdrawalJson(recent) : null);
  }),
];
