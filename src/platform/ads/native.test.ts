/*
 * Exercises the native ad network against a fake plugin bridge made of spies. Calls enter through
 * `nativeAdNetwork` and are read back from the spies; events travel the other way, from `fire`
 * through the handlers the module registered to a recording listener. The handler map and the
 * module's own listener table last for the whole file, so a subscription outlives the test that
 * made it.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdListener } from '@/platform/ads';
import { Log } from '@/common/utils/log_utils';

type Handler = (event: object) => void;

/**
 * Vitest moves `vi.mock` above the imports, so what its factory uses has to be created by
 * `vi.hoisted` to exist in time.
 */
const bridge = vi.hoisted(() => ({
  handlers: new Map<string, ((event: object) => void)[]>(),
  initialize: vi.fn(async (_options: unknown): Promise<object> => ({ countryCode: 'DE' })),
  show: vi.fn(async (_options: unknown) => undefined),
  isReady: vi.fn(async (_options: unknown) => ({ ready: true })),
}));

vi.mock('@capacitor/core', () => ({
  registerPlugin: () => ({
    ...bridge,
    // Appends instead of replacing, so a second subscription to the same event would show as a
    // longer list.
    addListener: async (name: string, handler: Handler) => {
      bridge.handlers.set(name, [...(bridge.handlers.get(name) ?? []), handler]);
      return { remove: async () => undefined };
    },
  }),
}));

/**
 * The module calls `registerPlugin` while it loads, so the mock must be in place before this
 * import.
 */
const { nativeAdNetwork } = await import('@/platform/ads/native');

const fire = (name: string, event: object) => bridge.handlers.get(name)?.forEach((handler) => handler(event));

function recording(events: string[]): AdListener {
  const note =
    (name: string) =>
    (...args: unknown[]) =>
      events.push(`${name} ${JSON.stringify(args)}`);
  return {
    onAdLoaded: note('loaded'),
    onAdLoadFailed: note('loadFailed'),
    onAdDisplayed: note('displayed'),
    onAdDisplayFailed: note('displayFailed'),
    onAdHidden: note('hidden'),
    onAdClicked: note('clicked'),
    onAdRevenuePaid: note('revenue'),
    onAdReceivedReward: note('reward'),
  };
}

beforeEach(() => {
  // Forgets recorded calls but keeps the spies' default answers; `handlers` is a plain map and is
  // not emptied.
  vi.clearAllMocks();
  Log.configure({ enabled: false });
});

describe('the native ad bridge', () => {
  it('yields the configuration, and nothing when the network cannot start', async () => {
    expect(await nativeAdNetwork.initialize('key')).toEqual({ countryCode: 'DE' });
    expect(bridge.initialize).toHaveBeenCalledWith({ sdkKey: 'key' });
    bridge.initialize.mockRejectedValueOnce(new Error('no plugin'));
    expect(await nativeAdNetwork.initialize('key')).toBeUndefined();
  });

  it('passes show and readiness through with the kind and unit', async () => {
    await nativeAdNetwork.show('rewarded', 'r1', '1123');
    await nativeAdNetwork.show('interstitial', 'i1', undefined);
    expect(bridge.show.mock.calls).toEqual([
      [{ kind: 'rewarded', adUnitId: 'r1', customData: '1123' }],
      [{ kind: 'interstitial', adUnitId: 'i1' }],
    ]);
    expect(await nativeAdNetwork.isReady('rewarded', 'r1')).toBe(true);
  });

  it("delivers each kind's events to the listener of the moment, subscribing once", () => {
    const first: string[] = [];
    const second: string[] = [];
    nativeAdNetwork.setListener('rewarded', recording(first));
    nativeAdNetwork.setListener('rewarded', recording(second));
    const ad = { adUnitId: 'r1', revenue: 0.02, networkName: 'net' };
    fire('rewarded.loaded', { ad });
    fire('rewarded.loadFailed', { adUnitId: 'r1', error: { code: 204, message: 'No fill' } });
    fire('rewarded.rewardReceived', { ad });
    // Only the rewarded kind was subscribed, so this event finds no handler and must leave no
    // trace in either list.
    fire('interstitial.hidden', { ad });
    expect(first).toEqual([]);
    expect(second).toEqual([
      `loaded ${JSON.stringify([ad])}`,
      `loadFailed ${JSON.stringify(['r1', { code: 204, message: 'No fill' }])}`,
      `reward ${JSON.stringify([ad])}`,
    ]);
    expect(bridge.handlers.get('rewarded.loaded')).toHaveLength(1);
  });
});
