// @ts-check
// The test-only control API: switches, scripted faults, state changes that no endpoint makes
// (an order is paid, a withdrawal is reviewed), the clock, a reset, and the request log.
import { Decimal } from 'decimal.js';
import { defaultVersionUpdate } from './catalog.mjs';
import { DAY_MS, isoUtc, plainUtc } from './days.mjs';
import { ORDER_STATUS, PAID_STATUSES, fulfilOrder } from './orders.mjs';
import { latestEmailCode } from './endpoints/email.mjs';
import { addWithdrawal } from './fixtures.mjs';
import { real } from './json_text.mjs';
import { createState, moveClock, nowOf, setClock } from './state.mjs';
import { settleWithdrawal } from './withdrawals.mjs';

/** @typedef {import('./types.d.mts').FakeState} FakeState */
/** @typedef {import('./types.d.mts').Fault} Fault */
/** @typedef {import('./types.d.mts').JsonValue} JsonValue */
/** @typedef {{ state: FakeState }} StateHolder */
/** @typedef {Record<string, unknown>} Command */

/** The longest delay a timer holds; a longer one would fire at once. */
const MAX_TIMER_MS = 2 ** 31 - 1;

/** A command that cannot be carried out; answered with HTTP 400 and the reason. */
export class ControlError extends Error {}

const text = (/** @type {Command} */ command, /** @type {string} */ name) => {
  const value = command[name];
  if (typeof value !== 'string' || value === '') throw new ControlError(`"${name}" must be a non-empty text`);
  return value;
};
const optionalText = (/** @type {Command} */ command, /** @type {string} */ name, /** @type {string} */ fallback) =>
  command[name] === undefined ? fallback : text(command, name);
const integer = (/** @type {Command} */ command, /** @type {string} */ name) => {
  const value = command[name];
  if (!Number.isInteger(value)) throw new ControlError(`"${name}" must be a whole number`);
  return /** @type {number} */ (value);
};
const integerWithin = (
  /** @type {Command} */ command,
  /** @type {string} */ name,
  /** @type {number} */ min,
  /** @type {number} */ max,
) => {
  const value = integer(command, name);
  if (value < min || value > max) throw new ControlError(`"${name}" must lie from ${min} to ${max}`);
  return value;
};
const flag = (/** @type {Command} */ command, /** @type {string} */ name) => {
  if (typeof command[name] !== 'boolean') throw new ControlError(`"${name}" must be true or false`);
  return /** @type {boolean} */ (command[name]);
};

/**
 * An instant of a command: whole milliseconds since 1970 or an ISO 8601 text with its zone, as a
 * browser test's own clock gives it.
 */
function instant(/** @type {Command} */ command, /** @type {string} */ name) {
  const value = command[name];
  const time = typeof value === 'string' && /(Z|[+-]\d\d:?\d\d)$/.test(value) ? Date.parse(value) : value;
  if (!Number.isSafeInteger(time))
    throw new ControlError(`"${name}" must be milliseconds or an ISO 8601 time with its zone`);
  return /** @type {number} */ (time);
}

/** The clock a command asks for: "time" (absent: now) and "frozen" (absent: running). */
const clockOf = (/** @type {Command} */ command) => ({
  time: command.time === undefined ? undefined : instant(command, 'time'),
  frozen: command.frozen === undefined ? false : flag(command, 'frozen'),
});

/** The order a command names by "orderId", or else the latest unpaid order of its "userId". */
function orderOf(/** @type {FakeState} */ state, /** @type {Command} */ command) {
  if (command.orderId !== undefined) {
    const order = state.orders.get(text(command, 'orderId'));
    if (!order) throw new ControlError(`no order ${String(command.orderId)}`);
    return order;
  }
  const userId = integer(command, 'userId');
  const unpaid = [...state.orders.values()].filter(
    (order) => order.userId === userId && order.status === ORDER_STATUS.unpaid,
  );
  const latest = unpaid.sort((a, b) => b.createTime - a.createTime)[0];
  if (!latest) throw new ControlError(`user ${userId} has no unpaid order`);
  return latest;
}

/** The users a command names by "userId", or every user when it names none. */
function usersOf(/** @type {FakeState} */ state, /** @type {Command} */ command) {
  if (command.userId === undefined) return [...state.users.values()];
  const user = state.users.get(integer(command, 'userId'));
  if (!user) throw new ControlError(`no user ${String(command.userId)}`);
  return [user];
}

/**
 * A command's JSON cannot tell 5.0 from 5, so a fault's data marks a real as `{"$real": 5}`; it is
 * written with its point. @param {JsonValue} value @returns {JsonValue}
 */
