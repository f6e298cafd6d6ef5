import type { CrashReporting, ErrorReport } from '@/platform/crash_reporting';

/** Records the switch and every report; set `failure` to make the calls reject with it. */
export class FakeCrashReporting implements CrashReporting {
  enabled: boolean | undefined;
  readonly reports: ErrorReport[] = [];
  failure: Error | undefined;

  async setEnabled(enabled: boolean): Promise<void> {
    if (this.failure) throw this.failure;
    this.enabled = enabled;
  }

  async recordNonFatal(report: ErrorReport): Promise<void> {
    this.reports.push(report);
    if (this.failure) throw this.failure;
  }
}
