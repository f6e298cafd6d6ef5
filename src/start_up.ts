import { withinTime } from '@/common/utils/async_time';
import { Log } from '@/common/utils/log_utils';

/** How long start-up waits for the ad network; without it the app runs without ads. */
export const AD_START_WAIT_MS = 4_000;

/** The steps of start-up, each one the app's own in `main.ts`, fakes in tests. */
export interface StartUpSteps {
  /** Opens the preferences store; every page reads it. */
  openPreferences(): Promise<void>;
  /** Crash-report collection on. */
  enableCrashReporting(): Promise<void>;
  /** Framework errors are logged and recorded. */
  hookFrameworkErrors(): void | Promise<void>;
  /** Errors nobody caught are logged, recorded and counted as handled. */
  hookUncaughtErrors(): void | Promise<void>;
  startAttribution(): void;
  /** Navigation bar in the page colour, status bar transparent with light icons. */
  styleSystemBars(): Promise<void>;
  startPush(): Promise<void>;
  lockPortrait(): Promise<void>;
  /** The HTTP client's built-in base URL: the service's API address. */
  setBaseUrl(): void | Promise<void>;
  /** Test mode never survives a restart. */
  resetTestMode(): void | Promise<void>;
  /**
   * Sends the splash page's first configuration requests, which need the base URL and nothing of
   * the shell: their answers arrive while the shell is built and the launch screen's progress runs.
   */
  sendConfigRequests(): void | Promise<void>;
  startAds(): Promise<void>;
  showRootView(): Promise<void>;
}

/** Lets a step run on its own: its failure is logged, start-up does not wait for it. */
function started(what: string, step: () => Promise<void> | void): void {
  new Promise<void>((resolve) => resolve(step())).catch((error: unknown) => Log.e(`${what}: ${String(error)}`));
}

/**
 * Start-up, in order: every step is awaited before the next one unless it is `started`. Nothing
 * before the root view can keep it from showing: the crash-reporting block and the ad start are
 * caught, and the ad start is waited for only so long.
 */
export async function startUp(steps: StartUpSteps): Promise<void> {
  await steps.openPreferences();
  try {
    await steps.enableCrashReporting();
    await steps.hookFrameworkErrors();
    await steps.hookUncaughtErrors();
  } catch (error) {
    Log.d(`Firebase initialization error: ${String(error)}`);
  }
  started('attribution did not start', () => steps.startAttribution());
  started('system bars not styled', () => steps.styleSystemBars());
  started('push messaging did not start', () => steps.startPush());
  started('portrait not locked', () => steps.lockPortrait());
  Log.d('环境配置==>prod');
  await steps.setBaseUrl();
  started('test mode not reset', () => steps.resetTestMode());
  started('configuration requests not sent', () => steps.sendConfigRequests());
  await startAdsWithinTime(steps);
  await steps.showRootView();
}

async function startAdsWithinTime(steps: StartUpSteps): Promise<void> {
  // A failed start, however late, leaves the app without ads, never without its first page.
  const adStart = new Promise<void>((resolve) => resolve(steps.startAds())).then(
    () => true,
    (error: unknown) => {
      Log.e(`ad client did not start: ${String(error)}`);
      return false;
    },
  );
  const start = await withinTime(adStart, AD_START_WAIT_MS);
  if (!start.done) Log.e(`ad client did not start within ${AD_START_WAIT_MS / 1000} s; it goes on in the background`);
}
