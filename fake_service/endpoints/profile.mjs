// @ts-check
// Invitations, the user's messages and identity verification.
import { Decimal } from 'decimal.js';
import { fail, ok } from '../envelope.mjs';
import { PAID_STATUSES, ordersOf } from '../orders.mjs';
import { pageOf, textParam, userRoute } from '../routing.mjs';
import { findByInviteCode } from '../users.mjs';

/** @typedef {import('../types.d.mts').UserContext} UserContext */

/** Identity-verification states: submission is open while required or after a rejection. */
const KYC_STATUS = { required: 1, inReview: 2, rejected: 3, refundInitiated: 6 };

/**
 * An invitee as the list sends it: a member the service does not know is left out. @param
 * {import('../types.d.mts').FakeInvitee} invitee
 */
const inviteeJson = (invitee) => Object.fromEntries(Object.entries(invitee).filter(([, value]) => value !== null));

/** @param {UserContext} context */
function bindInviteCode({ state, now, params, user }) {
  // Surrounding spaces are dropped before the lookup, so a pasted code such as " AB12 " is
  // searched for as "AB12", and a text of nothing but spaces counts as empty.
  const code = textParam(params, 'inviteCode').trim();
  if (code === '') return fail('CM003');
  // Binding happens once per user: null is the unbound state, and a bound user is turned away
  // before the new code is even looked up.
  if (user.boundInviteCode !== null) return fail('PM011', 'You have already bound an invitation code');
  const inviter = findByInviteCode(state, code);
  if (!inviter) return fail('PM014', 'Invitation code does not exist');
  // A user's own code is found by the lookup like anyone else's, so it needs this check, or the
  // user would land in their own invitee list.
  if (inviter.userId === user.userId) return fail('PM015', 'You cannot bind your own invitation code');
  // Both sides of the link are written together, after every refusal has had its chance, so a
  // failed request leaves neither user changed.
  user.boundInviteCode = inviter.inviteCode;
  // New invitees go to the front, which puts the latest binding first in the paged list. The order
  // count is taken at this moment, from paid orders alone: three orders of which two are paid give
  // 2. The dividends start as decimal text because the dividends route sums them with Decimal.
  inviter.invitees.unshift({
    inviteesId: user.userId,
    inviteCode: inviter.inviteCode,
    inviteDate: now,
    dividends: '0',
    inviteesOrders: ordersOf(state, user).filter((order) => PAID_STATUSES.includes(order.status)).length,
    miningRate: '0',
  });
  return ok(null, 'Binding successful');
}

/** @param {UserContext} context */
function uploadKyc({ params, user }) {
  const content = textParam(params, 'content');
  if (content === '') return fail('CM003', 'No document was uploaded');
  // A document already in review is refused here as well, so a second upload cannot overwrite the
  // first while its status stands at 2.
  if (![KYC_STATUS.required, KYC_STATUS.rejected].includes(user.kyc.status)) {
    return fail('PM004', 'Identity verification is not open for this account');
  }
  // The spread keeps the other members of the record; moving to review closes the upload until the
  // status is required or rejected again.
  user.kyc = { ...user.kyc, status: KYC_STATUS.inReview, kycInfo: content };
  return ok(null, 'Submitted, we will review your document shortly');
}

export const profileRoutes = [
  userRoute('GET', '/user:inviteCode', ({ user }) => ok(user.inviteCode)),
  userRoute('GET', '/user:boundInvitationCode', ({ user }) => ok(user.boundInviteCode)),
  userRoute('POST', '/user:bindInviteCode', bindInviteCode),
  userRoute('GET', '/user:inviteesList', ({ params, user }) => ok(pageOf(user.invitees, params).map(inviteeJson))),
  userRoute('GET', '/user:inviteDividends', ({ user }) =>
    ok({
      dividends: user.invitees.reduce((sum, invitee) => sum.plus(invitee.dividends), new Decimal(0)).toFixed(),
      miningRate: user.inviteMiningRate,
    }),
  ),
  userRoute('GET', '/message/user:get', ({ user }) =>
    ok(
      user.messages.map((message) => ({
        type: message.type,
        createTime: message.createTime,
        msg: JSON.stringify({ t: message.title, c: message.content }),
      })),
    ),
  ),
  userRoute('GET', '/kyc/user:get', ({ user }) => ok({ ...user.kyc })),
  userRoute('POST', '/kyc/user:upload', uploadKyc),
  userRoute('POST', '/kyc/user:confirmed', ({ user }) =>
    user.kyc.status === KYC_STATUS.refundInitiated
      ? ok(null, 'Refund confirmed')
      : fail('PM004', 'There is no refund to confirm'),
  ),
];
