import '@ionic/react/css/core.css';
import '@ionic/react/css/normalize.css';
import '@ionic/react/css/structure.css';
import '@ionic/react/css/typography.css';
import './theme/theme.css';

import { Capacitor } from '@capacitor/core';
import { setupIonicReact } from '@ionic/react';
import { createRoot } from 'react-dom/client';
import { AppNavigator } from './core/ui/navigation/app_navigator';
import type { AppPage } from './core/ui/navigation/navigator_context';
import { showExactAlarmSheet, showNotificationPermissionSheet } from './core/ui/notification_permission_widget';
import { showSnackbar } from './core/ui/overlays/app_overlays';
import { showStartupFailure } from './core/ui/startup_failure';
import { ProfileRepository } from './core/data/profile_repository';
import { AnalyticsManager } from './core/utils/analytics/analytics_manager';
import { AppFirebaseAnalytics } from './core/utils/analytics/analytics_firebase';
import { MixPanelAnalytics } from './core/utils/analytics/analytics_mixpanel';
import { DatabaseManager } from './core/utils/database_manager';
import { sharedAttempt } from './core/utils/database/shared_attempt';
import { FirebaseManager } from './core/utils/firebase_manager';
import { LaunchManager, supportEmailFromEnv } from './core/utils/launch_manager';
import { NotificationManager } from './core/utils/notification_manager';
import { ProfilePictureFiles } from './core/utils/profile_picture_files';
import { WasmWorkerSqliteDriver } from './core/utils/database/sqlite_driver_wasm_worker';
import { PreferenceUtils } from './core/utils/preference_utils';
import { registry } from './core/utils/service_registry';
import { CapacitorAppFiles } from './core/utils/platform/app_files_capacitor';
import { CapacitorAppLifecycle } from './core/utils/platform/app_lifecycle_capacitor';
import { Haptics } from './core/utils/platform/haptics';
import { BrowserHaptics } from './core/utils/platform/haptics_browser';
import { CapacitorHaptics } from './core/utils/platform/haptics_capacitor';
import { CapacitorHttpClient } from './core/utils/platform/http_client_capacitor';
import { BarcodeScanner } from './core/utils/platform/barcode_scanner';
import { CapacitorBarcodeScanner } from './core/utils/platform/barcode_scanner_capacitor';
import { WebBarcodeScanner } from './core/utils/platform/barcode_scanner_web';
import { PhotoPicker } from './core/utils/platform/photo_picker';
import { BrowserPhotoPicker } from './core/utils/platform/photo_picker_browser';
import { CapacitorPhotoPicker } from './core/utils/platform/photo_picker_capacitor';
import { PickedPhotos } from './core/utils/picked_photos';
import { FetchHttpClient } from './core/utils/platform/http_client_fetch';
import { CapacitorInAppReview } from './core/utils/platform/in_app_review_capacitor';
import { LocalInAppReview } from './core/utils/platform/in_app_review_local';
import { CapacitorKeyValueStore } from './core/utils/platform/key_value_store_capacitor';
import { BrowserLocalNotifications } from './core/utils/platform/local_notifications_browser';
import { CapacitorLocalNotifications } from './core/utils/platform/local_notifications_capacitor';
import { CapacitorUrlLauncher } from './core/utils/platform/url_launcher_capacitor';
import { cloudOptionsFromEnv, initializeCloudPlatform } from './core/utils/platform/cloud_platform';
import type { CrashReporter } from './core/utils/platform/crash_reporter';
import { CrashlyticsCrashReporter } from './core/utils/platform/crash_reporter_crashlytics';
import { LocalCrashReporter } from './core/utils/platform/crash_reporter_local';
import { PackageInfo } from './core/utils/platform/package_info';
import { loadPackageInfo } from './core/utils/platform/package_info_source';
import { applyStatusBarStyle, lockPortrait } from './core/utils/platform/system_ui';
import { BodyMeasurementsRepository } from './features/body_measurements/data/body_measurements_repository';
import { BodyStageRepository } from './features/daily/data/body_stage_repository';
import { FastingRepository } from './features/daily/data/fasting_repository';
import { ArticleAddresses } from './features/explore/data/article_addresses';
import { articlesAssetPath, ArticlesRepository } from './features/explore/data/articles_repository';
import { fetchBundledText } from './features/explore/data/bundled_text';
import { FoodRepository } from './features/log_food/data/food_repository';
import { MealPictureStore } from './features/log_food/data/meal_picture_store';
import { OpenFoodFactsManager } from './features/log_food/data/open_food_facts_manager';
import { LogWaterRepository } from './features/log_water/data/log_water_repository';
import { PhotoRepository } from './features/photos/data/photo_repository';
import { WeightRepository } from './features/weight/data/weight_repository';
import { FastingApplication } from './fasting_application';
import { applyLocaleToDocument, loadAppLocalization, preferredLanguageTags, type AppLocalization } from './generated/app_localization';
import { routes } from './routes';
import { lightMode } from './theme/theme';
import { themeCssVariables } from './theme/theme_css_variables';

