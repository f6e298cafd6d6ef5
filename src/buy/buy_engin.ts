import { ErrorDialog } from '@/common/components/dialog/error_dialog';
import { LoginUtils } from '@/common/utils/login_utils';
import { Log } from '@/common/utils/log_utils';
import { SharedUtil } from '@/common/utils/shared_util';
import { dismiss, loading, loadingText } from '@/common/utils/toast_utils';
import { HomeController } from '@/page/home/home_controller';

/** The per-user flag: absent or true while the first-login restore is still due. */
export const FIRST_LOGIN_KEY = 'first_login';

/** What a restore reloads: the signed-in user's computing power. */
export type ReloadPower = () => Promise<void>;

const reloadHomePower: ReloadPower = () => HomeController.to.loadMachineComputingPower();

/** The purchase engine. There is no store purchase in this system: a purchase passes its gates only. */
export class BuyEngin {
  constructor(private readonly reloadPower: ReloadPower = reloadHomePower) {}

  /** Store purchases would report here; no store is connected, so nothing ever does. */
  initializeInAppPurchase(): void {
    Log.d('in-app purchases are not part of this system; no purchase stream is connected');
  }

  /**
   * Restores what the user owns: reloads the computing power under the loading overlay (the card
   * "Data is loading..." when `showText` is set) and marks the first-login restore as done. A
   * reload that throws leaves the mark as it was, so the restore is tried again next time.
   */
  async resumePurchase({ showText = false }: { showText?: boolean } = {}): Promise<void> {
    if (showText) loadingText();
    else loading();
    try {
      await this.reloadPower();
      SharedUtil.ins.set(LoginUtils.genUserIdJoinKey(FIRST_LOGIN_KEY), false);
    } catch (error) {
      Log.e(`The purchase restore failed: ${String(error)}`);
    } finally {
      dismiss();
    }
  }

  /** A restricted user is told the region is not served; anyone else passes the account-status check. */
  async buyProduct(_productId: string): Promise<void> {
    if (LoginUtils.userInfo().restricted === true) {
      ErrorDialog.showUnsupportedArea();
      return;
    }
    loading();
    try {
      await ErrorDialog.checkUserStatus();
    } finally {
      dismiss();
    }
  }
}
