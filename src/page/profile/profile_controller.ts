import { ref } from 'vue';
import type { InviteBindHooks, InviteBindServices } from '@/common/components/dialog/invite_bind_dialog';
import { openShareCard } from '@/common/components/share_card/open_share_card';
import type { ShareCardServices } from '@/common/components/share_card/share_card';
import { Controller, registry } from '@/common/state';
import { logFailure } from '@/common/utils/log_utils';
import { LoginUtils } from '@/common/utils/login_utils';
import { dividendsText } from '@/common/utils/dividends_text';
import { inAppReview, type InAppReview } from '@/platform/in_app_review';
import { loginRoute } from '@/router/route_names';
import { appServices, type AppServices } from '@/services/app_services';
import { copyText } from '@/services/copy_text';
import { requestStoreReview } from '@/services/store_review';
import { LogoutDialog } from './logout_dialog';

/** What the tab shows while the user's own invitation code is not known. */
export const NO_INVITE_CODE = '-----';
/** Where a Google sign-in credential would be kept; the test-mode copy tells only whether one is. */
const GOOGLE_CREDENTIAL_PREFERENCE = 'google_idToken';

/** The invitation endpoints, the signed-in user, and what the menu rows reach. */
export type ProfileServices = Pick<
  AppServices,
  'api' | 'session' | 'events' | 'clipboard' | 'overlays' | 'navigation'
> &
  ShareCardServices;

/** The dialogs the tab opens and the platform parts beside the services. */
export interface ProfilePlatform {
  /** The test mode shows the "copy_token" label. */
  testMode(): boolean;
  review(): InAppReview;
  /** Shows the entry of an inviter's code; resolves when it has closed. */
  showBindDialog(services: InviteBindServices, hooks: InviteBindHooks): Promise<unknown>;
  /** Resolves true when the user confirmed the sign-out. */
  confirmLogout(): Promise<boolean | undefined>;
  openShareCard(services: ShareCardServices): void;
}

const appProfilePlatform = (): ProfilePlatform => ({
  testMode: () => LoginUtils.getTestModel(),
  review: () => inAppReview.get(),
  // The entry loads at its first opening, not with the tab.
  showBindDialog: async (services, hooks) => {
    const { InviteBindDialog, InviteBinding } = await import('@/common/components/dialog/invite_bind_dialog');
    return InviteBindDialog.show({ binding: new InviteBinding(services, hooks) });
  },
  confirmLogout: () => LogoutDialog.show(),
  openShareCard,
});

/** Whether a credential is kept, as the test-mode copy writes it; never the credential itself. */
const presence = (value: string | undefined): string => (value ? 'stored' : 'none');

/** The profile tab's controller: the user's id, invitation codes and invitation dividends, and the menu. */
export class ProfileController extends Controller {
  /** The user id shown in the title row; 0 without a user. */
  readonly userId = ref(0);
  readonly inviteCode = ref(NO_INVITE_CODE);
  /** The inviter's code the user has bound; "" when none is bound. */
  readonly boundInvitationCode = ref('');
  /** The invitation dividends in BTC, with 16 fraction digits once loaded. */
  readonly dividends = ref('0');

  constructor(
    private readonly services: ProfileServices = appServices,
    private readonly platform: ProfilePlatform = appProfilePlatform(),
  ) {
    super();
  }

  static get to(): ProfileController {
    return registry.find(ProfileController);
  }

  /** Starts the three loads side by side and shows the stored user's id at once. */
  initController(): void {
    void this.getInviteCode();
    void this.getBoundInvitationCode();
    void this.getInviteDividends();
    this.userId.value = this.services.session.user.value.userId ?? 0;
  }

  async getInviteCode(): Promise<void> {
    this.inviteCode.value = (await this.services.api.userInviteCode()) ?? NO_INVITE_CODE;
  }

  async getBoundInvitationCode(): Promise<void> {
    this.boundInvitationCode.value = (await this.services.api.getBoundInvitationCode()) ?? '';
  }

  /** No record, or dividends that are no number, keep the shown value. */
  async getInviteDividends(): Promise<void> {
    const record = await this.services.api.userInviteDividends();
    const dividends = record && dividendsText(record.dividends);
    if (dividends) this.dividends.value = dividends;
  }

  /** Whether the tab shows the test-mode "copy_token" label; read when the tab is built. */
  testMode(): boolean {
    return this.platform.testMode();
  }

  /** Opens the entry of an inviter's code; a bound code reloads the chip, even after the dialog was closed. */
  bindInviteCode(): void {
    this.services.session.gate(() => {
      this.services.events.event('invite_code_profile');
      let shown = true;
      this.platform
        .showBindDialog(this.services, {
          onBound: () => void this.getBoundInvitationCode(),
          close: () => {
            if (shown) this.services.navigation.back();
            shown = false;
          },
        })
        .catch(logFailure('The invitation-code entry could not open'))
        .finally(() => (shown = false));
    });
  }

  copy(text: string): void {
    this.services.session.gate(() => {
      void copyText(this.services, text).then((copied) => copied && this.services.events.event('invite_code_copy'));
    });
  }

  shareUs(): void {
    this.platform.openShareCard(this.services);
  }

  requestReview(): void {
    requestStoreReview(this.platform.review(), this.services.events);
  }

  toInviteRewards(): void {
    this.services.session.gate(() => this.#open('/invite_rewards'));
  }

  toSetting(): void {
    this.#open('/setting');
  }

  toAccountNumber(): void {
    this.services.session.gate(() => this.#open('/account'));
  }

  /** A signed-in user confirms first; anyone else goes to the sign-in page at once. */
  logout(): void {
    void this.services.session.bySignIn(
      () => {
        this.platform
          .confirmLogout()
          .then((confirmed) => confirmed && this.services.session.logout())
          .catch(logFailure('The sign-out could not be asked'));
      },
      () => void this.services.navigation.offAllNamed(loginRoute),
    );
  }

  /** Copies whether a Google credential and a sign-in token are kept, never their values. */
  copyToken(): void {
    const google = this.services.preferences.get(GOOGLE_CREDENTIAL_PREFERENCE, 'text');
    void copyText(this.services, `google:${presence(google)}\ntoken:${presence(this.services.session.token.value)}`);
  }

  #open(route: '/invite_rewards' | '/setting' | '/account'): void {
    this.services.navigation.toNamed(route).catch(logFailure(`${route} could not open`));
  }
}
