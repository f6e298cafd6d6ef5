/*
 * Plays one rewarded unit and tells an ad that earned its reward from one that was merely shown.
 * isRewarded carries that answer: it is cleared when the ad is presented, set by the network's
 * reward event and read when the closing result is made. The reward event must therefore arrive
 * before closedResult runs.
 */
import type { AdRecord } from '@/platform/ads';
import { AdPlayer } from '@/applovin/ad_player';
import type { AdParams, AdResult, AdResultCallback } from '@/applovin/ad_result';
import { Log } from '@/common/utils/log_utils';

const SHOW_TIMEOUT_MS = 10_000;

/** The player of one rewarded unit. */
export class RewardAd extends AdPlayer {
  /** The network reported the reward during the current show. */
  isRewarded = false;
  protected readonly kind = 'rewarded';
  protected readonly testModeText = 'Play ad with rewarded ad';

  loadAndShow(params: AdParams, callback: AdResultCallback): Promise<void> {
    return this.startShow(params, callback, SHOW_TIMEOUT_MS);
  }

  /** Revenue of the loaded ad in US dollars; 0 without one. */
  get adRevenue(): number {
    const revenue = this._maxAd?.revenue ?? 0;
    Log.d(`adRevenue maxAd:${JSON.stringify(this._maxAd)},${revenue}`);
    return revenue;
  }

  protected timeoutParams(): AdParams | undefined {
    return undefined;
  }

  protected closedResult(): AdResult {
    return this.isRewarded ? 'rewarded' : 'successful';
  }

  protected override present(): void {
    // Cleared before super.present(), so a reward from the previous show cannot count for this one
    // and a reward raised while presenting is not wiped.
    this.isRewarded = false;
    super.present();
  }

  override onAdLoaded(ad: AdRecord): void {
    Log.d('MAX AD onAdLoadedCallback');
    super.onAdLoaded(ad);
  }

  override onAdReceivedReward(ad: AdRecord): void {
    // A reward for another unit leaves the flag alone.
    if (ad.adUnitId === this.adUnitId) this.isRewarded = true;
  }
}
