// A fresh run for the tests of the layers below the pages; not part of the app. `startRun` needs no
// new module graph: it installs recording fakes behind the ports those layers reach (overlays,
// navigation, error dialogs, the platform's stores and device), reopens the preferences over new
// stores and forgets the HTTP client's state, the ad country, the app-wide values and the locale.
import { vi } from 'vitest';
import type { ShallowRef } from 'vue';
import { AdCountry } from '@/api/ad_country';
import type { ErrorDialogValues } from '@/common/components/dialog/error_dialog';
import { errorDialogs, type ErrorDialogs } from '@/common/components/dialog/error_dialog_port';
import { Http } from '@/common/http/http';
import { HttpUtil } from '@/common/http/http_util';
import { inlineJsonDecoder, jsonTextDecoder } from '@/common/http/json_decoder';
import { AppState, appState } from '@/common/state/app_state';
import { Log } from '@/common/utils/log_utils';
import { LoginUtils } from '@/common/utils/login_utils';
import { overlays } from '@/common/utils/overlays';
import { SharedUtil } from '@/common/utils/shared_util';
import { resetMessageFacilityForTests } from '@/generated/intl/message_facility';
import { S } from '@/generated/l10n';
import { device } from '@/platform/device';
import { FakeDevice, type FakeDeviceSettings } from '@/platform/device/fake';
import { googleSignIn } from '@/platform/google_sign_in';
import { FakeGoogleSignIn } from '@/platform/google_sign_in/fake';
import { preferences } from '@/platform/preferences';
import { FakeTextStore } from '@/platform/preferences/fake';
import { secureStorage } from '@/platform/secure_storage';
import { navigation } from '@/router/current_navigation';
import type { DialogOptions } from '@/router/modal_stack';
import type { RouteName } from '@/router/route_names';
import { RecordingNavigator, RecordingOverlays } from '@/testing/test_services';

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
function resetAppState(): void {
  const fresh = new AppState();
  for (const key of Object.keys(fresh) as (keyof AppState)[]) {
    (appState[key] as ShallowRef<unknown>).value = fresh[key].value;
  }
}

/**
 * A fresh run: fake platform services and recording overlays behind the ports, preferences reopened, log lines
 * collected.
 */
export async function startRun({
  plain = {},
  token,
  device: deviceSettings,
  route = '/index',
  dialogOpen = false,
}: RunSetup = {}) {
  vi.clearAllMocks();
  const stores = { plain: new FakeTextStore(plain), secret: new FakeTextStore(token === undefined ? {} : { token }) };
  const google = new FakeGoogleSignIn();
  const fakeDevice = new FakeDevice(deviceSettings);
  preferences.use(stores.plain);
  secureStorage.use(stores.secret);
  device.use(fakeDevice);
  googleSignIn.use(google);
  jsonTextDecoder.use(inlineJsonDecoder);
  const errors: string[] = [];
  Log.configure({ enabled: true, sink: (level, line) => level === 'error' && errors.push(line) });
  await SharedUtil.reopen();
  HttpUtil.reset();
  AdCountry.code = undefined;
  resetAppState();
  resetMessageFacilityForTests();

  const recorded = {
    overlays: new RecordingOverlays(),
    navigation: new RecordingNavigator(),
    errorDialogs: new RecordingErrorDialogs(),
  };
  recorded.navigation.stack.value = [route];
  recorded.navigation.dialogOpen.value = dialogOpen;
  overlays.use(recorded.overlays);
  navigation.use(recorded.navigation);
  errorDialogs.use(recorded.errorDialogs);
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
    /** The toasts shown so far. */
    toasts: (): string[] => [...recorded.overlays.toasts],
    /** The routes the whole stack was replaced with, in order. */
    replacedWith: (): (RouteName | undefined)[] =>
      recorded.navigation.calls.filter(({ move }) => move === 'offAllNamed').map(({ route }) => route),
    LoginUtils,
    Http,
    HttpUtil,
    S,
  };
}

export type Run = Awaited<ReturnType<typeof startRun>>;
