// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { AdKind, AdListener } from '@/platform/ads';
import { SimulatedAdNetwork } from '@/platform/ads/web';
import type { AdsTestControl } from '@/platform/test_control';

/**
 * The control object without its readonly modifiers, so that a script's fields can be assigned.
 */
type Script = { -readonly [K in keyof AdsTestControl]: AdsTestControl[K] };

/** Every event as "event unit" (with the revenue for a paid impression, the message for a failure). */
function recorder(events: string[]): AdListener {
  return {
    onAdLoaded: (ad) => events.push(`loaded ${ad.adUnitId}`),
    onAdLoadFailed: (unit, error) => events.push(`loadFailed ${unit} ${error.message}`),
    onAdDisplayed: (ad) => events.push(`displayed ${ad.adUnitId}`),
    onAdDisplayFailed: (ad, error) => events.push(`displayFailed ${ad.adUnitId} ${error.message}`),
    onAdHidden: (ad) => events.push(`hidden ${ad.adUnitId}`),
    onAdClicked: (ad) => events.push(`clicked ${ad.adUnitId}`),
    onAdRevenuePaid: (ad) => events.push(`revenue ${ad.adUnitId} ${ad.revenue}`),
    onAdReceivedReward: (ad) => events.push(`reward ${ad.adUnitId}`),
  };
}

/**
 * Builds a network that reads its script through a closure, and records the events of both kinds
 * in one list so that their order can be compared. loadAndWait moves the fake clock by the
 * scripted delay or by 300 ms; that number has to match the network's own default, or the ad would
 * not be in stock when the test goes on.
 */
function simulate(script: Script = {}) {
  const events: string[] = [];
  const network = new SimulatedAdNetwork(() => script);
  for (const kind of ['rewarded', 'interstitial'] as const) network.setListener(kind, recorder(events));
  const loadAndWait = async (kind: AdKind, unit: string) => {
    // This resolves before the ad has filled, so the clock has to move before the result is
    // reported.
    await network.load(kind, unit);
    await vi.advanceTimersByTimeAsync(script.loadDelayMs ?? 300);
  };
  return { network, events, script, loadAndWait };
}

const adOnScreen = () => document.querySelector<HTMLElement>('.simulated-ad');

// Loads, deferred events and the countdown all wait on timers, so the fake clock has to be in
// place before a test starts one.
beforeEach(() => vi.useFakeTimers());
afterEach(() => {
  vi.useRealTimers();
  // A test may end with its ad still open, as the one about a second ad does, and the next test's
  // queries would find it.
  document.body.innerHTML = '';
});

describe('the simulated network', () => {
  it.each([
    ['reports the scripted country', { countryCode: 'BR' }, { countryCode: 'BR' }],
    ['reports "US" by default', {}, { countryCode: 'US' }],
    ['does not start when told to fail', { initFails: true }, undefined],
  ])('%s', async (_, script, expected) => {
    expect(await simulate(script).network.initialize()).toEqual(expected);
  });

  it('fails the first n loads, then fills with the scripted revenue after the scripted delay', async () => {
    const { network, events } = simulate({ loadFailures: 2, loadDelayMs: 1_000, revenue: { rewarded: 0.3 } });
    // All three loads start at time 0 and come due together at 1,000 ms. Failures are counted when
    // a load comes due, so the first two use up the scripted 2 and the third one fills.
    for (let attempt = 0; attempt < 3; attempt += 1) await network.load('rewarded', 'r1');
    await vi.advanceTimersByTimeAsync(999);
    expect(events).toEqual([]);
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual(['loadFailed r1 No fill', 'loadFailed r1 No fill', 'loaded r1']);
    expect(await network.isReady('rewarded', 'r1')).toBe(true);
    // The same unit id under the other kind is a separate entry in the stock.
    expect(await network.isReady('interstitial', 'r1')).toBe(false);
  });

  it.each([
    ['rewardThenClose', 'rewarded', ['displayed r1', 'revenue r1 0.01', 'reward r1', 'hidden r1']],
    ['closeWithoutReward', 'rewarded', ['displayed r1', 'revenue r1 0.01', 'hidden r1']],
    ['rewardThenClose', 'interstitial', ['displayed r1', 'revenue r1 0.005', 'hidden r1']],
    ['displayFailure', 'rewarded', ['displayFailed r1 Ad display failed']],
  ] as const)('plays the scripted outcome %s of a %s ad', async (outcome, kind, expected) => {
    const { network, events, loadAndWait } = simulate({ outcome });
    await loadAndWait(kind, 'r1');
    // Drops the loaded event, so that only what the show causes is compared.
    events.length = 0;
    await network.show(kind, 'r1', '1123');
    // The show has resolved, yet nothing is reported so far, because events are delivered in a
    // later task.
    expect(events).toEqual([]);
    // Enough for both deferred steps: the display events, then the hidden event that is queued
    // from inside them.
    await vi.advanceTimersByTimeAsync(1);
    expect(events).toEqual(expected);
    // None of these outcomes mounts a view; only a watched ad does.
    expect(adOnScreen()).toBeNull();
  });

  it('fails to display a unit without a loaded ad, and an ad once shown is used up', async () => {
    const { network, events, loadAndWait } = simulate({ outcome: 'closeWithoutReward' });
    await loadAndWait('rewarded', 'r1');
    await network.show('rewarded', 'r1', undefined);
    await vi.advanceTimersByTimeAsync(1);
    events.length = 0;
    expect(await network.isReady('rewarded', 'r1')).toBe(false);
    // The first show took the ad out of the stock, so this one fails just like a unit that was
    // never loaded.
    await network.show('rewarded', 'r1', undefined);
    await vi.advanceTimersByTimeAsync(0);
    expect(events).toEqual(['displayFailed r1 Ad display failed']);
  });

  it('forgets a destroyed interstitial', async () => {
    const { network, loadAndWait } = simulate();
    await loadAndWait('interstitial', 'i1');
    await network.destroyInterstitial('i1');
    expect(await network.isReady('interstitial', 'i1')).toBe(false);
  });
});

