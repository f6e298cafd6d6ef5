/*
 * Drives the tab shell's controller through its start dialogs, tab changes, life cycle and
 * purchase entry points, over fake services. Visible effects and faked calls push a text into one
 * shared list, so a test can check the order of steps across services and not just that they
 * happened. The start helper builds a run and hands back switches the test may set before opening
 * the shell. Promise work is flushed by hand while timers stand still. Hooks empty the list,
 * restore the spies and clear the registry between tests.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BuyEngin } from '@/buy/buy_engin';
import { registry } from '@/common/state';
import type { PreferenceValue } from '@/common/utils/shared_util';
import { ServiceConfigEntity, type VersionUpdateEntity } from '@/entity/service_config_entity';
import { Skus } from '@/entity/skus';
import { UserInfoEntity } from '@/entity/user_info_entity';
import { HomeController } from '@/page/home/home_controller';
import { MarketController } from '@/page/market/market_controller';
import { ProfileController } from '@/page/profile/profile_controller';
import { WalletController } from '@/page/wallet/wallet_controller';
import { FakeAppLifecycle } from '@/platform/app_lifecycle/fake';
import { Purchases } from '@/services/purchases';
import { FakeSession, MemoryPreferences, RecordingOverlays, testServices } from '@/testing/test_services';
import { IndexController, type ShellParts } from './index_controller';

// What the user sees and where pages go, recorded in one list with the controller's own steps.
const seen: string[] = [];
/**
 * The faked account check reads accountGood when it is called, so a test can change the answer
 * after the shell has opened.
 */
const gate = { restricted: false, accountGood: true };

/**
 * The default user. The id 1004 is the prefix of the preference keys checked below, and having a
 * time zone keeps the opening from renewing the sign-in.
 */
const EMIL = { token: 'fixture-token-emil', user: { userId: 1004, timezone: 'Europe/London' } };

interface Setup {
  /** The stored sign-in; a guest when "tourist". */
  token?: string;
  user?: Record<string, unknown>;
  /** The device's preferences. */
  plain?: Record<string, PreferenceValue>;
  /** The service configuration held. */
  config?: ServiceConfigEntity;
}

/** Overlays that write what they show into `seen`. */
class SeenOverlays extends RecordingOverlays {
  override toast(text: string): void {
    seen.push(`toast ${text}`);
  }
  override loading(): void {
    seen.push('loading');
  }
  /**
   * Recorded differently from the plain overlay, so tests can tell the first-login restore from
   * one asked for by a page.
   */
  override loadingText(): void {
    seen.push('loading "Data is loading..."');
  }
  override minerLoading(): void {
    seen.push('miner loading');
  }
  override dismiss(): void {
    seen.push('dismiss');
  }
}

/** A dialog the test closes by hand, recording when it opens. */
function heldDialog(name: string) {
  // Does nothing until show has run and put the promise's resolve function here.
  let close = () => {};
  return {
    show: () => {
      seen.push(name);
      return new Promise<void>((resolve) => (close = resolve));
    },
    // The wrapper looks up the variable at the time of the call; handing out close itself would
    // fix the initial empty function.
    close: () => close(),
  };
}

/**
 * A fresh run over fake services, with the four tab controllers registered as start-up registers
 * them; their start calls and the market's scroll are recorded.
 */
