import { definePort, type Port } from '@/platform/port';
import { nativeAdNetwork } from '@/platform/ads/native';
import { SimulatedAdNetwork } from '@/platform/ads/web';

/** The two kinds of full-screen ad the app shows. */
export type AdKind = 'rewarded' | 'interstitial';

/** What the network tells about one ad of a unit. */
export interface AdRecord {
  readonly adUnitId: string;
  /** Revenue of the impression in US dollars. */
  readonly revenue: number;
  readonly networkName: string;
}

export interface AdError {
  readonly code: number;
  readonly message: string;
}

/** What the network answers once it has started. */
export interface AdNetworkConfiguration {
  /** The country the network places the user in; may be empty. */
  readonly countryCode?: string;
}

/** The events of one kind of ad, for every unit of that kind. */
export interface AdListener {
  onAdLoaded(ad: AdRecord): void;
  onAdLoadFailed(adUnitId: string, error: AdError): void;
  onAdDisplayed(ad: AdRecord): void;
  onAdDisplayFailed(ad: AdRecord, error: AdError): void;
  onAdHidden(ad: AdRecord): void;
  onAdClicked(ad: AdRecord): void;
  onAdRevenuePaid(ad: AdRecord): void;
  /** Rewarded ads only: the user earned the reward. */
  onAdReceivedReward(ad: AdRecord): void;
}

/**
 * The ad mediation network. Loads and shows are requests: their outcome arrives as listener
 * events. A request the network refuses outright rejects.
 */
export interface AdNetwork {
  /** Starts the network; nothing when it cannot start. Never rejects. */
  initialize(sdkKey: string): Promise<AdNetworkConfiguration | undefined>;
  setUserId(userId: string): Promise<void>;
  /** The one app-wide listener of a kind; a later call replaces it. */
  setListener(kind: AdKind, listener: AdListener): void;
  load(kind: AdKind, adUnitId: string): Promise<void>;
  isReady(kind: AdKind, adUnitId: string): Promise<boolean>;
  show(kind: AdKind, adUnitId: string, customData: string | undefined): Promise<void>;
  /** Drops the unit's loaded interstitial. */
  destroyInterstitial(adUnitId: string): Promise<void>;
}

export const adNetwork: Port<AdNetwork> = definePort((onDevice) =>
  onDevice ? nativeAdNetwork : new SimulatedAdNetwork(),
);
