// Fakes of what the home controller talks to, for its tests; not part of the app. Every endpoint
// answers its failure result until a test gives it another answer.
import { vi, type Mock } from 'vitest';
import { Res } from '@/common/http/res';
import { AppState } from '@/common/state/app_state';
import type { StoreProductsMap } from '@/common/utils/config_utils';
import type { NewsRecentEntity } from '@/entity/notice_entity';
import type { ServiceConfigEntity } from '@/entity/service_config_entity';
import { HomeController } from './home_controller';
import type { ClaimsWork, HomeApi, HomeDeps, OffersWork } from './home_deps';

type FakeApi = { [K in keyof HomeApi]: Mock<HomeApi[K]> };

export function fakeHomeApi(): FakeApi {
  return {
    configGet: vi.fn<HomeApi['configGet']>(async () => Res.failure('get', 'offline')),
    configSkus: vi.fn<HomeApi['configSkus']>(async () => new Map()),
    currentTime: vi.fn<HomeApi['currentTime']>(async () => 0),
    existMachine: vi.fn<HomeApi['existMachine']>(async () => undefined),
    findUnpaidOrder: vi.fn<HomeApi['findUnpaidOrder']>(async () => undefined),
    machineComputingPower: vi.fn<HomeApi['machineComputingPower']>(async () => undefined),
    machineHasAd: vi.fn<HomeApi['machineHasAd']>(async () => undefined),
    machineHasFree: vi.fn<HomeApi['machineHasFree']>(async () => undefined),
    machineIncome: vi.fn<HomeApi['machineIncome']>(async () => undefined),
    machineUpgrade: vi.fn<HomeApi['machineUpgrade']>(async () => false),
    ordersGet: vi.fn<HomeApi['ordersGet']>(async () => undefined),
    queryOrder: vi.fn<HomeApi['queryOrder']>(async () => undefined),
    storeProductsList: vi.fn<HomeApi['storeProductsList']>(async () => new Map()),
    superAdRate: vi.fn<HomeApi['superAdRate']>(async () => undefined),
    userInviteDividends: vi.fn<HomeApi['userInviteDividends']>(async () => undefined),
    userIsRestricted: vi.fn<HomeApi['userIsRestricted']>(async () => false),
    userStatus: vi.fn<HomeApi['userStatus']>(async () => true),
  };
}

export interface FakeHomeSetup {
  /** The sign-in token; a signed-in user's by default. */
  token?: string;
  zone?: string;
  country?: string;
  /** The caches: nothing cached by default. */
  cachedServiceConfig?: ServiceConfigEntity;
  cachedStoreProducts?: StoreProductsMap;
  /** Today's device-local key prefix. */
  today?: string;
}

/** A home controller over fakes and a set of app-wide values of its own. */
export function fakeHome({ token = 'signed-in-token', zone = 'Europe/London', country, today = '20260310', ...caches }: FakeHomeSetup = {}) {
  const api = fakeHomeApi();
  const preferences = new Map<string, number | string>();
  const cache = { serviceConfig: caches.cachedServiceConfig, storeProducts: caches.cachedStoreProducts };
  const session = { token, maxDepreciationValue: 0, restricted: undefined as boolean | undefined };
  // The claims and the offers have tests of their own; here they only record that they were asked.
  const claims: ClaimsWork = {
    machineReceiveFree: vi.fn(),
    activeButtonClick: vi.fn(),
    machineReceiveAd: vi.fn(),
    machineReceiveAdWithOffset: vi.fn(),
    receiveSuperAd: vi.fn(),
    machineReceiveAdWithType: vi.fn(),
    updateMachineFeeInfo: vi.fn(),
    calcOffsetAdData: vi.fn(),
    showMinerLoadingAndDetails: vi.fn(),
  };
  const offers: OffersWork = {
    loadSellSkus: vi.fn(),
    findSkusByStore: vi.fn(),
    getNewGiftSkuInfo: vi.fn(() => undefined),
    firstShowNewcomerDialog: vi.fn(),
    showNewcomerDialog: vi.fn(),
    buySku: vi.fn(),
    openFirstPaymentDialog: vi.fn(async () => undefined),
    showGuideIfNeed: vi.fn(),
    closeFAQ: vi.fn(),
  };
  const deps = {
    api,
    caches: {
      warmSkuConfig: vi.fn(async () => undefined),
      storeProducts: () => cache.storeProducts,
      serviceConfig: () => cache.serviceConfig,
    },
    preferences: {
      int: (key) => {
        const value = preferences.get(key);
        return typeof value === 'number' ? value : undefined;
      },
      setInt: vi.fn((key: string, value: number) => void preferences.set(key, value)),
      text: (key) => {
        const value = preferences.get(key);
        return typeof value === 'string' ? value : undefined;
      },
      remove: vi.fn((key: string) => void preferences.delete(key)),
      todayKey: (name) => `${today}_${name}`,
    },
    session: {
      token: () => session.token,
      bySignIn: async (onSignedIn, onGuest) => (session.token === '' || session.token === 'tourist' ? onGuest() : onSignedIn()),
      gate: vi.fn((action: () => void) => {
        if (session.token !== '' && session.token !== 'tourist') action();
      }),
      maxDepreciationValue: () => session.maxDepreciationValue,
      setMaxDepreciationValue: (value) => void (session.maxDepreciationValue = value),
      setRestricted: (restricted) => void (session.restricted = restricted),
      dayOf: (time) => new Date(time).toISOString().slice(0, 10).replaceAll('-', ''),
    },
    device: {
      timeZone: () => zone,
      region: async () => 'GB',
      countryOfZone: async () => country,
    },
    ads: {
      rewardReady: vi.fn(async () => false),
      offsetReady: vi.fn(async () => false),
      superReady: vi.fn(async () => false),
    },
    screens: {
      toMiner: vi.fn(async () => undefined),
      toPayment: vi.fn(async (_orderId: string) => undefined),
      minerLoading: vi.fn(),
      closeLoadings: vi.fn(),
    },
    event: vi.fn(),
    refreshNetworks: vi.fn(),
    creationSeconds: vi.fn(() => 3),
    claims: () => claims,
    offers: () => offers,
    notices: { tickerEntries: vi.fn(async (): Promise<readonly NewsRecentEntity[]> => []), showDue: vi.fn(async () => undefined) },
  } satisfies HomeDeps;
  const state = new AppState();
  const home = new HomeController(state, deps);
  return { home, api, deps, state, preferences, cache, session, claims, offers };
}

export type FakeHome = ReturnType<typeof fakeHome>;
