import axios, {
  type AxiosAdapter,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
  type InternalAxiosRequestConfig,
} from 'axios';
import { jsonTextDecoder } from '@/common/http/json_decoder';
import { checkReply, getBaseMsg } from '@/common/http/reply_check';
import { TransferWatch, type TransferLimits } from '@/common/http/transfer_watch';
import { withinTime } from '@/common/utils/async_time';
import { DateUtil } from '@/common/utils/date_utils';
import { LoginUtils } from '@/common/utils/login_utils';
import { Log } from '@/common/utils/log_utils';
import { SharedUtil } from '@/common/utils/shared_util';
import { overlays } from '@/common/utils/overlays';
import { device } from '@/platform/device';

/** How long a request may take to get going: its body to start leaving, or its reply to begin. */
const CONNECT_TIMEOUT_MS = 15_000;
/** Once a transfer is under way, how long it may go without a byte moving either way. */
const INACTIVITY_TIMEOUT_MS = 60_000;
/** How long the request step waits for the platform to tell the device id or the app version. */
const PLATFORM_QUERY_TIMEOUT_MS = 3_000;

/** A guest or a signed-out device may call only the URLs that contain one of these. */
const GUEST_WHITELIST: readonly string[] = Object.freeze([
  '/config:get',
  '/config:skus',
  '/store/products:list',
  '/user:loginWithApple',
  '/user:loginWithGoogle',
  '/users/register',
  '/users/register/password/forget',
  '/users/login',
  '/users/register/send/email/code',
  '/users/register/verify/email/code',
]);

const REFRESH_FLAG_PREFIX = 'can_refresh_token_';
const APP_DEVICE_ID_KEY = 'app_device_id';
const ID_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789';
const ID_LENGTH = 20;
/**
 * The largest multiple of the alphabet's length that a byte can hold: bytes above it are drawn again, so every
 * character is equally likely.
 */
const UNBIASED_BYTE_LIMIT = 256 - (256 % ID_ALPHABET.length);

/** A guest's request to an endpoint that needs an account; it never leaves the device. */
class GuestRequestRefused extends Error {
  constructor() {
    super('This request needs a signed-in user');
    this.name = 'GuestRequestRefused';
  }
}

export interface HttpOptions {
  /** Fetches a new sign-in token and keeps it; started at most once a local day. */
  readonly refresh: () => Promise<void>;
  readonly connectTimeoutMs?: number;
  readonly inactivityTimeoutMs?: number;
  readonly platformQueryTimeoutMs?: number;
  /** The transport under the client; the platform's own (XHR in a browser, node:http in Node) unless replaced. */
  readonly adapter?: AxiosAdapter;
}

const isJsonMarked = (response: AxiosResponse): boolean =>
  /^application\/(?:[\w.+-]+\+)?json\s*(?:;|$)/i.test(String(response.headers['content-type'] ?? '').trim());

/** A body that the server marks as JSON, decoded (on the background worker); any other body unchanged. */
async function decodedBody(response: AxiosResponse): Promise<unknown> {
  const { data } = response;
  return typeof data === 'string' && isJsonMarked(response) ? jsonTextDecoder.get().decode(data) : data;
}

/**
 * The one HTTP client of the app, with its request step (token, app version, device id, the daily
 * token refresh and the guest's limits) and its reply steps (the global reply check).
 */
export class Http {
  readonly #client: AxiosInstance;
  readonly #refresh: () => Promise<void>;
  readonly #limits: TransferLimits;
  readonly #platformQueryTimeoutMs: number;
  #deviceId: Promise<string> | undefined;
  /** The app version, once the platform has told it. */
  #appVersion: string | undefined;
  /** The local date whose token refresh this run has started. */
  #refreshedOn: string | undefined;

