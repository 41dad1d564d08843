import { IonContent, IonFooter, type BackButtonEvent } from '@ionic/react';
import { Fragment, useEffect, useRef, useState } from 'react';
import exploreIcon from '../../../assets/common/icons/ic_explore.svg';
import exploreSelectedIcon from '../../../assets/common/icons/ic_explore_selected.svg';
import homeIcon from '../../../assets/common/icons/ic_home.svg';
import homeSelectedIcon from '../../../assets/common/icons/ic_home_selected.svg';
import profileIcon from '../../../assets/common/icons/ic_profile.svg';
import profileSelectedIcon from '../../../assets/common/icons/ic_profile_selected.svg';
import { ProfileRepository } from '../../../core/data/profile_repository';
import { BlocProvider } from '../../../core/ui/bloc_provider';
import { useS } from '../../../core/ui/localization_provider';
import { useNavigator, useRoute } from '../../../core/ui/navigation/navigator_context';
import { SvgIcon } from '../../../core/ui/svg_icon';
import { AnalyticsManager } from '../../../core/utils/analytics/analytics_manager';
import { startOfDay } from '../../../core/utils/date_time_extension';
import { PreferenceUtils } from '../../../core/utils/preference_utils';
import { registry } from '../../../core/utils/service_registry';
import { toCssColor } from '../../../theme/color';
import { useAppTheme } from '../../../theme/theme_context';
import { BodyMeasurementsRepository } from '../../body_measurements/data/body_measurements_repository';
import { DailyBloc } from '../../daily/bloc/daily_bloc';
import { FastingRepository } from '../../daily/data/fasting_repository';
import { DailyScreen } from '../../daily/ui/daily_screen';
import { ExploreBloc } from '../../explore/bloc/explore_bloc';
import { ArticlesRepository } from '../../explore/data/articles_repository';
import { ExploreScreen } from '../../explore/ui/explore_screen';
import { FoodRepository } from '../../log_food/data/food_repository';
import { LogWaterRepository } from '../../log_water/data/log_water_repository';
import { PhotoRepository } from '../../photos/data/photo_repository';
import { ProfileBloc } from '../../profile/ui/bloc/profile_bloc';
import { ProfileScreen } from '../../profile/ui/profile_screen';
import { WeightRepository } from '../../weight/data/weight_repository';
import './home_screen.css';

/** Above the navigator's own handler, which pops the top page or leaves the app. */
const backButtonPriority = 10;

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

/** The profile tab's bloc over the registered repositories, on the month. */
export function createProfileBloc(): ProfileBloc {
  return new ProfileBloc(
    registry.get(FastingRepository),
    registry.get(FoodRepository),
    registry.get(BodyMeasurementsRepository),
    registry.get(PhotoRepository),
    registry.get(ProfileRepository),
    registry.get(WeightRepository),
    registry.get(AnalyticsManager),
  );
}

/** The page of a tab, built afresh (with a new bloc) each time the tab is selected. */
function selectedPage(index: number) {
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
      return (
        <BlocProvider create={createProfileBloc}>
          <ProfileScreen />
        </BlocProvider>
      );
  }
}

const tabs = [
  { icon: homeIcon, selectedIcon: homeSelectedIcon, size: 24 },
  { icon: exploreIcon, selectedIcon: exploreSelectedIcon, size: 26 },
  { icon: profileIcon, selectedIcon: profileSelectedIcon, size: 24 },
] as const;

/** The shell after the splash: the page of the selected tab over a bar of three icon-only tabs. */
export function HomeScreen() {
  const s = useS();
  const { colors } = useAppTheme();
  const navigator = useNavigator();
  const route = useRoute();
  const [selected, setSelected] = useState(0);
  const selectedRef = useRef(selected);
  selectedRef.current = selected;

  // Back on the explore or profile tab returns to today; on today it leaves as usual. Only while
  // the home screen is the top page: a page over it is popped first.
  useEffect(() => {
    const onBackButton = (event: Event) => {
      (event as BackButtonEvent).detail.register(backButtonPriority, (processNextHandler) => {
        const onTop = route !== null && navigator.current.key === route.key;
        if (onTop && selectedRef.current !== 0) setSelected(0);
        else processNextHandler();
      });
    };
    document.addEventListener('ionBackButton', onBackButton);
    return () => document.removeEventListener('ionBackButton', onBackButton);
  }, [navigator, route]);

  const labels = [s.today_text, s.explore_text, s.profile_text];
  return (
    <>
      <IonContent scrollY={false}>
        <div className="home-page" data-selected-tab={selected}>
          <Fragment key={selected}>{selectedPage(selected)}</Fragment>
        </div>
      </IonContent>
      <IonFooter className="home-bar" style={{ background: toCssColor(colors.white) }}>
        <div className="home-tabs" role="tablist">
          {tabs.map((tab, index) => (
            <button
              key={index}
              type="button"
              role="tab"
              className="home-tab"
              aria-label={labels[index]}
              aria-selected={index === selected}
              onClick={() => setSelected(index)}
            >
              <SvgIcon src={index === selected ? tab.selectedIcon : tab.icon} width={tab.size} height={tab.size} />
            </button>
          ))}
        </div>
      </IonFooter>
    </>
  );
}
