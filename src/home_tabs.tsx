import { ProfileRepository } from './core/data/profile_repository';
import { BlocProvider } from './core/ui/bloc_provider';
import { lazyComponent } from './core/ui/lazy_component';
import { AnalyticsManager } from './core/utils/analytics/analytics_manager';
import { startOfDay } from './core/utils/date_time_extension';
import { PreferenceUtils } from './core/utils/preference_utils';
import { registry } from './core/utils/service_registry';
import { BodyMeasurementsRepository } from './features/body_measurements/data/body_measurements_repository';
import { DailyBloc } from './features/daily/bloc/daily_bloc';
import { FastingRepository } from './features/daily/data/fasting_repository';
import { DailyScreen } from './features/daily/ui/daily_screen';
import { ExploreBloc } from './features/explore/bloc/explore_bloc';
import { ArticlesRepository } from './features/explore/data/articles_repository';
import { FoodRepository } from './features/log_food/data/food_repository';
import { LogWaterRepository } from './features/log_water/data/log_water_repository';
import { PhotoRepository } from './features/photos/data/photo_repository';
import { WeightRepository } from './features/weight/data/weight_repository';

/** The today tab's bloc over the registered repositories, on today's local midnight. */
export function createDailyBloc(): DailyBloc {
  return new DailyBloc(
    registry.get(ProfileRepository),
    registry.get(LogWaterRepository),
    registry.get(WeightRepository),
    registry.get(FastingRepository),
    registry.get(BodyMeasurementsRepository),
    registry.get(ArticlesRepository),
    registry.get(PhotoRepository),
    registry.get(FoodRepository),
    startOfDay(new Date()),
    registry.get(AnalyticsManager),
  );
}

/** The explore tab's bloc over the registered services. */
export function createExploreBloc(): ExploreBloc {
  return new ExploreBloc(
    registry.get(ProfileRepository),
    registry.get(FastingRepository),
    registry.get(ArticlesRepository),
    registry.get(PreferenceUtils),
    registry.get(AnalyticsManager),
  );
}

// The explore tab is never the first screen: its code loads when it is first selected.
const ExploreScreen = lazyComponent(async () => (await import('./features/explore/ui/explore_screen')).ExploreScreen);

/**
 * The profile tab, its bloc over the registered repositories on the month. It is never the first
 * screen: its code loads when it is first selected.
 */
const ProfileTab = lazyComponent(async () => {
  const [{ ProfileBloc }, { ProfileScreen }] = await Promise.all([
    import('./features/profile/ui/bloc/profile_bloc'),
    import('./features/profile/ui/profile_screen'),
  ]);
  const createProfileBloc = () =>
    new ProfileBloc(
      registry.get(FastingRepository),
      registry.get(FoodRepository),
      registry.get(BodyMeasurementsRepository),
      registry.get(PhotoRepository),
      registry.get(ProfileRepository),
      registry.get(WeightRepository),
      registry.get(AnalyticsManager),
    );
  return function ProfileTab() {
    return (
      <BlocProvider create={createProfileBloc}>
        <ProfileScreen />
      </BlocProvider>
    );
  };
});

/** The page of a tab, built afresh (with a new bloc) each time the tab is selected. */
export function homeTabPage(index: number) {
  switch (index) {
    case 0:
      return (
        <BlocProvider create={createDailyBloc}>
          <DailyScreen />
        </BlocProvider>
      );
    case 1:
      return (
        <BlocProvider create={createExploreBloc}>
          <ExploreScreen />
        </BlocProvider>
      );
    default:
      return <ProfileTab />;
  }
}