  constructor({
    refresh,
    connectTimeoutMs = CONNECT_TIMEOUT_MS,
    inactivityTimeoutMs = INACTIVITY_TIMEOUT_MS,
    platformQueryTimeoutMs = PLATFORM_QUERY_TIMEOUT_MS,
    adapter,
  }: HttpOptions) {
    this.#refresh = refresh;
    this.#limits = { connectMs: connectTimeoutMs, inactivityMs: inactivityTimeoutMs };
    this.#platformQueryTimeoutMs = platformQueryTimeoutMs;
    this.#client = axios.create({
      baseURL: '',
      headers: { 'Content-Type': 'application/json' },
      // Bodies stay text until the decoder has them: no JSON is parsed on the UI thread, and the
      // decoder keeps 5.0 apart from 5.
      responseType: 'text',
      transformResponse: [(data: unknown) => data],
      // No receive or send time-out: `request` times the connection and stretches without progress.
      timeout: 0,
      ...(adapter ? { adapter } : {}),
    });
    this.#client.interceptors.request.use((config) => this.#onRequest(config));
    this.#client.interceptors.response.use(
      (response) => this.#onResponse(response),
      (error: unknown) => this.#onError(error),
    );
  }

  /**
   * Sends the request. It is aborted when nothing has moved either way within the connect time-out,
   * or when, once under way, no byte has moved for the inactivity time-out; a transfer that keeps
   * moving takes as long as it takes.
   */
  async request(config: AxiosRequestConfig): Promise<AxiosResponse<unknown>> {
    const watch = new TransferWatch(this.#limits);
    // The first request starts the reply decoder while it travels.
    jsonTextDecoder.get().prepare();
    try {
      return await this.#client.request({
        ...config,
        signal: watch.signal,
        onUploadProgress: watch.progressed,
        onDownloadProgress: watch.progressed,
      });
    } catch (error) {
      throw (axios.isCancel(error) && watch.expired) || error;
    } finally {
      watch.stop();
    }
  }

  /** The global reply check; `error` is the failure the reply came with, if any. */
  static check(body: unknown, options?: { error?: unknown }): void {
    checkReply(body, options);
  }

  /** The localized message of a service code that has one of its own. */
  static getBaseMsg(code: string): string | undefined {
    return getBaseMsg(code);
  }

  /** Starts the token refresh unless today's has been started already; does not wait for it. */
  refreshToken(): void {
    const today = DateUtil.formatDate(new Date(), 'yyyy-MM-dd');
    const key = REFRESH_FLAG_PREFIX + today;
    if (this.#refreshedOn === today || SharedUtil.ins.get(key, 'flag') === true) return;
    // Marked before the refresh request starts: that request passes this step too. The mark in
    // memory holds for this run even when the preference is not written.
    this.#refreshedOn = today;
    SharedUtil.ins.set(key, true);
    void this.#refresh().catch((error: unknown) => Log.d(`Token refresh failed: ${String(error)}`));
  }

  /**
   * The device's serial number, else (the platform failing or not answering) the app's own persisted id; computed once
   * per run.
   */
  getDeviceId(): Promise<string> {
    return (this.#deviceId ??= this.#readDeviceId());
  }

  async #readDeviceId(): Promise<string> {
    try {
      const serial = await withinTime(device.get().deviceId(), this.#platformQueryTimeoutMs);
      if (!serial.done) Log.d('The device id query did not answer');
      else if (serial.value !== '') return serial.value;
    } catch (error) {
      Log.d(`The device id could not be read: ${String(error)}`);
    }
    return Http.getOrCreateAppDeviceId();
  }

  /** The app version; "" for a request that the platform leaves without an answer, asked again for the next. */
  async #readAppVersion(): Promise<string> {
    if (this.#appVersion !== undefined) return this.#appVersion;
    const version = await withinTime(device.get().appVersion(), this.#platformQueryTimeoutMs);
    if (!version.done) {
      Log.d('The app version query did not answer');
      return '';
    }
    return (this.#appVersion = version.value);
  }

  /** The random id stored under "app_device_id", made and stored at its first use. */
  static async getOrCreateAppDeviceId(): Promise<string> {
    const stored = SharedUtil.ins.get(APP_DEVICE_ID_KEY, 'text');
    if (stored) return stored;
    const id = Http.randomString();
    SharedUtil.ins.set(APP_DEVICE_ID_KEY, id);
    return id;
  }

  /** 20 letters and digits, each drawn uniformly from a cryptographically secure source. */
  static randomString(): string {
    let id = '';
    const bytes = new Uint8Array(ID_LENGTH * 2);
    while (id.length < ID_LENGTH) {
      crypto.getRandomValues(bytes);
      for (const byte of bytes) {
        if (byte < UNBIASED_BYTE_LIMIT && id.length < ID_LENGTH) id += ID_ALPHABET[byte % ID_ALPHABET.length];
      }
    }
    return id;
  }

  async #onRequest(config: InternalAxiosRequestConfig): Promise<InternalAxiosRequestConfig> {
    const token = LoginUtils.getToken();
    if (!LoginUtils.isTourist()) {
      this.refreshToken();
    } else if (!GUEST_WHITELIST.some((allowed) => (config.url ?? '').includes(allowed))) {
      overlays.get().dismiss();
      throw new GuestRequestRefused();
    }
    const [deviceId, appVersion] = await Promise.all([this.getDeviceId(), this.#readAppVersion()]);
    config.headers.set('Authorization', `Bearer ${token}`);
    config.headers.set('app_version', appVersion);
    config.headers.set('device_id', deviceId);
    return config;
  }

  async #onResponse(response: AxiosResponse): Promise<AxiosResponse> {
    try {
      response.data = await decodedBody(response);
    } catch (error) {
      checkReply(undefined, { error });
      throw error;
    }
    checkReply(response.data);
    return response;
  }

  async #onError(error: unknown): Promise<never> {
    const reply = axios.isAxiosError(error) ? error.response : undefined;
    if (reply) {
      // A reply body that is not valid JSON stays text, which the check passes over.
      reply.data = await decodedBody(reply).catch(() => reply.data);
    }
    checkReply(reply?.data, { error });
    throw error;
  }
}
