import { applyInterfaceLanguage } from '@/common/config/interface_language';
import { ref } from 'vue';
import { InviteDialog } from '@/common/components/dialog/invite_dialog';
import { defaultVersionCheckDeps, versionCheck, type VersionCheckDeps } from '@/common/components/dialog/version_check';
import { Controller, registry } from '@/common/state';
import { Log, logFailure } from '@/common/utils/log_utils';
import { FIRST_LOGIN_KEY } from '@/buy/buy_engin';
import { HomeController } from '@/page/home/home_controller';
import { MarketController } from '@/page/market/market_controller';
import { ProfileController } from '@/page/profile/profile_controller';
import { WalletController } from '@/page/wallet/wallet_controller';
import { appLifecycle, type AppLifecycle } from '@/platform/app_lifecycle';
import { AnnouncementManager } from '@/services/announcements';
import { appServices, type AppServices } from '@/services/app_services';

/** The four tabs, in the order of the bar: home, store, wallet, profile. */
export type TabIndex = 0 | 1 | 2 | 3;
export const STORE_TAB: TabIndex = 1;
export const WALLET_TAB: TabIndex = 2;

/** The store list scrolls back to its selection this long after the store tab is shown. */
export const STORE_RESET_DELAY_MS = 200;
/** One flag for the device: the invitation promotion after a successful withdrawal was shown. */
export const INVITE_PROMOTION_KEY = 'first-withdraw-success';
/** The invitation share shown when the configuration names none, in percent. */
const DEFAULT_INVITE_PROPORTION = 10;

export type AppLifecycleState = 'resumed' | 'paused';

/** What the tab shell takes of the app services. */
export type IndexServices = Pick<
  AppServices,
  'api' | 'firstPurchaseRewardApi' | 'session' | 'preferences' | 'events' | 'state' | 'purchases' | 'walletReward'
>;

/** What only the tab shell talks to: the app's life cycle, its start dialogs and the language. */
export interface ShellParts {
  readonly lifecycle: () => AppLifecycle;
  /** The version offer and what's-new checks; the shell adds when it stops being wanted. */
  readonly versionCheck: Omit<VersionCheckDeps, 'stillWanted'>;
  /** Fetches the ticker texts and shows the due announcements. */
  readonly showAnnouncements: () => Promise<void>;
  readonly showInvite: (proportion: string) => Promise<void>;
  /** Applies the chosen (or the device's) language to the interface. */
  readonly applyLanguage: () => Promise<unknown>;
}

export const appShellParts: ShellParts = {
  lifecycle: () => appLifecycle.get(),
  versionCheck: defaultVersionCheckDeps,
  showAnnouncements: () => AnnouncementManager.requestAndShowAnnouncements(),
  showInvite: (proportion) => InviteDialog.show({ proportion }),
  applyLanguage: () => applyInterfaceLanguage(),
};

/**
 * The tab shell's controller. It starts the four tab controllers (registered for the whole run at
 * start-up), runs the start dialogs one after another, follows the shown tab, re-applies the
 * language when the app returns to the foreground, and is the entry through which pages start a
 * purchase or a restore.
 */
export class IndexController extends Controller {
  /** The shown tab; home at every opening of the shell. */
  readonly currentTab = ref<TabIndex>(0);

  constructor(
    private readonly services: IndexServices = appServices,
    private readonly shell: ShellParts = appShellParts,
  ) {
    super();
  }

  static get to(): IndexController {
    return registry.find(IndexController);
  }

  override onInit(): void {
    Log.d('index init controller');
    const lifecycle = this.shell.lifecycle();
    const subscriptions = [
      lifecycle.onResume(() => this.didChangeAppLifecycleState('resumed')),
      lifecycle.onPause(() => this.didChangeAppLifecycleState('paused')),
    ];
    this.onDispose(() => subscriptions.forEach((subscription) => subscription.cancel()));
    this.services.purchases.engine.initializeInAppPurchase();
    if (!this.services.session.user.value.zoneName) {
      this.services.api.userRefreshToken().catch(logFailure('The sign-in refresh failed'));
    }
    HomeController.to.initController();
    MarketController.to.initController();
    WalletController.to.initData();
    ProfileController.to.initController();
  }

  override onReady(): void {
    this.showDialogs().catch(logFailure('The start dialogs stopped'));
  }

  didChangeAppLifecycleState(state: AppLifecycleState): void {
    if (state === 'resumed') this.shell.applyLanguage().catch(logFailure('The language could not be applied'));
  }

  /** The start dialogs, each awaited before the next; they stop once the shell has gone. */
  async showDialogs(): Promise<void> {
    const steps = [
      () => this.#firstLoginRestore(),
      () => this.versionCheck(),
      () => this.loadNotice(),
      () => this.openFirstPaymentDialog(),
    ];
    for (const step of steps) {
      if (!this.active) return;
      await step();
    }
  }

  /** Offers a newer version (again and again while it is mandatory) or tells what this one brings. */
  versionCheck(): Promise<void> {
    return versionCheck({ ...this.shell.versionCheck, stillWanted: () => this.active });
  }

  /** Starts the announcements without waiting for their dialogs. */
  async loadNotice(): Promise<void> {
    this.shell.showAnnouncements().catch(logFailure('The announcements could not be shown'));
  }

  /**
   * Updates the wallet's first-purchase reward and, once per device, promotes invitations to a
   * user who has withdrawn successfully of late.
   */
  async openFirstPaymentDialog(): Promise<void> {
    const { firstPurchaseRewardApi, preferences, events, state, walletReward } = this.services;
    const reward = await firstPurchaseRewardApi.reward();
    const recentWithdrawal = await firstPurchaseRewardApi.hasRecentSuccessfulWithdrawal();
    if (reward !== undefined) walletReward.learn(reward, recentWithdrawal);
    if (preferences.get(INVITE_PROMOTION_KEY, 'flag') === true || !recentWithdrawal || !this.active) return;
    events.event('invite_bigpop_show');
    await this.shell.showInvite(String(state.serviceConfig.value.inviteProportion ?? DEFAULT_INVITE_PROPORTION));
    preferences.set(INVITE_PROMOTION_KEY, true);
  }

  /** The page view reports the shown tab; the store scrolls to its selection, the wallet reloads. */
  async onPageChanged(index: TabIndex): Promise<void> {
    this.currentTab.value = index;
    if (index === STORE_TAB && registry.isRegistered(MarketController)) {
      await new Promise<void>((resolve) => this.after(STORE_RESET_DELAY_MS, resolve));
      MarketController.to.resetActive();
    }
    if (index === WALLET_TAB && registry.isRegistered(WalletController)) WalletController.to.initData();
  }

  /** A tap on the bar shows that tab at once; the shown tab's own item changes nothing. */
  onTapNavigationBar(index: TabIndex): void {
    if (index === this.currentTab.value) return;
    this.onPageChanged(index).catch(logFailure('The tab change failed'));
  }

  /** For a signed-in user with a connection, hands the id to the purchase engine once the server's clock answers. */
  buyProduct(skuId: string): void {
    this.services.purchases.buyProduct(skuId);
  }

  /** Restores the user's purchases, under the plain loading overlay. */
  resumePurchase(): Promise<void> {
    return this.services.purchases.resumePurchase();
  }

  /** A signed-in user's first opening of the shell on this device restores what the user owns. */
  async #firstLoginRestore(): Promise<void> {
    const { preferences, session, purchases } = this.services;
    const due = preferences.get(session.userKey(FIRST_LOGIN_KEY), 'flag') !== false;
    if (due && !session.isGuest.value) await purchases.resumePurchase({ showText: true });
  }
}
