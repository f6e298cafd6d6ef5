import { ErrorDialog } from '@/common/components/dialog/error_dialog';
import { LoginUtils } from '@/common/utils/login_utils';
import { dismiss, loading } from '@/common/utils/toast_utils';

/** The purchase engine. There is no store purchase in this system: a purchase passes its gates only. */
export class BuyEngin {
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
