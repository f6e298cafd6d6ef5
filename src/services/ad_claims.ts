import { ref, shallowRef, type Ref } from 'vue';
import type { AdParams, AdResult, AdResultCallback } from '@/applovin/ad_result';
import type { Res } from '@/common/http/res';
import { delay } from '@/common/utils/async_time';
import { DateUtil } from '@/common/utils/date_utils';
import { Log, logFailure } from '@/common/utils/log_utils';
import { OnceGuard } from '@/common/utils/once_guard';
import { StringUtil } from '@/common/utils/string_util';
import { HasAdEntity } from '@/entity/has_ad_entity';
import { HasFreeEntity } from '@/entity/has_free_entity';
import type { MachineFeeInfo, DayOf } from '@/entity/machine_fee_info';
import { S } from '@/generated/l10n';
import { onFirstUse } from '@/platform/port';
import type { AppServices } from './app_services';
import type { PowerReload } from './power_reload';

/** The ad types the service knows: what each claim earns. */
export const AdType = { reward: 0, offset: 1, superAd: 2, compensation: 3 } as const;
export type AdType = (typeof AdType)[keyof typeof AdType];

/**
 * What the claim cards show and the dashboard does after a claim. The dashboard attaches it; until
 * then (and for a claim started elsewhere, the miner list's compensation) the cards read empty.
 */
export interface ClaimDashboard {
  readonly hasFree: Readonly<Ref<HasFreeEntity>>;
  /** A free claim or a payment sheet is running; shared with the sale offers. */
  readonly dataLoading: OnceGuard;
  readonly adCooldown: Readonly<Ref<number>>;
  readonly offsetAdCooldown: Readonly<Ref<number>>;
  readonly superAdCooldown: Readonly<Ref<number>>;
  readonly adReady: Readonly<Ref<boolean>>;
  readonly offsetAdReady: Readonly<Ref<boolean>>;
  readonly superAdReady: Readonly<Ref<boolean>>;
  readonly offsetGainBlink: Ref<number>;
  readonly activateBlink: Ref<number>;
  requestReview(): void;
  firstShowNewcomerDialog(): void;
}

/** The cards of no dashboard: nothing to claim, nothing shown. */
const noDashboard = (): ClaimDashboard => ({
  hasFree: shallowRef(new HasFreeEntity()),
  dataLoading: new OnceGuard(),
  adCooldown: ref(0),
  offsetAdCooldown: ref(0),
  superAdCooldown: ref(0),
  adReady: ref(false),
  offsetAdReady: ref(false),
  superAdReady: ref(false),
  offsetGainBlink: ref(0),
  activateBlink: ref(0),
  requestReview: () => undefined,
  firstShowNewcomerDialog: () => undefined,
});

/** What the claims talk to beyond the app services: the ad client, the push permission, the day. */
export interface ClaimPlatform {
  showVideoAd(type: AdType, adCall: number, callback: AdResultCallback): Promise<void>;
  /** Asks for the notification permission, at most once a local day. */
  requestNotificationToday(): void;
  /** Today's local date "yyyyMMdd", "_" and the name. */
  todayKey(name: string): string;
  /** The day "yyyyMMdd" of a time in a time zone ("" for UTC). */
  dayOf(time: number, zone: string): string;
  /** Whole seconds the miner-creation loading lasts. */
  minerLoadingSeconds(): number;
}

// The ad client and the push service load with chunks of their own, at the first claim.
const adModule = onFirstUse(() => import('@/applovin/applovin_manager'));
const fcmModule = onFirstUse(() => import('@/firebase/firebase_fcm'));

export const appClaimPlatform: ClaimPlatform = {
  showVideoAd: async (type, adCall, callback) =>
    (await adModule()).ApplovinManager.instance.showVideoAd(type, adCall, callback),
  requestNotificationToday: () =>
    void fcmModule()
      .then(({ FirebaseFcm }) => FirebaseFcm.to.requestMessagingPermissionToday())
      .catch(logFailure('The notification permission was not asked')),
  todayKey: (name) => DateUtil.getTodayKey(name),
  dayOf: (time, zone) => DateUtil.formatTimeyyyyMMddWithTimezone(time, zone),
  minerLoadingSeconds: () => StringUtil.random(),
};

