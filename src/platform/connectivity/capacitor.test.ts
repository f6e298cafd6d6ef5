/*
 * Checks how plugin statuses turn into connection kinds on the device and in the browser, and in
 * which order the reports arrive. The mocked plugin keeps its state in one hoisted object:
 * `subscribe` leaves a change listener and a pending status answer there, and the tests decide
 * when to fire either. That control lets them put a change before or after the starting status, or
 * cancel ahead of both.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { delay } from '@/common/utils/async_time';
import type { ConnectionStatus, ConnectionStatusChangeListener } from '@capacitor/network';
import type { ConnectionKind } from '@/platform/connectivity';

const plugin = vi.hoisted(() => ({
  status: { connected: true, connectionType: 'wifi' } as ConnectionStatus,
  listener: undefined as ConnectionStatusChangeListener | undefined,
  removed: 0,
  releaseStatus: undefined as (() => void) | undefined,
}));

vi.mock('@capacitor/network', () => ({
  Network: {
    addListener: async (_event: string, listener: ConnectionStatusChangeListener) => {
      plugin.listener = listener;
      // Counts removals, so a test can see that `cancel` reached the handle this call resolved
      // with.
      return { remove: async () => void (plugin.removed += 1) };
    },
    // The answer stays pending until a test calls `releaseStatus`. `plugin.status` is read at that
    // moment, so a status set after `subscribe` still counts.
    getStatus: () =>
      new Promise<ConnectionStatus>((resolve) => {
        plugin.releaseStatus = () => resolve(plugin.status);
      }),
  },
}));

const { capacitorConnectivity, webConnectivity } = await import('@/platform/connectivity/capacitor');

const settle = () => delay(0);

// `status` and `releaseStatus` carry over between tests; a new `subscribe` replaces the release
// function.
beforeEach(() => {
  plugin.listener = undefined;
  plugin.removed = 0;
});

/**
 * Fires no change, so the result holds just the report made from the starting status.
 */
async function reportsOf(adapter: typeof capacitorConnectivity, status: ConnectionStatus) {
  plugin.status = status;
  const reports: (readonly ConnectionKind[])[] = [];
  adapter.subscribe((kinds) => reports.push(kinds));
  plugin.releaseStatus?.();
  await settle();
  return reports;
}

describe('connectivity adapters', () => {
  // The "unknown" row is where the adapters part: the device gives "other", while the browser is
  // connected and not on "cellular", so it counts as Wi-Fi.
  it.each<[ConnectionStatus, ConnectionKind[], ConnectionKind[]]>([
    [{ connected: true, connectionType: 'wifi' }, ['wifi'], ['wifi']],
    [{ connected: true, connectionType: 'cellular' }, ['mobile'], ['mobile']],
    [{ connected: true, connectionType: 'unknown' }, ['other'], ['wifi']],
    [{ connected: false, connectionType: 'none' }, ['none'], ['none']],
  ])('report %j as %j on the device and %j in the browser', async (status, onDevice, inBrowser) => {
    expect(await reportsOf(capacitorConnectivity, status)).toEqual([onDevice]);
    expect(await reportsOf(webConnectivity, status)).toEqual([inBrowser]);
  });

  it('reports the current status first, then every change', async () => {
    const reports: (readonly ConnectionKind[])[] = [];
    capacitorConnectivity.subscribe((kinds) => reports.push(kinds));
    plugin.status = { connected: true, connectionType: 'wifi' };
    plugin.releaseStatus?.();
    await settle();
    plugin.listener?.({ connected: false, connectionType: 'none' });
    expect(reports).toEqual([['wifi'], ['none']]);
  });

  it('drops the starting status when a change arrived before it', async () => {
    const reports: (readonly ConnectionKind[])[] = [];
    capacitorConnectivity.subscribe((kinds) => reports.push(kinds));
    await settle();
    // This change marks the adapter as changed, so the older "none" released below must not
    // overwrite "mobile".
    plugin.listener?.({ connected: true, connectionType: 'cellular' });
    plugin.status = { connected: false, connectionType: 'none' };
    plugin.releaseStatus?.();
    await settle();
    expect(reports).toEqual([['mobile']]);
  });

  it('reports nothing once cancelled and removes the plugin listener', async () => {
    const reports: (readonly ConnectionKind[])[] = [];
    const subscription = capacitorConnectivity.subscribe((kinds) => reports.push(kinds));
    subscription.cancel();
    plugin.releaseStatus?.();
    await settle();
    // The mock still holds the listener, as its `remove` just counts. A call after the cancel
    // therefore tests the adapter's own `active` check.
    plugin.listener?.({ connected: true, connectionType: 'wifi' });
    expect(reports).toEqual([]);
    expect(plugin.removed).toBe(1);
  });
});
