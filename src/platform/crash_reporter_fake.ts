import type { CrashReporter } from './crash_reporter';

/** Keeps every report for the test to read. */
export class FakeCrashReporter implements CrashReporter {
  enabled = false;
  readonly reports: { error: unknown; fatal: boolean }[] = [];

  setCollectionEnabled(enabled: boolean): void {
    this.enabled = enabled;
  }

  record(error: unknown, options: { fatal: boolean }): void {
    this.reports.push({ error, fatal: options.fatal });
  }
}
