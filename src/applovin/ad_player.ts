import type { AdError, AdKind, AdListener, AdNetwork, AdRecord } from '@/platform/ads';
import type { AdParams, AdResult, AdResultCallback } from '@/applovin/ad_result';
import { delay } from '@/common/utils/async_time';
import { Log } from '@/common/utils/log_utils';

/** What a player needs of the app around it. */
export interface PlayerContext {
  network(): AdNetwork;
  testMode(): boolean;
  toast(text: string): void;
  trackAdRevenue(ad: AdRecord): void;
}

const TEST_MODE_PAUSE_MS = 5_000;
const RELOAD_AFTER_SHOW_MS = 1_000;

/** A request the network refused outright counts as the failure its event would have reported. */
const errorOf = (reason: unknown): AdError => ({ code: -1, message: String(reason) });

/**
 * One ad unit: keeps an ad loaded (retrying after 2, 4, 8 and 16 s) and shows it for one caller at
 * a time. `resultCallback` set means a caller is waiting for the show it started.
 */
export abstract class AdPlayer implements AdListener {
  resultCallback: AdResultCallback | undefined;
  readonly maxRetry = 4;
  /** Consecutive failed loads. */
  retryAttempt = 0;
  isLoading = false;
  /** The network was asked to show and has not reported the ad hidden or failed yet. */
  isShowing = false;
  /** The ad last reported loaded for the unit. */
  _maxAd: AdRecord | undefined;
  adParams: AdParams | undefined;
  /** The caller found no ad and waits for a load to show it. */
  private awaitsLoad = false;
  private showTimeout: ReturnType<typeof setTimeout> | undefined;

  protected abstract readonly kind: AdKind;
  protected abstract readonly testModeText: string;

  constructor(
    readonly adUnitId: string,
    protected readonly context: PlayerContext,
  ) {}

  load(): void {
    if (this.isLoading) return;
    this.isLoading = true;
    this.context
      .network()
      .load(this.kind, this.adUnitId)
      .catch((reason: unknown) => this.onAdLoadFailed(this.adUnitId, errorOf(reason)));
  }

  /** Whether the network holds a loaded ad of the unit. */
  hasCache(): Promise<boolean> {
    return this.context.network().isReady(this.kind, this.adUnitId);
  }

  clearResultCallback(): void {
    this.resultCallback = undefined;
    this._maxAd = undefined;
    this.adParams = undefined;
    this.isShowing = false;
    this.awaitsLoad = false;
    clearTimeout(this.showTimeout);
    this.showTimeout = undefined;
  }

  /**
   * Shows the unit's ad, loading it first when there is none; the caller hears once. The guard is
   * taken before the readiness question, so a second show cannot slip in while it is asked; the
   * time-out belongs to this show and ends with it.
   */
  protected async startShow(
    params: AdParams | undefined,
    callback: AdResultCallback,
    timeoutMs: number,
  ): Promise<void> {
    if (this.resultCallback) {
      callback('error', 'Ad is showing', undefined);
      this.context.toast('Error! Ad is showing');
      return;
    }
    this.resultCallback = callback;
    this.adParams = params;
    if (this.context.testMode()) {
      this.context.toast(this.testModeText);
      await delay(TEST_MODE_PAUSE_MS);
    }
    const ready = await this.hasCache().catch(() => false);
    // A load that arrived meanwhile may have ended or started this show already.
    if (this.resultCallback !== callback || this.isShowing) return;
    if (ready) {
      this.present();
      return;
    }
    this.awaitsLoad = true;
    this.load();
    this.showTimeout = setTimeout(() => {
      if (this.resultCallback === callback && !this.isShowing) this.finish('error', 'Time out', this.timeoutParams());
    }, timeoutMs);
  }

  /** The parameters a timed-out caller gets. */
  protected abstract timeoutParams(): AdParams | undefined;

  /** The result of a show that ended with the ad closed. */
  protected abstract closedResult(): AdResult;

  protected present(): void {
    this.awaitsLoad = false;
    this.isShowing = true;
    clearTimeout(this.showTimeout);
    const ad = this._maxAd ?? { adUnitId: this.adUnitId, revenue: 0, networkName: '' };
    this.context
      .network()
      .show(this.kind, this.adUnitId, this.adParams?.customData)
      .catch((reason: unknown) => this.onAdDisplayFailed(ad, errorOf(reason)));
  }

  /** Ends the show in progress: the callback is cleared before it is called, so it may start the next show. */
  private finish(result: AdResult, message: string | undefined, params: AdParams | undefined): void {
    const callback = this.resultCallback;
    this.clearResultCallback();
    callback?.(result, message, params);
  }

  onAdLoaded(ad: AdRecord): void {
    if (ad.adUnitId !== this.adUnitId) return;
    this._maxAd = ad;
    this.isLoading = false;
    this.retryAttempt = 0;
    if (this.resultCallback && this.awaitsLoad && !this.isShowing) this.present();
  }

  onAdLoadFailed(adUnitId: string, error: AdError): void {
    if (adUnitId !== this.adUnitId) return;
    this.retryAttempt += 1;
    this.isLoading = false;
    if (this.retryAttempt > this.maxRetry) {
      Log.e(`Rewarded ad failed to load with code ${error.code}`);
      this.retryAttempt = 0;
      if (this.resultCallback) this.finish('error', error.message, this.adParams);
      return;
    }
    const delaySeconds = 2 ** this.retryAttempt;
    Log.e(`Rewarded ad failed to load with code ${error.code} - retrying in ${delaySeconds}s`);
    void delay(delaySeconds * 1_000).then(() => this.load());
  }

  onAdHidden(ad: AdRecord): void {
    if (ad.adUnitId !== this.adUnitId) return;
    const result = this.closedResult();
    this.endShow();
    if (this.resultCallback) this.finish(result, undefined, this.adParams);
  }

  onAdDisplayFailed(ad: AdRecord, error: AdError): void {
    if (ad.adUnitId !== this.adUnitId) return;
    this.endShow();
    if (this.resultCallback) this.finish('error', error.message, this.adParams);
  }

  onAdRevenuePaid(ad: AdRecord): void {
    if (ad.adUnitId === this.adUnitId) this.context.trackAdRevenue(ad);
  }

  onAdDisplayed(_ad: AdRecord): void {}

  onAdClicked(_ad: AdRecord): void {}

  onAdReceivedReward(_ad: AdRecord): void {}

  /** The shown ad is gone: the unit loads a fresh one a moment later. */
  protected endShow(): void {
    this._maxAd = undefined;
    this.isShowing = false;
    void delay(RELOAD_AFTER_SHOW_MS).then(() => this.load());
  }
}
