import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import { describeError, parseStackFrames, type CrashReporter } from './crash_reporter';

/**
 * Firebase Crashlytics through its Capacitor plugin (Android only). The plugin records every
 * report as an exception; the custom key `fatal` marks the ones the app could not handle, which
 * are all that reach this reporter.
 */
export class CrashlyticsCrashReporter implements CrashReporter {
  async recordFatal(error: unknown): Promise<void> {
    try {
      await FirebaseCrashlytics.recordException(crashlyticsReport(error));
    } catch (reportError) {
      console.error('Crashlytics could not record an error', reportError);
    }
  }
}

/** What the plugin is given for an error: its message, its stack as frames and the fatal mark. */
export function crashlyticsReport(error: unknown) {
  const { message, stack } = describeError(error);
  return {
    message,
    stacktrace: parseStackFrames(stack),
    keysAndValues: [{ key: 'fatal', value: true, type: 'boolean' as const }],
  };
}
