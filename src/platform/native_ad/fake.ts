import type { NativeAdListener, NativeAds } from '@/platform/native_ad';

/** Keeps each load's listener so a test can answer it; counts cancels and clicks. */
export class FakeNativeAds implements NativeAds {
  readonly loads: { adUnitId: string; listener: NativeAdListener }[] = [];
  cancels = 0;
  clicks = 0;

  load(adUnitId: string, listener: NativeAdListener) {
    this.loads.push({ adUnitId, listener });
    return { cancel: () => void this.cancels++ };
  }

  click(): void {
    this.clicks++;
  }

  get lastListener(): NativeAdListener | undefined {
    return this.loads.at(-1)?.listener;
  }
}
