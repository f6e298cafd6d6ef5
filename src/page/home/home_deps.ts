import type { NewsRecentEntity } from '@/entity/notice_entity';
import { AnnouncementManager } from './announcement_manager';
import { HomeClaims, type ClaimsHost } from './home_claims';
import { HomeOffers, type OffersHost } from './home_offers';
import { Api } from '@/api/api';
import { updateAppWithdrawalNetworks } from '@/common/config/app_config';
import { ConfigUtils, type StoreProductsMap } from '@/common/utils/config_utils';
import { DateUtil } from '@/common/utils/date_utils';
import { LoginUtils } from '@/common/utils/login_utils';
import { SharedUtil } from '@/common/utils/shared_util';
import { StringUtil } from '@/common/utils/string_util';
import { dismiss, minerLoading } from '@/common/utils/toast_utils';
import type { DayOf } from '@/entity/machine_fee_info';
import type { ServiceConfigEntity } from '@/entity/service_config_entity';
import { EventManager } from '@/log_event/event_manager';
import { device } from '@/platform/device';
import { onFirstUse } from '@/platform/port';
import { Navigation } from '@/router/navigation';

/** The endpoints the dashboard calls. */
export type HomeApi = Pick<
  typeof Api,
  | 'configGet'
  | 'configSkus'
  | 'currentTime'
  | 'existMachine'
  | 'findUnpaidOrder'
  | 'machineComputingPower'
  | 'machineHasAd'
  | 'machineHasFree'
  | 'machineIncome'
  | 'machineUpgrade'
  | 'ordersGet'
  | 'queryOrder'
  | 'storeProductsList'
  | 'superAdRate'
  | 'userInviteDividends'
  | 'userIsRestricted'
  | 'userStatus'
>;

/** The device's caches of the configuration. */
export interface HomeCaches {
  /** Fetches the sale-item configuration when nothing is cached; what it answers is not used. */
  warmSkuConfig(): Promise<unknown>;
  storeProducts(): StoreProductsMap | undefined;
  serviceConfig(): ServiceConfigEntity | undefined;
}

/** The preferences the dashboard keeps. */
export interface HomePreferences {
  int(key: string): number | undefined;
  setInt(key: string, value: number): void;
  text(key: string): string | undefined;
  remove(key: string): void;
  /** Today's device-local key of the name ("yyyyMMdd_name"). */
  todayKey(name: string): string;
}

/** The sign-in state and the stored user record. */
export interface HomeSession {
  token(): string;
  /** Runs exactly one of the two by sign-in state (after clearing a sign-in of an older app version). */
  bySignIn(onSignedIn: () => void, onGuest: () => void): Promise<void>;
  /** Runs the action for a signed-in user with a connection; a guest goes to the sign-in page. */
  gate(action: () => void): void;
  maxDepreciationValue(): number;
  setMaxDepreciationValue(value: number): void;
  setRestricted(restricted: boolean): void;
  /** The day "yyyyMMdd" of a time in the user's time zone. */
  dayOf: DayOf;
}

/** What the dashboard asks of the device. */
export interface HomeDevice {
  timeZone(): string;
  region(): Promise<string>;
  /** The two-letter country of a time zone, undefined when it maps to none. */
  countryOfZone(zone: string): Promise<string | undefined>;
}

/** Whether an ad of each rewarded unit is ready to show. */
export interface HomeAds {
  rewardReady(): Promise<boolean>;
  offsetReady(): Promise<boolean>;
  superReady(): Promise<boolean>;
}

/** The pages and overlays the dashboard opens. */
export interface HomeScreens {
  /** Opens the miner list; resolves when the user comes back. */
  toMiner(): Promise<unknown>;
  /** Opens the checkout of an existing order; resolves when that page is left. */
  toPayment(orderId: string): Promise<unknown>;
  minerLoading(): void;
  closeLoadings(): void;
}

/** Everything the home controller talks to; tests pass fakes. */
export interface HomeDeps {
  readonly api: HomeApi;
  readonly caches: HomeCaches;
  readonly preferences: HomePreferences;
  readonly session: HomeSession;
  readonly device: HomeDevice;
  readonly ads: HomeAds;
  readonly screens: HomeScreens;
  event(name: string): void;
  /** Starts the refresh of the withdrawal networks without waiting. */
  refreshNetworks(): void;
  /** The miner-creation wait in whole seconds (2 to 5). */
  creationSeconds(): number;
  /** The reward claims, made for the controller at their first use. */
  claims(host: ClaimsHost): ClaimsWork;
  /** The sale offers and their dialogs, made for the controller at their first use. */
  offers(host: OffersHost): OffersWork;
  readonly notices: NoticesWork;
}