function withReals(value) {
  if (value === null || typeof value !== 'object') return value;
  if (Array.isArray(value)) return value.map(withReals);
  const keys = Object.keys(value);
  if (keys.length === 1 && keys[0] === '$real' && typeof value.$real === 'number') return real(value.$real);
  return Object.fromEntries(Object.entries(value).map(([key, member]) => [key, withReals(member)]));
}

/**
 * A fault from its command; "after" lets that many of its requests through untouched first, "times"
 * makes it one-shot (1) or good for that many requests, and without it the fault stays until cleared.
 * @param {Command} command @returns {Fault}
 */
function faultOf(command) {
  const times = command.times === undefined ? null : integer(command, 'times');
  if (times !== null && times < 1) throw new ControlError('"times" must be 1 or more');
  const passing = command.after === undefined ? 0 : integer(command, 'after');
  if (passing < 0) throw new ControlError('"after" must be 0 or more');
  const method = command.method === undefined ? null : text(command, 'method').toUpperCase();
  return {
    path: text(command, 'path'),
    method,
    passing,
    remaining: times,
    delayMs: command.delayMs === undefined ? 0 : integerWithin(command, 'delayMs', 0, MAX_TIMER_MS),
    code: command.code === undefined ? null : text(command, 'code'),
    msg: command.msg === undefined ? null : text(command, 'msg'),
    data: command.data === undefined ? undefined : withReals(/** @type {JsonValue} */ (command.data)),
    httpStatus: command.httpStatus === undefined ? 200 : integerWithin(command, 'httpStatus', 100, 599),
    malformed: command.malformed === undefined ? false : flag(command, 'malformed'),
    stall: command.stall === undefined ? false : flag(command, 'stall'),
    drop: command.drop === undefined ? false : flag(command, 'drop'),
    afterHandling: command.afterHandling === undefined ? false : flag(command, 'afterHandling'),
  };
}

/** The default maintenance window: begun half an hour ago, over in an hour and a half. */
function maintenanceOf(/** @type {FakeState} */ state, /** @type {Command} */ command) {
  const now = nowOf(state);
  return {
    title: optionalText(command, 'title', 'Server maintenance'),
    content: optionalText(
      command,
      'content',
      'We are upgrading our servers. Your miners keep running during the maintenance.',
    ),
    startTime: optionalText(command, 'startTime', isoUtc(now - 30 * 60_000)),
    endTime: optionalText(command, 'endTime', isoUtc(now + 90 * 60_000)),
  };
}

const CONFIG_FAILURES = {
  noData: { code: 'CM005', data: undefined },
  withData: { code: 'CM006', data: { reason: 'The configuration is being updated' } },
};

