import type { NewsRecentEntity } from '@/entity/notice_entity';
import { ConfigUtils, type StoreProductsMap } from '@/common/utils/config_utils';
import { DateUtil } from '@/common/utils/date_utils';
import { onFirstUse } from '@/platform/port';
import { AnnouncementManager } from '@/services/announcements';
import type { AppServices } from '@/services/app_services';

/** What the dashboard takes of the app services. */
export type HomeServices = Pick<
  AppServices,
  | 'api'
  | 'firstPurchaseRewardApi'
  | 'session'
  | 'preferences'
  | 'device'
  | 'navigation'
  | 'dialogs'
  | 'events'
  | 'overlays'
  | 'state'
  | 'powerReload'
  | 'configLoad'
  | 'orders'
  | 'adClaims'
  | 'walletReward'
  | 'saleItems'
  | 'purchases'
>;

/** The device's caches of the sale-item configuration and of the store products. */
export interface HomeCaches {
  /** Fetches the sale-item configuration when nothing is cached; what it answers is not used. */
  warmSkuConfig(): Promise<unknown>;
  storeProducts(): StoreProductsMap | undefined;
}

/** Whether an ad of each rewarded unit is ready to show. */
export interface HomeAds {
  rewardReady(): Promise<boolean>;
  offsetReady(): Promise<boolean>;
  superReady(): Promise<boolean>;
}

/** The news ticker's items and the due notices. */
export interface HomeNotices {
  tickerEntries(): Promise<readonly NewsRecentEntity[]>;
  showDue(): Promise<void>;
}

/** What only the dashboard talks to; tests pass fakes. */
export interface HomeParts {
  readonly caches: HomeCaches;
  readonly ads: HomeAds;
  readonly notices: HomeNotices;
  /** Today's device-local key of the name ("yyyyMMdd_name"). */
  todayKey(name: string): string;
}

// The ad client loads with its own chunk, so the tab does not wait for it; the tick asks for it
// every second, so its chunk is resolved once.
const adModule = onFirstUse(() => import('@/applovin/applovin_manager'));
const adClient = async () => (await adModule()).ApplovinManager.instance;

export const appHomeParts = (): HomeParts => ({
  caches: {
    warmSkuConfig: () => ConfigUtils.getSkuConfig(),
    storeProducts: () => ConfigUtils.getStoreProducts(),
  },
  ads: {
    rewardReady: async () => (await adClient()).adIsReady(),
    offsetReady: async () => (await adClient()).adIsReadyDep(),
    superReady: async () => (await adClient()).adIsReadySup(),
  },
  notices: {
    tickerEntries: async () => (await AnnouncementManager.fetchAllScrollMessage()).tickerEntries,
    showDue: () => AnnouncementManager.requestAndShowAnnouncements(),
  },
  todayKey: (name) => DateUtil.getTodayKey(name),
});