/** What the controller hands to the reward claims. */
export type ClaimsWork = Pick<
  HomeClaims,
  | 'machineReceiveFree'
  | 'activeButtonClick'
  | 'machineReceiveAd'
  | 'machineReceiveAdWithOffset'
  | 'receiveSuperAd'
  | 'machineReceiveAdWithType'
  | 'updateMachineFeeInfo'
  | 'calcOffsetAdData'
  | 'showMinerLoadingAndDetails'
>;

/** What the controller hands to the sale offers. */
export type OffersWork = Pick<
  HomeOffers,
  | 'loadSellSkus'
  | 'findSkusByStore'
  | 'getNewGiftSkuInfo'
  | 'firstShowNewcomerDialog'
  | 'showNewcomerDialog'
  | 'buySku'
  | 'openFirstPaymentDialog'
  | 'showGuideIfNeed'
  | 'closeFAQ'
>;

/** The news ticker's items and the due notices. */
export interface NoticesWork {
  tickerEntries(): Promise<readonly NewsRecentEntity[]>;
  showDue(): Promise<void>;
}

const shared = () => SharedUtil.ins;

/** The user's zone, or the device's when the stored record has none. */
const userZone = (): string => LoginUtils.userInfo().zoneName || device.get().timeZone();

// The ad client and the zone table load with their own chunks, so the tab does not wait for them;
// the tick asks for the ad client every second, so its chunk is resolved once.
const adModule = onFirstUse(() => import('@/applovin/applovin_manager'));
const adClient = async () => (await adModule()).ApplovinManager.instance;

export const productionHomeDeps = (): HomeDeps => ({
  api: Api,
  caches: {
    warmSkuConfig: () => ConfigUtils.getSkuConfig(),
    storeProducts: () => ConfigUtils.getStoreProducts(),
    serviceConfig: () => ConfigUtils.getServiceConfig(),
  },
  preferences: {
    int: (key) => shared().get(key, 'int'),
    setInt: (key, value) => shared().set(key, value),
    text: (key) => shared().get(key, 'text'),
    remove: (key) => shared().remove(key),
    todayKey: (name) => DateUtil.getTodayKey(name),
  },
  session: {
    token: () => LoginUtils.getToken(),
    bySignIn: (onSignedIn, onGuest) => LoginUtils.unauthorizedInterception(onSignedIn, onGuest),
    gate: (action) => LoginUtils.unauthorizedToLogin(action),
    maxDepreciationValue: () => LoginUtils.userInfo().maxDepreciationValue,
    setMaxDepreciationValue: (value) => LoginUtils.updateMaxDepreciationValue(value),
    setRestricted: (restricted) => LoginUtils.updateIsRestricted(restricted),
    dayOf: (time) => DateUtil.dateFormatByTimezone(time, userZone(), 'yyyyMMdd'),
  },
  device: {
    timeZone: () => device.get().timeZone(),
    region: () => LoginUtils.getRegion(),
    countryOfZone: async (zone) =>
      (await import('countries-and-timezones')).getCountryForTimezone(zone)?.id ?? undefined,
  },
  ads: {
    rewardReady: async () => (await adClient()).adIsReady(),
    offsetReady: async () => (await adClient()).adIsReadyDep(),
    superReady: async () => (await adClient()).adIsReadySup(),
  },
  screens: {
    toMiner: () => Navigation.toNamed('/miner'),
    toPayment: (orderId) => Navigation.toNamed('/payment', { orderId }),
    minerLoading,
    closeLoadings: () => dismiss(),
  },
  event: (name) => EventManager.event(name),
  refreshNetworks: () => void updateAppWithdrawalNetworks(),
  creationSeconds: () => StringUtil.random(),
  claims: (host) => new HomeClaims(host),
  offers: (host) => new HomeOffers(host),
  notices: {
    tickerEntries: async () => (await AnnouncementManager.fetchAllScrollMessage()).tickerEntries,
    showDue: () => AnnouncementManager.requestAndShowAnnouncements(),
  },
});
