import { ref } from 'vue';
import { Controller, registry, type Cancel } from '@/common/state';
import { isJsonObject } from '@/common/json/json_value';
import { LoginUtils } from '@/common/utils/login_utils';
import { Log } from '@/common/utils/log_utils';
import { OnceGuard } from '@/common/utils/once_guard';
import { CommonController } from '@/controller/common_controller';
import { MaintenanceEntity } from '@/entity/notice_entity';
import { S } from '@/generated/l10n';
import { googleSignIn, GoogleSignInError, type GoogleSignIn } from '@/platform/google_sign_in';
import { legalPage } from '@/router/pages';
import { appServices, type AppServices } from '@/services/app_services';
import { privacyPolicyText, userAgreementText } from './legal_texts';
import { LoginPrivacyDialog, type LoginPrivacyDialogProps } from './login_privacy_dialog';

/** How often the page asks whether the service is under maintenance. */
export const MAINTENANCE_PROBE_MS = 30_000;

/** The service's answer while it is under maintenance (with the maintenance window as data). */
const MAINTENANCE_CODE = 'CM011';
/** The service does not serve the user's region. */
const UNSUPPORTED_AREA_CODE = 'PM049';

export type LoginServices = Pick<
  AppServices,
  'api' | 'navigation' | 'overlays' | 'session' | 'device' | 'events' | 'dialogs' | 'state'
>;

/**
 * What only the sign-in page reaches: Google, the remote beta flag, the support address, its consent dialog and legal
 * texts.
 */
export interface LoginPageParts {
  google(): GoogleSignIn;
  /** The beta flag of the remote settings. */
  beta(): boolean;
  /** The support address the privacy policy names. */
  supportEmail(): string;
  /** Resolves with true when the user accepted. */
  askConsent(props: LoginPrivacyDialogProps): Promise<boolean | undefined>;
  showLegalText(title: string, text: string): Promise<unknown>;
}

export const loginPageParts: LoginPageParts = {
  google: () => googleSignIn.get(),
  // The remote settings are registered by the splash page; without them the flag is off.
  beta: () => registry.isRegistered(CommonController) && CommonController.to.firebase.value,
  supportEmail: () => LoginUtils.getEmail(),
  askConsent: (props) => LoginPrivacyDialog.show(props),
  showLegalText: (title, text) => legalPage.show({ title, text }),
};

/**
 * The sign-in page: continue as a guest, or sign in with Google after consenting to the legal
 * texts, with an optional invitation code. While the page is open it asks the service every 30 s
 * whether it is under maintenance, and then offers no sign-in.
 */
export class LoginController extends Controller {
  /** The consent checkbox. */
  readonly privacyAccepted = ref(false);
  /** The invitation code was refused: the code box is drawn in red. */
  readonly inviteCodeError = ref(false);
  /** Shown in red under the code box. */
  readonly inviteCodeMessage = ref('');
  /** The invitation-code field's text. */
  readonly inviteCodeInput = ref('');
  /** The latest probe found the service under maintenance. */
  readonly underMaintenance = ref(false);
  /** The user agreement, shown from the consent row and the consent dialog. */
  readonly userAgreementText = userAgreementText;
  /** Built once, with the support address known when the page opened. */
  readonly privacyPolicyText: string;

  /** A Google sign-in attempt runs; further taps are ignored. */
  readonly #signingIn = new OnceGuard();
  /** The consent dialog is showing; a second tap opens no second one. */
  readonly #askingConsent = new OnceGuard();
  /** The page has been left for the tab shell; a second tap goes nowhere. */
  readonly #leaving = new OnceGuard();
  #maintenanceTimer: Cancel | undefined;
  /** The maintenance notice this page showed is still open. */
  #noticeOpen = false;
  /** Google's initialisation, made once and forgotten when it fails, so that the next attempt starts it again. */
  #googleReady: Promise<void> | undefined;

  constructor(
    private readonly services: LoginServices = appServices,
    private readonly parts: LoginPageParts = loginPageParts,
  ) {
    super();
    this.privacyPolicyText = privacyPolicyText(parts.supportEmail());
  }

  get signingIn(): boolean {
    return this.#signingIn.busy;
  }

  override onInit(): void {
    this.services.events.event('login_view');
    // Arriving here always ends the previous sign-in.
    this.services.session.remove();
    this.services.overlays.dismiss();
    this.loadServiceState();
    const { loginPrivacy } = this.services.state.serviceConfig.value;
    this.privacyAccepted.value = loginPrivacy === undefined || loginPrivacy === 1;
  }

  override onClose(): void {
    this.services.events.event('login_close');
    this.#maintenanceTimer?.();
    this.#maintenanceTimer = undefined;
  }

  /** One maintenance probe now, and every 30 s from now on if they do not run yet. */
  loadServiceState(): void {
    Log.d('检查停服状态');
    void this.checkServerMaintenance();
    this.#maintenanceTimer ??= this.every(MAINTENANCE_PROBE_MS, () => void this.checkServerMaintenance());
  }

