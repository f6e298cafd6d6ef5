import { fallbackLanguage, languageByCode, type LanguageItem } from '@/common/config/languages';
import { registry } from '@/common/state';
import { DateUtil } from '@/common/utils/date_utils';
import { Log } from '@/common/utils/log_utils';
import { overlays } from '@/common/utils/overlays';
import { SharedUtil } from '@/common/utils/shared_util';
import { UserInfoEntity } from '@/entity/user_info_entity';
import { S } from '@/generated/l10n';
import { NetworkConnectivityService } from '@/network/network_connectivity_service';
import { device } from '@/platform/device';
import { signOutOfGoogleInBackground } from '@/platform/google_sign_in';
import { navigation } from '@/router/current_navigation';
import { loginRoute } from '@/router/route_names';

/** The token of a user who looks around without an account. */
export const TOURIST_TOKEN = 'tourist';

const KEY = {
  token: 'token',
  userInfo: 'user_info',
  account: 'account',
  lastLoginVersion: 'last_login_version',
  language: 'local_language',
  sandbox: 'sandbox',
  serverUrl: 'serverUrl',
  email: 'email',
  firstBankCard: 'first_bank_card',
  showGesture: 'show_gesture',
  showcasePrefix: 'showcase_',
  noticeDialogPrefix: 'can_show_notice_dialog_',
} as const;

/** The key of an announcement's shown-today flag, dated with the device's local date. */
const noticeDialogKey = (announcementId: string): string =>
  `${KEY.noticeDialogPrefix}${DateUtil.formatDate(new Date(), 'yyyy-MM-dd')}_${announcementId}`;

/** The gesture hint of the bank-card payment page is shown this many times. */
const GESTURE_HINT_SHOWS = 3;

const shared = () => SharedUtil.ins;

/** The preference key of a value kept per user: the user's id (0 without one) before the name. */
export const perUserKey = (userId: number | undefined, name: string): string => `${userId ?? 0}_${name}`;

/** A token other than "" and the guest's belongs to a signed-in user. */
export const isSignedIn = (token: string): boolean => token !== '' && token !== TOURIST_TOKEN;

// The watch reports "connected" until its first report; before the splash page has registered it,
// nothing has been reported either.
const hasConnection = (): boolean =>
  !registry.isRegistered(NetworkConnectivityService) || registry.find(NetworkConnectivityService).isConnected;

/** The user record as it may be stored in plain preferences: without the sign-in token and the push token. */
function storableUser(record: Readonly<Record<string, unknown>>): Record<string, unknown> {
  const { token: _token, fcmToken: _pushToken, ...storable } = record;
  return storable;
}

function updateStoredUser(key: string, value: string | number | boolean): void {
  const stored = shared().getJson(KEY.userInfo);
  if (stored) shared().setJson(KEY.userInfo, { ...storableUser(stored), [key]: value });
}

/**
 * The sign-in state and the small preferences around it, and the two gates every action that
 * needs a signed-in user passes.
 *
 * The token is a secret: it is kept through the secure storage (loaded into memory when the
 * preferences open, so it reads synchronously), never in the plain preferences, never inside the
 * stored user record and never in a log line; nor is the push token a sign-in reply carries.
 */
export class LoginUtils {
  /** The sign-in token; "" when signed out. */
  static getToken(): string {
    return shared().getSecret(KEY.token) ?? '';
  }

  /** Signs in as a guest. */
  static setToken(): void {
    shared().setSecret(KEY.token, TOURIST_TOKEN);
  }

  /** True for a guest and for a signed-out device. */
  static isTourist(): boolean {
    return !isSignedIn(LoginUtils.getToken());
  }

  /** The stored user record; an empty record when none is stored or it cannot be read. */
  static userInfo(): UserInfoEntity {
    const conversion = UserInfoEntity.fromJson(shared().getJson(KEY.userInfo) ?? {});
    if (conversion.ok) return conversion.value;
    Log.e(`Stored user record is unreadable: ${conversion.error.message}`);
    return new UserInfoEntity();
  }

  /** The name prefixed with the stored user's id and "_" (0 when no user is known). */
  static genUserIdJoinKey(name: string): string {
    return perUserKey(LoginUtils.userInfo().userId, name);
  }

  /** Keeps a sign-in reply's data: the token as the secret, the rest but the push token as the user record. */
  static saveLoginInfo(data: Readonly<Record<string, unknown>>): void {
    const { token } = data;
    if (typeof token === 'string') shared().setSecret(KEY.token, token);
    shared().setJson(KEY.userInfo, storableUser(data));
    shared().set(KEY.account, 'google');
  }

  /** Marks the account kind: the address of an e-mail account (the shared save writes "google"). */
  static setAccount(account: string): void {
    shared().set(KEY.account, account);
  }

  /**
   * Keeps the token of a refresh reply, and the user's time zone when the reply names one (the
   * stored record may predate it, and every day boundary needs it); the rest of the user record
   * and the account marker stay.
   */
  static refreshToken(data: Readonly<Record<string, unknown>>): void {
    const { token, timezone } = data;
    if (typeof token === 'string') shared().setSecret(KEY.token, token);
    if (typeof timezone === 'string' && timezone !== '') updateStoredUser('timezone', timezone);
  }

  /** Signs out and shows the sign-in page in place of the whole page stack. */
  static logout(): void {
    LoginUtils.removeLoginInfo();
    void navigation.get().offAllNamed(loginRoute);
  }

