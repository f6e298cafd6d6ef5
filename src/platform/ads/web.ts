/*
 * Plays the part of an ad network inside the page. A load puts a record into an in-memory stock
 * after a delay, unless a scripted failure is still due; show takes the record out again and
 * reports the course of the ad to the listener set for that kind. The listener has to be set
 * before show, which does nothing without one. A show that finds an ad playing is reported as a
 * display failure. The script is read afresh whenever a value is needed, so a changed script
 * affects later calls.
 */
import type { AdError, AdKind, AdListener, AdNetwork, AdRecord } from '@/platform/ads';
import { delay } from '@/common/utils/async_time';
import { mountSimulatedAd, type SimulatedAdView } from '@/platform/ads/simulated_ad_view';
import { testControl, type AdsTestControl } from '@/platform/test_control';

const NO_FILL: AdError = { code: 204, message: 'No fill' };
const DISPLAY_FAILED: AdError = { code: -4205, message: 'Ad display failed' };
const NETWORK_NAME = 'Simulated network';
const DEFAULT_REVENUE: Readonly<Record<AdKind, number>> = { rewarded: 0.01, interstitial: 0.005 };

/**
 * Keeps the kinds apart: unit r1 can be in stock as "rewarded:r1" and as "interstitial:r1" at the
 * same time.
 */
const unitKey = (kind: AdKind, adUnitId: string): string => `${kind}:${adUnitId}`;

/** Network events arrive as tasks of their own, never inside the call that caused them. */
const later = (deliver: () => void): void => void delay(0).then(deliver);

/**
 * The browser build's ad network: every unit fills after a short load, and a shown ad covers the
 * screen with a countdown and a close button; a rewarded ad earns its reward when the countdown
 * ends. Browser tests script loads and outcomes through the test-control object.
 */
export class SimulatedAdNetwork implements AdNetwork {
  private readonly listeners: Partial<Record<AdKind, AdListener>> = {};
  private readonly inventory = new Map<string, AdRecord>();
  /**
   * Counts over both kinds and all units and is never reset, so loadFailures is a total for the
   * life of this object.
   */
  private failedLoads = 0;
  private playing: SimulatedAdView | undefined;

  constructor(private readonly script: () => AdsTestControl = () => testControl().ads ?? {}) {}

  async initialize(): Promise<{ countryCode: string } | undefined> {
    const { initFails = false, countryCode = 'US' } = this.script();
    return initFails ? undefined : { countryCode };
  }

  async setUserId(): Promise<void> {}

  setListener(kind: AdKind, listener: AdListener): void {
    this.listeners[kind] = listener;
  }

  async load(kind: AdKind, adUnitId: string): Promise<void> {
    const { loadDelayMs = 300, loadFailures = 0 } = this.script();
    // Not awaited, so load resolves at once and the result reaches only the listener. The delay
    // and the failure limit were read at the call, but the count is checked when the delay ends:
    // with a limit of 2, the first two loads to come due fail and the third fills.
    void delay(loadDelayMs).then(() => {
      if (this.failedLoads < loadFailures) {
        this.failedLoads += 1;
        this.listeners[kind]?.onAdLoadFailed(adUnitId, NO_FILL);
        return;
      }
      const ad: AdRecord = { adUnitId, revenue: this.revenueOf(kind), networkName: NETWORK_NAME };
      // Stored before the listener hears of it, so isReady is already true inside onAdLoaded.
      // Loading the same unit again replaces its record.
      this.inventory.set(unitKey(kind, adUnitId), ad);
      this.listeners[kind]?.onAdLoaded(ad);
    });
  }

  async isReady(kind: AdKind, adUnitId: string): Promise<boolean> {
    return this.inventory.has(unitKey(kind, adUnitId));
  }

  async show(kind: AdKind, adUnitId: string, _customData?: string): Promise<void> {
    const listener = this.listeners[kind];
    const ad = this.inventory.get(unitKey(kind, adUnitId));
    const outcome = this.script().outcome ?? 'watch';
    if (!listener) return;
    if (!ad || this.playing || outcome === 'displayFailure') {
      // The listener needs a record even when the unit has no ad, so one without revenue is made
      // up. An ad that was in stock stays there after this failure.
      const shown = ad ?? { adUnitId, revenue: 0, networkName: NETWORK_NAME };
      later(() => listener.onAdDisplayFailed(shown, DISPLAY_FAILED));
      return;
    }
    // Taken out now and not in the deferred task, so a second show of the same unit in between
    // finds no ad.
    this.inventory.delete(unitKey(kind, adUnitId));
    later(() => {
      listener.onAdDisplayed(ad);
      listener.onAdRevenuePaid(ad);
      if (outcome === 'watch') this.play(kind, ad, listener);
      else {
        if (kind === 'rewarded' && outcome === 'rewardThenClose') listener.onAdReceivedReward(ad);
        later(() => listener.onAdHidden(ad));
      }
    });
  }

  async destroyInterstitial(adUnitId: string): Promise<void> {
    this.inventory.delete(unitKey('interstitial', adUnitId));
  }

  /** Plays the ad for a person: the countdown runs once a second; closing ends it at any time. */
  private play(kind: AdKind, ad: AdRecord, listener: AdListener): void {
    // Whole seconds, and at least one: 0.4 becomes 1 and 2.5 becomes 3.
    let remaining = Math.max(1, Math.round(this.script().durationSeconds ?? 10));
    const countdown = setInterval(() => {
      remaining -= 1;
      // The view is declared further down, but the first tick comes a second later, when it has
      // long been set.
      view.showRemaining(remaining);
      if (remaining > 0) return;
      // Only the ticking ends here; the view stays up and playing stays set until the ad is
      // closed.
      clearInterval(countdown);
      if (kind === 'rewarded') listener.onAdReceivedReward(ad);
    }, 1_000);
    const view = mountSimulatedAd(document.body, {
      kind,
      seconds: remaining,
      onClose: () => {
        // Stops the ticks, so no reward can follow an early close; after the countdown's end this
        // has no effect.
        clearInterval(countdown);
        view.remove();
        this.playing = undefined;
        later(() => listener.onAdHidden(ad));
      },
      onLearnMore: () => listener.onAdClicked(ad),
    });
    this.playing = view;
  }

  private revenueOf(kind: AdKind): number {
    // A scripted revenue of 0 is kept, because ?? falls back only on null or undefined.
    return this.script().revenue?.[kind] ?? DEFAULT_REVENUE[kind];
  }
}
