import { Log } from '@/common/utils/log_utils';
import type { CrashReporting } from '@/platform/crash_reporting';

/** The browser build sends no reports: it writes what it would have sent to the log. */
export const webCrashReporting: CrashReporting = {
  setEnabled: async (enabled) => Log.d(`crash reporting ${enabled ? 'on' : 'off'}`),
  recordNonFatal: async ({ message, context }) =>
    Log.d(`crash report (non-fatal)${context === undefined ? '' : ` in ${context}`}: ${message}`),
};