  /** Removes the token and the user record and signs out of Google without waiting; no navigation. */
  static removeLoginInfo(): void {
    shared().removeSecret(KEY.token);
    shared().remove(KEY.userInfo);
    signOutOfGoogleInBackground();
  }

  /**
   * The action gate: a guest or a signed-out user goes to the sign-in page; a signed-in user's
   * action runs when the device has a connection, else the network-error toast shows.
   */
  static unauthorizedToLogin(action: () => void): void {
    if (LoginUtils.isTourist()) {
      void navigation.get().offAllNamed(loginRoute);
    } else if (hasConnection()) {
      action();
    } else {
      overlays.get().toast(S.current.network_error);
    }
  }

  /**
   * The start gate: after an app update (or at the first start) the stored sign-in is cleared;
   * then exactly one of the two actions runs, by sign-in state.
   */
  static async unauthorizedInterception(onSignedIn: () => void, onGuest?: () => void): Promise<void> {
    await LoginUtils.forgetSignInOfOtherVersion();
    if (isSignedIn(LoginUtils.getToken())) onSignedIn();
    else onGuest?.();
  }

  /**
   * The start gate's first half: a sign-in stored by another app version (or none at the first
   * start) is cleared and the version kept. Once done, it changes nothing until the next update.
   */
  static async forgetSignInOfOtherVersion(): Promise<void> {
    const version = await device.get().appVersion();
    if (version === (shared().get(KEY.lastLoginVersion, 'text') ?? '')) return;
    LoginUtils.removeLoginInfo();
    LoginUtils.setLastLoginVersion(version);
  }

  /** The app version the stored sign-in belongs to; another version clears it at the next start. */
  static setLastLoginVersion(version: string): void {
    shared().set(KEY.lastLoginVersion, version);
  }

  /** The chosen interface language, else the device's language, else English. */
  static async getLanguage(): Promise<LanguageItem> {
    const chosen = languageByCode(shared().get(KEY.language, 'text'));
    return chosen ?? languageByCode(await device.get().languageCode()) ?? fallbackLanguage;
  }

  /** Applies the current language to the interface's messages; resolves with that language. */
  static async initLanguage(): Promise<LanguageItem> {
    const language = await LoginUtils.getLanguage();
    await S.load(language.locale);
    return language;
  }

  /** Keeps the chosen language's two-letter code. */
  static setLanguage(code: string): void {
    shared().set(KEY.language, code);
  }

  /** The country code of the device's locale, or "Unknown". */
  static async getRegion(): Promise<string> {
    return (await device.get().countryCode()) || 'Unknown';
  }

  /** Test mode; true until start-up first writes it. */
  static getTestModel(): boolean {
    return shared().get(KEY.sandbox, 'flag') ?? true;
  }

  static setTestModel(testMode: boolean): void {
    shared().set(KEY.sandbox, testMode);
  }

  /** The API base URL of the remote settings, as stored (it may be empty). */
  static getServerUrl(): string | undefined {
    return shared().get(KEY.serverUrl, 'text');
  }

  static setServerUrl(url: string): void {
    shared().set(KEY.serverUrl, url);
  }

  /** The support address; "" when none is stored. */
  static getEmail(): string {
    return shared().get(KEY.email, 'text') ?? '';
  }

  /** Keeps the support address; nothing given writes nothing. */
  static setEmail(email: string | null | undefined): void {
    shared().set(KEY.email, email);
  }

  /** Whether the bank-card tutorial is still to be shown. */
  static isFirstBankCard(): boolean {
    return shared().get(KEY.firstBankCard, 'flag') ?? true;
  }

  static setFirstBankCard(): void {
    shared().set(KEY.firstBankCard, false);
  }

  /** Whether the gesture hint of the bank-card payment page is still to be shown. */
  static getShowGesture(): boolean {
    return (shared().get(KEY.showGesture, 'int') ?? 0) < GESTURE_HINT_SHOWS;
  }

  /** Counts one more showing of the gesture hint. */
  static setShowGesture(): void {
    shared().set(KEY.showGesture, (shared().get(KEY.showGesture, 'int') ?? 0) + 1);
  }

  /** Whether the guide on the payment address of the order is still to be shown. */
  static getShowcase(orderId: string): boolean {
    return shared().get(KEY.showcasePrefix + orderId, 'flag') ?? true;
  }

  static setShowcase(orderId: string): void {
    shared().set(KEY.showcasePrefix + orderId, false);
  }

  /** Whether the announcement may still be shown today: it has not been marked as shown on this local date. */
  static canShowNoticeDialog(announcementId: string): boolean {
    return shared().get(noticeDialogKey(announcementId), 'flag') ?? true;
  }

  /** Marks the announcement as shown today. */
  static setNoticeDialog(announcementId: string): void {
    shared().set(noticeDialogKey(announcementId), false);
  }

  /** Whether the new-features notice under the key (a version text) was shown. */
  static getUpdateTip(key: string): boolean {
    return shared().get(key, 'flag') ?? false;
  }

  static setUpdateTip(key: string): void {
    shared().set(key, true);
  }

  static updateMaxDepreciationValue(value: number): void {
    updateStoredUser('maxDepreciationValue', value);
  }

  static updateIsRestricted(restricted: boolean): void {
    updateStoredUser('restricted', restricted);
  }
}