type ClaimServices = Pick<
  AppServices,
  'api' | 'session' | 'dialogs' | 'overlays' | 'events' | 'navigation' | 'preferences' | 'state'
>;

/** The pause before each follow-up of a claim. */
export const FOLLOW_UP_MS = 2_000;
/** The reason shown when the service grants no ad slot and says nothing. */
export const NO_AD_SLOT_TEXT = 'Please wait patiently for ad resources to return.';
/** The word to a user who closed a rewarded ad before its end, so the missing reward is no mystery. */
export const AD_CLOSED_EARLY_TEXT = 'Watch the ad to the end to get the reward.';
const RESTRICTED_AREA = 'PM049';
/** Blink seconds of the activate control and of the offset progress. */
const ACTIVATE_BLINK = 5;
const OFFSET_GAIN_BLINK = 4;

const DAY_NAME = {
  activeMining: 'active_mining',
  todayComplete: 'today_complete',
  lastOffset: 'lastOffsetKey',
} as const;

/** What a depreciation refresh tells its caller. */
export interface FeeInfoRefresh {
  readonly record: MachineFeeInfo;
  /** Today's activation was first seen by this refresh. */
  readonly activatedNow: boolean;
  /** Tomorrow's offset (a fraction) as the previous refresh saw it. */
  readonly previousOffset: number;
  readonly newOffset: number;
}

export interface AdClaimOptions {
  /** The miner a compensation claim is for. */
  readonly machineId?: number;
  /** Hears once whether the claim was credited. */
  readonly callback?: (claimed: boolean) => void;
}

const claimEvent: Readonly<Record<AdType, string>> = {
  [AdType.reward]: 'Reward_ads_view',
  [AdType.offset]: 'de_ads_view',
  [AdType.superAd]: 'Super_ads_view',
  [AdType.compensation]: 'Compensation_ads_view',
};

/** The miner list's tab that shows what a claim of the type made. */
const minerTabOf = (type: AdType): 0 | 1 | 2 => {
  if (type === AdType.reward || type === AdType.offset) return 1;
  return type === AdType.superAd ? 2 : 0;
};

const after = (ms: number, fire: () => void): void => void delay(ms).then(fire);

/**
 * The reward claims: the daily free miner, the rewarded ads (reward miner, depreciation offset,
 * super ad, compensation) with their request → show → receive road, and the refresh of the
 * depreciation record with its once-a-day events. The dashboard's cards and the miner list's
 * compensation buttons start them; the dashboard attaches what its cards show.
 */
export class AdClaims {
  #host: ClaimDashboard = noDashboard();

  constructor(
    private readonly services: ClaimServices,
    private readonly power: Pick<PowerReload, 'reload'>,
    private readonly platform: ClaimPlatform = appClaimPlatform,
  ) {}

