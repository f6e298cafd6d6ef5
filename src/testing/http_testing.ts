// Helpers of the HTTP client's tests; not part of the app. Each test file mocks
// '@/common/utils/toast_utils' and '@/router/navigation' (see `mockedModules`) and then starts a
// fresh run with `startRun`.
import { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { vi } from 'vitest';
import type { FakeDeviceSettings } from '@/platform/device/fake';
import type { RouteName } from '@/router/route_names';

/** The factories for `vi.mock`: overlays and navigation recorded instead of shown. */
export const mockedModules = {
  toast: () => ({ toast: vi.fn(), loading: vi.fn(), loadingText: vi.fn(), minerLoading: vi.fn(), dismiss: vi.fn() }),
  navigation: () => ({
    Navigation: {
      currentRoute: vi.fn(() => '/index'),
      isDialogOpen: vi.fn(() => false),
      offAllNamed: vi.fn(async () => undefined),
      dialog: vi.fn(async () => undefined),
      back: vi.fn(),
    },
  }),
};

export interface RunSetup {
  /** Plain preferences, already in the store's tagged form ("t:…", "f:true"). */
  readonly plain?: Record<string, string>;
  /** The sign-in token; none means signed out. */
  readonly token?: string;
  readonly device?: Partial<FakeDeviceSettings>;
  readonly route?: RouteName;
  readonly dialogOpen?: boolean;
}

/** A fresh run: new modules over fake platform services, preferences opened, log lines collected. */
export async function startRun({ plain = {}, token, device: deviceSettings, route = '/index', dialogOpen = false }: RunSetup = {}) {
  vi.resetModules();
  vi.clearAllMocks();
  const { FakeTextStore } = await import('@/platform/preferences/fake');
  const { FakeDevice } = await import('@/platform/device/fake');
  const { FakeGoogleSignIn } = await import('@/platform/google_sign_in/fake');
  const stores = { plain: new FakeTextStore(plain), secret: new FakeTextStore(token === undefined ? {} : { token }) };
  const google = new FakeGoogleSignIn();
  const fakeDevice = new FakeDevice(deviceSettings);
  (await import('@/platform/preferences')).preferences.use(stores.plain);
  (await import('@/platform/secure_storage')).secureStorage.use(stores.secret);
  (await import('@/platform/device')).device.use(fakeDevice);
  (await import('@/platform/google_sign_in')).googleSignIn.use(google);
  const decoding = await import('@/common/http/json_decoder');
  decoding.jsonTextDecoder.use(decoding.inlineJsonDecoder);
  const { Log } = await import('@/common/utils/log_utils');
  const errors: string[] = [];
  Log.configure({ enabled: true, sink: (level, line) => level === 'error' && errors.push(line) });
  const { SharedUtil } = await import('@/common/utils/shared_util');
  await SharedUtil.preInit();
  const { Navigation } = await import('@/router/navigation');
  vi.mocked(Navigation.currentRoute).mockReturnValue(route);
  vi.mocked(Navigation.isDialogOpen).mockReturnValue(dialogOpen);
  return {
    stores,
    google,
    device: fakeDevice,
    /** The error log lines written so far. */
    errors,
    shared: SharedUtil.ins,
    Navigation,
    overlays: await import('@/common/utils/toast_utils'),
    LoginUtils: (await import('@/common/utils/login_utils')).LoginUtils,
    Http: (await import('@/common/http/http')).Http,
    HttpUtil: (await import('@/common/http/http_util')).HttpUtil,
    S: (await import('@/generated/l10n')).S,
  };
}

export type Run = Awaited<ReturnType<typeof startRun>>;

/** Today's token refresh marked as done, so that only a test's own requests leave (the fake device runs on UTC). */
export const refreshedToday = (): Record<string, string> => ({
  [`can_refresh_token_${new Date().toISOString().slice(0, 10)}`]: 'f:true',
});

/** Lets every pending promise callback and timer of zero delay run. */
export const settle = (): Promise<void> => new Promise((resolve) => setTimeout(resolve, 0));

export interface FakeReply {
  readonly status?: number;
  /** The body as the transport delivers it: a text, unless a test hands over something else. */
  readonly body?: unknown;
  readonly contentType?: string;
}

/** A transport that answers every request from `answer` and records what it was asked. */
export function fakeTransport(answer: (config: InternalAxiosRequestConfig) => FakeReply | Promise<FakeReply> = () => ({})) {
  const requests: InternalAxiosRequestConfig[] = [];
  const adapter: AxiosAdapter = async (config) => {
    requests.push(config);
    const { status = 200, body = envelopeText(), contentType = 'application/json; charset=utf-8' } = await answer(config);
    const response = {
      data: body,
      status,
      statusText: String(status),
      headers: new AxiosHeaders({ 'content-type': contentType }),
      config,
      request: {},
    };
    if (config.validateStatus?.(status) ?? true) return response;
    throw new AxiosError(`Request failed with status code ${status}`, AxiosError.ERR_BAD_RESPONSE, config, {}, response);
  };
  return { adapter, requests, urls: () => requests.map((config) => config.url ?? '') };
}

/** A successful reply's text, with whatever the test overrides. */
export const envelopeText = (fields: Record<string, unknown> = {}): string =>
  JSON.stringify({ success: true, code: '0', msg: 'success', data: null, ...fields });
