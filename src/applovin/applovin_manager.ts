import { adNetwork, type AdNetwork, type AdRecord } from '@/platform/ads';
import { fanOut } from '@/applovin/ad_fan_out';
import type { PlayerContext } from '@/applovin/ad_player';
import { adParamsOf, type AdResultCallback } from '@/applovin/ad_result';
import { adSettingsFromBuild, type AdSettings } from '@/applovin/ad_settings';
import { InterstitialAd } from '@/applovin/interstitial_ad';
import { RewardAd } from '@/applovin/reward_ad';
import { AdCountry } from '@/api/ad_country';
import { heldServiceConfig } from '@/common/config/held_service_config';
import { delay } from '@/common/utils/async_time';
import { Log } from '@/common/utils/log_utils';
import { LoginUtils } from '@/common/utils/login_utils';
import { SharedUtil } from '@/common/utils/shared_util';
import { overlays } from '@/common/utils/overlays';
import type { ServiceConfigEntity } from '@/entity/service_config_entity';
import { EventManager } from '@/log_event/event_manager';

/** What the manager uses of the app; production values unless a test passes its own. */
export interface ApplovinDependencies {
  readonly settings: AdSettings;
  network(): AdNetwork;
  serviceConfig(): ServiceConfigEntity;
  testMode(): boolean;
  toast(text: string): void;
  /** The signed-in user's id, undefined when there is none. */
  userId(): number | undefined;
  revenue(name: string, value: number): void;
}

const COUNTRY_KEY = 'max_country';
const BIDDING_TIMEOUT_SECONDS = 10;
const INTERSTITIAL_TIMEOUT_SECONDS = 2;
const BIDDING_LOSSES_BEFORE_RELOAD = 2;

const productionDependencies = (): ApplovinDependencies => ({
  settings: adSettingsFromBuild(),
  network: () => adNetwork.get(),
  serviceConfig: heldServiceConfig,
  testMode: () => LoginUtils.getTestModel(),
  toast: (text) => overlays.get().toast(text),
  userId: () => LoginUtils.userInfo().userId,
  revenue: (name, value) => EventManager.revenue(name, value),
});

const nonEmpty = (text: string | undefined): string | undefined => (text ? text : undefined);
const ignore: AdResultCallback = () => undefined;
const wholeSecondsNow = (): number => Math.floor(Date.now() / 1_000);

/**
 * The app's one client of the ad mediation network: three rewarded units and two interstitial
 * units kept loaded, rewarded shows for the claims, interstitials on request with a minimum
 * interval, and the revenue of every paid impression reported to analytics.
 */
export class ApplovinManager {
  private static _instance: ApplovinManager | undefined;

  /** The network's key and the ad units (build settings). */
  readonly settings: AdSettings;
  rewardAd1: RewardAd | undefined;
  rewardAd2: RewardAd | undefined;
  rewardAd3: RewardAd | undefined;
  interstitialAd1: InterstitialAd | undefined;
  interstitialAd2: InterstitialAd | undefined;
  /** How often the first interstitial lost the revenue bidding since it was last reloaded. */
  biddingLossCount = 0;
  readonly interstitialListeners: InterstitialAd[] = [];
  readonly rewardedListeners: RewardAd[] = [];
  /** Seconds since the epoch when the last interstitial attempt started. */
  lastInterstitialTime = 0;
  /** Reported by the network at start, else the one kept from an earlier run. */
  countryCode: string | undefined;

  private readonly context: PlayerContext;

  constructor(private readonly deps: ApplovinDependencies = productionDependencies()) {
    this.settings = deps.settings;
    this.context = {
      network: deps.network,
      testMode: deps.testMode,
      toast: deps.toast,
      trackAdRevenue: (ad) => this.trackAdRevenue(ad),
    };
  }

  /** The single instance, made at its first use. */
  static get instance(): ApplovinManager {
    return (ApplovinManager._instance ??= new ApplovinManager());
  }

  /** Starts the network; start-up awaits it once. Without the network's configuration no player exists. */
  async initApplovin(): Promise<void> {
    if (this.rewardAd2) return;
    const network = this.deps.network();
    const configuration = await network.initialize(this.settings.sdkKey);
    this.countryCode = nonEmpty(configuration?.countryCode) ?? nonEmpty(SharedUtil.ins.get(COUNTRY_KEY, 'text'));
    AdCountry.code = this.countryCode;
    if (!configuration) return;
    SharedUtil.ins.set(COUNTRY_KEY, this.countryCode);
    this.sendUserId();
    network.setListener(
      'rewarded',
      fanOut(this.rewardedListeners, {
        onAdHidden: (ad) => Log.d(`onAdHiddenCallback,${ad.adUnitId}`),
        onAdDisplayFailed: (ad, error) =>
          Log.e(`onAdDisplayFailedCallback error:${JSON.stringify(error)}, ${ad.adUnitId}`),
      }),
    );
    network.setListener('interstitial', fanOut(this.interstitialListeners));
    this.rewardAd1 = this.rewardPlayer(this.settings.rewardUnitId1);
    this.rewardAd2 = this.rewardPlayer(this.settings.rewardUnitId2);
    this.rewardAd3 = this.rewardPlayer(this.settings.rewardUnitId3);
    this.interstitialAd1 = this.interstitialPlayer(this.settings.interstitialUnitId1);
    this.interstitialAd2 = this.interstitialPlayer(this.settings.interstitialUnitId2);
    for (const player of [...this.rewardedListeners, ...this.interstitialListeners]) player.load();
  }

