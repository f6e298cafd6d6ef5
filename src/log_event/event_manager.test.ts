/*
 * Checks that logging, event reports, revenue reports and the start of attribution work against
 * two fake services. Each test calls EventManager, waits in settle for the background sends to
 * end, then reads what the fakes recorded and what the log sink collected. The fakes, the sink and
 * the stubbed build settings are global to the run, so the hooks renew them before a test and undo
 * them after it. A send that fails cannot be seen by the caller, so its rejection is caught
 * through the process hook instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { delay } from '@/common/utils/async_time';
import { Log, type LogLevel } from '@/common/utils/log_utils';
import { EventManager } from '@/log_event/event_manager';
import { analytics } from '@/platform/analytics';
import { FakeAnalytics } from '@/platform/analytics/fake';
import { attribution } from '@/platform/attribution';
import { FakeAttribution } from '@/platform/attribution/fake';

let fakeAnalytics: FakeAnalytics;
let fakeAttribution: FakeAttribution;
let lines: Array<[LogLevel, string]>;

/** Lets the background reports run. */
const settle = () => delay(0);

/** Collects the rejections nobody handled while `run` goes on, in place of the test runner's own hook. */
async function unhandledRejectionsOf(run: () => void): Promise<unknown[]> {
  // A copy of the current hooks, so it survives the removal on the next line and can be put back
  // in the finally block, even when `run` throws.
  const runnerHooks = process.listeners('unhandledRejection');
  process.removeAllListeners('unhandledRejection');
  const reasons: unknown[] = [];
  process.on('unhandledRejection', (reason) => reasons.push(reason));
  try {
    run();
    // Node raises the event only once the microtask queue has drained, so the temporary hook must
    // stay in place beyond the call itself; restoring it straight after `run` would hand the
    // rejection to the test runner.
    await settle();
    await settle();
  } finally {
    process.removeAllListeners('unhandledRejection');
    runnerHooks.forEach((hook) => process.on('unhandledRejection', hook));
  }
  return reasons;
}

beforeEach(() => {
  fakeAnalytics = new FakeAnalytics();
  fakeAttribution = new FakeAttribution();
  // EventManager looks the service up inside each call and keeps no reference, so swapping it here
  // is enough.
  analytics.use(fakeAnalytics);
  attribution.use(fakeAttribution);
  lines = [];
  Log.configure({ enabled: true, sink: (level, line) => lines.push([level, line]) });
});

afterEach(() => {
  analytics.reset();
  attribution.reset();
  Log.reset();
  vi.unstubAllEnvs();
});

describe('EventManager.event', () => {
  it('logs the event and reports it, without parameters, to both services', async () => {
    EventManager.event('open');
    await settle();
    expect(lines).toEqual([['info', '[Event]: event => open']]);
    // toEqual treats an undefined property as absent, so this holds whether the parameters are
    // left out or recorded as undefined.
    expect(fakeAnalytics.events).toEqual([{ name: 'open' }]);
    expect(fakeAttribution.calls).toEqual([{ kind: 'event', name: 'open' }]);
  });

  it('keeps the order of the calls', async () => {
    EventManager.event('login_view');
    EventManager.event('login_close');
    await settle();
    // Order is checked within each service; nothing is claimed about one service against the
    // other.
    expect(fakeAnalytics.events.map((event) => event.name)).toEqual(['login_view', 'login_close']);
    expect(fakeAttribution.calls.map((call) => call.name)).toEqual(['login_view', 'login_close']);
  });

  it('never lets a failing service reach the caller; the failure goes to the unhandled-rejection hook', async () => {
    const failure = new Error('analytics down');
    fakeAnalytics.failure = failure;
    const reasons = await unhandledRejectionsOf(() => expect(() => EventManager.event('open')).not.toThrow());
    // Exactly one reason: inBackground's outer promise adopts the failed one, which thereby counts
    // as handled, and only the outer promise is left without a handler.
    expect(reasons).toEqual([failure]);
    expect(fakeAttribution.calls).toEqual([{ kind: 'event', name: 'open' }]);
  });
});

describe('EventManager.revenue', () => {
  it.each([
    ['absent', undefined, 'USD', 'undefined'],
    ['given', 'EUR', 'EUR', 'EUR'],
  ])('with the unit %s reports the currency %s', async (_, unit, currency, printedUnit) => {
    // The log prints the unit as passed, before the default applies: with {} it shows "undefined"
    // while both services receive USD.
    EventManager.revenue('ad_revenue', 0.5, unit === undefined ? {} : { unit });
    await settle();
    expect(lines).toEqual([['info', `[Event]: revenue => ad_revenue\nvalue => 0.5\nunit => ${printedUnit}`]]);
    expect(fakeAnalytics.events).toEqual([{ name: 'ad_revenue', params: { currency, value: 0.5 } }]);
    expect(fakeAttribution.calls).toEqual([{ kind: 'revenue', name: 'ad_revenue', currency, amount: 0.5 }]);
  });

  it('still reports while the log filter is closed, as in a release build', async () => {
    Log.configure({ enabled: false });
    // With no options at all, the parameter's own default {} applies, so leaving out the third
    // argument does not throw.
    EventManager.revenue('purchase', 9.99);
    EventManager.event('open');
    await settle();
    expect(lines).toEqual([]);
    expect(fakeAnalytics.events).toHaveLength(2);
    expect(fakeAttribution.calls).toHaveLength(2);
  });
});

describe('EventManager.initSingular', () => {
  const apiKey = 'hashvale_0a1b2c3d';
  const secret = '0123456789abcdef0123456789abcdef';

  it('starts the attribution SDK with the keys of the build and logs neither key', async () => {
    vi.stubEnv('VITE_SINGULAR_API_KEY', apiKey);
    vi.stubEnv('VITE_SINGULAR_SECRET', secret);
    // The keys are read from the environment during this call, so both stubs must come first.
    new EventManager().initSingular();
    await settle();
    expect(fakeAttribution.starts).toEqual([{ apiKey, secret }]);
    expect(lines.filter(([, line]) => line.includes(apiKey) || line.includes(secret))).toEqual([]);
  });

  it.each([
    ['the API key', { VITE_SINGULAR_API_KEY: '', VITE_SINGULAR_SECRET: secret }],
    ['the secret', { VITE_SINGULAR_API_KEY: apiKey, VITE_SINGULAR_SECRET: '' }],
  ])('does not start without %s and says so without printing the other key', async (_, env) => {
    Object.entries(env).forEach(([name, value]) => vi.stubEnv(name, value));
    // attributionKeys returns keys only when both are present; with one missing, initSingular logs
    // a single error and returns before any background send.
    new EventManager().initSingular();
    await settle();
    expect(fakeAttribution.starts).toEqual([]);
    expect(lines).toHaveLength(1);
    expect(lines[0]?.[0]).toBe('error');
    // One pattern serves both rows, whichever key is given. The keys hold only letters, digits and
    // an underscore, so they need no escaping.
    expect(lines[0]?.[1]).not.toMatch(new RegExp(`${apiKey}|${secret}`));
  });
});
