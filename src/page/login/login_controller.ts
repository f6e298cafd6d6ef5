import { ref, type Ref } from 'vue';
import { Api } from '@/api/api';
import { ErrorDialog } from '@/common/components/dialog/error_dialog';
import { ServiceMaintenanceDialog } from '@/common/components/dialog/service_maintenance_dialog';
import type { Res } from '@/common/http/res';
import { isJsonObject } from '@/common/json/json_value';
import { Controller, registry, type Cancel } from '@/common/state';
import { appState } from '@/common/state/app_state';
import { LoginUtils } from '@/common/utils/login_utils';
import { Log } from '@/common/utils/log_utils';
import { dismiss, loading, toast } from '@/common/utils/toast_utils';
import { CommonController } from '@/controller/common_controller';
import { MaintenanceEntity } from '@/entity/notice_entity';
import type { ServiceConfigEntity } from '@/entity/service_config_entity';
import { S } from '@/generated/l10n';
import { EventManager } from '@/log_event/event_manager';
import { device } from '@/platform/device';
import { googleSignIn, GoogleSignInError, type GoogleSignIn } from '@/platform/google_sign_in';
import { legalPage } from '@/router/pages';
import { Navigation } from '@/router/navigation';
import { privacyPolicyText, userAgreementText } from './legal_texts';
import { LoginPrivacyDialog, type LoginPrivacyDialogProps } from './login_privacy_dialog';

/** How often the page asks whether the service is under maintenance. */
export const MAINTENANCE_PROBE_MS = 30_000;

/** The service's answer while it is under maintenance (with the maintenance window as data). */
const MAINTENANCE_CODE = 'CM011';
/** The service does not serve the user's region. */
const UNSUPPORTED_AREA_CODE = 'PM049';

/** What the sign-in page talks to: the service, Google, the session, the overlays, dialogs and pages. */
export interface LoginDeps {
  /** The Google sign-in endpoint; with every field empty it is the maintenance probe. */
  loginWithGoogle(fullName: string, timezone: string, region: string, idToken: string): Promise<Res>;
  loadIncome(): Promise<unknown>;
  bindInviteCode(code: string): Promise<Res>;
  reloadSkuConfig(beta: boolean): Promise<unknown>;
  google(): GoogleSignIn;
  /** The beta flag of the remote settings. */
  beta(): boolean;
  /** The service configuration, whose "login_privacy" decides whether consent starts given. */
  readonly serviceConfig: Readonly<Ref<ServiceConfigEntity>>;
  readonly session: Pick<typeof LoginUtils, 'removeLoginInfo' | 'saveLoginInfo' | 'setToken' | 'getRegion' | 'getEmail'>;
  timeZone(): string;
  event(name: string): void;
  loading(): void;
  dismiss(): void;
  toast(text: string): void;
  readonly navigation: {
    offNamed(route: '/index'): Promise<unknown>;
    isDialogOpen(): boolean;
    /** Closes the newest dialog. */
    back(): void;
  };
  /** Resolves when the notice has closed. */
  showMaintenance(maintenance: MaintenanceEntity): Promise<void>;
  showUnsupportedArea(): void;
  /** Resolves with true when the user accepted. */
  askConsent(props: LoginPrivacyDialogProps): Promise<boolean | undefined>;
  showLegalText(title: string, text: string): Promise<unknown>;
}

