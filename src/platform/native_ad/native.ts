/*
 * Loads native ads through the app's own Capacitor plugin and turns the plugin's events into calls
 * on the listener of that load. Each load registers its event handlers before it asks the bridge
 * for an ad, so the outcome of the request finds them in place. The subscription handed back holds
 * those handlers and removes them together.
 */
import { registerPlugin } from '@capacitor/core';
import type { AdError } from '@/platform/ads';
import type { NativeAdContent, NativeAds } from '@/platform/native_ad';
import { pluginSubscription } from '@/platform/port';

interface NativeAdEvent {
  /**
   * One shape serves all four events, so every field is optional and each handler decides what a
   * missing one means.
   */
  ad?: NativeAdContent;
  adUnitId?: string;
  error?: AdError;
  revenue?: number;
}

/** The native-ad side of the app's own bridge to the mediation SDK; events come as "native.<event>". */
interface NativeAdBridge {
  loadNative(options: { adUnitId: string }): Promise<void>;
  addListener(eventName: string, handler: (event: NativeAdEvent) => void): Promise<{ remove(): Promise<void> }>;
}

const bridge = registerPlugin<NativeAdBridge>('AdMediation');

const unknownError: AdError = { code: -1, message: 'unknown error' };

export const nativeNativeAds: NativeAds = {
  load(adUnitId, listener) {
    const subscriptions = [
      pluginSubscription(bridge.addListener('native.loaded', (event) => event.ad && listener.onLoaded(event.ad))),
      pluginSubscription(
        bridge.addListener('native.loadFailed', (event) =>
          listener.onLoadFailed(event.adUnitId ?? adUnitId, event.error ?? unknownError),
        ),
      ),
      pluginSubscription(bridge.addListener('native.clicked', () => listener.onClicked())),
      pluginSubscription(
        bridge.addListener('native.revenuePaid', (event) => listener.onRevenuePaid(event.revenue ?? 0)),
      ),
    ];
    // A rejected bridge call becomes a failed load with code -1, so the caller hears of it through
    // the listener and not through a promise.
    void bridge
      .loadNative({ adUnitId })
      .catch((error: unknown) => listener.onLoadFailed(adUnitId, { code: -1, message: String(error) }));
    return { cancel: () => subscriptions.forEach((subscription) => subscription.cancel()) };
  },
  // The SDK's own ad view takes the taps on the device.
  click: () => undefined,
};
