// @ts-check
// The in-memory state of the stand-in service and its clock.
import { createServiceConfig, createSkuConfig, createStoreProducts } from './catalog.mjs';
import { seed } from './fixtures.mjs';

/** @typedef {import('./types.d.mts').FakeState} FakeState */

/** Ids given out at run time start above those of the fixtures. */
const FIRST_RUNTIME_ID = 5_000;

/**
 * The service's current time: the wall clock moved by the clock commands, or the instant at which
 * a test has stopped it.
 */
export const nowOf = (/** @type {FakeState} */ state) => state.clock.frozenAt ?? Date.now() + state.clock.offsetMs;

/**
 * Sets the service's clock to `time`; a frozen clock stands there until it is moved or set again.
 * @param {FakeState} state @param {number} time @param {boolean} frozen
 */
export function setClock(state, time, frozen) {
  state.clock = frozen ? { offsetMs: 0, frozenAt: time } : { offsetMs: time - Date.now(), frozenAt: null };
}

/** Moves the service's clock ahead (or back) by `ms`, whether it runs or stands. */
export function moveClock(/** @type {FakeState} */ state, /** @type {number} */ ms) {
  const { offsetMs, frozenAt } = state.clock;
  state.clock = frozenAt === null ? { offsetMs: offsetMs + ms, frozenAt } : { offsetMs, frozenAt: frozenAt + ms };
}

/**
 * A state holding the seed, with every switch off, no fault and an empty request log. The seed is
 * laid out around the clock's time, the wall clock unless a time is given.
 * @param {{ time?: number, frozen?: boolean }} [clock]
 */
export function createState({ time, frozen = false } = {}) {
  /** @type {FakeState} */
  const state = {
    clock: { offsetMs: 0, frozenAt: null },
    users: new Map(),
    sessions: new Map(),
    orders: new Map(),
    withdrawals: [],
    emailCodes: new Map(),
    serviceConfig: createServiceConfig(),
    skuConfig: createSkuConfig(),
    storeProducts: createStoreProducts(),
    announcements: [],
    news: [],
    switches: { maintenance: null, regionBlocked: false },
    faults: [],
    requests: [],
    nextId: FIRST_RUNTIME_ID,
  };
  if (time !== undefined || frozen) setClock(state, time ?? Date.now(), frozen);
  seed(state, nowOf(state));
  return state;
}