  /** The dashboard whose cards the claims read and whose follow-ups they run; the returned call detaches it. */
  attach(dashboard: ClaimDashboard): () => void {
    this.#host = dashboard;
    return () => {
      if (this.#host === dashboard) this.#host = noDashboard();
    };
  }

  /** The signed-in user's day of a time. */
  readonly #dayOf: DayOf = (time) => this.platform.dayOf(time, this.services.session.user.value.zoneName ?? '');

  /** The free card's claim. */
  machineReceiveFree(): void {
    this.services.session.gate(() => void this.receiveFree());
  }

  /** The free card's activate control: it blinks, then the free claim runs. */
  activeButtonClick(): void {
    this.#host.activateBlink.value = ACTIVATE_BLINK;
    this.machineReceiveFree();
  }

  /** The ad card. */
  machineReceiveAd(): void {
    const host = this.#host;
    this.allowanceEntry(
      this.services.state.hasAd.value.has ?? 0,
      host.adCooldown.value,
      host.adReady.value,
      AdType.reward,
    );
  }

  /** The offset card. */
  machineReceiveAdWithOffset(): void {
    const host = this.#host;
    const has = this.services.state.hasAd.value.depAd?.has ?? 0;
    this.allowanceEntry(has, host.offsetAdCooldown.value, host.offsetAdReady.value, AdType.offset);
  }

  /** The super-ad card: without any allowance it leads to the store that unlocks it. */
  receiveSuperAd(): void {
    const host = this.#host;
    const superAd = this.services.state.hasAd.value.supAd;
    if ((superAd?.total ?? 0) === 0) {
      this.services.navigation.toNamed('/super_ad').catch(logFailure('The store could not open'));
      return;
    }
    this.allowanceEntry(superAd?.has ?? 0, host.superAdCooldown.value, host.superAdReady.value, AdType.superAd);
  }

  /** Asks the service for an ad slot, shows the ad and claims its reward. */
  machineReceiveAdWithType(type: AdType, options: AdClaimOptions = {}): void {
    this.services.session.gate(() => void this.adClaim(type, options));
  }

  /**
   * Refreshes the depreciation record without waiting for it; once it answers, sends the day's
   * activation and offset-complete events (each once a local day) and hands the refresh to `callback`.
   */
  updateMachineFeeInfo(callback?: (refresh: FeeInfoRefresh) => void): void {
    const prefs = this.services.preferences;
    const keys = {
      activeMining: this.platform.todayKey(DAY_NAME.activeMining),
      todayComplete: this.platform.todayKey(DAY_NAME.todayComplete),
      lastOffset: this.platform.todayKey(DAY_NAME.lastOffset),
    };
    const previousOffset = prefs.get(keys.lastOffset, 'real') ?? 0;
    void this.services.api.machineFeeInfo().then((answer) => {
      // A failed refresh keeps the record held (the default one before the first answer), the stored
      // offset and the day's events: an empty record would read as miners not activated today and
      // stop the balance counting.
      if (answer === undefined) {
        callback?.({
          record: this.services.state.feeInfo.value,
          activatedNow: false,
          previousOffset,
          newOffset: previousOffset,
        });
        return;
      }
      // The day's flags are read when the answer arrives, so two refreshes in flight send each event once.
      const wasActive = prefs.get(keys.activeMining, 'flag') ?? false;
      const wasComplete = prefs.get(keys.todayComplete, 'flag') ?? false;
      this.services.state.feeInfo.value = answer;
      const activeToday = answer.todayActiveRecord(this.#dayOf) !== undefined;
      if (activeToday) {
        if (!wasActive) this.services.events.event('Miner_activated');
        prefs.set(keys.activeMining, true);
      }
      if (!wasComplete && answer.todayOffsetComplete(this.offsetState())) {
        this.services.events.event('de_task_finish');
        prefs.set(keys.todayComplete, true);
      }
      const newOffset = (answer.tomorrowDepreciationRecord(this.#dayOf)?.depreciationOffset ?? 0) / 1_000_000;
      prefs.set(keys.lastOffset, newOffset);
      callback?.({ record: answer, activatedNow: activeToday && !wasActive, previousOffset, newOffset });
    });
  }

  /**
   * After an offset claim: the fresh record, a word on today's activation, a blink when tomorrow gained, then the
   * miners.
   */
  calcOffsetAdData(): void {
    this.updateMachineFeeInfo(({ record, activatedNow, previousOffset, newOffset }) => {
      if (record.todayOffsetComplete(this.offsetState())) {
        this.showMinerLoadingAndDetails(AdType.offset);
        return;
      }
      const showGain = (): void => {
        if (newOffset > previousOffset) {
          this.#host.offsetGainBlink.value = OFFSET_GAIN_BLINK;
          after(FOLLOW_UP_MS, () => {
            this.platform.requestNotificationToday();
            this.showMinerLoadingAndDetails(AdType.offset);
          });
        } else {
          this.showMinerLoadingAndDetails(AdType.offset);
        }
      };
      after(FOLLOW_UP_MS, () => {
        if (!activatedNow) {
          showGain();
          return;
        }
        this.services.overlays.toast(S.current.mining_55);
        after(FOLLOW_UP_MS, showGain);
      });
    });
  }

  /** The miner-creation loading for 2 to 5 s, then the miner list on the tab of the claim's miners. */
  showMinerLoadingAndDetails(type: AdType): void {
    this.services.overlays.minerLoading();
    after(this.platform.minerLoadingSeconds() * 1_000, () => {
      this.services.overlays.dismiss();
      this.services.navigation
        .toNamed('/miner', { initialIndex: minerTabOf(type), flash: true })
        .catch(logFailure('The miner list could not open'));
    });
  }

  private allowanceEntry(has: number, cooldown: number, ready: boolean, type: AdType): void {
    if (has <= 0) {
      this.services.overlays.toast(S.current.mining_66);
    } else if (cooldown < 1) {
      if (ready) this.machineReceiveAdWithType(type);
      else this.services.overlays.toast(S.current.free_toast_2);
    }
  }

  private offsetState() {
    return {
      hasPaidMachine: this.services.state.computingPower.value.hasPaidMachine,
      maxDepreciationValue: this.services.session.user.value.maxDepreciationValue,
      depAd: this.services.state.hasAd.value.depAd,
    };
  }

  private async receiveFree(): Promise<void> {
    const host = this.#host;
    if (host.hasFree.value.has !== true) {
      this.services.overlays.toast(S.current.free_toast_1);
      return;
    }
    if (host.dataLoading.busy) return;
    this.services.events.event('daily_reward_click');
    this.services.overlays.loading();
    await host.dataLoading.run(async () => {
      if (!(await this.services.dialogs.checkUserStatus())) {
        this.services.overlays.dismiss();
        return;
      }
      const res = await this.services.api.machineReceiveFree();
      this.services.overlays.dismiss();
      if (!res.success) {
        this.refused(res);
        return;
      }
      host.requestReview();
      this.services.events.event('daily_reward_claim');
      void this.power.reload();
      host.firstShowNewcomerDialog();
      this.services.overlays.toast(S.current.mining_13);
      this.updateMachineFeeInfo(() =>
        after(FOLLOW_UP_MS, () => {
          this.services.overlays.toast(S.current.mining_55);
          after(FOLLOW_UP_MS, () => this.platform.requestNotificationToday());
        }),
      );
    });
  }

  private async adClaim(type: AdType, { machineId, callback }: AdClaimOptions): Promise<void> {
    this.services.events.event('Ads_reward_click');
    this.services.overlays.loading();
    const slot = await this.services.api.requestAd(type);
    if (!slot.success) {
      this.services.overlays.toast(slot.msg || NO_AD_SLOT_TEXT);
      this.services.overlays.dismiss();
      callback?.(false);
      return;
    }
    const adCall = this.services.state.hasAd.value.adCall;
    // The loading overlay stays up under the ad.
    await this.platform
      .showVideoAd(
        type,
        adCall,
        (result, _message, params) => void this.adEnded(type, result, params, adCall, machineId, callback),
      )
      .catch((error: unknown) => this.adEnded(type, 'error', undefined, adCall, machineId, callback, error));
  }

  private async adEnded(
    type: AdType,
    result: AdResult,
    params: AdParams | undefined,
    adCall: number,
    machineId: number | undefined,
    callback: ((claimed: boolean) => void) | undefined,
    error?: unknown,
  ): Promise<void> {
    const host = this.#host;
    if (error !== undefined) Log.e(`The ad could not be shown: ${String(error)}`);
    if (result === 'error') {
      this.services.overlays.dismiss();
      callback?.(false);
      return;
    }
    // An ad was shown: the next claims of this allowance record were asked for.
    this.services.state.hasAd.value = new HasAdEntity({ ...this.services.state.hasAd.value, adCall: 1 });
    // Closed before the network reported the reward: the ad was not watched, so nothing is claimed.
    if (result !== 'rewarded') {
      this.services.overlays.dismiss();
      this.services.overlays.toast(AD_CLOSED_EARLY_TEXT);
      callback?.(false);
      return;
    }
    this.services.overlays.loading();
    const res = await this.services.api.machineReceiveAd(
      type,
      machineId,
      params?.requestTime ?? 0,
      params?.adCall ?? adCall,
    );
    this.services.overlays.dismiss();
    if (!res.success) {
      this.refused(res);
      callback?.(false);
      return;
    }
    this.services.events.event(claimEvent[type]);
    host.requestReview();
    this.services.events.event('Ads_reward_claim');
    void this.power.reload();
    host.firstShowNewcomerDialog();
    this.services.overlays.toast(type === AdType.compensation ? S.current.mining_deailts_32 : S.current.mining_13);
    if (type === AdType.offset) this.calcOffsetAdData();
    else if (type !== AdType.compensation) this.showMinerLoadingAndDetails(type);
    callback?.(true);
  }

  /** The service refused a claim: its message, and for a restricted area the dialog that explains it. */
  private refused(res: Res): void {
    this.services.overlays.toast(res.msg);
    if (res.code === RESTRICTED_AREA) this.services.dialogs.unsupportedArea();
  }
}
