/*
 * Implements the app's ad network interface on top of a Capacitor plugin. Requests are forwarded
 * as option objects, and their rejections reach the caller except when starting the network.
 * Events come back under a name per kind, pass through the `deliveries` table, which fills in
 * missing fields, and end at the listener held in `current` for that kind.
 */
import { registerPlugin, type PluginListenerHandle } from '@capacitor/core';
import type { AdError, AdKind, AdListener, AdNetwork, AdNetworkConfiguration, AdRecord } from '@/platform/ads';
import { Log } from '@/common/utils/log_utils';

interface UnitOptions {
  adUnitId: string;
}

interface AdEvent {
  ad?: AdRecord;
  adUnitId?: string;
  error?: AdError;
}

/**
 * The Android side of the mediation SDK, reached through the app's own plugin bridge (the SDK has
 * no web build). Each kind's events arrive under "<kind>.<event>" names.
 */
interface AdMediationBridge {
  initialize(options: { sdkKey: string }): Promise<AdNetworkConfiguration>;
  setUserId(options: { userId: string }): Promise<void>;
  load(options: UnitOptions & { kind: AdKind }): Promise<void>;
  isReady(options: UnitOptions & { kind: AdKind }): Promise<{ ready: boolean }>;
  show(options: UnitOptions & { kind: AdKind; customData?: string }): Promise<void>;
  destroyInterstitial(options: UnitOptions): Promise<void>;
  addListener(eventName: string, handler: (event: AdEvent) => void): Promise<PluginListenerHandle>;
}

const bridge = registerPlugin<AdMediationBridge>('AdMediation');

const unknownError: AdError = { code: -1, message: 'unknown error' };

/**
 * Gives listeners a full record even when the event has none: `{ adUnitId: 'r1' }` becomes unit
 * 'r1' with revenue 0 and an empty network name.
 */
const adOf = (event: AdEvent): AdRecord => event.ad ?? { adUnitId: event.adUnitId ?? '', revenue: 0, networkName: '' };

// How each bridge event reaches a listener.
const deliveries: Readonly<Record<string, (listener: AdListener, event: AdEvent) => void>> = {
  loaded: (listener, event) => listener.onAdLoaded(adOf(event)),
  loadFailed: (listener, event) =>
    listener.onAdLoadFailed(event.adUnitId ?? adOf(event).adUnitId, event.error ?? unknownError),
  displayed: (listener, event) => listener.onAdDisplayed(adOf(event)),
  displayFailed: (listener, event) => listener.onAdDisplayFailed(adOf(event), event.error ?? unknownError),
  hidden: (listener, event) => listener.onAdHidden(adOf(event)),
  clicked: (listener, event) => listener.onAdClicked(adOf(event)),
  revenuePaid: (listener, event) => listener.onAdRevenuePaid(adOf(event)),
  rewardReceived: (listener, event) => listener.onAdReceivedReward(adOf(event)),
};

/**
 * An entry here also marks its kind as subscribed, so removing one would make the next
 * `setListener` subscribe again and deliver events twice.
 */
const current: Partial<Record<AdKind, AdListener>> = {};

/** Subscribes once per kind; each event goes to the kind's listener of the moment. */
function subscribe(kind: AdKind): void {
  for (const [name, deliver] of Object.entries(deliveries)) {
    void bridge.addListener(`${kind}.${name}`, (event) => {
      // Looked up on delivery, not on subscription, so a replaced listener gets nothing more.
      const listener = current[kind];
      if (listener) deliver(listener, event);
    });
  }
}

export const nativeAdNetwork: AdNetwork = {
  async initialize(sdkKey) {
    try {
      // The `await` is needed: without it a rejection would pass this `catch` and reach the
      // caller.
      return await bridge.initialize({ sdkKey });
    } catch (error) {
      Log.e(`ad network did not start: ${String(error)}`);
      return undefined;
    }
  },
  setUserId: (userId) => bridge.setUserId({ userId }),
  setListener(kind, listener) {
    // Must come before the assignment, which would otherwise make the check false and leave the
    // kind without subscriptions.
    if (!current[kind]) subscribe(kind);
    current[kind] = listener;
  },
  load: (kind, adUnitId) => bridge.load({ kind, adUnitId }),
  isReady: async (kind, adUnitId) => (await bridge.isReady({ kind, adUnitId })).ready,
  // `customData` is left out when undefined, while an empty string is still sent.
  show: (kind, adUnitId, customData) =>
    bridge.show({ kind, adUnitId, ...(customData !== undefined && { customData }) }),
  destroyInterstitial: (adUnitId) => bridge.destroyInterstitial({ adUnitId }),
};
