/*
 * Checks the simulated ad adapter of the browser under fake timers. Each test puts its script into
 * a global test control before it calls load, because the adapter reads the control at that
 * moment, then moves the clock and compares the recorded reports.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { NativeAdListener } from '@/platform/native_ad';
import { simulatedNativeAd, webNativeAds } from '@/platform/native_ad/web';

type Control = { __hashvaleTestControl?: unknown };

/**
 * Writes the listener's calls into one array as small tuples, so a single comparison covers both
 * their content and their order.
 */
function recorder() {
  const events: unknown[] = [];
  const listener: NativeAdListener = {
    onLoaded: (ad) => void events.push(['loaded', ad.title]),
    onLoadFailed: (unit, error) => void events.push(['failed', unit, error.message]),
    onClicked: () => void events.push(['clicked']),
    onRevenuePaid: (revenue) => void events.push(['revenue', revenue]),
  };
  return { events, listener };
}

beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  // The control is global; left in place, it would script the next test too.
  delete (globalThis as Control).__hashvaleTestControl;
  vi.useRealTimers();
});

describe('the simulated native ad of the browser build', () => {
  it('fills after the scripted delay and reports taps to the listener of the load', () => {
    (globalThis as Control).__hashvaleTestControl = { ads: { loadDelayMs: 800 } };
    const { events, listener } = recorder();
    webNativeAds.load('native', listener);
    // At 799 of the 800 ms nothing may be reported; the next millisecond fires the timer.
    vi.advanceTimersByTime(799);
    expect(events).toEqual([]);
    vi.advanceTimersByTime(1);
    webNativeAds.click();
    expect(events).toEqual([['loaded', simulatedNativeAd.title], ['clicked']]);
  });

  it('reports no fill when the network does not start, and a cancelled load reports nothing', () => {
    (globalThis as Control).__hashvaleTestControl = { ads: { initFails: true } };
    const failing = recorder();
    webNativeAds.load('native', failing.listener);
    const cancelled = recorder();
    webNativeAds.load('native', cancelled.listener).cancel();
    vi.runAllTimers();
    // The second load took over the taps from the first and its cancel cleared them, so this click
    // reaches neither listener.
    webNativeAds.click();
    expect(failing.events).toEqual([['failed', 'native', 'no fill']]);
    expect(cancelled.events).toEqual([]);
  });
});
