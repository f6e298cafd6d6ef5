// @ts-check
// Miners, income, the daily free miner, the rewarded-ad miners and the depreciation offset.
import { Decimal } from 'decimal.js';
import { APP_ID } from '../catalog.mjs';
import { DAY_MS, dayKey, startOfDay, untilNextDay } from '../days.mjs';
import { fail, ok } from '../envelope.mjs';
import { real } from '../json_text.mjs';
import { PAID_STATUSES, ordersOf } from '../orders.mjs';
import { intParam, pageOf, textParam, userRoute } from '../routing.mjs';
import { allowanceToday, grantMachine, machinePower } from '../users.mjs';
import { WITHDRAW_STATUS } from '../withdrawals.mjs';

/** @typedef {import('../types.d.mts').FakeState} FakeState */
/** @typedef {import('../types.d.mts').FakeUser} FakeUser */
/** @typedef {import('../types.d.mts').FakeMachine} FakeMachine */
/** @typedef {import('../types.d.mts').AdAllowance} AdAllowance */
/** @typedef {import('../types.d.mts').UserContext} UserContext */
/** @typedef {import('../types.d.mts').JsonObject} JsonObject */

/** The depreciation rules of "/machine:feeInfo". */
const DEPRECIATION = { dailyRate: 0.005, maxRate: 0.3, maxOffsetTimes: 3, adsPerUnit: 2 };
/** Tomorrow's offset in millionths that one offset ad earns, and the most a day can gain. */
const OFFSET_PER_AD = (DEPRECIATION.dailyRate * 1_000_000) / DEPRECIATION.adsPerUnit;
const MAX_DAILY_OFFSET = DEPRECIATION.dailyRate * 1_000_000 * DEPRECIATION.maxOffsetTimes;
/** The wait after a claim before the next ad of the same kind. */
const AD_COOLDOWN_MS = { reward: 5 * 60_000, offset: 2 * 60_000, super: 10 * 60_000 };
const AD_TYPES = { reward: 0, offset: 1, super: 2, compensation: 3 };
/** How long a granted ad slot stays open for its claim: the show, its time-out and a slow network. */
const AD_GRANT_MS = 10 * 60_000;

/** @param {FakeState} state @param {string} model */
const modelPower = (state, model) => {
  const entry = state.skuConfig.machines[model];
  return entry ? new Decimal(String(entry.ratePerCore)).times(Number(entry.cores)) : new Decimal(0);
};

/** Miners bought in the store, as opposed to those won by claims and ads. */
const isPaidMachine = (/** @type {FakeMachine} */ machine) =>
  !['FREE', 'ADVERTISE', 'sup.ad'].includes(machine.skuId) && !machine.skuId.startsWith('Comp');

/**
 * One miner's booked income for the local day that starts at `dayStart`: its output while it ran,
 * less 3 % electricity, and 1 % maintenance for paid miners. Days without booked income have none.
 * @param {FakeState} state @param {FakeUser} user @param {FakeMachine} machine @param {number} dayStart
 */
function machineIncomeOf(state, user, machine, dayStart) {
  if (!user.income.some((line) => line.date === dayStart)) return null;
  const ranMs = Math.min(machine.endTime, dayStart + DAY_MS) - Math.max(machine.startTime, dayStart);
  if (ranMs <= 0) return null;
  const income = machinePower(machine)
    .times(String(state.serviceConfig.BtcPerGhS))
    .times(ranMs / 1000);
  return {
    income: income.toFixed(16),
    electricityFee: income.times('0.03').toFixed(16),
    maintenanceFee: isPaidMachine(machine) ? income.times('0.01').toFixed(16) : '0',
  };
}

/**
 * @param {FakeState} state @param {FakeUser} user @param {FakeMachine} machine @param {number} now @returns
 * {JsonObject}
 */
