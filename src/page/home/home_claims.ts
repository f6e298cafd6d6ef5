import type { Ref } from 'vue';
import { Api } from '@/api/api';
import { ApplovinManager } from '@/applovin/applovin_manager';
import type { AdParams, AdResult, AdResultCallback } from '@/applovin/ad_result';
import { ErrorDialog } from '@/common/components/dialog/error_dialog';
import type { Res } from '@/common/http/res';
import { delay } from '@/common/utils/async_time';
import { DateUtil } from '@/common/utils/date_utils';
import { Log, logFailure } from '@/common/utils/log_utils';
import { LoginUtils } from '@/common/utils/login_utils';
import type { OnceGuard } from '@/common/utils/once_guard';
import { SharedUtil, type PreferenceTypes } from '@/common/utils/shared_util';
import { StringUtil } from '@/common/utils/string_util';
import { dismiss, loading, minerLoading, toast } from '@/common/utils/toast_utils';
import type { ComputingPowerEntity } from '@/entity/computing_power_entity';
import { HasAdEntity } from '@/entity/has_ad_entity';
import type { HasFreeEntity } from '@/entity/has_free_entity';
import { MachineFeeInfo, type DayOf } from '@/entity/machine_fee_info';
import { FirebaseFcm } from '@/firebase/firebase_fcm';
import { S } from '@/generated/l10n';
import { EventManager } from '@/log_event/event_manager';
import { Navigation } from '@/router/navigation';

/** The ad types the service knows: what each claim earns. */
export const AdType = { reward: 0, offset: 1, superAd: 2, compensation: 3 } as const;
export type AdType = (typeof AdType)[keyof typeof AdType];

/** What the claims read and write of the home controller. */
export interface ClaimsHost {
  readonly hasFree: Readonly<Ref<HasFreeEntity>>;
  /** A free claim or a payment sheet is running; shared with the sale offers. */
  readonly dataLoading: OnceGuard;
  readonly hasAd: Ref<HasAdEntity>;
  readonly computingPower: Readonly<Ref<ComputingPowerEntity>>;
  readonly adCooldown: Readonly<Ref<number>>;
  readonly offsetAdCooldown: Readonly<Ref<number>>;
  readonly superAdCooldown: Readonly<Ref<number>>;
  readonly adReady: Readonly<Ref<boolean>>;
  readonly offsetAdReady: Readonly<Ref<boolean>>;
  readonly superAdReady: Readonly<Ref<boolean>>;
  readonly feeInfo: Ref<MachineFeeInfo>;
  readonly offsetGainBlink: Ref<number>;
  readonly activateBlink: Ref<number>;
  loadMachineComputingPower(): Promise<void>;
  requestReview(): void;
  firstShowNewcomerDialog(): void;
}

/** The preferences as the claims use them. */
export interface ClaimPreferences {
  get<T extends keyof PreferenceTypes>(key: string, type: T): PreferenceTypes[T] | undefined;
  set(key: string, value: PreferenceTypes[keyof PreferenceTypes]): void;
}

/** What the claims talk to beyond the controller; the app's own unless a test passes fakes. */
export interface ClaimsDeps {
  /** Runs the action for a signed-in user with a connection; sends a guest to sign in. */
  signInGate(action: () => void): void;
  /** The account check before a free claim; false after its own toasts. */
  checkUserStatus(): Promise<boolean>;
  receiveFree(): Promise<Res>;
  requestAd(type: AdType): Promise<Res>;
  receiveAd(type: AdType, machineId: number | undefined, timestamp: number, adCall: number): Promise<Res>;
  feeInfo(): Promise<MachineFeeInfo | undefined>;
  showVideoAd(type: AdType, adCall: number, callback: AdResultCallback): Promise<void>;
  toast(text: string): void;
  loading(): void;
  minerLoading(): void;
  /** Closes every loading overlay. */
  dismiss(): void;
  event(name: string): void;
  showUnsupportedArea(): void;
  openMiner(initialIndex: 0 | 1 | 2): void;
  openSuperAdStore(): void;
  /** Asks for the notification permission, at most once a local day. */
  requestNotificationToday(): void;
  readonly preferences: ClaimPreferences;
  /** Today's local date "yyyyMMdd", "_" and the name. */
  todayKey(name: string): string;
  /** The signed-in user's day of a time. */
  dayOf: DayOf;
  /** The stored user's largest miner depreciation, in millionths. */
  maxDepreciationValue(): number;
  /** Whole seconds the miner-creation loading lasts. */
  minerLoadingSeconds(): number;
}

