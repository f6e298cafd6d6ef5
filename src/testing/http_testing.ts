// Helpers of the HTTP client's tests; not part of the app. `startRun` gives each test a fresh run
// without a new module graph: it installs recording fakes behind the ports the lower layers reach
// (overlays, navigation, error dialogs, the platform's stores and device), reopens the preferences
// over new stores and forgets the HTTP client's state.
import { AxiosError, AxiosHeaders, type AxiosAdapter, type InternalAxiosRequestConfig } from 'axios';
import { vi } from 'vitest';
import type { ShallowRef } from 'vue';
import type { ErrorDialogValues } from '@/common/components/dialog/error_dialog';
import type { ErrorDialogs } from '@/common/components/dialog/error_dialog_port';
import type { AppState } from '@/common/state/app_state';
import type { FakeDeviceSettings } from '@/platform/device/fake';
import type { DialogOptions } from '@/router/modal_stack';
import type { RouteName } from '@/router/route_names';

// The modules of the app load inside `startRun`: a test that still mocks a module builds its mock
// from `mockedModules` below, which must not wait for a module that imports the mocked one.

/**
 * The factories for `vi.mock` of the tests that still replace the overlay and navigation modules;
 * `startRun` leaves such a mock behind its port. Goes once no test mocks those modules.
 */
export const mockedModules = {
  toast: () => ({ toast: vi.fn(), loading: vi.fn(), dismiss: vi.fn() }),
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

/** The error dialogs asked for, with their options; the account check allows unless told otherwise. */
export class RecordingErrorDialogs implements ErrorDialogs {
  readonly shown: { readonly values: ErrorDialogValues; readonly options?: DialogOptions }[] = [];
  unsupportedAreas = 0;
  userAllowed = true;
  show(values: ErrorDialogValues, options?: DialogOptions): void {
    this.shown.push(options === undefined ? { values } : { values, options });
  }
  showUnsupportedArea(): void {
    this.unsupportedAreas += 1;
  }
  async checkUserStatus(): Promise<boolean> {
    return this.userAllowed;
  }
}

export interface RunSetup {
  /** Plain preferences, already in the store's tagged form ("t:…", "f:true"). */
  readonly plain?: Record<string, string>;
  /** The sign-in token; none means signed out. */
  readonly token?: string;
  readonly device?: Partial<FakeDeviceSettings>;
  readonly route?: RouteName;
  readonly dialogOpen?: boolean;
}

/** Every app-wide value back to what a launch starts with. */
function resetAppState(appState: AppState, fresh: AppState): void {
  for (const key of Object.keys(fresh) as (keyof AppState)[]) {
    (appState[key] as ShallowRef<unknown>).value = fresh[key].value;
  }
}

/** A fresh run: fake platform services and recording overlays behind the ports, preferences reopened, log lines collected. */
export async function startRun({ plain = {}, token, device: deviceSettings, route = '/index', dialogOpen = false }: RunSetup = {}) {
  vi.clearAllMocks();
  const { FakeTextStore } = await import('@/platform/preferences/fake');
  const { FakeDevice } = await import('@/platform/device/fake');
  const { FakeGoogleSignIn } = await import('@/platform/google_sign_in/fake');
  const { RecordingNavigator, RecordingOverlays } = await import('@/testing/test_services');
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
  await SharedUtil.reopen();
  const { HttpUtil } = await import('@/common/http/http_util');
  HttpUtil.reset();
  (await import('@/api/ad_country')).AdCountry.code = undefined;
  const { AppState, appState } = await import('@/common/state/app_state');
  resetAppState(appState, new AppState());
  (await import('@/generated/intl/message_facility')).resetMessageFacilityForTests();

  const toastUtils = await import('@/common/utils/toast_utils');
  const { Navigation } = await import('@/router/navigation');
  const { ErrorDialog } = await import('@/common/components/dialog/error_dialog');
  const { errorDialogs } = await import('@/common/components/dialog/error_dialog_port');
  const { overlays } = await import('@/common/utils/overlays');
  const { navigation } = await import('@/router/current_navigation');
  const recorded = { overlays: new RecordingOverlays(), navigation: new RecordingNavigator(), errorDialogs: new RecordingErrorDialogs() };
  recorded.navigation.stack.value = [route];
  recorded.navigation.dialogOpen.value = dialogOpen;
  // A test that still mocks a module keeps its mock behind the port.
  const mocked = {
    overlays: vi.isMockFunction(toastUtils.toast),
    navigation: vi.isMockFunction(Navigation.offAllNamed),
    errorDialogs: vi.isMockFunction(ErrorDialog.show),
  };
  overlays.reset();
  navigation.reset();
  errorDialogs.reset();
  if (!mocked.overlays) overlays.use(recorded.overlays);
  if (!mocked.navigation) navigation.use(recorded.navigation);
  if (!mocked.errorDialogs) errorDialogs.use(recorded.errorDialogs);
  if (mocked.navigation) {
    vi.mocked(Navigation.currentRoute).mockReturnValue(route);
    vi.mocked(Navigation.isDialogOpen).mockReturnValue(dialogOpen);
  }
  return {
    stores,
    google,
    device: fakeDevice,
    /** The error log lines written so far. */
    errors,
    shared: SharedUtil.ins,
    /** The overlays shown, the moves made and the error dialogs opened by the layers below the pages. */
    overlays: recorded.overlays,
    navigation: recorded.navigation,
    errorDialogs: recorded.errorDialogs,
    /** The toasts shown so far, through the port or a module mock. */
    toasts: (): string[] =>
      mocked.overlays ? vi.mocked(toastUtils.toast).mock.calls.map(([text]) => text) : [...recorded.overlays.toasts],
    /** The routes the whole stack was replaced with, in order. */
    replacedWith: (): (RouteName | undefined)[] =>
      recorded.navigation.calls.filter(({ move }) => move === 'offAllNamed').map(({ route }) => route),
    /** The navigation module as imported: a mock in the tests that still mock it. */
    Navigation,
    LoginUtils: (await import('@/common/utils/login_utils')).LoginUtils,
    Http: (await import('@/common/http/http')).Http,
    HttpUtil,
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
