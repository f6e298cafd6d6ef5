import { definePort, type Port } from '@/platform/port';
import { nativeCrashReporting } from '@/platform/crash_reporting/native';
import { webCrashReporting } from '@/platform/crash_reporting/web';

/** One error the app caught and goes on after: a non-fatal report. */
export interface ErrorReport {
  readonly message: string;
  /** The stack trace as the engine wrote it; absent when the error carried none. */
  readonly stack?: string;
  /** Where the error came from, for example the view hook that raised it. */
  readonly context?: string;
}

/** The crash-reporting service. */
export interface CrashReporting {
  setEnabled(enabled: boolean): Promise<void>;
  recordNonFatal(report: ErrorReport): Promise<void>;
}

export const crashReporting: Port<CrashReporting> = definePort((onDevice) =>
  onDevice ? nativeCrashReporting : webCrashReporting,
);
