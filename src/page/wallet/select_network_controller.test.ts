/*
 * Tests the network chooser in two parts: which list its rows come from, and what a tap on a row
 * does over time. A helper builds the controller on test services and on a network source whose
 * answer each test controls. Timeouts are faked so that the pressed phase can be stepped through
 * to the millisecond, while promises still settle by themselves. The recorded navigation calls
 * show both which pages were opened and in what order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServiceConfigEntity, WithdrawalLimit } from '@/entity/service_config_entity';
import { FakeSession, testServices } from '@/testing/test_services';
import { ROW_ACKNOWLEDGE_MS, SelectNetworkController, type NetworkSource } from './select_network_controller';

const LIGHTNING = { name: 'Lightning' };
const BEP20 = { name: 'BEP-20', chain: 'bep20' };
const BTC = { name: 'BTC', chain: 'btc' };

const LIMITS = new WithdrawalLimit({ lightning: '0.0000002-0.005', bep20: '0.0001', btc: '0.0005' });

interface ChooserOptions {
  /**
   * The answer to the update; by default it never comes, so the stored list stays.
   */
  readonly fresh?: Promise<{ name: string; chain?: string }[]>;
  /** The configuration's limits; null for none. */
  readonly limit?: WithdrawalLimit | null;
  /**
   * Signs in with the guest token, which the session's gate refuses.
   */
  readonly guest?: boolean;
}

/**
 * `limit` uses null for "none" because an undefined value would bring back the default `LIMITS`.
 */
function chooser({ fresh = new Promise(() => {}), limit = LIMITS, guest = false }: ChooserOptions = {}) {
  const stored = [LIGHTNING, BEP20, BTC];
  const services = testServices({ session: new FakeSession({ token: guest ? 'tourist' : 'fixture-token-emil' }) });
  // Spreading null adds nothing, so the configuration then has no `withdrawalLimit` at all.
  services.state.serviceConfig.value = new ServiceConfigEntity({ ...(limit && { withdrawalLimit: limit }) });
  services.navigation.dialogOpen.value = true;
  const source: NetworkSource = { networks: () => stored, update: () => fresh };
  const controller = new SelectNetworkController(services, source);
  // The controller is built directly, without the registry, so the test itself starts the loading
  // of the list.
  controller.onInit();
  return { controller, navigation: services.navigation };
}

beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] }));
afterEach(() => vi.useRealTimers());

describe('the network list', () => {
  it("shows the stored list at once and the service's when it answers", async () => {
    // The promise's executor runs at once, so `answer` is already the real resolver when `chooser`
    // returns.
    let answer: (entries: { name: string; chain?: string }[]) => void = () => {};
    const { controller } = chooser({ fresh: new Promise((resolve) => (answer = resolve)) });
    expect(controller.rows.value.map((row) => row.name)).toEqual(['Lightning', 'BEP-20', 'BTC']);
    answer([BEP20]);
    // The new list is set in a `then` callback, so it isn't there yet right after `answer` and has
    // to be waited for.
    await vi.waitFor(() => expect(controller.rows.value.map((row) => row.name)).toEqual(['BEP-20']));
  });

  it('keeps the stored list when the update fails', async () => {
    const { controller } = chooser({ fresh: Promise.reject(new Error('offline')) });
    // Lets the pending promise callbacks run; without it the check could pass before the failure
    // had been handled.
    await vi.advanceTimersByTimeAsync(0);
    expect(controller.rows.value.map((row) => row.name)).toEqual(['Lightning', 'BEP-20', 'BTC']);
  });

  // Lightning's limit is a range and is shown as it stands, while the other two are minimums and
  // get "≥" in front.
  it.each([
    ['the configured limits', LIMITS, ['0.0000002-0.005 BTC', '≥0.0001 BTC', '≥0.0005 BTC']],
    ['no limits', null, ['', '', '']],
  ])('each row shows %s; Lightning alone is recommended', (_, limit, limits) => {
    const { controller } = chooser({ limit });
    expect(controller.rows.value.map((row) => row.limits)).toEqual(limits);
    expect(controller.rows.value.map((row) => row.recommended)).toEqual([true, false, false]);
  });
});

describe("a row's tap", () => {
  it.each([
    ['BEP-20', BEP20, { move: 'toNamed', route: '/withdraw', args: { name: 'BEP-20', chain: 'bep20' } }],
    ['BTC', BTC, { move: 'toNamed', route: '/withdraw', args: { name: 'BTC', chain: 'btc' } }],
    ['Lightning', LIGHTNING, { move: 'toNamed', route: '/withdraw_lighting', args: undefined }],
  ])(
    '%s: pressed for 200 ms, then the chooser closes and its withdrawal opens, once for a double tap',
    (_, entry, opened) => {
      const { controller, navigation } = chooser();
      controller.choose(entry);
      // The second tap falls in the pressed phase and is ignored, so the exact list of calls below
      // holds one opening.
      controller.choose(entry);
      expect(controller.pressed.value).toBe(entry.name);
      // At 199 ms nothing has moved yet; the last millisecond sets off both moves, the closing
      // first.
      vi.advanceTimersByTime(ROW_ACKNOWLEDGE_MS - 1);
      expect(navigation.calls).toEqual([]);
      vi.advanceTimersByTime(1);
      expect(controller.pressed.value).toBeUndefined();
      expect(navigation.calls).toEqual([{ move: 'back', args: undefined }, opened]);
    },
  );

  // The chooser closes before the gate is asked, so "back" is recorded even though the withdrawal
  // is refused.
  it('a guest is refused by the gate: the chooser closes and nothing opens', () => {
    const { controller, navigation } = chooser({ guest: true });
    controller.choose(BTC);
    vi.advanceTimersByTime(ROW_ACKNOWLEDGE_MS);
    expect(navigation.moves()).toEqual(['back']);
  });
});
