import type { AdError } from '@/platform/ads';
import { definePort, type Port, type Subscription } from '@/platform/port';
import { nativeNativeAds } from '@/platform/native_ad/native';
import { webNativeAds } from '@/platform/native_ad/web';

/** The parts of a loaded native ad the page lays out. */
export interface NativeAdContent {
  readonly networkName: string;
  readonly title: string;
  readonly advertiser: string;
  readonly body: string;
  readonly callToAction: string;
  /** 0 to 5; absent when the ad has none. */
  readonly starRating?: number;
  /** Width over height of the media; absent when the ad gives none. */
  readonly mediaAspectRatio?: number;
  readonly iconUrl?: string;
  readonly mediaUrl?: string;
}

/** What the ad network reports about one native ad. */
export interface NativeAdListener {
  onLoaded(ad: NativeAdContent): void;
  onLoadFailed(adUnitId: string, error: AdError): void;
  onClicked(): void;
  /** Revenue of the impression in US dollars. */
  onRevenuePaid(revenue: number): void;
}

/** The ad network's native ads: one load per request; cancelling drops its reports. */
export interface NativeAds {
  load(adUnitId: string, listener: NativeAdListener): Subscription;
  /** The user tapped the ad (the web adapter reports it; the device's ad view does so itself). */
  click(): void;
}

export const nativeAds: Port<NativeAds> = definePort((onDevice) => (onDevice ? nativeNativeAds : webNativeAds));
