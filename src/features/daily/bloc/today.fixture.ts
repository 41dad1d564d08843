import { ProfileRepository } from '../../../core/data/profile_repository';
import { AnalyticsManager } from '../../../core/utils/analytics/analytics_manager';
import { RecordingAnalytics } from '../../../core/utils/analytics/analytics_memory';
import { MemorySqliteDriver } from '../../../core/utils/database/sqlite_driver_memory';
import { DatabaseManager } from '../../../core/utils/database_manager';
import { MemoryAppFiles } from '../../../core/utils/platform/app_files_memory';
import { FetchHttpClient } from '../../../core/utils/platform/http_client_fetch';
import { MemoryKeyValueStore } from '../../../core/utils/platform/key_value_store_memory';
import { PreferenceUtils } from '../../../core/utils/preference_utils';
import { S } from '../../../generated/l10n';
import { Locale } from '../../../generated/locale';
import { lightMode } from '../../../theme/theme';
import { BodyMeasurementsRepository } from '../../body_measurements/data/body_measurements_repository';
import { ArticlesRepository } from '../../explore/data/articles_repository';
import { FoodRepository } from '../../log_food/data/food_repository';
import { OpenFoodFactsManager } from '../../log_food/data/open_food_facts_manager';
import { LogWaterRepository } from '../../log_water/data/log_water_repository';
import { PhotoRepository } from '../../photos/data/photo_repository';
import { WeightRepository } from '../../weight/data/weight_repository';
import { FastingRepository } from '../data/fasting_repository';
import { DailyBloc } from './daily_bloc';

export interface TodayOptions {
  /** The database to load from; an empty one in memory by default. */
  database?: DatabaseManager;
  preferences?: Record<string, string>;
  /** The text of the app's own article file; none by default. */
  articlesAsset?: string;
  /** The day whose meals the food repository loads, a local midnight. */
  day: Date;
}

/**
 * Every repository the today tab reads, real ones over an in-memory database and preferences,
 * loaded as the splash loads them; analytics go to a recording back end. For tests and the
 * benchmark.
 */
export async function loadTodayRepositories(options: TodayOptions) {
  const database = options.database ?? new DatabaseManager(new MemorySqliteDriver());
  const strings = await S.load(new Locale('en'));
  const preferences = new PreferenceUtils();
  await preferences.attach(new MemoryKeyValueStore(options.preferences ?? {}));
  const recording = new RecordingAnalytics();
  const analytics = new AnalyticsManager([async () => recording]);
  await analytics.init();
  const profile = new ProfileRepository(preferences, analytics);
  const fasting = new FastingRepository(database, preferences);
  const water = new LogWaterRepository(database, profile);
  const weight = new WeightRepository(database, profile, preferences);
  const measurements = new BodyMeasurementsRepository(database, profile);
  // Nothing here searches: the address only has to be a valid one.
  const openFoodFacts = new OpenFoodFactsManager({ http: new FetchHttpClient(), baseUrl: 'http://127.0.0.1:9', appVersion: () => '1.0.0' });
  const food = new FoodRepository(database, preferences, profile, openFoodFacts);
  const articlesAsset = options.articlesAsset ?? '[]';
  const articles = new ArticlesRepository(preferences, { addresses: null, files: new MemoryAppFiles(), loadAsset: async () => articlesAsset, http: new FetchHttpClient() });
  const photos = new PhotoRepository(preferences, new MemoryAppFiles(), async (bytes) => bytes);
  await Promise.all([
    fasting.fetchFastingData(strings),
    water.fetchLogWaterData(),
    weight.fetch(strings, lightMode.colors),
    measurements.fetch(),
    food.fetch(options.day.getTime()),
    articles.fetchArticlesData(new Locale('en')),
    photos.fetch(),
  ]);
  const repositories = { database, preferences, analytics, recording, profile, fasting, water, weight, measurements, food, articles, photos };
  /** A daily bloc for `date` over these repositories, as the home screen makes one. */
  const createDailyBloc = (date: Date = options.day) =>
    new DailyBloc(profile, water, weight, fasting, measurements, articles, photos, food, date, analytics);
  return { ...repositories, createDailyBloc };
}
