import { ref, shallowRef, type ShallowRef } from 'vue';
import { ApplovinManager } from '@/applovin/applovin_manager';
import { adSettingsFromBuild } from '@/applovin/ad_settings';
import type { TipDialogProps } from '@/common/components/dialog/tip_dialog';
import { RefreshController } from '@/common/components/refresh/refresh_controller';
import { ViewStateEnum } from '@/common/components/view_state';
import { Controller, registry } from '@/common/state';
import { DateUtil } from '@/common/utils/date_utils';
import { Log, logFailure } from '@/common/utils/log_utils';
import { LoginUtils } from '@/common/utils/login_utils';
import { ComputingPowerEntity, type Machines } from '@/entity/computing_power_entity';
import { S } from '@/generated/l10n';
import { nativeAds, type NativeAdContent, type NativeAds } from '@/platform/native_ad';
import type { Subscription } from '@/platform/port';
import { AdType } from '@/services/ad_claims';
import { appServices, type AppServices } from '@/services/app_services';
import {
  btcText,
  compensationButton,
  earningLines,
  mayClaimCompensation,
  minerGroup,
  minerLook,
  minerPowerText,
  MinerTab,
  newestFirst,
  remainingTime,
  tabOfGroup,
  type CompensationButton,
  type EarningLine,
  type MinerLook,
  type RemainingTime,
} from './miner_rules';

/** Ad type of a compensation claim. */
const COMPENSATION_AD = AdType.compensation;
const INTERSTITIAL_DELAY_MS = 100;

/** What the miner list takes of the app services. */
export type MinerServices = Pick<AppServices, 'api' | 'state' | 'navigation' | 'adClaims' | 'dialogs' | 'overlays'>;

/** The platform beside the services: the ad network and the clock of the compensation countdowns. */
export interface MinerPlatform {
  showInterstitial(delayMs: number): void;
  readonly nativeAds: NativeAds;
  readonly nativeUnitId: string;
  /** The test mode shows a failed native-ad load as a toast too. */
  testMode(): boolean;
  now(): number;
}

const appMinerPlatform = (): MinerPlatform => ({
  showInterstitial: (delayMs) => void ApplovinManager.instance.showInterstitial(undefined, delayMs),
  nativeAds: nativeAds.get(),
  nativeUnitId: adSettingsFromBuild().nativeUnitId,
  testMode: () => LoginUtils.getTestModel(),
  now: () => Date.now(),
});

/** The earnings block of a card. */
export interface MinerEarnings {
  readonly value: string;
  /** Only a miner with an electricity figure opens its breakdown. */
  readonly expandable: boolean;
  readonly expanded: boolean;
  readonly lines: readonly EarningLine[];
}

/** Everything a card draws; a hidden card is an empty cell. */
export interface MinerCard {
  readonly key: string;
  readonly miner: Machines;
  readonly hidden: boolean;
  readonly look: MinerLook;
  readonly idText: string;
  readonly power: string;
  /** Absent on the Premium tab and while the server clock is unknown. */
  readonly remaining?: string;
  readonly earnings?: MinerEarnings;
  readonly compensation?: CompensationButton;
  readonly blinking: boolean;
}

export const minerTabs = [MinerTab.premium, MinerTab.free, MinerTab.superAd] as const;

/** The miner list: the user's miners in three tabs, their earnings and compensation claims. */
export class MinerController extends Controller {
  readonly nativeAdAspectRatio = ref(16 / 9);
  readonly nativeAd = shallowRef<NativeAdContent | undefined>(undefined);
  readonly nativeAdLoaded = ref(false);
  powerRecord = new ComputingPowerEntity();
  readonly premiumState = ref<ViewStateEnum>(ViewStateEnum.loading);
  readonly freeState = ref<ViewStateEnum>(ViewStateEnum.loading);
  readonly superState = ref<ViewStateEnum>(ViewStateEnum.loading);
  /** The tab shown. */
  readonly tabIndex = ref<MinerTab>(MinerTab.premium);
  readonly premiumMiners = shallowRef<Machines[]>([]);
  readonly freeMiners = shallowRef<Machines[]>([]);
  readonly superMiners = shallowRef<Machines[]>([]);
  flash = false;
  readonly refreshControllers = [new RefreshController(), new RefreshController(), new RefreshController()] as const;
  /** Ticks each second for the compensation countdowns. */
  readonly now: ShallowRef<number>;
  /** Bumped when a record changes in place (an opened breakdown, a used claim). */
  readonly #revision = ref(0);
  #nativeAdLoad: Subscription | undefined;

  readonly states = [this.premiumState, this.freeState, this.superState] as const;
  readonly lists = [this.premiumMiners, this.freeMiners, this.superMiners] as const;