export const appClaimsDeps = (): ClaimsDeps => ({
  signInGate: (action) => LoginUtils.unauthorizedToLogin(action),
  checkUserStatus: () => ErrorDialog.checkUserStatus(),
  receiveFree: () => Api.machineReceiveFree(),
  requestAd: (type) => Api.requestAd(type),
  receiveAd: (type, machineId, timestamp, adCall) => Api.machineReceiveAd(type, machineId, timestamp, adCall),
  feeInfo: () => Api.machineFeeInfo(),
  showVideoAd: (type, adCall, callback) => ApplovinManager.instance.showVideoAd(type, adCall, callback),
  toast: (text) => toast(text),
  loading: () => loading(),
  minerLoading: () => minerLoading(),
  dismiss: () => dismiss(),
  event: (name) => EventManager.event(name),
  showUnsupportedArea: () => ErrorDialog.showUnsupportedArea(),
  openMiner: (initialIndex) =>
    void Navigation.toNamed('/miner', { initialIndex, flash: true }).catch(logFailure('The miner list could not open')),
  openSuperAdStore: () => void Navigation.toNamed('/super_ad').catch(logFailure('The store could not open')),
  requestNotificationToday: () =>
    void FirebaseFcm.to.requestMessagingPermissionToday().catch(logFailure('The notification permission was not asked')),
  preferences: SharedUtil.ins,
  todayKey: (name) => DateUtil.getTodayKey(name),
  dayOf: (time) => DateUtil.formatTimeyyyyMMddWithTimezone(time, LoginUtils.userInfo().zoneName ?? ''),
  maxDepreciationValue: () => LoginUtils.userInfo().maxDepreciationValue,
  minerLoadingSeconds: () => StringUtil.random(),
});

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

const DAY_NAME = { activeMining: 'active_mining', todayComplete: 'today_complete', lastOffset: 'lastOffsetKey' } as const;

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
 * The reward claims of the dashboard: the daily free miner, the rewarded ads (reward miner,
 * depreciation offset, super ad, compensation) with their request → show → receive road, and the
 * refresh of the depreciation record with its once-a-day events.
 */
export class HomeClaims {
  constructor(
    private readonly host: ClaimsHost,
    private readonly deps: ClaimsDeps = appClaimsDeps(),
  ) {}

  /** The free card's claim. */
  machineReceiveFree(): void {
    this.deps.signInGate(() => void this.receiveFree());
  }

  /** The free card's activate control: it blinks, then the free claim runs. */
  activeButtonClick(): void {
    this.host.activateBlink.value = ACTIVATE_BLINK;
    this.machineReceiveFree();
  }

  /** The ad card. */
  machineReceiveAd(): void {
    const { host } = this;
    this.allowanceEntry(host.hasAd.value.has ?? 0, host.adCooldown.value, host.adReady.value, AdType.reward);
  }

  /** The offset card. */
  machineReceiveAdWithOffset(): void {
    const { host } = this;
    const has = host.hasAd.value.depAd?.has ?? 0;
    this.allowanceEntry(has, host.offsetAdCooldown.value, host.offsetAdReady.value, AdType.offset);
  }

  /** The super-ad card: without any allowance it leads to the store that unlocks it. */
  receiveSuperAd(): void {
    const { host, deps } = this;
    const superAd = host.hasAd.value.supAd;
    if ((superAd?.total ?? 0) === 0) {
      deps.openSuperAdStore();
      return;
    }
    this.allowanceEntry(superAd?.has ?? 0, host.superAdCooldown.value, host.superAdReady.value, AdType.superAd);
  }

  /** Asks the service for an ad slot, shows the ad and claims its reward. */
  machineReceiveAdWithType(type: AdType, options: AdClaimOptions = {}): void {
    this.deps.signInGate(() => void this.adClaim(type, options));
  }

  /**
   * Refreshes the depreciation record without waiting for it; once it answers, sends the day's
   * activation and offset-complete events (each once a local day) and hands the refresh to `callback`.
   */
  updateMachineFeeInfo(callback?: (refresh: FeeInfoRefresh) => void): void {
    const { deps } = this;
    const prefs = deps.preferences;
    const keys = {
      activeMining: deps.todayKey(DAY_NAME.activeMining),
      todayComplete: deps.todayKey(DAY_NAME.todayComplete),
      lastOffset: deps.todayKey(DAY_NAME.lastOffset),
    };
    const previousOffset = prefs.get(keys.lastOffset, 'real') ?? 0;
    void deps.feeInfo().then((answer) => {
      // A failed refresh keeps the record held (the default one before the first answer), the stored
      // offset and the day's events: an empty record would read as miners not activated today and
      // stop the balance counting.
      if (answer === undefined) {
        callback?.({ record: this.host.feeInfo.value, activatedNow: false, previousOffset, newOffset: previousOffset });
        return;
      }
      // The day's flags are read when the answer arrives, so two refreshes in flight send each event once.
      const wasActive = prefs.get(keys.activeMining, 'flag') ?? false;
      const wasComplete = prefs.get(keys.todayComplete, 'flag') ?? false;
      this.host.feeInfo.value = answer;
      const activeToday = answer.todayActiveRecord(deps.dayOf) !== undefined;
      if (activeToday) {
        if (!wasActive) deps.event('Miner_activated');
        prefs.set(keys.activeMining, true);
      }
      if (!wasComplete && answer.todayOffsetComplete(this.offsetState())) {
        deps.event('de_task_finish');
        prefs.set(keys.todayComplete, true);
      }
      const newOffset = (answer.tomorrowDepreciationRecord(deps.dayOf)?.depreciationOffset ?? 0) / 1_000_000;
      prefs.set(keys.lastOffset, newOffset);
      callback?.({ record: answer, activatedNow: activeToday && !wasActive, previousOffset, newOffset });
    });
  }

