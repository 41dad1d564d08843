import { describeError, type CrashReporter } from './crash_reporter';

/** Keeps the reported errors in memory and writes them to the console (browser build, tests). */
export class LocalCrashReporter implements CrashReporter {
  readonly recorded: { message: string; stack?: string }[] = [];

  async recordFatal(error: unknown): Promise<void> {
    const described = describeError(error);
    this.recorded.push(described);
    console.error('Fatal error', described.message, described.stack ?? '');
  }
}
