import type { AppConfig } from 'vue';
import { Log } from '@/common/utils/log_utils';
import { crashReporting, type ErrorReport } from '@/platform/crash_reporting';

/** Framework errors with this text come from links without a host and say nothing about the app. */
const IGNORED_FRAMEWORK_ERROR = 'No host specified in URI';

/** What the framework hook is installed on: the Vue app. */
export interface FrameworkApp {
  readonly config: Pick<AppConfig, 'errorHandler'>;
}

/** What the uncaught-error hook listens on: the window. */
export type ErrorEvents = Pick<Window, 'addEventListener' | 'removeEventListener'>;

const textOf = (error: unknown): string => {
  try {
    return String(error);
  } catch {
    return Object.prototype.toString.call(error);
  }
};

function reportOf(error: unknown, context?: string): ErrorReport {
  const stack = error instanceof Error ? error.stack : undefined;
  return {
    message: textOf(error),
    ...(stack === undefined ? {} : { stack }),
    ...(context === undefined ? {} : { context }),
  };
}

/** Logs the error and records it as a non-fatal report; a report that cannot be sent is only logged. */
function record(error: unknown, context?: string): void {
  Log.e(error);
  crashReporting
    .get()
    .recordNonFatal(reportOf(error, context))
    .catch((failure: unknown) => Log.d(`Crash report not recorded: ${textOf(failure)}`));
}

/** Crash reporting: collection on, and the two hooks start-up installs. Each hook returns its removal. */
export const FirebaseCrashlyticsManager = {
  async setEnabled(): Promise<void> {
    await crashReporting.get().setEnabled(true);
  },

  /** Every error the framework catches (views, hooks, watchers) is logged and recorded. */
  recordFrameworkError(app: FrameworkApp): () => void {
    const previous = app.config.errorHandler;
    app.config.errorHandler = (error, _instance, info) => {
      if (textOf(error).includes(IGNORED_FRAMEWORK_ERROR)) return;
      record(error, info);
    };
    return () => {
      app.config.errorHandler = previous;
    };
  },

  /** Every error nobody caught (a rejected promise, a throwing callback) is logged, recorded and counted as handled. */
  recordError(target: ErrorEvents = window): () => void {
    const onRejection = (event: PromiseRejectionEvent) => {
      event.preventDefault();
      record(event.reason);
    };
    const onError = (event: ErrorEvent) => {
      event.preventDefault();
      record(event.error ?? event.message);
    };
    target.addEventListener('unhandledrejection', onRejection);
    target.addEventListener('error', onError);
    return () => {
      target.removeEventListener('unhandledrejection', onRejection);
      target.removeEventListener('error', onError);
    };
  },
};
