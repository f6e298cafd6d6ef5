import { ref } from 'vue';
import { Controller, registry, type Cancel } from '@/common/state';
import { Log, logFailure } from '@/common/utils/log_utils';
import { OnceGuard } from '@/common/utils/once_guard';
import { googleSignIn, type GoogleSignIn } from '@/platform/google_sign_in';
import { appServices, type AppServices } from '@/services/app_services';
import { cancelAccountDialog } from './cancel_account_dialog';

/** Seconds the deletion dialog counts down before its confirmation acts. */
export const DELETION_COUNTDOWN_S = 5;

/** How the account was signed in to, from the preference "account". */
export type AccountKind =
  | { readonly kind: 'google' }
  | { readonly kind: 'apple' }
  /** Any other sign-in, named by the stored text (an e-mail address; "" when none is stored). */
  | { readonly kind: 'named'; readonly name: string };

export function accountKindOf(stored: string): AccountKind {
  if (stored === 'google' || stored === 'apple') return { kind: stored };
  return { kind: 'named', name: stored };
}

export type AccountServices = Pick<AppServices, 'api' | 'navigation' | 'session' | 'preferences'>;

/** What only the account page reaches: Google, to sign out of it, and its deletion dialog. */
export interface AccountParts {
  google(): GoogleSignIn;
  showDeletionDialog(): Promise<unknown>;
}

export const accountParts: AccountParts = {
  google: () => googleSignIn.get(),
  showDeletionDialog: () => cancelAccountDialog.show(),
};

/**
 * The account page: how the user signed in, the password change for accounts that have a password,
 * and the deletion behind a dialog whose confirmation acts only after a five-second countdown.
 */
export class AccountController extends Controller {
  /** Seconds left before the deletion confirmation acts; 0 once it does. */
  readonly countdown = ref(DELETION_COUNTDOWN_S);
  readonly account = ref<AccountKind>({ kind: 'named', name: '' });
  /** Google and Apple accounts have no password of this service to change. */
  readonly canChangePassword = this.computed(() => this.account.value.kind === 'named');

  #countdownTimer: Cancel | undefined;
  /** A deletion is under way, or done and the page is going; a second tap sends nothing. */
  readonly #deleting = new OnceGuard();

  constructor(
    private readonly services: AccountServices = appServices,
    private readonly parts: AccountParts = accountParts,
  ) {
    super();
  }

  static get to(): AccountController {
    return registry.find(AccountController);
  }

  override onInit(): void {
    this.account.value = accountKindOf(this.services.preferences.get('account', 'text') ?? '');
  }

  /** The "Delete account" row: the countdown starts at 5 as the dialog opens. */
  cancelAccount(): void {
    this.startCountDown();
    this.parts.showDeletionDialog().catch(logFailure('The deletion dialog could not open'));
  }

  /** From 5 down to 0, one a second; a countdown still running from an earlier opening ends first. */
  startCountDown(): void {
    this.#countdownTimer?.();
    this.countdown.value = DELETION_COUNTDOWN_S;
    this.#countdownTimer = this.every(1_000, () => {
      this.countdown.value -= 1;
      if (this.countdown.value > 0) return;
      this.#countdownTimer?.();
      this.#countdownTimer = undefined;
    });
  }

  resetPassword(): void {
    this.services.navigation.toNamed('/reset_password').catch(logFailure('The password page could not open'));
  }

  /**
   * The dialog's confirmation, once the countdown has run out: the deletion, then the sign-out from
   * Google and from this device. A refused deletion changes nothing here; the dialog stays.
   */
  async confirmDeletion(): Promise<void> {
    if (this.countdown.value !== 0) return;
    await this.#deleting.run(async () => {
      if (!(await this.services.api.userDestroy())) return;
      this.#deleting.holdForGood();
      try {
        await this.parts.google().signOut();
      } catch (error) {
        // The account is gone either way: the device signs out all the same.
        Log.d(`Google sign-out failed: ${String(error)}`);
      }
      this.services.session.logout();
    });
  }
}
