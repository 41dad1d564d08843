import type { AppFiles } from './app_files';
import { CapacitorAppFiles } from './app_files_capacitor';
import type { AppLifecycle } from './app_lifecycle';
import { CapacitorAppLifecycle } from './app_lifecycle_capacitor';
import type { BarcodeScanner } from './barcode_scanner';
import { CapacitorBarcodeScanner } from './barcode_scanner_capacitor';
import { WebBarcodeScanner } from './barcode_scanner_web';
import type { ProviderSignIn } from './cloud_services';
import type { CrashReporter } from './crash_reporter';
import { CrashlyticsCrashReporter } from './crash_reporter_crashlytics';
import { LocalCrashReporter } from './crash_reporter_local';
import type { Haptics } from './haptics';
import { BrowserHaptics } from './haptics_browser';
import { CapacitorHaptics } from './haptics_capacitor';
import type { HttpClient } from './http_client';
import { CapacitorHttpClient } from './http_client_capacitor';
import { FetchHttpClient } from './http_client_fetch';
import type { InAppReview } from './in_app_review';
import { CapacitorInAppReview } from './in_app_review_capacitor';
import { LocalInAppReview } from './in_app_review_local';
import type { KeyValueStore } from './key_value_store';
import { CapacitorKeyValueStore } from './key_value_store_capacitor';
import type { LocalNotifications } from './local_notifications';
import { BrowserLocalNotifications } from './local_notifications_browser';
import { CapacitorLocalNotifications } from './local_notifications_capacitor';
import type { PhotoPicker } from './photo_picker';
import { BrowserPhotoPicker } from './photo_picker_browser';
import { CapacitorPhotoPicker } from './photo_picker_capacitor';
import type { UrlLauncher } from './url_launcher';
import { CapacitorUrlLauncher } from './url_launcher_capacitor';

/**
 * Makes each platform service in the variant for where the app runs. This is the one module that
 * imports the variants; everything else speaks the interfaces. Each service is made where start-up
 * needs it, so the order of start-up stays its own.
 */
export interface PlatformServices {
  /** Crashlytics only on the device and when the build names a cloud project. */
  crashReporter(cloudConfigured: boolean): CrashReporter;
  keyValueStore(): KeyValueStore;
  appFiles(): AppFiles;
  localNotifications(): LocalNotifications;
  appLifecycle(): AppLifecycle;
  httpClient(): HttpClient;
  urlLauncher(): UrlLauncher;
  inAppReview(): InAppReview;
  haptics(): Haptics;
  photoPicker(): PhotoPicker;
  barcodeScanner(): BarcodeScanner;
  /** Loaded on the cloud account's first use, with its client libraries. */
  providerSignIn(): Promise<ProviderSignIn>;
}

/**
 * `emulated`: the browser build against the cloud emulators, whose sign-in takes the account the
 * browser test chose as an emulator token. The mode is fixed at build time, so no other build
 * even carries that sign-in.
 */
export function platformServices(native: boolean, emulated = false): PlatformServices {
  return {
    crashReporter: (cloudConfigured) =>
      native && cloudConfigured ? new CrashlyticsCrashReporter() : new LocalCrashReporter(),
    // The Capacitor plugins for these fall back to web implementations of their own in a browser.
    keyValueStore: () => new CapacitorKeyValueStore(),
    appFiles: () => new CapacitorAppFiles(),
    appLifecycle: () => new CapacitorAppLifecycle(),
    urlLauncher: () => new CapacitorUrlLauncher(),
    localNotifications: () => (native ? new CapacitorLocalNotifications() : new BrowserLocalNotifications()),
    // Android's own HTTP can name the app in the User-Agent and needs no CORS answer from a
    // server; a browser's fetch can do neither.
    httpClient: () => (native ? new CapacitorHttpClient() : new FetchHttpClient({ sendUserAgent: false })),
    inAppReview: () => (native ? new CapacitorInAppReview() : new LocalInAppReview()),
    haptics: () => (native ? new CapacitorHaptics() : new BrowserHaptics()),
    photoPicker: () => (native ? new CapacitorPhotoPicker() : new BrowserPhotoPicker()),
    barcodeScanner: () => (native ? new CapacitorBarcodeScanner() : new WebBarcodeScanner()),
    providerSignIn: async () => {
      if (import.meta.env.MODE === 'e2e' && emulated) {
        const { EmulatorProviderSignIn, emulatorAccountFromStorage } = await import('./provider_sign_in_emulator');
        return new EmulatorProviderSignIn(() => emulatorAccountFromStorage());
      }
      return new (await import('./provider_sign_in_capacitor')).CapacitorProviderSignIn();
    },
  };
}
