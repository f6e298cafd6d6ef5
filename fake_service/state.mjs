// @ts-check
// The in-memory state of the stand-in service and its clock.
import { createServiceConfig, createSkuConfig, createStoreProducts } from './catalog.mjs';
import { seed } from './fixtures.mjs';

/** @typedef {import('./types.d.mts').FakeState} FakeState */

/** Ids given out at run time start above those of the fixtures. */
const FIRST_RUNTIME_ID = 5_000;

/** The service's current time: the wall clock moved by the "advanceClock" command. */
export const nowOf = (/** @type {FakeState} */ state) => Date.now() + state.clockOffsetMs;

/** A state holding the seed, with every switch off, no fault and an empty request log. */
export function createState() {
  /** @type {FakeState} */
  const state = {
    clockOffsetMs: 0,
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
  seed(state, nowOf(state));
  return state;
}
