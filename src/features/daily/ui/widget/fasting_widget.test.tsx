// @vitest-environment happy-dom
import { readFileSync } from 'node:fs';
import { act, Profiler } from 'react';
import { afterAll, beforeAll, describe, expect, it, vi } from 'vitest';
import { ProfileRepository } from '../../../../core/data/profile_repository';
import { BlocProvider } from '../../../../core/ui/bloc_provider';
import { AppNavigator } from '../../../../core/ui/navigation/app_navigator';
import { NavigatorProvider, type AppPage } from '../../../../core/ui/navigation/navigator_context';
import { renderWithApp } from '../../../../core/ui/test_harness';
import { AnalyticsManager } from '../../../../core/utils/analytics/analytics_manager';
import { MemorySqliteDriver } from '../../../../core/utils/database/sqlite_driver_memory';
import { DatabaseManager } from '../../../../core/utils/database_manager';
import { startOfDay } from '../../../../core/utils/date_time_extension';
import { MemoryAppFiles } from '../../../../core/utils/platform/app_files_memory';
import { FetchHttpClient } from '../../../../core/utils/platform/http_client_fetch';
import { MemoryKeyValueStore } from '../../../../core/utils/platform/key_value_store_memory';
import { PreferenceUtils } from '../../../../core/utils/preference_utils';
import { registry } from '../../../../core/utils/service_registry';
import { S } from '../../../../generated/l10n';
import { Locale } from '../../../../generated/locale';
import { lightMode } from '../../../../theme/theme';
import { BodyMeasurementsRepository } from '../../../body_measurements/data/body_measurements_repository';
import { ArticlesRepository } from '../../../explore/data/articles_repository';
import { FoodRepository } from '../../../log_food/data/food_repository';
import { OpenFoodFactsManager } from '../../../log_food/data/open_food_facts_manager';
import { LogWaterRepository } from '../../../log_water/data/log_water_repository';
import { PhotoRepository } from '../../../photos/data/photo_repository';
import { WeightRepository } from '../../../weight/data/weight_repository';
import { DailyBloc } from '../../bloc/daily_bloc';
import { CalendarEventsRefreshEvent } from '../../bloc/daily_event';
import { BodyStageRepository } from '../../data/body_stage_repository';
import { FastingRepository } from '../../data/fasting_repository';
import { FastingWidget } from './fasting_widget';

const NOW = new Date('2024-05-06T10:00:00');
const articlesAsset = readFileSync('public/assets/articles/articles.json', 'utf8');
let bloc: DailyBloc;
let profile: ProfileRepository;

beforeAll(async () => {
  const strings = await S.load(new Locale('en'));
  const database = new DatabaseManager(new MemorySqliteDriver());
  const preferences = new PreferenceUtils();
  await preferences.attach(new MemoryKeyValueStore({}));
  const analytics = new AnalyticsManager();
  profile = new ProfileRepository(preferences, analytics);
  const fasting = new FastingRepository(database, preferences);
  const water = new LogWaterRepository(database, profile);
  const weight = new WeightRepository(database, profile, preferences);
  const measurements = new BodyMeasurementsRepository(database, profile);
  const openFoodFacts = new OpenFoodFactsManager({ http: new FetchHttpClient(), baseUrl: 'http://127.0.0.1:9', appVersion: () => '1.0.0' });
  const food = new FoodRepository(database, preferences, profile, openFoodFacts);
  const articles = new ArticlesRepository(preferences, { addresses: null, files: new MemoryAppFiles(), loadAsset: async () => articlesAsset });
  const photos = new PhotoRepository(preferences, new MemoryAppFiles(), async (bytes) => bytes);
  await Promise.all([fasting.fetchFastingData(strings), weight.fetch(strings, lightMode.colors), food.fetch(startOfDay(NOW).getTime())]);
  registry.register(FastingRepository, fasting);
  registry.register(ProfileRepository, profile);
  registry.register(BodyStageRepository, new BodyStageRepository());
  registry.register(AnalyticsManager, analytics);
  vi.useFakeTimers({ toFake: ['Date', 'setInterval', 'clearInterval'], now: NOW });
  bloc = new DailyBloc(profile, water, weight, fasting, measurements, articles, photos, food, startOfDay(NOW), analytics);
});
afterAll(() => vi.useRealTimers());

describe('FastingWidget', () => {
  it('ticks a running fast without rebuilding the card, and refreshes the marks when an hour passes', async () => {
    profile.setFastingPlanId(1);
    const commits: string[] = [];
    const navigator = new AppNavigator<AppPage>({ '/': () => null });
    const view = await renderWithApp(
      <NavigatorProvider value={navigator}>
        <BlocProvider create={() => bloc}>
          <Profiler id="card" onRender={(_, phase) => commits.push(phase)}>
            <FastingWidget />
          </Profiler>
        </BlocProvider>
      </NavigatorProvider>,
    );
    await act(async () => vi.advanceTimersByTime(0));
    await view.click(view.button('Start fasting'));
    const time = view.find('[data-testid="fasting-time"]');
    expect(time.textContent).toBe('00:00:00');
    const refreshes = vi.spyOn(bloc, 'add');
    // The first second reaches the first stage: only the stage icons are drawn again.
    commits.length = 0;
    await act(async () => vi.advanceTimersByTime(1_000));
    expect(time.textContent).toBe('00:00:01');
    expect(commits).toEqual(['update']);
    commits.length = 0;
    await act(async () => vi.advanceTimersByTime(5_000));
    expect(time.textContent).toBe('00:00:06');
    expect(commits).toEqual([]);

    // A timer held back for almost an hour fires once: the text follows the clock.
    vi.setSystemTime(NOW.getTime() + 3_600_000 + 4_000);
    await act(async () => vi.advanceTimersByTime(1_000));
    expect(time.textContent).toBe('01:00:05');
    expect(commits).toEqual([]);
    expect(refreshes.mock.calls.filter(([event]) => event instanceof CalendarEventsRefreshEvent)).toHaveLength(1);
    await view.unmount();
  });
});
