import { Api } from '@/api/api';
import ErrorDialogView from '@/common/components/dialog/ErrorDialog.vue';
import type { SupportMailValues } from '@/common/components/dialog/support_mail';
import { LoginUtils } from '@/common/utils/login_utils';
import { Log } from '@/common/utils/log_utils';
import { S } from '@/generated/l10n';
import { device } from '@/platform/device';
import { Navigation } from '@/router/navigation';
import type { OverlayOptions } from '@/router/overlays';

export interface ErrorDialogValues extends SupportMailValues {
  /** Whether the "Contact us" row shows; absent counts as true. */
  readonly showContact?: boolean;
}

const restrictedAreaReason =
  'Users from restricted areas, please perform post-sale processes such as refunds on accounts';

/** The modal dialog of an error the user has to acknowledge, with a way to write to support. */
export class ErrorDialog {
  /** Opens the dialog over the current page and returns at once; a tap outside closes it unless turned off. */
  static show(values: ErrorDialogValues, options?: OverlayOptions): void {
    Navigation.dialog(ErrorDialogView, { ...values }, options).catch((error: unknown) =>
      Log.e(`The error dialog could not open: ${String(error)}`),
    );
  }

  /** Tells a user from a region the service does not serve where to ask for a refund; each call opens one more dialog. */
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