async function start({ token = EMIL.token, user = EMIL.user, plain = {}, config }: Setup = {}) {
  const prefs = new MemoryPreferences(plain);
  const conversion = UserInfoEntity.fromJson(user ?? {});
  const session = new FakeSession({ token, user: conversion.ok ? conversion.value : undefined });
  // A guest's action is dropped and only the move to the login page is recorded; for other
  // sessions the action runs and its result is returned.
  session.gate = (action) => (session.isGuest.value ? void seen.push('to /login') : action());
  const base = testServices({
    api: {
      userRefreshToken: async () => (seen.push('token refresh'), true),
      // The comma expression records the call, then answers. serverTime is declared further down,
      // which works because this body runs only after that declaration has been reached.
      currentTime: async () => (seen.push('server time'), serverTime.value),
    },
    firstPurchaseRewardApi: {
      reward: async () => (seen.push('reward asked'), firstPurchase.reward),
      hasRecentSuccessfulWithdrawal: async () => (seen.push('withdrawals asked'), firstPurchase.recent),
    },
    session,
    preferences: prefs,
    overlays: new SeenOverlays(),
  });
  base.dialogs.unsupportedArea = () => void seen.push('unsupported area');
  base.dialogs.checkUserStatus = async () => (seen.push('account status'), gate.accountGood);
  const serverTime = { value: 1_700_000_000_000 };
  const firstPurchase = { reward: undefined as string | undefined, recent: false };
  const reloads = { fail: false };
  // The second argument stands in for reloading what the user owns. It records the step before it
  // may throw, so a failed restore still leaves its trace.
  const engine = new BuyEngin(base, async () => {
    seen.push('reload power');
    if (reloads.fail) throw new Error('no connection');
  });
  const services = { ...base, purchases: new Purchases(base, engine, base.orders) };
  // Three groups give the store list an entry at index 2 for the scroll test. No invitation share
  // is set, so the promotion falls back to 10.
  services.state.serviceConfig.value =
    config ??
    new ServiceConfigEntity({ skus: [new Skus({ group: 1 }), new Skus({ group: 2 }), new Skus({ group: 3 })] });

  // Spying on the prototypes covers the instances created below. The market controller is not
  // stubbed: its start shows up through the scroller it creates.
  vi.spyOn(HomeController.prototype, 'initController').mockImplementation(() => void seen.push('home init'));
  vi.spyOn(WalletController.prototype, 'initData').mockImplementation(() => void seen.push('wallet init'));
  vi.spyOn(ProfileController.prototype, 'initController').mockImplementation(() => void seen.push('profile init'));
  registry.put(new HomeController(services));
  const market = registry.put(
    new MarketController(services, {
      skuInfo: () => ({ notPurchasable: false }) as never,
      createScroller: () => (
        seen.push('market init'),
        { list: undefined, scrollTo: (index) => void seen.push(`store scrolled to ${index}`) }
      ),
    }),
  );
  market.loadSellSkus();
  const wallet = registry.put(new WalletController(undefined, services.walletReward));
  registry.put(new ProfileController());

  const lifecycle = new FakeAppLifecycle();
  const shell = {
    lifecycle: () => lifecycle,
    versionCheck: {
      // With no stored offer by default, a test that wants a version dialog has to supply one.
      storedOffer: (): VersionUpdateEntity | undefined => undefined,
      // The version offers are compared with: 2.3.1 counts as newer and 2.2.9 as older.
      installedVersion: async () => '2.3.0',
      featureShown: () => false,
      markFeatureShown: () => undefined,
      showUpdate: async () => void seen.push('version update'),
      showFeature: async () => void seen.push('version feature'),
    },
    showAnnouncements: async () => void seen.push('announcements'),
    showInvite: async (proportion: string) => void seen.push(`invite ${proportion}`),
    applyLanguage: async () => void seen.push('language applied'),
  } satisfies ShellParts;

  /** Opens the shell as its route does; `overrides` replace some of its parts. */
  const open = (overrides: Partial<ShellParts> = {}) => {
    // The merge is shallow, so overriding versionCheck replaces the whole object. Tests spread
    // run.shell.versionCheck into theirs to keep the remaining functions.
    registry.lazyPut(IndexController, () => new IndexController(services, { ...shell, ...overrides }));
    return registry.find(IndexController);
  };
  const close = () => registry.delete(IndexController);
  return { open, close, shell, lifecycle, reloads, serverTime, firstPurchase, prefs, wallet, market };
}

/** Lets pending promise callbacks run, timers standing still. */
const settle = async () => {
  // Twenty turns of the microtask queue are enough for the chains tested here; a longer chain of
  // awaits may need more. Timeouts such as the store's 200 ms delay stay pending.
  for (let i = 0; i < 20; i++) await Promise.resolve();
};

