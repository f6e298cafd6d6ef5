/*
 * Simulates the ad network with a timer: a load reports the fixed ad or a "no fill" failure once
 * the delay has passed. The latest load also becomes the receiver of taps until it is cancelled or
 * another load replaces it.
 */
import type { NativeAdContent, NativeAdListener, NativeAds } from '@/platform/native_ad';
import { testControl } from '@/platform/test_control';

/** The browser's stand-in for a filled native ad, so the page's ad strip can be seen and tested. */
export const simulatedNativeAd: NativeAdContent = Object.freeze({
  networkName: 'Simulated network',
  title: 'Simulated native ad',
  advertiser: 'Hashvale test advertiser',
  body: 'This card stands in for a native ad in the browser build. Tapping it does nothing.',
  callToAction: 'Learn more',
  starRating: 4.5,
  mediaAspectRatio: 16 / 9,
});

const DEFAULT_DELAY_MS = 300;

let current: NativeAdListener | undefined;

export const webNativeAds: NativeAds = {
  load(adUnitId, listener) {
    const control = testControl().ads;
    current = listener;
    const timer = setTimeout(() => {
      if (control?.initFails) listener.onLoadFailed(adUnitId, { code: -1, message: 'no fill' });
      else listener.onLoaded(simulatedNativeAd);
    }, control?.loadDelayMs ?? DEFAULT_DELAY_MS);
    return {
      cancel: () => {
        clearTimeout(timer);
        // Cancelling an older load must not take the taps away from a newer one, hence the
        // comparison.
        if (current === listener) current = undefined;
      },
    };
  },
  click: () => current?.onClicked(),
};