  /** Each tab's cards, newest first, following the server clock. */
  readonly cards = this.computed(() => minerTabs.map((tab) => this.#cardsOf(tab)));

  /** The ad strip is shown when the configuration allows native ads. */
  readonly showNativeAd = this.computed(() => this.services.state.serviceConfig.value.adNative === 1);

  constructor(
    private readonly services: MinerServices = appServices,
    private readonly platform: MinerPlatform = appMinerPlatform(),
  ) {
    super();
    this.now = shallowRef(platform.now());
  }

  static get to(): MinerController {
    return registry.find(MinerController);
  }

  override onInit(): void {
    const args = this.services.navigation.arguments<'/miner'>();
    if (args) {
      const index = args.initialIndex ?? 0;
      this.tabIndex.value = (minerTabs as readonly number[]).includes(index) ? (index as MinerTab) : MinerTab.premium;
      this.flash = args.flash ?? false;
    }
    this.every(1000, () => (this.now.value = this.platform.now()));
    void this.loadMachineComputingPower();
  }

  override onReady(): void {
    this.#loadNativeAd();
  }

  override onClose(): void {
    this.#nativeAdLoad?.cancel();
    this.platform.showInterstitial(INTERSTITIAL_DELAY_MS);
  }

  selectTab(tab: MinerTab): void {
    this.tabIndex.value = tab;
  }

  /** Fetches the miners and sorts them into the tabs; a failure keeps the lists and shows the error. */
  async loadMachineComputingPower(): Promise<void> {
    const record = await this.services.api.machineComputingPower();
    if (!record) {
      for (const state of this.states) state.value = ViewStateEnum.error;
      return;
    }
    this.powerRecord = record;
    const saleItems = this.services.state.serviceConfig.value.skus ?? [];
    const sorted: [Machines[], Machines[], Machines[]] = [[], [], []];
    for (const miner of record.machines ?? []) {
      miner.group = minerGroup(miner.skuId, saleItems);
      sorted[tabOfGroup(miner.group)].push(miner);
    }
    // The counters were just read: a clock from before that would show a cooldown they do not have.
    this.now.value = this.platform.now();
    minerTabs.forEach((tab) => {
      this.lists[tab].value = sorted[tab];
      this.states[tab].value = sorted[tab].length > 0 ? ViewStateEnum.normal : ViewStateEnum.minerEmpty;
    });
  }

  /** Opens or closes a miner's breakdown of yesterday's earnings. */
  toggleEarnings(miner: Machines): void {
    if (miner.yesterdayElectricity === undefined) return;
    miner.earningsExpanded = !miner.earningsExpanded;
    this.#revision.value++;
  }

  /** Claims a compensation by rewarded ad, when the counter fetched allows one. */
  receiveCompensationAd(miner: Machines): void {
    const counter = miner.compensation;
    if (!mayClaimCompensation(counter)) return;
    this.services.adClaims.machineReceiveAdWithType(COMPENSATION_AD, {
      machineId: miner.machineId,
      callback: (success) => {
        if (!success) return;
        counter.has = Math.max(0, (counter.has ?? 0) - 1);
        this.#revision.value++;
      },
    });
  }

  showMinerWithFlag(miner: Machines, flagText: string): void {
    this.#tip({
      title: flagText,
      content: miner.isBonusMachine() ? S.current.mining_deailts_25 : S.current.mining_deailts_24,
    });
  }

  showMinerTip(miner: Machines): void {
    const date = DateUtil.dateFormat(new Date(miner.startTime ?? 0), 'MMM dd yyyy');
    const content = miner.isBonusMachine() ? S.current.mining_deailts_23(date) : S.current.mining_deailts_22(date);
    this.#tip({ title: S.current.mining_deailts_21, content });
  }

  showTip(line: EarningLine): void {
    this.#tip({ title: line.label, content: line.tip });
  }

  /** Reports a tap on the ad strip to the ad network. */
  nativeAdTapped(): void {
    this.platform.nativeAds.click();
  }

  #loadNativeAd(): void {
    this.#nativeAdLoad?.cancel();
    this.#nativeAdLoad = this.platform.nativeAds.load(this.platform.nativeUnitId, {
      onLoaded: (ad) => {
        Log.d(`Native ad loaded from ${ad.networkName}`);
        if (ad.mediaAspectRatio && Number.isFinite(ad.mediaAspectRatio))
          this.nativeAdAspectRatio.value = ad.mediaAspectRatio;
        this.nativeAd.value = ad;
        this.nativeAdLoaded.value = true;
      },
      onLoadFailed: (_unit, error) => {
        this.#reportAdFailure(`Native ad failed to load with error code ${error.code} and message: ${error.message}`);
      },
      onClicked: () => Log.d('Native ad clicked'),
      onRevenuePaid: (revenue) => Log.d(`Native ad revenue paid: ${revenue}`),
    });
  }

  #tip(props: TipDialogProps): void {
    this.services.dialogs.tip(props).catch(logFailure('The tip could not open'));
  }

  /** Logs a failed native-ad load, and in test mode shows it as a toast too. */
  #reportAdFailure(text: string): void {
    Log.d(text);
    if (this.platform.testMode()) this.services.overlays.toast(text);
  }

  #cardsOf(tab: MinerTab): MinerCard[] {
    void this.#revision.value;
    const serverTime = this.services.state.serverTime.value;
    const now = this.now.value;
    return newestFirst(this.lists[tab].value).map((miner, index) => {
      const remaining: RemainingTime = remainingTime(miner, serverTime);
      const earnings = this.#earningsOf(miner);
      return {
        key: `${miner.machineId ?? ''}-${index}`,
        miner,
        hidden: remaining.kind === 'hidden',
        look: minerLook(miner),
        idText: `#${miner.machineId ?? ''}`,
        power: minerPowerText(miner),
        remaining: tab !== MinerTab.premium && remaining.kind === 'shown' ? remaining.text : undefined,
        earnings,
        compensation: earnings ? compensationButton(miner.compensation, now) : undefined,
        blinking: this.flash && index === 0,
      };
    });
  }

  #earningsOf(miner: Machines): MinerEarnings | undefined {
    if (miner.yesterdayEarnings === undefined) return undefined;
    return {
      value: btcText(miner.yesterdayEarnings),
      expandable: miner.yesterdayElectricity !== undefined,
      expanded: miner.earningsExpanded,
      lines: earningLines(miner),
    };
  }
}