function machineJson(state, user, machine, now) {
  const yesterday = machineIncomeOf(state, user, machine, startOfDay(now - DAY_MS, user.timezone));
  const net = yesterday
    ? new Decimal(yesterday.income).minus(yesterday.electricityFee).minus(yesterday.maintenanceFee).toFixed()
    : '0';
  return {
    machineId: machine.machineId,
    appId: APP_ID,
    userId: user.userId,
    skuId: machine.skuId,
    machineType: machine.machineType,
    orderId: machine.orderId,
    numberCores: machine.numberCores,
    miningRatePerCore: machine.miningRatePerCore,
    cumulativeIncome: machine.cumulativeIncome,
    cumulativeIncomeUpdateTime: now,
    depreciationValue: machine.depreciationValue,
    startTime: machine.startTime,
    endTime: machine.endTime,
    status: now < machine.endTime ? 1 : 2,
    yesterdayEarnings: net,
    yesterdayOriginal: yesterday?.income ?? '0',
    yesterdayElectricity: yesterday?.electricityFee ?? '0',
    yesterdayMaintenance: yesterday?.maintenanceFee ?? '0',
  };
}

/** The ad and free-miner bonuses (tenths of a percent) of the bonus ids whose miner still runs. */
function purchaseBonuses(/** @type {FakeState} */ state, /** @type {FakeUser} */ user, /** @type {number} */ now) {
  let bonusAd = 0;
  let bonusFree = 0;
  for (const order of ordersOf(state, user).filter((entry) => PAID_STATUSES.includes(entry.status))) {
    const rewards = /** @type {JsonObject | undefined} */ (state.skuConfig.skus[order.productId]?.rewards);
    const running = user.machines.some((machine) => machine.orderId === order.orderId && now < machine.endTime);
    if (!rewards || !running) continue;
    bonusAd += Number(rewards.adBonus ?? 0);
    bonusFree += Number(rewards.freeBonus ?? 0);
  }
  return { bonusAd, bonusFree };
}

/** @param {AdAllowance} ads @param {number} now */
const adsLeft = (ads, now) => ({ has: ads.total - ads.used, cooldown: Math.max(0, ads.cooldownUntil - now) });

/** @param {UserContext} context @returns {JsonObject} */
function hasAdJson({ state, now, user }) {
  const today = dayKey(now, user.timezone);
  const yesterday = dayKey(now - DAY_MS, user.timezone);
  const reward = allowanceToday(user.rewardAds, user, now);
  const offset = allowanceToday(user.offsetAds, user, now);
  const superAds = allowanceToday(user.superAds, user, now);
  /** @type {JsonObject} */
  const compAd = { cooldown: 0, rate: modelPower(state, 'Comp1').toFixed(), date: today, has: 0, total: 0 };
  for (const [machineId, { total, used }] of Object.entries(user.compensation)) {
    compAd[machineId] = total;
    compAd[`${machineId}.${yesterday}`] = used;
    compAd.has = Number(compAd.has) + total - used;
    compAd.total = Number(compAd.total) + total;
  }
  return {
    nca: false,
    ...adsLeft(reward, now),
    total: reward.total,
    rate: modelPower(state, 'AD24').toFixed(),
    depAd: { ...adsLeft(offset, now), total: offset.total, rate: String(DEPRECIATION.dailyRate), date: today },
    supAd: {
      ...adsLeft(superAds, now),
      total: superAds.total,
      rate: modelPower(state, 'SupAd').toFixed(),
      date: today,
    },
    compAd,
  };
}

/**
 * Claims one ad of an allowance, or says why not. @param {AdAllowance} ads @param {number} now @param {number}
 * cooldownMs
 */
function claimAd(ads, now, cooldownMs) {
  if (ads.used >= ads.total) return fail('PM004', 'No ad rewards left today, please come back tomorrow');
  if (now < ads.cooldownUntil) return fail('PM004', 'Please wait until the cooldown ends');
  ads.used += 1;
  ads.cooldownUntil = now + cooldownMs;
  return null;
}

/**
 * Uses up the ad slot that "/machine:requestAd" granted for this type, if it is still open.
 * @param {FakeUser} user @param {number} type @param {number} now
 */
function takeAdGrant(user, type, now) {
  const open = (user.adGrants[type] ?? 0) > now;
  delete user.adGrants[type];
  return open;
}

