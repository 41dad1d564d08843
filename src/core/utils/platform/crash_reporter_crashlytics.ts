import { FirebaseCrashlytics } from '@capacitor-firebase/crashlytics';
import { describeError, type CrashReporter } from './crash_reporter';

/** Firebase Crashlytics through its Capacitor plugin (Android only). */
export class CrashlyticsCrashReporter implements CrashReporter {
  async recordFatal(error: unknown): Promise<void> {
    const { message } = describeError(error);
    try {
      await FirebaseCrashlytics.recordException({ message });
    } catch (reportError) {
      console.error('Crashlytics could not record an error', reportError);
    }
  }
}
