import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FakeAppLifecycle } from '@/platform/app_lifecycle/fake';
import { FakeDevice } from '@/platform/device/fake';
import { FakeTextStore } from '@/platform/preferences/fake';
import { FakeSecureStore } from '@/platform/secure_storage/fake';
import type { VersionUpdateEntity } from '@/entity/service_config_entity';
import type { IndexDeps } from './index_controller';

// What the user sees and where pages go, recorded in one list with the controller's own steps.
const seen = vi.hoisted(() => [] as string[]);
const gate = vi.hoisted(() => ({ restricted: false, accountGood: true }));
vi.mock('@/common/utils/toast_utils', () => ({
  toast: (text: string) => seen.push(`toast ${text}`),
  loading: () => seen.push('loading'),
  loadingText: () => seen.push('loading "Data is loading..."'),
  dismiss: () => seen.push('dismiss'),
  minerLoading: () => seen.push('miner loading'),
}));
vi.mock('@/router/navigation', () => ({
  Navigation: { offAllNamed: async (route: string) => void seen.push(`to ${route}`) },
}));
vi.mock('@/common/components/dialog/error_dialog', () => ({
  ErrorDialog: {
    showUnsupportedArea: () => seen.push('unsupported area'),
    checkUserStatus: async () => (seen.push('account status'), gate.accountGood),
  },
}));
vi.mock('@/common/components/dialog/invite_dialog', () => ({ InviteDialog: { show: vi.fn() } }));
vi.mock('@/common/components/dialog/version_update_dialog', () => ({
  VersionUpdateDialog: { show: vi.fn() },
  isMandatoryUpdate: (offer: VersionUpdateEntity) => offer.mandatoryUpdate !== 0,
}));
vi.mock('@/common/components/dialog/version_feature_dialog', () => ({ VersionFeatureDialog: { show: vi.fn() } }));

const EMIL = { token: 'fixture-token-emil', user: { userId: 1004, timezone: 'Europe/London' } };

interface Setup {
  /** The stored sign-in; a guest when "tourist". */
  token?: string;
  user?: Record<string, unknown>;
  plain?: Record<string, string>;
}

/** A dialog the test closes by hand, recording when it opens. */
function heldDialog(name: string) {
  let close = () => {};
  return {
    show: () => {
      seen.push(name);
      return new Promise<void>((resolve) => (close = resolve));
    },
    close: () => close(),
  };
}

/**
 * A fresh run over fake stores, with the four tab controllers registered as start-up registers
 * them; their start calls and the market's scroll are recorded.
 */
async function start({ token = EMIL.token, user = EMIL.user, plain = {} }: Setup = {}) {
  vi.resetModules();
  const stores = {
    plain: new FakeTextStore({ ...(user && { user_info: `t:${JSON.stringify(user)}` }), ...plain }),
    secret: new FakeSecureStore(token ? { token } : {}),
  };
  (await import('@/platform/preferences')).preferences.use(stores.plain);
  (await import('@/platform/secure_storage')).secureStorage.use(stores.secret);
  (await import('@/platform/device')).device.use(new FakeDevice({ appVersion: '2.3.0' }));
  (await import('@/common/utils/log_utils')).Log.configure({ enabled: false });
  const { SharedUtil } = await import('@/common/utils/shared_util');
  await SharedUtil.preInit();
  const { registry } = await import('@/common/state');
  const { HomeController } = await import('@/page/home/home_controller');
  const { MarketController } = await import('@/page/market/market_controller');
  const { WalletController } = await import('@/page/wallet/wallet_controller');
  const { ProfileController } = await import('@/page/profile/profile_controller');
  const { IndexController } = await import('./index_controller');
  const { BuyEngin } = await import('@/buy/buy_engin');
  const { Skus } = await import('@/entity/skus');
  const { ServiceConfigEntity } = await import('@/entity/service_config_entity');

  vi.spyOn(HomeController.prototype, 'initController').mockImplementation(() => void seen.push('home init'));
  vi.spyOn(WalletController.prototype, 'initData').mockImplementation(() => void seen.push('wallet init'));
  vi.spyOn(ProfileController.prototype, 'initController').mockImplementation(() => void seen.push('profile init'));
  const home = registry.put(new HomeController());
  const sale = [new Skus({ group: 1 }), new Skus({ group: 2 }), new Skus({ group: 3 })];
  home.serviceConfig.value = new ServiceConfigEntity({ skus: sale });
  const market = registry.put(
    new MarketController(undefined, {
      serviceConfig: () => home.serviceConfig.value,
      skuInfo: () => ({ notPurchasable: false }) as never,
      createScroller: () => (
        seen.push('market init'), { list: undefined, scrollTo: (index) => void seen.push(`store scrolled to ${index}`) }
      ),
    }),
  );
  market.loadSellSkus();
  const wallet = registry.put(new WalletController());
  registry.put(new ProfileController());

  const lifecycle = new FakeAppLifecycle();
  const reloads = { fail: false };
  const engine = new BuyEngin(async () => {
    seen.push('reload power');
    if (reloads.fail) throw new Error('no connection');
  });
  const deps = {
    lifecycle: () => lifecycle,
    versionCheck: {
      storedOffer: (): VersionUpdateEntity | undefined => undefined,
      installedVersion: async () => '2.3.0',
      featureShown: () => false,
      markFeatureShown: () => undefined,
      showUpdate: async () => void seen.push('version update'),
      showFeature: async () => void seen.push('version feature'),
    },
    showAnnouncements: async () => void seen.push('announcements'),
    firstChargeReward: async (): Promise<string | undefined> => (seen.push('reward asked'), undefined),
    hasRecentSuccessfulWithdrawal: async () => (seen.push('withdrawals asked'), false),
    showInvite: async (proportion: string) => void seen.push(`invite ${proportion}`),
    refreshToken: async () => void seen.push('token refresh'),
    serverTime: async () => (seen.push('server time'), 1_700_000_000_000),
    applyLanguage: async () => void seen.push('language applied'),
  } satisfies IndexDeps;

  /** Opens the shell as its route does; `overrides` replace some of its services. */
  const open = (overrides: Partial<IndexDeps> = {}) => {
    registry.lazyPut(IndexController, () => new IndexController({ ...deps, ...overrides }, engine));
    return registry.find(IndexController);
  };
  const close = () => registry.delete(IndexController);
  return { open, close, deps, lifecycle, reloads, shared: SharedUtil.ins, wallet, market, stores, ServiceConfigEntity };
}