/** @param {UserContext} context */
function receiveAd({ state, now, params, user }) {
  if (state.switches.regionBlocked) return fail('PM049');
  const type = intParam(params, 'type', -1);
  if (!Object.values(AD_TYPES).includes(type)) return fail('CM003', 'Unknown ad type');
  if (!takeAdGrant(user, type, now)) return fail('PM004', 'Please request an ad first');
  if (type === AD_TYPES.reward) {
    const refusal = claimAd(allowanceToday(user.rewardAds, user, now), now, AD_COOLDOWN_MS.reward);
    if (refusal) return refusal;
    grantMachine(state, user, { skuId: 'ADVERTISE', model: 'AD24', startTime: now });
  } else if (type === AD_TYPES.offset) {
    const refusal = claimAd(allowanceToday(user.offsetAds, user, now), now, AD_COOLDOWN_MS.offset);
    if (refusal) return refusal;
    const tomorrow = dayKey(now + DAY_MS, user.timezone);
    user.depreciationOffsets[tomorrow] = Math.min(
      MAX_DAILY_OFFSET,
      (user.depreciationOffsets[tomorrow] ?? 0) + OFFSET_PER_AD,
    );
  } else if (type === AD_TYPES.super) {
    const refusal = claimAd(allowanceToday(user.superAds, user, now), now, AD_COOLDOWN_MS.super);
    if (refusal) return refusal;
    grantMachine(state, user, { skuId: 'sup.ad', model: 'SupAd', startTime: now });
  } else if (type === AD_TYPES.compensation) {
    const machineId = textParam(params, 'machineId');
    const miner = user.machines.find((machine) => String(machine.machineId) === machineId);
    const allowance = user.compensation[machineId];
    if (!miner || !allowance || allowance.used >= allowance.total)
      return fail('PM004', 'No compensation left for this miner');
    allowance.used += 1;
    const model = miner.machineType.replace('T', 'Comp');
    grantMachine(state, user, {
      skuId: model,
      model: state.skuConfig.machines[model] ? model : 'Comp1',
      startTime: now,
    });
  }
  return ok(null, 'Claim successful');
}

/**
 * Grants an ad slot of the type, which the claim after the show uses up; the allowance's
 * daily limit and cooldown are checked here and again at the claim.
 * @param {UserContext} context
 */
function requestAd({ now, params, user }) {
  const type = intParam(params, 'adType', -1);
  const allowances = [user.rewardAds, user.offsetAds, user.superAds];
  const ads = allowances[type];
  if (!ads && type !== AD_TYPES.compensation) return fail('CM003', 'Unknown ad type');
  if (ads) {
    const { has, cooldown } = adsLeft(allowanceToday(ads, user, now), now);
    if (has <= 0) return fail('PM004', 'No ad rewards left today, please come back tomorrow');
    if (cooldown > 0) return fail('PM004', 'Please wait until the cooldown ends');
  }
  user.adGrants[type] = now + AD_GRANT_MS;
  return ok({ adType: type, requestTime: now });
}

/** The local day after a day "yyyyMMdd". */
const nextDay = (/** @type {string} */ day) => {
  const date = new Date(Date.UTC(Number(day.slice(0, 4)), Number(day.slice(4, 6)) - 1, Number(day.slice(6, 8)) + 1));
  return date.toISOString().slice(0, 10).replaceAll('-', '');
};

/** Days on which the user's miners were activated: each free claim activates its day and the next. */
const activationDays = (/** @type {FakeUser} */ user) =>
  [...new Set(user.freeClaimDays.flatMap((day) => [day, nextDay(day)]))].sort().reverse();

/** @param {UserContext} context @returns {JsonObject} */
function feeInfoJson({ now, user }) {
  return {
    MaxDepreciationRate: real(DEPRECIATION.maxRate),
    DailyDepreciationMaxOffsetTimes: DEPRECIATION.maxOffsetTimes,
    DailyDepreciationRate: real(DEPRECIATION.dailyRate),
    AdCountPerDepreciationUnit: DEPRECIATION.adsPerUnit,
    NowTime: now,
    EveryoneDepreciationStartDate: '20240101',
    activationRecords: activationDays(user).map((date) => ({ date, timestamp: now })),
    depreciationRecords: Object.entries(user.depreciationOffsets)
      .sort(([a], [b]) => b.localeCompare(a))
      .map(([date, depreciationOffset]) => ({
        date,
        depreciationOffset,
        adCount: Math.round(depreciationOffset / OFFSET_PER_AD),
      })),
  };
}

