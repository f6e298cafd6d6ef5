import type { AdListener } from '@/platform/ads';

/**
 * The one app-wide listener of a kind: passes each event to every player's listener, in the order
 * they were created, over a copy of the list (a handler may change it). Players ignore events of
 * other units.
 */
export function fanOut(listeners: readonly AdListener[], observe: Partial<AdListener> = {}): AdListener {
  const each = (deliver: (listener: AdListener) => void): void => {
    for (const listener of [...listeners]) deliver(listener);
  };
  return {
    onAdLoaded: (ad) => each((listener) => listener.onAdLoaded(ad)),
    onAdLoadFailed: (adUnitId, error) => each((listener) => listener.onAdLoadFailed(adUnitId, error)),
    onAdDisplayed: (ad) => each((listener) => listener.onAdDisplayed(ad)),
    onAdDisplayFailed: (ad, error) => {
      observe.onAdDisplayFailed?.(ad, error);
      each((listener) => listener.onAdDisplayFailed(ad, error));
    },
    onAdHidden: (ad) => {
      observe.onAdHidden?.(ad);
      each((listener) => listener.onAdHidden(ad));
    },
    onAdClicked: (ad) => each((listener) => listener.onAdClicked(ad)),
    onAdRevenuePaid: (ad) => each((listener) => listener.onAdRevenuePaid(ad)),
    onAdReceivedReward: (ad) => each((listener) => listener.onAdReceivedReward(ad)),
  };
}
