import { TipDialog } from '@/common/components/dialog/tip_dialog';
import { logFailure } from '@/common/utils/log_utils';
import { LoginUtils } from '@/common/utils/login_utils';
import { S } from '@/generated/l10n';
import { EventManager } from '@/log_event/event_manager';
import { inAppReview, type InAppReview } from '@/platform/in_app_review';
import { Navigation } from '@/router/navigation';
import { requestStoreReview } from '@/services/store_review';

type GatedRoute = '/miner' | '/invite_rewards' | '/Income_rewards' | '/notice_list';

/** What the shortcuts talk to; the app's own unless a test passes fakes. */
export interface ShortcutsDeps {
  /** Runs the action for a signed-in user with a connection; sends a guest to sign in. */
  signInGate(action: () => void): void;
  showTip(title: string, content: string): Promise<void>;
  readonly review: () => InAppReview;
  event(name: string): void;
  open(route: GatedRoute | '/super_ad', initialIndex?: 0 | 1 | 2): Promise<unknown>;
}

export const appShortcutsDeps = (): ShortcutsDeps => ({
  signInGate: (action) => LoginUtils.unauthorizedToLogin(action),
  showTip: (title, content) => TipDialog.show({ title, content }),
  review: () => inAppReview.get(),
  event: (name) => EventManager.event(name),
  open: (route, initialIndex) =>
    route === '/miner' ? Navigation.toNamed(route, { initialIndex }) : Navigation.toNamed(route),
});

let appShortcuts: HomeShortcuts | undefined;

/**
 * What the home tab's cards open that needs nothing of the dashboard's state: the tips that
 * explain a figure, the store's rating prompt and the pages the cards lead to.
 */
export class HomeShortcuts {
  constructor(private readonly deps: ShortcutsDeps = appShortcutsDeps()) {}

  /** The app's instance, made at its first use. */
  static get app(): HomeShortcuts {
    return (appShortcuts ??= new HomeShortcuts());
  }

  /** Asks the store for its rating prompt, where the platform has one. */
  requestReview(): void {
    requestStoreReview(this.deps.review(), this.deps);
  }

  showBalanceTip(): void {
    this.tip(S.current.ETH, S.current.mining_23);
  }

  showAPRTip(): void {
    this.tip(S.current.APR, S.current.mining_22);
  }

  showAdTip(): void {
    this.tip(S.current.mining_68, S.current.mining_47);
  }

  showFreeTip(): void {
    this.tip(S.current.mining_67, S.current.mining_44);
  }

  showSupserAdTip(): void {
    this.tip(S.current.super_ad_6, S.current.super_ad_7);
  }

  showLossOffsetTip(): void {
    this.tip(S.current.mining_39, S.current.mining_60);
  }

  showCumulativeLossTip(): void {
    this.tip(S.current.mining_38, S.current.mining_59);
  }

  showTotalMiningPowerTip(): void {
    this.tip(S.current.mining_35, S.current.mining_58);
  }

  toMiner(): void {
    this.gatedOpen('/miner', 1);
  }

  toInvite(): void {
    this.deps.signInGate(() => {
      this.deps.event('invite_smallpop_click');
      this.openLogged('/invite_rewards');
    });
  }

  toIncomeRewards(): void {
    this.gatedOpen('/Income_rewards');
  }

  toNoticeList(): void {
    this.gatedOpen('/notice_list');
  }

  /** The super-ad card's body: the store is open to guests too. */
  onSuperAdItemClick(): void {
    this.openLogged('/super_ad');
  }

  private gatedOpen(route: GatedRoute, initialIndex?: 0 | 1 | 2): void {
    this.deps.signInGate(() => this.openLogged(route, initialIndex));
  }

  private openLogged(route: GatedRoute | '/super_ad', initialIndex?: 0 | 1 | 2): void {
    this.deps.open(route, initialIndex).catch(logFailure(`${route} could not open`));
  }

  private tip(title: string, content: string): void {
    this.deps.showTip(title, content).catch(logFailure('The tip could not open'));
  }
}