export const defaultLoginDeps: LoginDeps = {
  loginWithGoogle: (fullName, timezone, region, idToken) => Api.userLoginWithGoogle(fullName, timezone, region, idToken),
  loadIncome: () => Api.machineIncome(),
  bindInviteCode: (code) => Api.userBindInviteCode(code),
  reloadSkuConfig: (beta) => Api.configSkus(beta),
  google: () => googleSignIn.get(),
  // The remote settings are registered by the splash page; without them the flag is off.
  beta: () => registry.isRegistered(CommonController) && CommonController.to.firebase.value,
  serviceConfig: appState.serviceConfig,
  session: LoginUtils,
  timeZone: () => device.get().timeZone(),
  event: (name) => EventManager.event(name),
  loading,
  dismiss: () => dismiss(),
  toast,
  navigation: Navigation,
  showMaintenance: (maintenance) => ServiceMaintenanceDialog.show({ maintenance }),
  showUnsupportedArea: () => ErrorDialog.showUnsupportedArea(),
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
  #signingIn = false;
  /** The consent dialog is showing; a second tap opens no second one. */
  #askingConsent = false;
  /** The page has been left for the tab shell; a second tap goes nowhere. */
  #leaving = false;
  #maintenanceTimer: Cancel | undefined;
  /** The maintenance notice this page showed is still open. */
  #noticeOpen = false;
  /** Google's initialisation, made once and forgotten when it fails, so that the next attempt starts it again. */
  #googleReady: Promise<void> | undefined;

  constructor(private readonly deps: LoginDeps = defaultLoginDeps) {
    super();
    this.privacyPolicyText = privacyPolicyText(deps.session.getEmail());
  }

  get signingIn(): boolean {
    return this.#signingIn;
  }

  override onInit(): void {
    this.deps.event('login_view');
    // Arriving here always ends the previous sign-in.
    this.deps.session.removeLoginInfo();
    this.deps.dismiss();
    this.loadServiceState();
    const { loginPrivacy } = this.deps.serviceConfig.value;
    this.privacyAccepted.value = loginPrivacy === undefined || loginPrivacy === 1;
  }

  override onClose(): void {
    this.deps.event('login_close');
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
    const res = await this.deps.loginWithGoogle('', '', '', '');
    // A reply that arrives after the page has gone has nothing left to show.
    if (!this.active) return false;
    if (res.code === MAINTENANCE_CODE && res.data !== undefined && res.data !== null) {
      if (!this.deps.navigation.isDialogOpen()) this.#showNotice(res.data);
      this.underMaintenance.value = true;
      return true;
    }
    // Only the notice this page opened is closed, never a dialog the user opened since.
    if (this.#noticeOpen && this.underMaintenance.value) this.deps.navigation.back();
    this.underMaintenance.value = false;
    return false;
  }

  /** The Google button and the maintenance button. */
  async signWithGoogle(): Promise<void> {
    if (this.#signingIn || this.#askingConsent || this.#leaving) return;
    if (!this.privacyAccepted.value) {
      await this.#askConsentThenSignIn();
      return;
    }
    this.deps.loading();
    this.deps.event('login_google');
    this.#signingIn = true;
    try {
      if (await this.checkServerMaintenance()) return;
      await this.#signInWithGoogleAccount();
    } catch (error) {
      Log.d(`Google sign-in ended: ${error instanceof GoogleSignInError ? error.code : String(error)}`);
      if (error instanceof GoogleSignInError && error.code === 'network_error') this.deps.toast(S.current.network_error);
    } finally {
      // Every end of the attempt, success included, leaves no overlay behind.
      this.deps.dismiss();
      this.#signingIn = false;
    }
  }

  /** The close icon: on as a guest, without consent, probe or server call. */
  tourist(): void {
    if (this.#leaving || this.#signingIn) return;
    this.deps.event('login_Tourist_Mode');
    this.deps.session.setToken();
    this.#leaveForIndex();
  }

  /** What follows a successful Google sign-in, each step awaited; ends on the tab shell. */
  async signCallback(): Promise<void> {
    this.deps.event('login_success');
    await this.deps.loadIncome();
    await this.checkCode();
    await this.deps.reloadSkuConfig(this.deps.beta());
    this.openIndexPage();
  }

  /** Sends the invitation code, if one was typed; a refused code is shown but does not stop the sign-in. */
  async checkCode(): Promise<void> {
    const code = this.inviteCodeInput.value.trim();
    if (code === '') return;
    this.deps.event('login_invite_code');
    const res = await this.deps.bindInviteCode(code);
    if (res.success) {
      this.deps.toast(res.msg);
      this.inviteCodeError.value = false;
      this.inviteCodeMessage.value = '';
      this.deps.event('login_invite_code_success');
    } else {
      this.deps.toast(S.current.invite_13);
      this.inviteCodeError.value = true;
      this.inviteCodeMessage.value = S.current.invite_13;
      this.deps.event('login_invite_code_failed');
    }
  }

  openIndexPage(): void {
    this.deps.dismiss();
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
    this.#askingConsent = true;
    let accepted: boolean | undefined;
    try {
      accepted = await this.deps.askConsent({
        privacyPolicyText: this.privacyPolicyText,
        userAgreementText: this.userAgreementText,
      });
    } finally {
      this.#askingConsent = false;
    }
    if (accepted !== true || !this.active) return;
    this.privacyAccepted.value = true;
    await this.signWithGoogle();
  }

  async #signInWithGoogleAccount(): Promise<void> {
    const timezone = this.deps.timeZone();
    await this.#initializedGoogle();
    const picked = await this.deps.google().signIn();
    if (picked.outcome === 'cancelled') return;
    this.deps.event('login_google_success');
    const { account } = picked;
    const region = await this.deps.session.getRegion();
    // The ID token goes with this one request and is kept nowhere.
    const res = await this.deps.loginWithGoogle(account.displayName, timezone, region, account.idToken);
    if (res.success && isJsonObject(res.data)) {
      this.deps.session.saveLoginInfo(res.data);
      await this.signCallback();
      return;
    }
    this.deps.dismiss();
    await this.deps
      .google()
      .signOut()
      .catch((error: unknown) => Log.d(`Google sign-out failed: ${String(error)}`));
    if (res.code === UNSUPPORTED_AREA_CODE) this.deps.showUnsupportedArea();
  }

  #initializedGoogle(): Promise<void> {
    const ready = (this.#googleReady ??= this.deps.google().initialize());
    ready.catch(() => {
      if (this.#googleReady === ready) this.#googleReady = undefined;
    });
    return ready;
  }

  #showNotice(data: unknown): void {
    const read = MaintenanceEntity.fromJson(data);
    if (!read.ok) Log.e(`Maintenance notice is unreadable: ${read.error.message}`);
    this.#noticeOpen = true;
    this.deps
      .showMaintenance(read.ok ? read.value : new MaintenanceEntity())
      .catch((error: unknown) => Log.e(`The maintenance notice could not open: ${String(error)}`))
      .finally(() => (this.#noticeOpen = false));
  }

  #showLegal(title: string, text: string): void {
    this.deps.showLegalText(title, text).catch((error: unknown) => Log.e(`The legal text could not open: ${String(error)}`));
  }

  #leaveForIndex(): void {
    this.#leaving = true;
    this.deps.navigation.offNamed('/index').catch((error: unknown) => {
      // The page stays usable when the tab shell could not open.
      this.#leaving = false;
      Log.e(`The tab shell could not open: ${String(error)}`);
    });
  }
}
