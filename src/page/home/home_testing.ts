// Fakes of what the home controller talks to, for its tests; not part of the app. Every endpoint
// answers its failure result until a test gives it another answer.
import { vi, type Mock } from 'vitest';
import { Res } from '@/common/http/res';
import type { StoreProductsMap } from '@/common/utils/config_utils';
import type { NewsRecentEntity } from '@/entity/notice_entity';
import type { ServiceConfigEntity } from '@/entity/service_config_entity';
import { UserInfoEntity } from '@/entity/user_info_entity';
import { FakeDevice } from '@/platform/device/fake';
import type { AppServices } from '@/services/app_services';
import { ConfigLoad } from '@/services/config_load';
import { Orders } from '@/services/orders';
import { FakeSession, testServices } from '@/testing/test_services';
import { HomeController } from './home_controller';
import type { HomeParts } from './home_parts';

/** The endpoints the dashboard calls. */
type HomeApi = Pick<
  AppServices['api'],
  | 'configGet'
  | 'configSkus'
  | 'currentTime'
  | 'existMachine'
  | 'findUnpaidOrder'
  | 'machineComputingPower'
  | 'machineFeeInfo'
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

/**
 * Keeps each endpoint's own signature on its mock, so an answer of the wrong shape in a test fails
 * type checking.
 */
type FakeApi = { [K in keyof HomeApi]: Mock<HomeApi[K]> };

/**
 * Makes new mocks on each call, so call counts and overridden answers stay within one test. A time
 * of 0 counts as no answer: the tick leaves the server clock standing while it is 0.
 */
export function fakeHomeApi(): FakeApi {
  return {
    configGet: vi.fn<HomeApi['configGet']>(async () => Res.failure('get', 'offline')),
    configSkus: vi.fn<HomeApi['configSkus']>(async () => new Map()),
    currentTime: vi.fn<HomeApi['currentTime']>(async () => 0),
    existMachine: vi.fn<HomeApi['existMachine']>(async () => undefined),
    findUnpaidOrder: vi.fn<HomeApi['findUnpaidOrder']>(async () => undefined),
    machineComputingPower: vi.fn<HomeApi['machineComputingPower']>(async () => undefined),
    machineFeeInfo: vi.fn<HomeApi['machineFeeInfo']>(async () => undefined),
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
  /**
   * The time zone the fake device reports.
   */
  zone?: string;
  /**
   * What the zone-to-country lookup answers; left out, it answers undefined.
   */
  country?: string;
  /** The caches: nothing cached by default. */
  cachedServiceConfig?: ServiceConfigEntity;
  /**
   * Only the starting value: a test can replace it later through the returned `cache`.
   */
  cachedStoreProducts?: StoreProductsMap;
  /** Today's device-local key prefix. */
  today?: string;
}

/** A home controller over test services (fake endpoints, an app state of its own) and fake home parts. */
export function fakeHome({
  token = 'signed-in-token',
  zone = 'Europe/London',
  country,
  today = '20260310',
  ...caches
}: FakeHomeSetup = {}) {
  const api = fakeHomeApi();
  // The fakes below read this object at each call instead of copying its values, so a test that
  // changes `cache` after building the controller changes what the next read sees.
  const cache = { serviceConfig: caches.cachedServiceConfig, storeProducts: caches.cachedStoreProducts };
  const services = testServices({
    api,
    // No first-purchase reward: the dialog it would announce has tests of its own.
    firstPurchaseRewardApi: { reward: async () => undefined, hasRecentSuccessfulWithdrawal: async () => false },
    session: new FakeSession({ token, user: new UserInfoEntity({ userId: 7 }) }),
    fakeDevice: new FakeDevice({ timeZone: zone }),
  });
  // Stands in for where the configuration load gets its cached copy and country. `refreshNetworks`
  // is a bare mock that does nothing but record its calls.
  const source = {
    cached: () => cache.serviceConfig,
    countryOfZone: async () => country,
    refreshNetworks: vi.fn(),
  };
  // `ask` declines by default. The 3 is the creation delay in seconds: a paid order found at the
  // 15 s tick opens the miner list at 18 s.
  const prompts = { ask: vi.fn(async () => false), creationSeconds: vi.fn(() => 3) };
  // The spread comes first so that the two real services below replace the ones from the test
  // services. Both are built over the same `services` and `powerReload` the controller gets, so
  // what they change is visible in its state, and a spy on `powerReload` sees their calls too.
  const homeServices = {
    ...services,
    configLoad: new ConfigLoad(services, services.powerReload, source),
    orders: new Orders(services, services.powerReload, prompts),
  };
  // `satisfies` checks the shape while keeping the mock types; an annotation with HomeParts would
  // hide methods such as `mockResolvedValue` from the tests.
  const parts = {
    caches: { warmSkuConfig: vi.fn(async () => undefined), storeProducts: () => cache.storeProducts },
    ads: {
      rewardReady: vi.fn(async () => false),
      offsetReady: vi.fn(async () => false),
      superReady: vi.fn(async () => false),
    },
    notices: {
      tickerEntries: vi.fn(async (): Promise<readonly NewsRecentEntity[]> => []),
      showDue: vi.fn(async () => undefined),
    },
    // Uses the fixed day rather than the clock, so a test can predict the whole key, for example
    // '20260310_flashClaimAdWait'.
    todayKey: (name: string) => `${today}_${name}`,
  } satisfies HomeParts;
  const home = new HomeController(homeServices, parts);
  // Hands out the controller together with the fakes behind it. `preferences` is the store's
  // underlying values, so a test can seed or read a key without passing through the service's own
  // `set`.
  return {
    home,
    api,
    services: homeServices,
    parts,
    source,
    prompts,
    state: services.state,
    preferences: services.preferences.values,
    cache,
    session: services.session,
  };
}

export type FakeHome = ReturnType<typeof fakeHome>;