  /** One probe: true when the service is under maintenance, whose notice is then shown unless a dialog is open. */
  async checkServerMaintenance(): Promise<boolean> {
    const res = await this.services.api.userLoginWithGoogle('', '', '', '');
    // A reply that arrives after the page has gone has nothing left to show.
    if (!this.active) return false;
    if (res.code === MAINTENANCE_CODE && res.data !== undefined && res.data !== null) {
      if (!this.services.navigation.isDialogOpen()) this.#showNotice(res.data);
      this.underMaintenance.value = true;
      return true;
    }
    // Only the notice this page opened is closed, never a dialog the user opened since.
    if (this.#noticeOpen && this.underMaintenance.value) this.services.navigation.back();
    this.underMaintenance.value = false;
    return false;
  }

  /** The Google button and the maintenance button. */
  async signWithGoogle(): Promise<void> {
    if (this.#signingIn.busy || this.#askingConsent.busy || this.#leaving.busy) return;
    if (!this.privacyAccepted.value) {
      await this.#askConsentThenSignIn();
      return;
    }
    this.services.overlays.loading();
    this.services.events.event('login_google');
    await this.#signingIn.run(async () => {
      try {
        if (await this.checkServerMaintenance()) return;
        await this.#signInWithGoogleAccount();
      } catch (error) {
        Log.d(`Google sign-in ended: ${error instanceof GoogleSignInError ? error.code : String(error)}`);
        if (error instanceof GoogleSignInError && error.code === 'network_error')
          this.services.overlays.toast(S.current.network_error);
      } finally {
        // Every end of the attempt, success included, leaves no overlay behind.
        this.services.overlays.dismiss();
      }
    });
  }

  /** The close icon: on as a guest, without consent, probe or server call. */
  tourist(): void {
    if (this.#leaving.busy || this.#signingIn.busy) return;
    this.services.events.event('login_Tourist_Mode');
    this.services.session.signInAsGuest();
    this.#leaveForIndex();
  }

  /** What follows a successful Google sign-in, each step awaited; ends on the tab shell. */
  async signCallback(): Promise<void> {
    this.services.events.event('login_success');
    await this.services.api.machineIncome();
    await this.checkCode();
    await this.services.api.configSkus(this.parts.beta());
    this.openIndexPage();
  }

  /** Sends the invitation code, if one was typed; a refused code is shown but does not stop the sign-in. */
  async checkCode(): Promise<void> {
    const code = this.inviteCodeInput.value.trim();
    if (code === '') return;
    this.services.events.event('login_invite_code');
    const res = await this.services.api.userBindInviteCode(code);
    if (res.success) {
      this.services.overlays.toast(res.msg);
      this.inviteCodeError.value = false;
      this.inviteCodeMessage.value = '';
      this.services.events.event('login_invite_code_success');
    } else {
      this.services.overlays.toast(S.current.invite_13);
      this.inviteCodeError.value = true;
      this.inviteCodeMessage.value = S.current.invite_13;
      this.services.events.event('login_invite_code_failed');
    }
  }

  openIndexPage(): void {
    this.services.overlays.dismiss();
    this.#leaveForIndex();
  }

  /** The consent checkbox. */
  togglePrivacy(): void {
    this.privacyAccepted.value = !this.privacyAccepted.value;
  }

  onPrivacyPolicy(): void {
    this.#showLegal(S.current.mine_9, this.privacyPolicyText);
  }

  onUserAgreement(): void {
    this.#showLegal(S.current.mine_8, this.userAgreementText);
  }

  async #askConsentThenSignIn(): Promise<void> {
    const accepted = await this.#askingConsent.run(() =>
      this.parts.askConsent({ privacyPolicyText: this.privacyPolicyText, userAgreementText: this.userAgreementText }),
    );
    if (accepted !== true || !this.active) return;
    this.privacyAccepted.value = true;
    await this.signWithGoogle();
  }

  async #signInWithGoogleAccount(): Promise<void> {
    const timezone = this.services.device().timeZone();
    await this.#initializedGoogle();
    const picked = await this.parts.google().signIn();
    if (picked.outcome === 'cancelled') return;
    this.services.events.event('login_google_success');
    const { account } = picked;
    const region = await this.services.session.region();
    // The ID token goes with this one request and is kept nowhere.
    const res = await this.services.api.userLoginWithGoogle(account.displayName, timezone, region, account.idToken);
    if (res.success && isJsonObject(res.data)) {
      this.services.session.save(res.data);
      await this.signCallback();
      return;
    }
    this.services.overlays.dismiss();
    await this.parts
      .google()
      .signOut()
      .catch((error: unknown) => Log.d(`Google sign-out failed: ${String(error)}`));
    if (res.code === UNSUPPORTED_AREA_CODE) this.services.dialogs.unsupportedArea();
  }

  #initializedGoogle(): Promise<void> {
    const ready = (this.#googleReady ??= this.parts.google().initialize());
    ready.catch(() => {
      if (this.#googleReady === ready) this.#googleReady = undefined;
    });
    return ready;
  }

  #showNotice(data: unknown): void {
    const read = MaintenanceEntity.fromJson(data);
    if (!read.ok) Log.e(`Maintenance notice is unreadable: ${read.error.message}`);
    this.#noticeOpen = true;
    this.services.dialogs
      .maintenance(read.ok ? read.value : new MaintenanceEntity())
      .catch((error: unknown) => Log.e(`The maintenance notice could not open: ${String(error)}`))
      .finally(() => (this.#noticeOpen = false));
  }

  #showLegal(title: string, text: string): void {
    this.parts
      .showLegalText(title, text)
      .catch((error: unknown) => Log.e(`The legal text could not open: ${String(error)}`));
  }

  #leaveForIndex(): void {
    // Held for good once the tab shell opened; the page stays usable when it could not.
    this.#leaving
      .run(async () => {
        await this.services.navigation.offNamed('/index');
        this.#leaving.holdForGood();
      })
      .catch((error: unknown) => Log.e(`The tab shell could not open: ${String(error)}`));
  }
}