  /** Shows a rewarded ad of any type through the first rewarded unit (or the interstitial that outbids it). */
  async showVideoAd(adType: number, adCall: number, callback: AdResultCallback): Promise<void> {
    if (!this.rewardAd2 || !this.rewardAd1) {
      callback('error', 'ad not init', undefined);
      return;
    }
    await this.showRewardVideo(adType, adCall, this.rewardAd1, callback);
  }

  async showRewardVideo(adType: number, adCall: number, player: RewardAd, callback: AdResultCallback): Promise<void> {
    this.sendUserId();
    const bidding = this.deps.serviceConfig().adBidding;
    const params = adParamsOf(adType, adCall, Date.now());
    const interstitial = this.interstitialAd1;
    if (bidding === 1 && adCall === 0 && interstitial) {
      const interstitialRevenue = interstitial._maxAd?.revenue ?? -1;
      const rewardedRevenue = player.adRevenue;
      if (interstitialRevenue > 0 && rewardedRevenue > 0) {
        if (interstitialRevenue > rewardedRevenue) {
          await interstitial.loadAndShow(params, callback, BIDDING_TIMEOUT_SECONDS);
          return;
        }
        this.biddingLossCount += 1;
        if (this.biddingLossCount >= BIDDING_LOSSES_BEFORE_RELOAD) {
          this.biddingLossCount = 0;
          void interstitial.destroyAd().then(() => interstitial.load());
        }
      }
    }
    await player.loadAndShow(params, callback);
  }

  /** An interstitial after `delayMs`, when interstitials are on and the last attempt is far enough back. */
  async showInterstitial(callback: AdResultCallback = ignore, delayMs = 0): Promise<void> {
    const config = this.deps.serviceConfig();
    Log.d(`ad_interstitial ${config.adInterstitial}`);
    const second = this.interstitialAd2;
    if (!second || !this.interstitialAd1) {
      callback('error', 'ad not init', undefined);
      return;
    }
    const chosen = (await second.hasCache().catch(() => false)) ? second : this.interstitialAd1;
    if (config.adInterstitial !== 1) {
      this.testModeToast('ad interstitial no');
      callback('error', 'disable interstitial', undefined);
      return;
    }
    const now = wholeSecondsNow();
    if (now - this.lastInterstitialTime < (config.adInterstitialInterval ?? 0)) {
      this.testModeToast('ad interstitial in interval');
      callback('error', 'ad interstitial in interval', undefined);
      return;
    }
    // The call ends here; the show follows on its own.
    void delay(delayMs).then(() =>
      chosen.loadAndShow(
        undefined,
        (result, message, params) => {
          // Any ending starts a new interval, counted from this call.
          this.lastInterstitialTime = now;
          callback(result, message, params);
        },
        INTERSTITIAL_TIMEOUT_SECONDS,
      ),
    );
  }

  /** Whether the reward-miner ad, the depreciation-offset ad and the super ad are ready. */
  adIsReady = (): Promise<boolean> => this.ready(this.rewardAd1);
  adIsReadyDep = (): Promise<boolean> => this.ready(this.rewardAd2);
  adIsReadySup = (): Promise<boolean> => this.ready(this.rewardAd3);

  trackAdRevenue(ad: AdRecord): void {
    this.deps.revenue('ads_success', ad.revenue);
  }

  private ready(player: RewardAd | undefined): Promise<boolean> {
    return player ? player.hasCache().catch(() => false) : Promise.resolve(false);
  }

  private sendUserId(): void {
    const userId = String(this.deps.userId() ?? 0);
    this.deps
      .network()
      .setUserId(userId)
      .catch((error: unknown) => Log.e(`ad network user id not set: ${String(error)}`));
  }

  private testModeToast(text: string): void {
    if (this.deps.testMode()) this.deps.toast(text);
  }

  private rewardPlayer(adUnitId: string): RewardAd {
    const player = new RewardAd(adUnitId, this.context);
    this.rewardedListeners.push(player);
    return player;
  }

  private interstitialPlayer(adUnitId: string): InterstitialAd {
    const player = new InterstitialAd(adUnitId, this.context);
    this.interstitialListeners.push(player);
    return player;
  }
}