beforeEach(() => {
  vi.useFakeTimers();
  // Emptied in place, because the fakes push into this same array.
  seen.length = 0;
  Object.assign(gate, { restricted: false, accountGood: true });
});

afterEach(() => {
  vi.useRealTimers();
  // Puts the real prototype methods back, so the next run's spies start from unpatched classes.
  vi.restoreAllMocks();
  for (const type of [IndexController, HomeController, MarketController, WalletController, ProfileController])
    registry.delete(type);
});

describe('opening the shell', () => {
  it('starts the four tabs in order, then runs the start dialogs one after another', async () => {
    // No first-login flag is stored, so the opening includes the restore and its overlay.
    const run = await start();
    const update = heldDialog('version update');
    run.firstPurchase.recent = true;
    run.open({
      versionCheck: { ...run.shell.versionCheck, storedOffer: () => offer('2.3.1', 0), showUpdate: update.show },
    });
    await settle();
    // The list stops at the version dialog because its promise is still open and the shell awaits
    // each step before starting the next.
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
    // The first eight entries were checked above. The invitation comes last because it waits for
    // both the reward and the withdrawal answers.
    expect(seen.slice(8)).toEqual(['announcements', 'reward asked', 'withdrawals asked', 'invite 10']);
  });

  // The last column says whether a token refresh is expected at the opening.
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
    run.open({
      versionCheck: { ...run.shell.versionCheck, storedOffer: () => offer('2.3.1', 1), showUpdate: update.show },
    });
    await settle();
    // The shell must go before the dialog closes. The offer is mandatory, so with the shell still
    // active the closing would bring the same dialog up again.
    run.close();
    update.close();
    await settle();
    expect(seen.filter((step) => step === 'version update')).toHaveLength(1);
    expect(seen).not.toContain('announcements');
  });
});

describe('the first-login restore', () => {
  const restored = () => seen.includes('reload power');

  // Only a stored false means the restore was done; a missing flag counts as due. The key starts
  // with the user's id, so the flag of 1001 says nothing about 1004.
  it.each([
    ['a guest', false, { token: 'tourist', user: undefined }],
    ['a signed-out device', false, { token: '', user: undefined }],
    ['a signed-in user at the first opening', true, {}],
    ['a signed-in user whose restore was done', false, { plain: { '1004_first_login': false } }],
    ["a signed-in user after another user's restore", true, { plain: { '1001_first_login': false } }],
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
    expect(run.prefs.get('1004_first_login', 'flag')).toBe(false);
    run.close();
    seen.length = 0;
    run.open();
    await settle();
    expect(restored()).toBe(false);
  });

  it('a failed restore removes its overlay, keeps the flag and goes on with the version check', async () => {
    const run = await start();
    run.reloads.fail = true;
    run.open({ versionCheck: { ...run.shell.versionCheck, storedOffer: () => offer('2.3.1', 0) } });
    await settle();
    // The failure ends the restore step but not the sequence. No invitation follows, since this
    // run reports no recent withdrawal.
    expect(seen.slice(seen.indexOf('reload power'))).toEqual([
      'reload power',
      'dismiss',
      'version update',
      'announcements',
      'reward asked',
      'withdrawals asked',
    ]);
    // With the flag still unset, the next opening tries the restore again.
    expect(run.prefs.get('1004_first_login', 'flag')).toBeUndefined();
  });
});

/** A version offer as the configuration carries it. */
function offer(version: string, mandatoryUpdate?: number, notification?: number): VersionUpdateEntity {
  return { version, mandatoryUpdate, notification, toJson: () => ({ version }) } as VersionUpdateEntity;
}