/** @type {Record<string, (holder: StateHolder, command: Command) => Record<string, unknown>>} */
const COMMANDS = {
  reset(holder, command) {
    holder.state = createState(clockOf(command));
    return { now: nowOf(holder.state) };
  },
  maintenance({ state }, command) {
    state.switches.maintenance = flag(command, 'on') ? maintenanceOf(state, command) : null;
    return { maintenance: state.switches.maintenance };
  },
  blockRegion({ state }, command) {
    state.switches.regionBlocked = flag(command, 'on');
    return {};
  },
  userStatus({ state }, command) {
    const value = integer(command, 'value');
    for (const user of usersOf(state, command)) user.status = value;
    return {};
  },
  configFailure({ state }, command) {
    const mode = text(command, 'mode');
    state.faults = state.faults.filter((fault) => fault.path !== '/config:get');
    if (mode === 'off') return {};
    const failure = CONFIG_FAILURES[/** @type {keyof typeof CONFIG_FAILURES} */ (mode)];
    if (!failure) throw new ControlError('"mode" must be "noData", "withData" or "off"');
    state.faults.push(
      faultOf({
        ...command,
        path: '/config:get',
        code: command.code ?? failure.code,
        data: command.data ?? failure.data,
      }),
    );
    return {};
  },
  serviceConfig({ state }, command) {
    const { values } = command;
    if (values === null || typeof values !== 'object' || Array.isArray(values))
      throw new ControlError('"values" must be an object');
    for (const [key, value] of Object.entries(withReals(/** @type {JsonValue} */ (values)) ?? {})) {
      if (value === null) delete state.serviceConfig[key];
      else state.serviceConfig[key] = value;
    }
    return {};
  },
  versionOffer({ state }, command) {
    state.serviceConfig.versionUpdate =
      command.off === true
        ? defaultVersionUpdate()
        : {
            ...defaultVersionUpdate(),
            version: text(command, 'version'),
            mandatoryUpdate: command.mandatoryUpdate === undefined ? 0 : integer(command, 'mandatoryUpdate'),
            notification: command.notification === undefined ? 1 : integer(command, 'notification'),
            ...(command.launchUrl === undefined ? {} : { launchUrl: text(command, 'launchUrl') }),
            ...(Array.isArray(command.updateContent) ? { updateContent: command.updateContent.map(String) } : {}),
          };
    return { versionUpdate: state.serviceConfig.versionUpdate };
  },
  firstPurchaseReward({ state }, command) {
    const btc = command.btc === null ? null : text(command, 'btc');
    for (const user of usersOf(state, command)) user.firstChargeReward = btc;
    return {};
  },
  fault({ state }, command) {
    state.faults.push(faultOf(command));
    return {};
  },
  clearFaults({ state }, command) {
    state.faults = command.path === undefined ? [] : state.faults.filter((fault) => fault.path !== command.path);
    return {};
  },
  orderStatus({ state }, command) {
    const order = orderOf(state, command);
    const now = nowOf(state);
    order.status = integer(command, 'status');
    order.updateTime = now;
    if (PAID_STATUSES.includes(order.status)) fulfilOrder(state, order, now);
    return { orderId: order.orderId, status: order.status };
  },
  orderExpiry({ state }, command) {
    const order = orderOf(state, command);
    const now = nowOf(state);
    order.expiresTime = now + integer(command, 'inMs');
    order.updateTime = now;
    return { orderId: order.orderId, expiresTime: order.expiresTime };
  },
  withdrawStatus({ state }, command) {
    const record = state.withdrawals.find((entry) => entry.recordId === text(command, 'recordId'));
    if (!record) throw new ControlError(`no withdrawal ${String(command.recordId)}`);
    const status = integer(command, 'status');
    const user = state.users.get(record.userId);
    if (user) settleWithdrawal(user, record, status);
    record.status = status;
    record.reviewTime = nowOf(state);
    record.updateTime = record.reviewTime;
    if (command.reason !== undefined) record.reason = text(command, 'reason');
    return {};
  },
  addWithdrawals({ state }, command) {
    const [user] = usersOf(state, { userId: integer(command, 'userId') });
    const count = integerWithin(command, 'count', 1, 500);
    const status = command.status === undefined ? 4 : integer(command, 'status');
    const oldest = Math.min(nowOf(state), ...state.withdrawals.map((record) => record.createTime));
    const first = state.nextId;
    for (let index = 1; index <= count; index += 1) {
      addWithdrawal(state, user, {
        chain: 'bep20',
        wallet: '0x5aAeb6053F3E94C9b9A09f33669435E7Ef1BeAed',
        amount: '0.0001',
        createTime: oldest - index * DAY_MS,
        status,
      });
    }
    return { recordIds: Array.from({ length: count }, (_, index) => `W${first + index}`) };
  },
  kyc({ state }, command) {
    for (const user of usersOf(state, command)) {
      user.kyc = {
        status: integer(command, 'status'),
        kycInfo: user.kyc.kycInfo,
        refundContractAddress:
          command.refundContractAddress === undefined ? null : text(command, 'refundContractAddress'),
        refundTransHash: command.refundTransHash === undefined ? null : text(command, 'refundTransHash'),
      };
      if (command.message !== undefined) {
        user.messages.push({
          type: text(command, 'message'),
          createTime: nowOf(state),
          title: optionalText(command, 'title', 'About your identity verification'),
          content: optionalText(command, 'content', 'Please open the message for the next step.'),
        });
      }
    }
    return {};
  },
  // Invitees beyond the seed's few: pages of them, or ones with figures a test needs.
  invitees({ state }, command) {
    const [user] = usersOf(state, { userId: integer(command, 'userId') });
    const given = command.invitees === undefined ? [] : command.invitees;
    if (!Array.isArray(given)) throw new ControlError('"invitees" must be a list');
    const count = command.count === undefined ? 0 : integerWithin(command, 'count', 0, 1000);
    const now = nowOf(state);
    const base = { inviteCode: user.inviteCode, inviteesOrders: 0, miningRate: '0' };
    user.invitees = [
      ...given.map((/** @type {Command} */ invitee, index) => ({
        ...base,
        inviteesId: invitee.inviteesId === undefined ? 3000 + index : integer(invitee, 'inviteesId'),
        inviteDate:
          invitee.inviteDate === null
            ? null
            : invitee.inviteDate === undefined
              ? now - index * DAY_MS
              : integer(invitee, 'inviteDate'),
        dividends: invitee.dividends === undefined ? '0' : text(invitee, 'dividends'),
      })),
      ...Array.from({ length: count }, (_, index) => ({
        ...base,
        inviteesId: 4000 + index,
        inviteDate: now - (given.length + index) * DAY_MS,
        dividends: new Decimal(index + 1).times('0.00000001').toFixed(),
      })),
    ];
    return { count: user.invitees.length };
  },
  // The seed's announcements are inactive, so that no notice dialog opens unless a test asks for one.
  announcementStatus({ state }, command) {
    const status = flag(command, 'status');
    const chosen =
      command.id === undefined
        ? state.announcements
        : state.announcements.filter((notice) => notice.id === text(command, 'id'));
    if (chosen.length === 0) throw new ControlError(`no announcement ${String(command.id)}`);
    for (const notice of chosen) notice.status = status;
    return { ids: chosen.map((notice) => notice.id) };
  },
  // Lets an e-mail account sign in with Google too, so that a test can sign it in through the picker.
  googleIdToken({ state }, command) {
    if (command.userId === undefined) throw new ControlError('"userId" is missing');
    const idToken = text(command, 'idToken');
    if (idToken === '') throw new ControlError('"idToken" must not be empty');
    const [user] = usersOf(state, command);
    for (const other of state.users.values()) if (other.googleIdToken === idToken) other.googleIdToken = null;
    user.googleIdToken = idToken;
    return {};
  },
  // A notice of the test's own words, active at once, so that the next notice pass opens it.
  announcement({ state }, command) {
    const id = text(command, 'id');
    const now = nowOf(state);
    const notice = {
      id,
      title: text(command, 'title'),
      content: optionalText(command, 'content', ''),
      startTime: optionalText(command, 'startTime', plainUtc(now)),
      endTime: optionalText(command, 'endTime', plainUtc(now + 30 * DAY_MS)),
      priority: command.priority === undefined ? 0 : integer(command, 'priority'),
      status: command.status === undefined ? true : flag(command, 'status'),
    };
    state.announcements = [notice, ...state.announcements.filter((other) => other.id !== id)];
    return { id };
  },
  advanceClock({ state }, command) {
    moveClock(state, integer(command, 'ms'));
    return { now: nowOf(state) };
  },
  setClock({ state }, command) {
    const { time, frozen } = clockOf(command);
    setClock(state, time ?? nowOf(state), frozen);
    return { now: nowOf(state) };
  },
  // The code a test would read in the mailbox: only through this test-only control, never logged.
  emailCode({ state }, command) {
    const sent = latestEmailCode(state, text(command, 'sendType'), text(command, 'email'));
    if (!sent) throw new ControlError(`no ${String(command.sendType)} code was sent to ${String(command.email)}`);
    return { code: sent.code, expiresAt: sent.expiresAt };
  },
  clearRequests({ state }) {
    state.requests = [];
    return {};
  },
  // Whether an account still exists and how many sign-ins it holds, for tests of deletion and password change.
  account({ state }, command) {
    const userId = integer(command, 'userId');
    const sessions = [...state.sessions.values()].filter((id) => id === userId).length;
    return { exists: state.users.has(userId), sessions };
  },
};

