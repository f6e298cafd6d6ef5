import { ref } from 'vue';
import { Api } from '@/api/api';
import { withinTime } from '@/common/utils/async_time';
import { DateUtil } from '@/common/utils/date_utils';
import { Log } from '@/common/utils/log_utils';
import { LoginUtils } from '@/common/utils/login_utils';
import { OnceGuard } from '@/common/utils/once_guard';
import { SharedUtil } from '@/common/utils/shared_util';
import { overlays } from '@/common/utils/overlays';
import { pushMessaging, type PushMessage, type PushMessaging } from '@/platform/push';

/** The topic every device with an accepted token listens to. */
export const ANNOUNCEMENT_TOPIC = 'announcement';

/**
 * How long a token request may take. A request that never answers would otherwise block every
 * later attempt of the run; after this the next settings check, permission answer or token refresh
 * tries again.
 */
export const TOKEN_REQUEST_TIMEOUT_MS = 30_000;

const PERMISSION_DAY_NAME = 'requestNotification';

export interface FcmDependencies {
  /** The push service, taken at `init`. */
  readonly messaging: () => PushMessaging;
  /** Sends a signed-in user's token to the server; true when the server accepted it. */
  readonly uploadToken: (token: string) => Promise<boolean>;
  /** Runs the action only for a signed-in user (after clearing a sign-in of another app version). */
  readonly whenSignedIn: (action: () => void) => Promise<void>;
}

const defaults: FcmDependencies = {
  messaging: () => pushMessaging.get(),
  uploadToken: (token) => Api.updateFcmToken(token),
  whenSignedIn: (action) => LoginUtils.unauthorizedInterception(action),
};

function logForegroundMessage(message: PushMessage): void {
  Log.d('Got a message in the foreground');
  Log.d(`message data: ${JSON.stringify(message.data ?? null)}`);
  if (message.notification) Log.d('message is a notification');
}

let instance: FirebaseFcm | undefined;

/**
 * Push messaging for the run: the permission, the device's token, its upload for a signed-in user
 * and, once the server accepted it, the announcement topic. `pushToken` and `permissionGranted`
 * are the values others may watch.
 */
export class FirebaseFcm {
  readonly pushToken = ref('');
  /** True once the user let notifications through. */
  readonly permissionGranted = ref(false);
  readonly #tokenRequest = new OnceGuard();
  private firebaseMessaging: PushMessaging | undefined;
  private readonly dependencies: FcmDependencies;

  constructor(dependencies: Partial<FcmDependencies> = {}) {
    this.dependencies = { ...defaults, ...dependencies };
  }

  /** The one instance of the run, made at its first use. */
  static get to(): FirebaseFcm {
    return (instance ??= new FirebaseFcm());
  }

  /** A token request is running. */
  get fetchingToken(): boolean {
    return this.#tokenRequest.busy;
  }

  private get messaging(): PushMessaging {
    return (this.firebaseMessaging ??= this.dependencies.messaging());
  }

  /** Starts push messaging; resolves once the permission check has led to its next step. */
  init(): Promise<void> {
    const messaging = this.messaging;
    messaging.onTokenRefresh((token) => void this.tokenArrived(token));
    const checked = messaging.checkPermission().then(async (permission) => {
      if (permission === 'granted') {
        this.permissionGranted.value = true;
        await this.uploadFCMToken();
      } else {
        await this.requestMessagingPermission();
      }
    });
    // A message in the foreground changes nothing on screen.
    messaging.onForegroundMessage(logForegroundMessage);
    return checked;
  }

  /**
   * Asks the user; the token is requested whatever the answer (even a failed request), since the
   * platform may let pushes through.
   */
  async requestMessagingPermission(): Promise<void> {
    const permission = await this.messaging.requestPermission().catch((error: unknown) => {
      Log.d(`Push permission request failed: ${String(error)}`);
      return undefined;
    });
    if (permission === 'granted') this.permissionGranted.value = true;
    await this.uploadFCMToken();
    Log.d(`Users permission status: ${permission ?? 'unknown'}`);
  }

  /** Asks at most once per calendar day of the device. */
  async requestMessagingPermissionToday(): Promise<void> {
    const key = DateUtil.getTodayKey(PERMISSION_DAY_NAME);
    if (SharedUtil.ins.get(key, 'flag') === true) return;
    SharedUtil.ins.set(key, true);
    await this.requestMessagingPermission();
  }

  /** Requests the token unless it is known or a request runs; a signed-in user's token goes to the server. */
  async uploadFCMToken(): Promise<void> {
    if (this.pushToken.value !== '') return;
    let answer;
    try {
      answer = await this.#tokenRequest.run(() => withinTime(this.messaging.getToken(), TOKEN_REQUEST_TIMEOUT_MS));
    } catch (error) {
      Log.d(`Push token request failed: ${String(error)}`);
      return;
    }
    // Another request runs already.
    if (answer === undefined) return;
    if (!answer.done) {
      Log.d(`Push token request unanswered after ${TOKEN_REQUEST_TIMEOUT_MS / 1000} s`);
    } else if (answer.value === '') {
      if (LoginUtils.getTestModel()) overlays.get().toast('get fcm error');
    } else {
      await this.tokenArrived(answer.value);
    }
  }

  async subscribeToTopic(): Promise<void> {
    await this.messaging.subscribeToTopic(ANNOUNCEMENT_TOPIC);
  }

  private tokenArrived(token: string): Promise<void> {
    this.pushToken.value = token;
    return this.dependencies.whenSignedIn(() => void this.sendToken(token));
  }

  private async sendToken(token: string): Promise<void> {
    try {
      if (await this.dependencies.uploadToken(token)) await this.subscribeToTopic();
    } catch (error) {
      // The next start or token refresh tries again.
      Log.d(`Push token upload failed: ${String(error)}`);
    }
  }
}
