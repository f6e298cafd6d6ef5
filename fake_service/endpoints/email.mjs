// @ts-check
// E-mail sign-in, registration and password recovery with mailed codes.
import { randomInt } from 'node:crypto';
import { APP_ID } from '../catalog.mjs';
import { fail, ok } from '../envelope.mjs';
import { intParam, publicRoute, textParam } from '../routing.mjs';
import { createUser, findEmailUser, issueToken, userInfoJson } from '../users.mjs';

/** @typedef {import('../types.d.mts').FakeState} FakeState */
/** @typedef {import('../types.d.mts').Envelope} Envelope */

const SEND_TYPES = ['REGISTER', 'FORGET_PASSWORD'];
export const CODE_RESEND_MS = 60_000;
export const CODE_VALID_MS = 10 * 60_000;

/**
 * A fresh six-digit code, never the one it replaces, so that a resent code always voids the
 * earlier mail; "mailing" it only stores it, for the test control to read.
 * @param {string | undefined} previous @returns {string}
 */
function newCode(previous) {
  const code = String(randomInt(1_000_000)).padStart(6, '0');
  return code === previous ? newCode(previous) : code;
}

/** Passwords travel as the lower-case hexadecimal SHA-256 digest, never as typed. */
export const isPasswordDigest = (/** @type {string} */ text) => /^[0-9a-f]{64}$/.test(text);

/** The code of an address's e-mail check, or the reason the address is refused. */
function checkEmail(/** @type {string} */ email) {
  if (email === '') return fail('PM040');
  if (email.length > 64) return fail('PM042');
  if (!/^[^\s@]+@[^\s@]+\.[^\s@]+$/.test(email)) return fail('PM041');
  return null;
}

const codeKey = (/** @type {string} */ sendType, /** @type {string} */ email) => `${sendType}:${email}`;

/**
 * The latest code mailed to an address for a purpose ("REGISTER" or "FORGET_PASSWORD"), or none.
 * @param {FakeState} state @param {string} sendType @param {string} email
 */
export const latestEmailCode = (state, sendType, email) =>
  state.emailCodes.get(codeKey(sendType, email.trim().toLowerCase())) ?? null;

/**
 * Whether the code matches the latest one sent to the address for this purpose and is still valid;
 * registration and recovery also need it to have passed the verify step.
 * @param {FakeState} state @param {{ sendType: string, email: string, code: string, now: number, mustBeVerified?: boolean }} check
 * @returns {Envelope | null} the refusal, or none when the code holds
 */
function checkCode(state, { sendType, email, code, now, mustBeVerified = false }) {
  if (code === '') return fail('PM044');
  const sent = state.emailCodes.get(codeKey(sendType, email));
  const holds = sent && sent.code === code && now < sent.expiresAt && (sent.verified || !mustBeVerified);
  return holds ? null : fail('PM045');
}

export const emailRoutes = [
  publicRoute('POST', '/users/register/send/email/code', ({ state, now, params }) => {
    const email = textParam(params, 'email').trim().toLowerCase();
    const sendType = textParam(params, 'sendType');
    const refusal = checkEmail(email);
    if (refusal) return refusal;
    if (!SEND_TYPES.includes(sendType)) return fail('CM003', 'Unknown sendType');
    const exists = findEmailUser(state, email) !== null;
    if (sendType === 'REGISTER' && exists) return fail('PM043');
    if (sendType === 'FORGET_PASSWORD' && !exists) return fail('PM046');
    const previous = state.emailCodes.get(codeKey(sendType, email));
    if (previous && now - previous.sentAt < CODE_RESEND_MS) return fail('PM048');
    state.emailCodes.set(codeKey(sendType, email), {
      code: newCode(previous?.code),
      sentAt: now,
      expiresAt: now + CODE_VALID_MS,
      verified: false,
    });
    return ok(null, 'The verification code has been sent');
  }),
  publicRoute('POST', '/users/register/verify/email/code', ({ state, now, params }) => {
    const email = textParam(params, 'email').trim().toLowerCase();
    const sendType = textParam(params, 'sendType');
    const refusal =
      checkEmail(email) ?? checkCode(state, { sendType, email, code: textParam(params, 'code').trim(), now });
    if (refusal) return refusal;
    const sent = state.emailCodes.get(codeKey(sendType, email));
    if (sent) sent.verified = true;
    return ok(null, 'Verification successful');
  }),
  publicRoute('POST', '/users/register', ({ state, now, params }) => {
    const email = textParam(params, 'email').trim().toLowerCase();
    const password = textParam(params, 'password');
    const refusal =
      checkEmail(email) ??
      (findEmailUser(state, email) ? fail('PM043') : null) ??
      checkCode(state, { sendType: 'REGISTER', email, code: textParam(params, 'code'), now, mustBeVerified: true });
    if (refusal) return refusal;
    if (!isPasswordDigest(password) || intParam(params, 'appId', 0) !== APP_ID) return fail('CM004');
    const timezone = textParam(params, 'timezone');
    createUser(state, {
      kind: 'email',
      fullName: email.split('@')[0],
      email,
      passwordDigest: password,
      timezone: timezone === '' ? 'UTC' : timezone,
      region: '',
      registerTime: now,
    });
    state.emailCodes.delete(codeKey('REGISTER', email));
    return ok(null, 'Registration successful');
  }),
  publicRoute('POST', '/users/register/password/forget', ({ state, now, params }) => {
    const email = textParam(params, 'email').trim().toLowerCase();
    const password = textParam(params, 'password');
    const emailRefusal = checkEmail(email);
    if (emailRefusal) return emailRefusal;
    const user = findEmailUser(state, email);
    if (!user) return fail('PM046');
    const codeRefusal = checkCode(state, {
      sendType: 'FORGET_PASSWORD',
      email,
      code: textParam(params, 'code'),
      now,
      mustBeVerified: true,
    });
    if (codeRefusal) return codeRefusal;
    if (!isPasswordDigest(password)) return fail('CM004');
    user.passwordDigest = password;
    state.emailCodes.delete(codeKey('FORGET_PASSWORD', email));
    return ok(null, 'Password reset successful');
  }),
  publicRoute('POST', '/users/login', ({ state, now, params }) => {
    const email = textParam(params, 'email').trim().toLowerCase();
    const password = textParam(params, 'password');
    const refusal = checkEmail(email);
    if (refusal) return refusal;
    const user = findEmailUser(state, email);
    if (!user) return fail('PM046');
    // A password that is not a digest can never match the stored digest.
    if (!isPasswordDigest(password) || user.passwordDigest !== password) return fail('PM047');
    return ok(userInfoJson(user, issueToken(state, user), now, state.switches.regionBlocked));
  }),
];
