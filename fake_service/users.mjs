// @ts-check
// Accounts, their sign-in tokens and their miners.
import { randomBytes } from 'node:crypto';
import { Decimal } from 'decimal.js';
import { APP_ID } from './catalog.mjs';
import { dayKey } from './days.mjs';

/** @typedef {import('./types.d.mts').FakeState} FakeState */
/** @typedef {import('./types.d.mts').FakeUser} FakeUser */
/** @typedef {import('./types.d.mts').FakeMachine} FakeMachine */
/** @typedef {import('./types.d.mts').AdAllowance} AdAllowance */
/** @typedef {import('./types.d.mts').JsonObject} JsonObject */

/** The token the client sends for a guest; it signs nobody in. */
export const GUEST_TOKEN = 'tourist';

/** Daily allowances of the rewarded ads. */
export const AD_LIMITS = { reward: 10, offset: 6, super: 5 };

/** @param {number} total @returns {AdAllowance} */
const allowance = (total) => ({ total, used: 0, day: '', cooldownUntil: 0 });

/**
 * A new account with nothing mined, bought or withdrawn yet.
 * @param {FakeState} state
 * @param {Pick<FakeUser, 'kind' | 'fullName' | 'email' | 'timezone' | 'region' | 'registerTime'> & Partial<FakeUser>} init
 * @returns {FakeUser}
 */
export function createUser(state, init) {
  const userId = init.userId ?? state.nextId++;
  /** @type {FakeUser} */
  const user = {
    userId,
    googleIdToken: null,
    passwordDigest: null,
    status: 1,
    restricted: false,
    fcmToken: '',
    inviteCode: `HV${userId.toString(36).toUpperCase()}`,
    boundInviteCode: null,
    balance: '0',
    frozen: '0',
    machines: [],
    bonusSupList: [],
    income: [],
    freeClaimDays: [],
    rewardAds: allowance(AD_LIMITS.reward),
    offsetAds: allowance(AD_LIMITS.offset),
    superAds: allowance(AD_LIMITS.super),
    adGrants: {},
    depreciationOffsets: {},
    compensation: {},
    invitees: [],
    inviteMiningRate: '0',
    kyc: { status: 0, kycInfo: null, refundContractAddress: null, refundTransHash: null },
    messages: [],
    firstChargeReward: null,
    ...init,
  };
  state.users.set(user.userId, user);
  return user;
}

/**
 * Signs a user in: a new random token, or the given one for the fixtures.
 * @param {FakeState} state @param {FakeUser} user @param {string} [token]
 */
export function issueToken(state, user, token = randomBytes(24).toString('hex')) {
  state.sessions.set(token, user.userId);
  return token;
}

/**
 * The signed-in user of a request's "Authorization" header, or none (missing, guest or unknown token).
 * @param {FakeState} state @param {string | undefined} authorization
 */
export function userOfAuthorization(state, authorization) {
  const match = /^Bearer (.+)$/.exec(authorization ?? '');
  const token = match?.[1].trim() ?? '';
  if (token === '' || token === GUEST_TOKEN) return null;
  const userId = state.sessions.get(token);
  return userId === undefined ? null : (state.users.get(userId) ?? null);
}

/** @param {FakeState} state @param {string} email */
export const findEmailUser = (state, email) =>
  [...state.users.values()].find((user) => user.kind === 'email' && user.email === email.toLowerCase()) ?? null;

/** @param {FakeState} state @param {string} code */
export const findByInviteCode = (state, code) =>
  [...state.users.values()].find((user) => user.inviteCode.toUpperCase() === code.toUpperCase()) ?? null;

/** The largest depreciation value among the user's miners, in millionths. */
export const maxDepreciationValue = (/** @type {FakeUser} */ user) =>
  user.machines.reduce((max, machine) => Math.max(max, machine.depreciationValue), 0);

/**
 * The user record of a sign-in reply.
 * @param {FakeUser} user @param {string} token @param {number} now @param {boolean} regionBlocked
 * @returns {JsonObject}
 */
export const userInfoJson = (user, token, now, regionBlocked) => ({
  loginTime: now,
  refreshTime: now,
  expiresIn: 30 * 86_400,
  userId: user.userId,
  registerTime: user.registerTime,
  appId: APP_ID,
  timezone: user.timezone,
  token,
  restricted: user.restricted || regionBlocked,
  fcmToken: user.fcmToken,
  maxDepreciationValue: maxDepreciationValue(user),
});

/**
 * Starts a miner of the given model for the user.
 * @param {FakeState} state @param {FakeUser} user
 * @param {{ skuId: string, model: string, orderId?: string, startTime: number, depreciationValue?: number }} details
 * @returns {FakeMachine}
 */
export function grantMachine(state, user, details) {
  const model = state.skuConfig.machines[details.model];
  if (!model) throw new Error(`unknown machine model ${details.model}`);
  /** @type {FakeMachine} */
  const machine = {
    machineId: state.nextId++,
    skuId: details.skuId,
    machineType: details.model,
    orderId: details.orderId ?? '',
    numberCores: Number(model.cores),
    miningRatePerCore: String(model.ratePerCore),
    cumulativeIncome: '0',
    depreciationValue: details.depreciationValue ?? 0,
    startTime: details.startTime,
    endTime: details.startTime + Number(model.duration),
  };
  user.machines.push(machine);
  return machine;
}

/** Computing power of a miner in Gh/s. */
export const machinePower = (/** @type {FakeMachine} */ machine) =>
  new Decimal(machine.miningRatePerCore).times(machine.numberCores);

/** The miners that run at the instant `now`. */
export const runningMachines = (/** @type {FakeUser} */ user, /** @type {number} */ now) =>
  user.machines.filter((machine) => machine.startTime <= now && now < machine.endTime);

/**
 * The allowance as it stands on the user's current local day: a new day starts with nothing used.
 * @param {AdAllowance} ads @param {FakeUser} user @param {number} now
 */
export function allowanceToday(ads, user, now) {
  const today = dayKey(now, user.timezone);
  if (ads.day !== today) {
    ads.day = today;
    ads.used = 0;
  }
  return ads;
}