describe('a watched ad', () => {
  it('counts down, earns the reward at the end and reports the close', async () => {
    const { network, events, loadAndWait } = simulate({ durationSeconds: 3 });
    await loadAndWait('rewarded', 'r1');
    events.length = 0;
    await network.show('rewarded', 'r1', '1123');
    // Lets the deferred display run, which mounts the view and starts the countdown at 3.
    await vi.advanceTimersByTimeAsync(0);
    expect(adOnScreen()?.textContent).toContain('Reward in 3 s');
    // Two ticks take the countdown from 3 to 1; the reward has to wait for the third.
    await vi.advanceTimersByTimeAsync(2_000);
    expect(adOnScreen()?.textContent).toContain('Reward in 1 s');
    expect(events).toEqual(['displayed r1', 'revenue r1 0.01']);
    await vi.advanceTimersByTimeAsync(1_000);
    expect(adOnScreen()?.textContent).toContain('Reward earned');
    expect(events.at(-1)).toBe('reward r1');
    document.querySelector<HTMLButtonElement>('button[aria-label="Close ad"]')?.click();
    // The click itself removes the view, but the hidden event is deferred and needs the clock to
    // move.
    await vi.advanceTimersByTimeAsync(1);
    expect(adOnScreen()).toBeNull();
    // Skips the display and revenue events, which were checked above.
    expect(events.slice(2)).toEqual(['reward r1', 'hidden r1']);
  });

  it('closed early earns nothing and stops its countdown', async () => {
    const { network, events, loadAndWait } = simulate({ durationSeconds: 3 });
    await loadAndWait('rewarded', 'r1');
    await network.show('rewarded', 'r1', undefined);
    await vi.advanceTimersByTimeAsync(1_000);
    document.querySelector<HTMLButtonElement>('button[aria-label="Close ad"]')?.click();
    // Far more than the 2 s that were left, so a countdown still running would have earned the
    // reward by now.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(events.filter((event) => event.startsWith('reward') || event.startsWith('hidden'))).toEqual(['hidden r1']);
    expect(adOnScreen()).toBeNull();
  });

  it('reports a tap on the ad as a click, and refuses a second ad while one plays', async () => {
    const { network, events, loadAndWait } = simulate();
    await loadAndWait('interstitial', 'i1');
    await loadAndWait('interstitial', 'i2');
    await network.show('interstitial', 'i1', undefined);
    await vi.advanceTimersByTimeAsync(0);
    // The click is reported at once, without a deferred task, and the ad stays open.
    document.querySelector<HTMLButtonElement>('.simulated-ad__learn')?.click();
    await network.show('interstitial', 'i2', undefined);
    await vi.advanceTimersByTimeAsync(0);
    expect(events.slice(-2)).toEqual(['clicked i1', 'displayFailed i2 Ad display failed']);
    expect(document.querySelectorAll('.simulated-ad')).toHaveLength(1);
    // No time has passed since the ad opened, so it still shows the default 10 s, and the refused
    // show has not disturbed it.
    expect(adOnScreen()?.textContent).toContain('Ad ends in 10 s');
  });
});