/**
 * Carries out one control command.
 * @param {StateHolder} holder @param {unknown} command @returns {Record<string, unknown>}
 */
export function runCommand(holder, command) {
  if (command === null || typeof command !== 'object' || Array.isArray(command)) {
    throw new ControlError('a command is a JSON object with "cmd"');
  }
  const name = /** @type {Command} */ (command).cmd;
  const run = typeof name === 'string' && Object.hasOwn(COMMANDS, name) ? COMMANDS[name] : null;
  if (!run) throw new ControlError(`unknown command ${JSON.stringify(name)}`);
  return run(holder, /** @type {Command} */ (command));
}

/**
 * The fault that answers this request, if any: the first one set that matches it decides, and while
 * it still lets requests through it lets this one pass untouched. Counted down when it is one-shot.
 * @param {FakeState} state @param {string} method @param {string} path @returns {Fault | null}
 */
export function takeFault(state, method, path) {
  const fault = state.faults.find(
    (entry) => (entry.path === path || entry.path === '*') && (entry.method === null || entry.method === method),
  );
  if (!fault) return null;
  if (fault.passing > 0) {
    fault.passing -= 1;
    return null;
  }
  if (fault.remaining !== null) {
    fault.remaining -= 1;
    if (fault.remaining === 0) state.faults = state.faults.filter((entry) => entry !== fault);
  }
  return fault;
}
