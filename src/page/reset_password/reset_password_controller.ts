import { Controller, registry } from '@/common/state';
import { OnceGuard } from '@/common/utils/once_guard';
import { StringUtil } from '@/common/utils/string_util';
import { S } from '@/generated/l10n';
import { appServices, type AppServices } from '@/services/app_services';
import { PasswordField } from './password_field';

export type ResetPasswordServices = Pick<AppServices, 'emailApi' | 'overlays' | 'session'>;

/** A password of at least 8 characters of at least two kinds (digits, letters, others). */
const strongEnough = (password: string): boolean => StringUtil.passwordLevel(password) > 1;

/**
 * The change-password page of an e-mail account: the current password and the new one twice,
 * checked in order on the device, then the change, after which the user signs in anew.
 */
export class ResetPasswordController extends Controller {
  readonly oldPassword = new PasswordField();
  readonly newPassword = new PasswordField();
  readonly confirmPassword = new PasswordField();
  /** A change is on its way, or done and the page is going; a second tap sends nothing. */
  readonly #saving = new OnceGuard();

  constructor(private readonly services: ResetPasswordServices = appServices) {
    super();
  }

  static get to(): ResetPasswordController {
    return registry.find(ResetPasswordController);
  }

  override onClose(): void {
    // The passwords do not outlive the page.
    for (const field of [this.oldPassword, this.newPassword, this.confirmPassword]) field.clear();
  }

  /**
   * The Save button. Each failed check marks its own field and stops; the fields checked before
   * it are cleared of their messages. A change ends the session: the user signs in with the new password.
   */
  async savePassword(): Promise<void> {
    if (this.#saving.busy) return;
    const current = this.oldPassword.trimmed;
    if (!strongEnough(current)) {
      this.oldPassword.showError(S.current.email_register_18);
      return;
    }
    this.oldPassword.clearError();
    const password = this.newPassword.trimmed;
    if (password === '') {
      this.newPassword.showError(S.current.email_login_10);
      return;
    }
    if (!strongEnough(password)) {
      this.newPassword.showError(S.current.email_login_11);
      return;
    }
    this.newPassword.clearError();
    if (password !== this.confirmPassword.trimmed) {
      this.confirmPassword.showError(S.current.email_login_12);
      return;
    }
    await this.#saving.run(async () => {
      const res = await this.services.emailApi.resetPassword(current, password);
      if (!res.success) {
        this.services.overlays.toast(StringUtil.getErrorMsg(res.code, res.msg));
        return;
      }
      this.#saving.holdForGood();
      // The old sign-in goes with the old password, here and at Google.
      this.services.session.logout();
    });
  }
}