const netIncome = (/** @type {{ amount: string, electricityFee: string, maintenanceFee: string }} */ line) =>
  new Decimal(line.amount).minus(line.electricityFee).minus(line.maintenanceFee).toFixed();

/** @param {UserContext} context @returns {JsonObject} */
function incomeJson({ state, now, user }) {
  const withdrawn = state.withdrawals
    .filter((record) => record.userId === user.userId && WITHDRAW_STATUS.successful.includes(record.status))
    .reduce((sum, record) => sum.plus(record.amount), new Decimal(0));
  const yesterday = user.income.find((line) => line.date === startOfDay(now - DAY_MS, user.timezone));
  return {
    incomeTotal: withdrawn.plus(user.balance).plus(user.frozen).toFixed(),
    balance: user.balance,
    yesterdayIncome: yesterday ? netIncome(yesterday) : '0',
    frozen: user.frozen,
    timestamp: now,
  };
}

/** The start of the local day named "yyyyMMdd" in the user's zone, or none for another text. */
function dayStartOf(/** @type {string} */ day, /** @type {FakeUser} */ user) {
  if (!/^\d{8}$/.test(day)) return null;
  const noonUtc = Date.UTC(Number(day.slice(0, 4)), Number(day.slice(4, 6)) - 1, Number(day.slice(6, 8)), 12);
  return startOfDay(noonUtc, user.timezone);
}

export const miningRoutes = [
  userRoute('GET', '/machine:computingPower', ({ state, now, user }) => {
    const running = user.bonusSupList.filter((entry) => now < entry.expirationTime);
    return ok({
      ...purchaseBonuses(state, user, now),
      bonusSup: running.reduce((sum, entry) => sum + entry.bonus, 0),
      machines: user.machines.map((machine) => machineJson(state, user, machine, now)),
      bonusSupList: user.bonusSupList.map((entry) => ({ ...entry })),
    });
  }),
  userRoute('GET', '/machine:income', (context) => ok(incomeJson(context))),
  userRoute('GET', '/machine:dailyIncome', ({ params, user }) =>
    ok({
      list: pageOf(user.income, params).map((line) => ({ ...line, timezone: user.timezone })),
      total: user.income.length,
    }),
  ),
  userRoute('GET', '/machine:machineDailyIncome', ({ state, params, user }) => {
    const dayStart = dayStartOf(textParam(params, 'date'), user);
    if (dayStart === null) return fail('CM003', 'The date must be written yyyyMMdd');
    return ok(
      user.machines.flatMap((machine) => {
        const income = machineIncomeOf(state, user, machine, dayStart);
        return income
          ? [{ machineId: machine.machineId, ...income, depreciationValue: machine.depreciationValue }]
          : [];
      }),
    );
  }),
  userRoute('GET', '/machine:hasAd', (context) => ok(hasAdJson(context))),
  userRoute('GET', '/machine:requestAd', requestAd),
  userRoute('POST', '/machine:receiveAd', receiveAd),
  userRoute('GET', '/machine:hasFree', ({ state, now, user }) => {
    const claimed = user.freeClaimDays.includes(dayKey(now, user.timezone));
    return ok({
      cooldown: claimed ? untilNextDay(now, user.timezone) : 0,
      rate: modelPower(state, 'FREE8').toFixed(),
      has: !claimed,
    });
  }),
  userRoute('POST', '/machine:receiveFree', ({ state, now, user }) => {
    if (state.switches.regionBlocked) return fail('PM049');
    const today = dayKey(now, user.timezone);
    if (user.freeClaimDays.includes(today)) return fail('PM004', "You've already claimed today");
    user.freeClaimDays.push(today);
    grantMachine(state, user, { skuId: 'FREE', model: 'FREE8', startTime: now });
    return ok(null, 'Claim successful');
  }),
  userRoute('GET', '/machine:feeInfo', (context) => ok(feeInfoJson(context))),
  userRoute('GET', '/machine:existMachine', ({ user }) => ok(user.machines.length > 0)),
  userRoute('POST', '/machine:upgrade', () => ok(true)),
];
