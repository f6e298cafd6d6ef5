import { ref } from 'vue';
import type { ErrorDialogValues } from '@/common/components/dialog/error_dialog';
import type { Res } from '@/common/http/res';
import { Controller } from '@/common/state';
import { configAttempt, type ConfigRequests } from '@/services/first_config_attempt';
import { S } from '@/generated/l10n';

/** The progress run: this many steps of one design unit each, one step per `PROGRESS_STEP_MS`. */
export const PROGRESS_STEPS = 340;
export const PROGRESS_STEP_MS = 5;
/** A configuration attempt that failed without data is tried again after this long. */
export const RETRY_DELAY_MS = 5_000;
/** The error dialog shows on attempts whose counter is a multiple of this. */
const DIALOG_PERIOD = 30;
/** Each returned retry moves the counter on by this much. */
const RETRY_STEP = 5;
/** The code of a GET that failed in transport. */
const TRANSPORT_FAILURE = '-9000';
const RETRY_LATER = '!Please try again later.';

/**
 * What the splash page talks to (splash_services.ts has the app's own). Whatever reports its own
 * outcome returns nothing, so that the services can arrive as a chunk of their own.
 */
export interface SplashDeps extends ConfigRequests {
  /** When the progress began, on the clock of `Date.now()`: the launch screen draws it from the first paint. */
  progressStartedAt(): number;
  /** The answer of the first attempt if start-up has sent it already; undefined, and the page sends its own. */
  sentAttempt(): Promise<Res | undefined>;
  /**
   * The start gate: clears the sign-in after an update; then a signed-in user's balance and
   * income figures are refreshed, or a guest's service configuration is loaded into the home tab.
   */
  startGate(): void;
  /** The sign-in gate: a guest goes to "/login", a signed-in user goes to "/index" with a connection. */
  leave(): void;
  /** Starts following the connectivity for the rest of the run, from "connected". */
  watchConnectivity(): void;
  isDialogOpen(): boolean;
  showError(values: ErrorDialogValues): void;
  event(name: string): void;
}

/** The dialog of a failed configuration attempt: the transport failure has a text of its own. */
function errorOf(res: Res): ErrorDialogValues {
  if (res.code === TRANSPORT_FAILURE) return { msg: S.current.network_error_dialog, showContact: false };
  return { msg: `${res.msg}${RETRY_LATER}`, errorCode: res.code };
}

/**
 * The first page of every run: a fixed progress run, under which the remote settings, the service
 * configuration, the sale items and the store products are fetched, and then the sign-in page or
 * the tab shell.
 * While the configuration fails without data it is tried again every 5 s, and the error dialog
 * comes with the first failure, the first retry and then every sixth retry.
 */
export class SplashController extends Controller {
  /** Empty design units at the right end of the progress track; the bar is full at 0. */
  readonly progressInset = ref(PROGRESS_STEPS);
  /** Rate control of the error dialog during retries. */
  retryCounter = 0;

  constructor(private readonly deps: SplashDeps) {
    super();
  }

  override onInit(): void {
    this.deps.startGate();
    this.deps.watchConnectivity();
  }

  override async onReady(): Promise<void> {
    // The first attempt's requests run under the progress; what they lead to waits for its end.
    const firstAttempt = this.#firstAttempt();
    firstAttempt.catch(() => undefined);
    // Each step is due 5 ms after the one before it, counted from where the launch screen began
    // the bar. A slow device whose timers fire late takes the steps already due together, so the
    // run keeps to its 1.7 s instead of stretching.
    const start = this.deps.progressStartedAt();
    for (let step = 1; step <= PROGRESS_STEPS; step++) {
      const wait = start + step * PROGRESS_STEP_MS - Date.now();
      if (wait > 0) await this.#wait(wait);
      this.progressInset.value -= 1;
    }
    this.#actOn(await firstAttempt);
    this.deps.event('open');
  }

  /** One configuration attempt; a failure without data schedules the next one. */
  async loadConfig(): Promise<void> {
    this.#actOn(await this.#fetchConfig());
  }

  /** The attempt start-up sent, if it did, else one of the page's own. */
  async #firstAttempt(): Promise<Res> {
    return (await this.deps.sentAttempt()) ?? this.#fetchConfig();
  }

  /** The remote settings and the service configuration, and on its success the sale items and the store products. */
  #fetchConfig(): Promise<Res> {
    return configAttempt(this.deps);
  }

  #actOn(res: Res): void {
    const { deps } = this;
    if (res.success) {
      this.progressInset.value = 0;
      // A splash that was left while its requests ran no longer decides where the app goes.
      if (this.active) this.toIndex();
      return;
    }
    if (!this.active) return;
    // A failure that carries data was acted on by the reply check (maintenance leads to "/login").
    if (res.data !== undefined && res.data !== null) return;
    if (!deps.isDialogOpen() && this.retryCounter % DIALOG_PERIOD === 0) deps.showError(errorOf(res));
    // Pending with the page: a retry never runs after the splash has gone.
    this.after(RETRY_DELAY_MS, () => {
      void this.loadConfig().then(() => {
        this.retryCounter -= RETRY_STEP;
      });
    });
  }

  /** Leaves by sign-in state: the tab shell, the network-error toast, or the sign-in page. */
  toIndex(): void {
    this.deps.leave();
  }

  #wait(ms: number): Promise<void> {
    return new Promise((resolve) => this.after(ms, resolve));
  }
}
