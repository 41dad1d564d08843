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
import { FirebaseManager } from './features/cloud_sync/data/firebase_manager';
import { LaunchManager, supportEmailFromEnv } from './core/utils/launch_manager';
import { NotificationManager } from './core/utils/notification_manager';
import { ProfilePictureFiles } from './core/utils/profile_picture_files';
import { WasmWorkerSqliteDriver } from './core/utils/database/sqlite_driver_wasm_worker';
import { PreferenceUtils } from './core/utils/preference_utils';
import { registry } from './core/utils/service_registry';
import { Haptics } from './core/utils/platform/haptics';
import { BarcodeScanner } from './core/utils/platform/barcode_scanner';
import { PhotoPicker } from './core/utils/platform/photo_picker';
import { PickedPhotos } from './core/utils/picked_photos';
import { cloudEmulatorsFromEnv, cloudOptionsFromEnv, initializeCloudPlatform } from './core/utils/platform/cloud_platform';
import type { CrashReporter } from './core/utils/platform/crash_reporter';
import { platformServices } from './core/utils/platform/platform_services';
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
import { provideFeatureOpeners } from './core/ui/navigation/feature_openers';
import { appFeatureOpeners } from './feature_openers';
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
  // The database worker needs a few hundred milliseconds to start (its module, the engine, the
  // file) before it can read a row: started first, that runs beside the steps below instead of
  // after the splash asks for the records. A failed opening is met again, and shown, by the
  // splash's first read, which tries once more.
  const database = DatabaseManager.shared(new WasmWorkerSqliteDriver());
  void database.open().catch(() => undefined);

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
  // The browser build against the emulators names them; no other build does.
  const emulators = cloudEmulatorsFromEnv();
  const cloudOn = await step('Connecting to the cloud', () => initializeCloudPlatform(cloudOptions));

  // 3. Errors go to the crash reporter.
  const native = Capacitor.isNativePlatform();
  const platform = platformServices(native, emulators !== null);
  const crashReporter = platform.crashReporter(cloudOptions !== null);
  reportUncaughtErrors(crashReporter);

  // 4. The preferences, read into memory once so that every later read is synchronous.
  const preferences = new PreferenceUtils();
  await step('Reading the settings', () => preferences.attach(platform.keyValueStore()));

  // 5.–6. The services, in their registry order. The analytics back ends start once the home
  // screen is shown (HomeScreen); what is reported before then waits for them.
  const analytics = new AnalyticsManager([
    () => AppFirebaseAnalytics.start(cloudOn),
    () => MixPanelAnalytics.instance(import.meta.env.VITE_MIXPANEL_TOKEN),
  ]);
  // A plain browser may clear site storage when space runs low unless the site asks to keep it.
  void globalThis.navigator.storage?.persist?.().catch(() => false);
  const appFiles = platform.appFiles();
  await step('Reading the profile', () => {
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
        platform.localNotifications(),
        platform.appLifecycle(),
        showNotificationPermissionSheet,
        showExactAlarmSheet,
      ),
    );
    registry.register(LogWaterRepository, new LogWaterRepository(database, profile));
    registry.register(WeightRepository, new WeightRepository(database, profile, preferences));
    registry.register(BodyMeasurementsRepository, new BodyMeasurementsRepository(database, profile));
    registry.register(BodyStageRepository, new BodyStageRepository());
    const http = platform.httpClient();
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
        const [{ firebaseCloudServices }, providerSignIn, { browserPopupRedirectResolver }] = await Promise.all([
          import('./core/utils/platform/cloud_services_firebase'),
          platform.providerSignIn(),
          import('firebase/auth'),
        ]);
        return firebaseCloudServices(providerSignIn, {
          emulators: emulators ?? undefined,
          popupRedirectResolver: native || emulators ? undefined : browserPopupRedirectResolver,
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
      platform.urlLauncher(),
      platform.inAppReview(),
      supportEmailFromEnv(),
      (text) => showSnackbar(text),
    ),
  );
  registry.register(PhotoRepository, new PhotoRepository(preferences, appFiles));
  registry.register(ProfilePictureFiles, new ProfilePictureFiles(appFiles));
  registry.register(MealPictureStore, new MealPictureStore(appFiles));
  const pickedPhotos = new PickedPhotos(appFiles);
  // Pictures picked in an earlier run and never stored (the app was closed on the screen that
  // held one): nothing can hold one yet, so they all go.
  void pickedPhotos.clear();
  registry.register(PickedPhotos, pickedPhotos);
  registry.register(PhotoPicker, platform.photoPicker());
  registry.register(BarcodeScanner, platform.barcodeScanner());
  registry.register(Haptics, platform.haptics());

  // 9.–10. Status bar and portrait lock, then the app.
  await step('Styling the status bar', applyStatusBarStyle);
  await lockPortrait();

  const localization = await step('Loading the texts', () => texts);
  applyLocaleToDocument(localization.locale);

  provideFeatureOpeners(appFeatureOpeners);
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