/** Lets pending promise callbacks run, timers standing still. */
const settle = async () => {
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

beforeEach(() => {
  vi.useFakeTimers();
  seen.length = 0;
  Object.assign(gate, { restricted: false, accountGood: true });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('opening the shell', () => {
  it('starts the four tabs in order, then runs the start dialogs one after another', async () => {
    const run = await start();
    const update = heldDialog('version update');
    run.open({
      versionCheck: { ...run.deps.versionCheck, storedOffer: () => offer('2.3.1', 0), showUpdate: update.show },
      hasRecentSuccessfulWithdrawal: async () => (seen.push('withdrawals asked'), true),
    });
    await settle();
    expect(seen).toEqual([
      'home init',
      'market init',
      'wallet init',
      'profile init',
      'loading "Data is loading..."',
      'reload power',
      'dismiss',
      'version update',
    ]);
    update.close();
    await settle();
    expect(seen.slice(8)).toEqual(['announcements', 'reward asked', 'withdrawals asked', 'invite 10']);
  });

  it.each([
    ['a record without a time zone renews the sign-in', { userId: 1004 }, true],
    ['a record with a time zone does not', EMIL.user, false],
  ])('%s', async (_, user, refreshed) => {
    const run = await start({ user });
    run.open();
    await settle();
    expect(seen.includes('token refresh')).toBe(refreshed);
  });

  it('a shell closed while the version dialog shows opens nothing more', async () => {
    const run = await start();
    const update = heldDialog('version update');
    run.open({ versionCheck: { ...run.deps.versionCheck, storedOffer: () => offer('2.3.1', 1), showUpdate: update.show } });
    await settle();
    run.close();
    update.close();
    await settle();
    expect(seen.filter((step) => step === 'version update')).toHaveLength(1);
    expect(seen).not.toContain('announcements');
  });
});

describe('the first-login restore', () => {
  const restored = () => seen.includes('reload power');

  it.each([
    ['a guest', false, { token: 'tourist', user: undefined }],
    ['a signed-out device', false, { token: '', user: undefined }],
    ['a signed-in user at the first opening', true, {}],
    ['a signed-in user whose restore was done', false, { plain: { '1004_first_login': 'f:false' } }],
    ['a signed-in user after another user\'s restore', true, { plain: { '1001_first_login': 'f:false' } }],
  ])('%s: restored %s', async (_, expected, setup: Setup) => {
    const run = await start(setup);
    run.open();
    await settle();
    expect(restored()).toBe(expected);
  });

  it('runs once per user: the next opening of the shell skips it', async () => {
    const run = await start();
    run.open();
    await settle();
    expect(run.shared.get('1004_first_login', 'flag')).toBe(false);
    run.close();
    seen.length = 0;
    run.open();
    await settle();
    expect(restored()).toBe(false);
  });

  it('a failed restore removes its overlay, keeps the flag and goes on with the version check', async () => {
    const run = await start();
    run.reloads.fail = true;
    run.open({ versionCheck: { ...run.deps.versionCheck, storedOffer: () => offer('2.3.1', 0) } });
    await settle();
    expect(seen.slice(seen.indexOf('reload power'))).toEqual(['reload power', 'dismiss', 'version update', 'announcements', 'reward asked', 'withdrawals asked']);
    expect(run.shared.get('1004_first_login', 'flag')).toBeUndefined();
  });
});

/** A version offer as the configuration carries it. */
function offer(version: string, mandatoryUpdate?: number, notification?: number): VersionUpdateEntity {
  return { version, mandatoryUpdate, notification, toJson: () => ({ version }) } as VersionUpdateEntity;
}

describe('the version check', () => {
  it.each([
    ['mandatory', 1, 4],
    ['without a mandatory mark (counts as mandatory)', undefined, 4],
    ['optional', 0, 1],
  ])('a %s offer of a newer version is offered %i times in four closings', async (_, mandatory, times) => {
    const run = await start({ plain: { '1004_first_login': 'f:false' } });
    let closings = 0;
    const shell = run.open({
      versionCheck: {
        ...run.deps.versionCheck,
        storedOffer: () => offer('2.3.1', mandatory),
        showUpdate: async () => {
          seen.push('version update');
          // The fourth closing is the user signing out from elsewhere: the shell goes.
          if (++closings === 4) run.close();
        },
      },
    });
    await settle();
    expect(seen.filter((step) => step === 'version update')).toHaveLength(times);
    expect(shell.active).toBe(times === 1);
    expect(seen.includes('announcements')).toBe(times === 1);
  });

  it.each([
    ['the same version with a notice, not shown yet', offer('2.3.0', 0, 1), false, ['version feature']],
    ['the same version whose notice was shown', offer('2.3.0', 0, 1), true, []],
    ['the same version without a notice', offer('2.3.0', 0, 0), false, []],
    ['an older version', offer('2.2.9', 1, 1), false, []],
  ])('%s: %j', async (_, stored, shown, dialogs) => {
    const run = await start({ plain: { '1004_first_login': 'f:false' } });
    run.open({ versionCheck: { ...run.deps.versionCheck, storedOffer: () => stored, featureShown: () => shown } });
    await settle();
    expect(seen.filter((step) => step.startsWith('version'))).toEqual(dialogs);
  });
});

describe('the invitation promotion and the first-purchase reward', () => {
  async function promotion(setup: Setup, { reward, recent }: { reward?: string; recent: boolean }) {
    const run = await start({ ...setup, plain: { '1004_first_login': 'f:false', ...setup.plain } });
    run.open({ firstChargeReward: async () => reward, hasRecentSuccessfulWithdrawal: async () => recent });
    await settle();
    return run;
  }

  it('shows once per device, whichever user signs in next', async () => {
    const run = await promotion({}, { recent: true });
    expect(seen).toContain('invite 10');
    expect(run.shared.get('first-withdraw-success', 'flag')).toBe(true);
    const persisted = Object.fromEntries(run.stores.plain.entries);
    seen.length = 0;
    await promotion({ token: 'fixture-token-alice', user: { userId: 1001, timezone: 'Europe/Berlin' }, plain: persisted }, { recent: true });
    expect(seen.filter((step) => step.startsWith('invite'))).toEqual([]);
  });

  it('without a recent withdrawal nothing shows and nothing is marked', async () => {
    const run = await promotion({}, { recent: false });
    expect(seen.filter((step) => step.startsWith('invite'))).toEqual([]);
    expect(run.shared.get('first-withdraw-success', 'flag')).toBeUndefined();
  });

  it('shows the configuration\'s invitation share', async () => {
    await promotion({ plain: { service_config: `t:${JSON.stringify({ invite_proportion: 25 })}` } }, { recent: true });
    expect(seen).toContain('invite 25');
  });

  it('is marked only once the dialog has closed', async () => {
    const run = await start({ plain: { '1004_first_login': 'f:false' } });
    const invite = heldDialog('invite');
    run.open({ hasRecentSuccessfulWithdrawal: async () => true, showInvite: invite.show });
    await settle();
    expect(seen).toContain('invite');
    expect(run.shared.get('first-withdraw-success', 'flag')).toBeUndefined();
    invite.close();
    await settle();
    expect(run.shared.get('first-withdraw-success', 'flag')).toBe(true);
  });

  it.each([
    ['a balance above the reward, no recent withdrawal', '0.0004', '0.00002', false, true],
    ['a balance equal to the reward', '0.00002', '0.00002', false, true],
    ['a balance below the reward', '0.00001', '0.00002', false, false],
    ['a recent withdrawal', '0.0004', '0.00002', true, false],
  ])('the reward card with %s: withdrawable %s', async (_, balance, reward, recent, withdrawable) => {
    const run = await start({ plain: { '1004_first_login': 'f:false' } });
    run.wallet.walletBalance.value = balance;
    run.open({ firstChargeReward: async () => reward, hasRecentSuccessfulWithdrawal: async () => recent });
    await settle();
    expect(run.wallet.firstPurchaseReward.value).toBe(reward);
    expect(run.wallet.firstRewardWithdrawable.value).toBe(withdrawable);
  });

  it('no reward leaves the wallet\'s reward fields as they were', async () => {
    const run = await start({ plain: { '1004_first_login': 'f:false' } });
    run.wallet.firstPurchaseReward.value = '0.5';
    run.wallet.firstRewardWithdrawable.value = true;
    run.open({ firstChargeReward: async () => undefined });
    await settle();
    expect(run.wallet.firstPurchaseReward.value).toBe('0.5');
    expect(run.wallet.firstRewardWithdrawable.value).toBe(true);
  });
});

describe('tab changes', () => {
  it('the store scrolls back to its selection 200 ms after it is shown', async () => {
    const run = await start();
    const shell = run.open();
    await settle();
    run.market.selectedSku.value = run.market.sellSkus.value[2]!;
    shell.onTapNavigationBar(1);
    expect(shell.currentTab.value).toBe(1);
    await vi.advanceTimersByTimeAsync(199);
    expect(seen).not.toContain('store scrolled to 2');
    await vi.advanceTimersByTimeAsync(1);
    expect(seen.filter((step) => step.startsWith('store scrolled'))).toEqual(['store scrolled to 2']);
  });

  it('the wallet reloads each time it is shown; tapping the shown tab changes nothing', async () => {
    const run = await start();
    const shell = run.open();
    await settle();
    seen.length = 0;
    for (const tab of [2, 2, 0, 2, 3] as const) shell.onTapNavigationBar(tab);
    expect(seen).toEqual(['wallet init', 'wallet init']);
    expect(shell.currentTab.value).toBe(3);
  });

  it('the shell opens on the home tab every time', async () => {
    const run = await start();
    run.open().onTapNavigationBar(3);
    run.close();
    expect(run.open().currentTab.value).toBe(0);
  });
});

describe('the app life cycle', () => {
  it('re-applies the language when the app returns, and stops listening once the shell has gone', async () => {
    const run = await start();
    run.open();
    await settle();
    seen.length = 0;
    run.lifecycle.emit('pause');
    run.lifecycle.emit('resume');
    await settle();
    expect(seen).toEqual(['language applied']);
    run.close();
    expect(run.lifecycle.listening('resume')).toBe(0);
    run.lifecycle.emit('resume');
    await settle();
    expect(seen).toEqual(['language applied']);
  });
});

describe('buyProduct', () => {
  it.each([
    ['a signed-in user', ['server time', 'loading', 'account status', 'dismiss'], {}, {}],
    ['a refused account, only checked', ['server time', 'loading', 'account status', 'dismiss'], {}, { accountGood: false }],
    ['a restricted user', ['server time', 'unsupported area'], { user: { ...EMIL.user, restricted: true } }, {}],
    ['a guest', ['to /login'], { token: 'tourist', user: undefined }, {}],
  ])('for %s runs %j', async (_, expected, setup: Setup, gates) => {
    const run = await start({ ...setup, plain: { '1004_first_login': 'f:false' } });
    const shell = run.open();
    await settle();
    Object.assign(gate, gates);
    seen.length = 0;
    shell.buyProduct('miner1.30.bonus');
    await settle();
    expect(seen).toEqual(expected);
  });

  it('runs no purchase step when the server time can\'t be had', async () => {
    const run = await start({ plain: { '1004_first_login': 'f:false' } });
    const shell = run.open({ serverTime: async () => (seen.push('server time'), 0) });
    await settle();
    seen.length = 0;
    shell.buyProduct('miner1.30.bonus');
    await settle();
    expect(seen).toEqual(['server time']);
  });

  it('resumePurchase restores under the plain overlay', async () => {
    const run = await start({ plain: { '1004_first_login': 'f:false' } });
    const shell = run.open();
    await settle();
    seen.length = 0;
    await shell.resumePurchase();
    expect(seen).toEqual(['loading', 'reload power', 'dismiss']);
  });
});