describe('the version check', () => {
  // A mandatory offer returns after every closing while the shell is active. The count of 4 comes
  // from this test, which closes the shell at the fourth closing; an optional offer shows once.
  it.each([
    ['mandatory', 1, 4],
    ['without a mandatory mark (counts as mandatory)', undefined, 4],
    ['optional', 0, 1],
  ])('a %s offer of a newer version is offered %i times in four closings', async (_, mandatory, times) => {
    const run = await start({ plain: { '1004_first_login': false } });
    let closings = 0;
    const shell = run.open({
      versionCheck: {
        ...run.shell.versionCheck,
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
    // With one showing the shell is still open and goes on to the announcements; after four it has
    // gone, so the later steps never run.
    expect(shell.active).toBe(times === 1);
    expect(seen.includes('announcements')).toBe(times === 1);
  });

  // The third column is whether the notice was shown before. The older version gets no dialog even
  // though it is marked mandatory and carries a notice.
  it.each([
    ['the same version with a notice, not shown yet', offer('2.3.0', 0, 1), false, ['version feature']],
    ['the same version whose notice was shown', offer('2.3.0', 0, 1), true, []],
    ['the same version without a notice', offer('2.3.0', 0, 0), false, []],
    ['an older version', offer('2.2.9', 1, 1), false, []],
  ])('%s: %j', async (_, stored, shown, dialogs) => {
    const run = await start({ plain: { '1004_first_login': false } });
    run.open({ versionCheck: { ...run.shell.versionCheck, storedOffer: () => stored, featureShown: () => shown } });
    await settle();
    // Matching the prefix covers both the update and the feature dialog, so an empty list rules
    // out both.
    expect(seen.filter((step) => step.startsWith('version'))).toEqual(dialogs);
  });
});

describe('the invitation promotion and the first-purchase reward', () => {
  async function promotion(setup: Setup, { reward, recent }: { reward?: string; recent: boolean }) {
    // The restore is marked done to keep its steps out of the list; the test's own preferences are
    // spread last and win.
    const run = await start({ ...setup, plain: { '1004_first_login': false, ...setup.plain } });
    Object.assign(run.firstPurchase, { reward, recent });
    run.open();
    await settle();
    return run;
  }

  it('shows once per device, whichever user signs in next', async () => {
    const run = await promotion({}, { recent: true });
    expect(seen).toContain('invite 10');
    expect(run.prefs.get('first-withdraw-success', 'flag')).toBe(true);
    // A copy of everything stored so far. Passing it to the second run imitates another user on
    // the same device.
    const persisted = Object.fromEntries(run.prefs.values);
    seen.length = 0;
    await promotion(
      { token: 'fixture-token-alice', user: { userId: 1001, timezone: 'Europe/Berlin' }, plain: persisted },
      { recent: true },
    );
    expect(seen.filter((step) => step.startsWith('invite'))).toEqual([]);
  });

  it('without a recent withdrawal nothing shows and nothing is marked', async () => {
    const run = await promotion({}, { recent: false });
    expect(seen.filter((step) => step.startsWith('invite'))).toEqual([]);
    // Left unset, so a withdrawal made later can still bring up the promotion.
    expect(run.prefs.get('first-withdraw-success', 'flag')).toBeUndefined();
  });

  it("shows the configuration's invitation share", async () => {
    await promotion({ config: new ServiceConfigEntity({ inviteProportion: 25 }) }, { recent: true });
    expect(seen).toContain('invite 25');
  });

  it('is marked only once the dialog has closed', async () => {
    const run = await start({ plain: { '1004_first_login': false } });
    const invite = heldDialog('invite');
    run.firstPurchase.recent = true;
    run.open({ showInvite: invite.show });
    await settle();
    expect(seen).toContain('invite');
    // The dialog is open but its promise is pending, and the flag is written after that await.
    expect(run.prefs.get('first-withdraw-success', 'flag')).toBeUndefined();
    invite.close();
    await settle();
    expect(run.prefs.get('first-withdraw-success', 'flag')).toBe(true);
  });

  // Withdrawable needs a balance of at least the reward and no recent withdrawal: 0.00002 against
  // 0.00002 passes, 0.00001 fails, and 0.0004 fails once there was a withdrawal.
  it.each([
    ['a balance above the reward, no recent withdrawal', '0.0004', '0.00002', false, true],
    ['a balance equal to the reward', '0.00002', '0.00002', false, true],
    ['a balance below the reward', '0.00001', '0.00002', false, false],
    ['a recent withdrawal', '0.0004', '0.00002', true, false],
  ])('the reward card with %s: withdrawable %s', async (_, balance, reward, recent, withdrawable) => {
    const run = await start({ plain: { '1004_first_login': false } });
    // Set before the opening, during which the reward is handed to the wallet.
    run.wallet.walletBalance.value = balance;
    Object.assign(run.firstPurchase, { reward, recent });
    run.open();
    await settle();
    expect(run.wallet.firstPurchaseReward.value).toBe(reward);
    expect(run.wallet.firstRewardWithdrawable.value).toBe(withdrawable);
  });

  it("no reward leaves the wallet's reward fields as they were", async () => {
    const run = await start({ plain: { '1004_first_login': false } });
    // Values the run would not produce by itself, so any write to these fields would show.
    run.wallet.firstPurchaseReward.value = '0.5';
    run.wallet.firstRewardWithdrawable.value = true;
    run.open();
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
    // The tab changes synchronously, ahead of the delayed scroll.
    expect(shell.currentTab.value).toBe(1);
    // One millisecond short of the delay, then the last one, to pin the 200 ms exactly. The async
    // variant also runs the promise callbacks that follow the timer.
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
    // The second 2 is ignored because the wallet is already shown. The wallet therefore loads at
    // the first and fourth taps, and the last tap leaves tab 3.
    for (const tab of [2, 2, 0, 2, 3] as const) shell.onTapNavigationBar(tab);
    expect(seen).toEqual(['wallet init', 'wallet init']);
    expect(shell.currentTab.value).toBe(3);
  });

  it('the shell opens on the home tab every time', async () => {
    const run = await start();
    run.open().onTapNavigationBar(3);
    run.close();
    // Reopening builds a new controller, so the profile tab chosen before is forgotten.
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
    // One entry for two events: the pause does nothing and the resume applies the language.
    expect(seen).toEqual(['language applied']);
    run.close();
    // Closing the shell cancels its subscriptions; the further resume below checks that nothing
    // reacts.
    expect(run.lifecycle.listening('resume')).toBe(0);
    run.lifecycle.emit('resume');
    await settle();
    expect(seen).toEqual(['language applied']);
  });
});

describe('buyProduct', () => {
  // A guest is stopped before the server is asked for its time; a restricted user is stopped after
  // it, before any overlay. The refused account runs the same steps as the good one.
  it.each([
    ['a signed-in user', ['server time', 'loading', 'account status', 'dismiss'], {}, {}],
    [
      'a refused account, only checked',
      ['server time', 'loading', 'account status', 'dismiss'],
      {},
      { accountGood: false },
    ],
    ['a restricted user', ['server time', 'unsupported area'], { user: { ...EMIL.user, restricted: true } }, {}],
    ['a guest', ['to /login'], { token: 'tourist', user: undefined }, {}],
  ])('for %s runs %j', async (_, expected, setup: Setup, gates) => {
    const run = await start({ ...setup, plain: { '1004_first_login': false } });
    const shell = run.open();
    await settle();
    // Applied after the opening has settled, so the changed answer concerns the purchase alone.
    Object.assign(gate, gates);
    seen.length = 0;
    shell.buyProduct('miner1.30.bonus');
    await settle();
    expect(seen).toEqual(expected);
  });

  it("runs no purchase step when the server time can't be had", async () => {
    const run = await start({ plain: { '1004_first_login': false } });
    // Zero is the answer that counts as no server time. The value sits in an object so that a test
    // can change it after the fakes were built.
    run.serverTime.value = 0;
    const shell = run.open();
    await settle();
    seen.length = 0;
    shell.buyProduct('miner1.30.bonus');
    await settle();
    // Neither the overlay nor the account check starts, so there is nothing to dismiss.
    expect(seen).toEqual(['server time']);
  });

  it('resumePurchase restores under the plain overlay', async () => {
    const run = await start({ plain: { '1004_first_login': false } });
    const shell = run.open();
    await settle();
    seen.length = 0;
    await shell.resumePurchase();
    // The overlay without text appears here, unlike the first-login restore, which asks for the
    // text.
    expect(seen).toEqual(['loading', 'reload power', 'dismiss']);
  });
});
