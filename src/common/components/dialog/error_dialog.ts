import { Api } from '@/api/api';
import ErrorDialogView from '@/common/components/dialog/ErrorDialogView.vue';
import type { SupportMailValues } from '@/common/components/dialog/support_mail';
import { LoginUtils } from '@/common/utils/login_utils';
import { Log } from '@/common/utils/log_utils';
import { S } from '@/generated/l10n';
import { device } from '@/platform/device';
import { defineDialog } from '@/router/openers';
import type { DialogOptions } from '@/router/modal_stack';

export interface ErrorDialogValues extends SupportMailValues {
  /** Whether the "Contact us" row shows; absent counts as true. */
  readonly showContact?: boolean;
}

const restrictedAreaReason =
  'Users from restricted areas, please perform post-sale processes such as refunds on accounts';

/** The view closes itself through `Navigation.back()`; the dialog hands back nothing. */
const errorDialog = defineDialog<ErrorDialogValues>(() => ErrorDialogView);

/** The modal dialog of an error the user has to acknowledge, with a way to write to support. */
export class ErrorDialog {
  /** Opens the dialog over the current page and returns at once; a tap outside closes it unless turned off. */
  static show(values: ErrorDialogValues, options?: DialogOptions): void {
    errorDialog
      .showWith(options ?? {}, values)
      .catch((error: unknown) => Log.e(`The error dialog could not open: ${String(error)}`));
  }

  /**
   * Tells a user from a region the service does not serve where to ask for a refund; each call opens one more dialog.
   */
  static showUnsupportedArea(): void {
    ErrorDialog.show({
      msg: S.current.restricted_frozen(LoginUtils.getEmail()),
      showContact: true,
      reason: restrictedAreaReason,
    });
  }

  /**
   * Asks the service whether the account may go on with an action that moves value. Only an
   * explicit refusal answers false, after its toasts (and, for an invalid account, the sign-out).
   */
  static async checkUserStatus(): Promise<boolean> {
    const timeZone = device.get().timeZone();
    const region = await LoginUtils.getRegion();
    return Api.userStatus(true, timeZone, region);
  }
}
