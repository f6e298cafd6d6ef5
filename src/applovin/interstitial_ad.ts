/*
 * Plays one interstitial unit through the shared AdPlayer and fills in what is particular to this
 * kind of ad. A show enters at loadAndShow, which passes to the base startShow; the other
 * overrides add logging around base steps or answer its questions about params and results.
 * destroyAd stands apart from that path and talks to the ad network directly.
 */
import type { AdRecord } from '@/platform/ads';
import { AdPlayer } from '@/applovin/ad_player';
import type { AdParams, AdResult, AdResultCallback } from '@/applovin/ad_result';
import { Log } from '@/common/utils/log_utils';

/** The player of one interstitial unit. */
export class InterstitialAd extends AdPlayer {
  protected readonly kind = 'interstitial';
  protected readonly testModeText = 'Play ad with interstitial ad';

  loadAndShow(params: AdParams | undefined, callback: AdResultCallback, timeoutSeconds: number): Promise<void> {
    // Callers count in seconds but startShow takes milliseconds, so 30 becomes 30_000.
    return this.startShow(params, callback, timeoutSeconds * 1_000);
  }

  /** Drops the unit's loaded interstitial; `_maxAd` keeps the old ad until the next load reports one. */
  async destroyAd(): Promise<void> {
    Log.d('destroyAd==========');
    if (this.context.testMode()) this.context.toast('destroyAd');
    try {
      await this.context.network().destroyInterstitial(this.adUnitId);
    } catch (error) {
      // A rejected destroyInterstitial ends here instead of reaching the caller; outside test mode
      // it leaves no trace.
      if (this.context.testMode()) this.context.toast(`destroyAd error ${String(error)}`);
    }
  }

  override clearResultCallback(): void {
    Log.d(`clear _maxAd ${this.adUnitId}`);
    super.clearResultCallback();
  }

  protected timeoutParams(): AdParams | undefined {
    return this.adParams;
  }

  protected closedResult(): AdResult {
    // No reward event is tracked here, so closing the ad counts as 'rewarded' every time, unlike
    // in RewardAd.
    return 'rewarded';
  }

  protected override endShow(): void {
    Log.d(`clear _maxAd ${this.adUnitId}`);
    super.endShow();
  }

  override onAdLoaded(ad: AdRecord): void {
    Log.d(`MAX AD onAdLoadedCallback ${ad.adUnitId}`);
    super.onAdLoaded(ad);
  }
}