/**
 * The table of the device's language may have to be fetched: its load starts first thing and is
 * used before the first screen, and by the start-up notice once it is there.
 */
let localizationLoad: Promise<AppLocalization> | undefined;

/** Runs one start-up step; a failure names the step on screen instead of leaving it blank. */
async function step<T>(name: string, run: () => T | Promise<T>): Promise<T> {
  try {
    return await run();
  } catch (error) {
    showStartupFailure(name, error);
    localizationLoad?.then(({ s }) => showStartupFailure(name, error, s)).catch(() => undefined);
    throw error;
  }
}

function reportUncaughtErrors(reporter: CrashReporter): void {
  window.addEventListener('error', (event) => void reporter.recordFatal(event.error ?? event.message));
  window.addEventListener('unhandledrejection', (event) => void reporter.recordFatal(event.reason));
}

async function main(): Promise<void> {
  // 1. The UI toolkit: iOS-style page transitions and swipe-back on every platform.
  setupIonicReact({ mode: 'ios', rippleEffect: false, swipeBackEnabled: true });
  for (const [name, value] of Object.entries(themeCssVariables(lightMode))) {
    document.documentElement.style.setProperty(name, value);
  }

  // Its failure is reported where it is awaited.
  const texts = loadAppLocalization(preferredLanguageTags());
  texts.catch(() => undefined);
  localizationLoad = texts;

  // 2. The cloud platform, off when the build names no cloud project.
  const cloudOptions = cloudOptionsFromEnv();
  const cloudOn = await step('Connecting to the cloud', () => initializeCloudPlatform(cloudOptions));

  // 3. Errors go to the crash reporter.
  const crashReporter: CrashReporter =
    Capacitor.isNativePlatform() && cloudOptions ? new CrashlyticsCrashReporter() : new LocalCrashReporter();
  reportUncaughtErrors(crashReporter);

  // 4. The preferences, read into memory once so that every later read is synchronous.
  const preferences = new PreferenceUtils();
  await step('Reading the settings', () => preferences.attach(new CapacitorKeyValueStore()));

  // 5.–6. The services, in their registry order. The analytics back ends start during the splash.
  const analytics = new AnalyticsManager([
    () => AppFirebaseAnalytics.start(cloudOn),
    () => MixPanelAnalytics.instance(import.meta.env.VITE_MIXPANEL_TOKEN),
  ]);
  // The database file itself opens on first use, during the splash. A plain browser may clear
  // site storage when space runs low unless the site asks to keep it.
  void globalThis.navigator.storage?.persist?.().catch(() => false);
  const native = Capacitor.isNativePlatform();
  const appFiles = new CapacitorAppFiles();
  await step('Reading the profile', () => {
    const database = DatabaseManager.shared(new WasmWorkerSqliteDriver());
    registry.register(DatabaseManager, database);
    const fasting = new FastingRepository(database, preferences);
    registry.register(FastingRepository, fasting);
    registry.register(PreferenceUtils, preferences);
    const profile = new ProfileRepository(preferences, analytics);
    registry.register(ProfileRepository, profile);
    registry.register(
      NotificationManager,
      new NotificationManager(
        preferences,
        profile,
        fasting,
        native ? new CapacitorLocalNotifications() : new BrowserLocalNotifications(),
        new CapacitorAppLifecycle(),
        showNotificationPermissionSheet,
        showExactAlarmSheet,
      ),
    );
    registry.register(LogWaterRepository, new LogWaterRepository(database, profile));
    registry.register(WeightRepository, new WeightRepository(database, profile, preferences));
    registry.register(BodyMeasurementsRepository, new BodyMeasurementsRepository(database, profile));
    registry.register(BodyStageRepository, new BodyStageRepository());
    // Android's own HTTP can name the app in the User-Agent and needs no CORS answer from a
    // server; a browser's fetch can do neither.
    const http = native ? new CapacitorHttpClient() : new FetchHttpClient({ sendUserAgent: false });
    const openFoodFacts = new OpenFoodFactsManager({
      http,
      baseUrl: import.meta.env.VITE_OPEN_FOOD_FACTS_BASE_URL,
      appVersion: () => registry.get(PackageInfo).version,
    });
    registry.register(FoodRepository, new FoodRepository(database, preferences, profile, openFoodFacts));
    registry.register(AnalyticsManager, analytics);
    registry.register(
      ArticlesRepository,
      new ArticlesRepository(preferences, {
        addresses: ArticleAddresses.fromSettings(import.meta.env.VITE_ARTICLES_BASE_URL, import.meta.env.VITE_ARTICLES_TOKENS),
        files: appFiles,
        loadAsset: () => fetchBundledText(articlesAssetPath),
        http,
      }),
    );
  });

  // 7. The app's package information.
  const packageInfo = await step('Reading the app version', loadPackageInfo);
  registry.register(PackageInfo, packageInfo);

  // 8. The services that need it. The cloud account's client libraries load on its first use.
  const cloud = cloudOn
    ? sharedAttempt(async () => {
        const [{ firebaseCloudServices }, { CapacitorProviderSignIn }, { browserPopupRedirectResolver }] = await Promise.all([
          import('./core/utils/platform/cloud_services_firebase'),
          import('./core/utils/platform/provider_sign_in_capacitor'),
          import('firebase/auth'),
        ]);
        return firebaseCloudServices(new CapacitorProviderSignIn(), {
          popupRedirectResolver: native ? undefined : browserPopupRedirectResolver,
        });
      })
    : null;
  registry.register(
    FirebaseManager,
    new FirebaseManager(
      registry.get(ProfileRepository),
      registry.get(LogWaterRepository),
      registry.get(FastingRepository),
      registry.get(WeightRepository),
      registry.get(BodyMeasurementsRepository),
      cloud,
      appFiles,
    ),
  );
  registry.register(
    LaunchManager,
    new LaunchManager(
      packageInfo,
      new CapacitorUrlLauncher(),
      native ? new CapacitorInAppReview() : new LocalInAppReview(),
      supportEmailFromEnv(),
      (text) => showSnackbar(text),
    ),
  );
  registry.register(PhotoRepository, new PhotoRepository(preferences, appFiles));
  registry.register(ProfilePictureFiles, new ProfilePictureFiles(appFiles));
  registry.register(MealPictureStore, new MealPictureStore(appFiles));
  registry.register(PickedPhotos, new PickedPhotos(appFiles));
  registry.register(PhotoPicker, native ? new CapacitorPhotoPicker() : new BrowserPhotoPicker());
  registry.register(BarcodeScanner, native ? new CapacitorBarcodeScanner() : new WebBarcodeScanner());
  registry.register(Haptics, native ? new CapacitorHaptics() : new BrowserHaptics());

  // 9.–10. Status bar and portrait lock, then the app.
  await step('Styling the status bar', applyStatusBarStyle);
  await lockPortrait();

  const localization = await step('Loading the texts', () => texts);
  applyLocaleToDocument(localization.locale);

  const navigator = new AppNavigator<AppPage>(routes);
  if (import.meta.env.MODE === 'e2e') {
    const { installE2eHooks } = await import('./e2e_hooks');
    installE2eHooks(navigator);
  }
  createRoot(document.getElementById('root')!).render(
    <FastingApplication navigator={navigator} crashReporter={crashReporter} localization={localization} />,
  );
}

void main().catch((error: unknown) => console.error('Start-up failed', error));