  /** After an offset claim: the fresh record, a word on today's activation, a blink when tomorrow gained, then the miners. */
  calcOffsetAdData(): void {
    this.updateMachineFeeInfo(({ record, activatedNow, previousOffset, newOffset }) => {
      if (record.todayOffsetComplete(this.offsetState())) {
        this.showMinerLoadingAndDetails(AdType.offset);
        return;
      }
      const showGain = (): void => {
        if (newOffset > previousOffset) {
          this.host.offsetGainBlink.value = OFFSET_GAIN_BLINK;
          after(FOLLOW_UP_MS, () => {
            this.deps.requestNotificationToday();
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
        this.deps.toast(S.current.mining_55);
        after(FOLLOW_UP_MS, showGain);
      });
    });
  }

  /** The miner-creation loading for 2 to 5 s, then the miner list on the tab of the claim's miners. */
  showMinerLoadingAndDetails(type: AdType): void {
    const { deps } = this;
    deps.minerLoading();
    after(deps.minerLoadingSeconds() * 1_000, () => {
      deps.dismiss();
      deps.openMiner(minerTabOf(type));
    });
  }

  private allowanceEntry(has: number, cooldown: number, ready: boolean, type: AdType): void {
    if (has <= 0) {
      this.deps.toast(S.current.mining_66);
    } else if (cooldown < 1) {
      if (ready) this.machineReceiveAdWithType(type);
      else this.deps.toast(S.current.free_toast_2);
    }
  }

  private offsetState() {
    return {
      hasPaidMachine: this.host.computingPower.value.hasPaidMachine,
      maxDepreciationValue: this.deps.maxDepreciationValue(),
      depAd: this.host.hasAd.value.depAd,
    };
  }

  private async receiveFree(): Promise<void> {
    const { host, deps } = this;
    if (host.hasFree.value.has !== true) {
      deps.toast(S.current.free_toast_1);
      return;
    }
    if (host.dataLoading.busy) return;
    deps.event('daily_reward_click');
    deps.loading();
    await host.dataLoading.run(async () => {
      if (!(await deps.checkUserStatus())) {
        deps.dismiss();
        return;
      }
      const res = await deps.receiveFree();
      deps.dismiss();
      if (!res.success) {
        this.refused(res);
        return;
      }
      host.requestReview();
      deps.event('daily_reward_claim');
      void host.loadMachineComputingPower();
      host.firstShowNewcomerDialog();
      deps.toast(S.current.mining_13);
      this.updateMachineFeeInfo(() =>
        after(FOLLOW_UP_MS, () => {
          deps.toast(S.current.mining_55);
          after(FOLLOW_UP_MS, () => deps.requestNotificationToday());
        }),
      );
    });
  }

  private async adClaim(type: AdType, { machineId, callback }: AdClaimOptions): Promise<void> {
    const { deps } = this;
    deps.event('Ads_reward_click');
    deps.loading();
    const slot = await deps.requestAd(type);
    if (!slot.success) {
      deps.toast(slot.msg || NO_AD_SLOT_TEXT);
      deps.dismiss();
      callback?.(false);
      return;
    }
    const adCall = this.host.hasAd.value.adCall;
    // The loading overlay stays up under the ad.
    await deps
      .showVideoAd(type, adCall, (result, _message, params) => void this.adEnded(type, result, params, adCall, machineId, callback))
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
    const { host, deps } = this;
    if (error !== undefined) Log.e(`The ad could not be shown: ${String(error)}`);
    if (result === 'error') {
      deps.dismiss();
      callback?.(false);
      return;
    }
    // An ad was shown: the next claims of this allowance record were asked for.
    host.hasAd.value = new HasAdEntity({ ...host.hasAd.value, adCall: 1 });
    // Closed before the network reported the reward: the ad was not watched, so nothing is claimed.
    if (result !== 'rewarded') {
      deps.dismiss();
      deps.toast(AD_CLOSED_EARLY_TEXT);
      callback?.(false);
      return;
    }
    deps.loading();
    const res = await deps.receiveAd(type, machineId, params?.requestTime ?? 0, params?.adCall ?? adCall);
    deps.dismiss();
    if (!res.success) {
      this.refused(res);
      callback?.(false);
      return;
    }
    deps.event(claimEvent[type]);
    host.requestReview();
    deps.event('Ads_reward_claim');
    void host.loadMachineComputingPower();
    host.firstShowNewcomerDialog();
    deps.toast(type === AdType.compensation ? S.current.mining_deailts_32 : S.current.mining_13);
    if (type === AdType.offset) this.calcOffsetAdData();
    else if (type !== AdType.compensation) this.showMinerLoadingAndDetails(type);
    callback?.(true);
  }

  /** The service refused a claim: its message, and for a restricted area the dialog that explains it. */
  private refused(res: Res): void {
    this.deps.toast(res.msg);
    if (res.code === RESTRICTED_AREA) this.deps.showUnsupportedArea();
  }
}
