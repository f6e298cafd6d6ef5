/*
 * Checks both analytics implementations, the native one against a mocked Firebase plugin and the
 * browser one directly. The native tests compare the options handed to the plugin and check that
 * its rejection reaches the caller. The browser test compares the stored events with the lines
 * that arrive at the log sink.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Log } from '@/common/utils/log_utils';
import { nativeAnalytics } from '@/platform/analytics/native';
import { WebAnalytics } from '@/platform/analytics/web';

/**
 * Hoisted because vi.mock is moved above the imports, and its factory uses this object.
 */
const plugin = vi.hoisted(() => ({ logEvent: vi.fn(async (_options: unknown) => {}) }));
vi.mock('@capacitor-firebase/analytics', () => ({ FirebaseAnalytics: plugin }));

// The tests share one plugin mock, so calls left over from one would spoil the comparison of the
// whole call list in the next.
beforeEach(() => vi.clearAllMocks());
afterEach(() => Log.reset());

describe('native analytics', () => {
  it.each([
    ['without parameters', undefined, { name: 'open' }],
    ['with parameters', { currency: 'USD', value: 0.5 }, { name: 'open', params: { currency: 'USD', value: 0.5 } }],
  ])('logs an event %s to Firebase Analytics', async (_, params, options) => {
    await nativeAnalytics.logEvent('open', params);
    expect(plugin.logEvent.mock.calls).toEqual([[options]]);
  });

  it('passes a failure of the plugin on to the caller', async () => {
    // Applies to one call only; after it the mock resolves again.
    plugin.logEvent.mockRejectedValueOnce(new Error('not initialised'));
    await expect(nativeAnalytics.logEvent('open')).rejects.toThrow('not initialised');
  });
});

describe('web analytics', () => {
  it('keeps the events in order and writes a debug line for each', async () => {
    const lines: string[] = [];
    Log.configure({ enabled: true, sink: (_, line) => lines.push(line) });
    const web = new WebAnalytics();
    await web.logEvent('open');
    await web.logEvent('purchase', { currency: 'EUR', value: 2 });
    expect(web.events).toEqual([{ name: 'open' }, { name: 'purchase', params: { currency: 'EUR', value: 2 } }]);
    expect(lines).toEqual(['[Log]: analytics open', '[Log]: analytics purchase {"currency":"EUR","value":2}']);
  });
});
