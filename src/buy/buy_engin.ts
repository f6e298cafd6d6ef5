import type { Cancel } from '@/common/state';
import { Log } from '@/common/utils/log_utils';
import type { AppServices } from '@/services/app_services';
import { Listeners } from '@/services/listeners';

/** The per-user flag: absent or true while the first-login restore is still due. */
export const FIRST_LOGIN_KEY = 'first_login';

/**
 * The news of a store purchase. No store is connected, so no such news can be made (the type has
 * no value); the super-privilege store listens all the same, and would reload on one.
 */
export type PurchaseEvent = never;

/** What a restore reloads: the signed-in user's computing power. */
export type ReloadPower = () => Promise<void>;

type BuyServices = Pick<AppServices, 'overlays' | 'dialogs' | 'session' | 'preferences'>;

/** The purchase engine. There is no store purchase in this system: a purchase passes its gates only. */
export class BuyEngin {
  #purchases: Listeners<PurchaseEvent> | undefined;

  constructor(
    private readonly services: BuyServices,
    private readonly reloadPower: ReloadPower,
  ) {}

  /** Opens the purchase-event stream; the tab shell does it first when it starts. */
  initializeInAppPurchase(): void {
    this.#purchases ??= new Listeners<PurchaseEvent>();
    Log.d('in-app purchases are not part of this system: the purchase stream stays silent');
  }

  /** Hears the purchase-event stream; before the tab shell opened it there is nothing to hear. */
  onPurchase(listener: (event: PurchaseEvent) => void): Cancel {
    return this.#purchases?.add(listener) ?? (() => undefined);
  }

  /**
   * Restores what the user owns: reloads the computing power under the loading overlay (the card
   * "Data is loading..." when `showText` is set) and marks the first-login restore as done. A
   * reload that throws leaves the mark as it was, so the restore is tried again next time.
   */
  async resumePurchase({ showText = false }: { showText?: boolean } = {}): Promise<void> {
    const { overlays, preferences, session } = this.services;
    if (showText) overlays.loadingText();
    else overlays.loading();
    try {
      await this.reloadPower();
      preferences.set(session.userKey(FIRST_LOGIN_KEY), false);
    } catch (error) {
      Log.e(`The purchase restore failed: ${String(error)}`);
    } finally {
      overlays.dismiss();
    }
  }

  /** A restricted user is told the region is not served; anyone else passes the account-status check. */
  async buyProduct(_productId: string): Promise<void> {
    const { overlays, dialogs, session } = this.services;
    if (session.user.value.restricted === true) {
      dialogs.unsupportedArea();
      return;
    }
    overlays.loading();
    try {
      await dialogs.checkUserStatus();
    } finally {
      overlays.dismiss();
    }
  }
}
