import { IonContent, IonFooter, type BackButtonEvent } from '@ionic/react';
import { Fragment, useEffect, useRef, useState, type ReactNode } from 'react';
import exploreIcon from '../../../assets/common/icons/ic_explore.svg';
import exploreSelectedIcon from '../../../assets/common/icons/ic_explore_selected.svg';
import homeIcon from '../../../assets/common/icons/ic_home.svg';
import homeSelectedIcon from '../../../assets/common/icons/ic_home_selected.svg';
import profileIcon from '../../../assets/common/icons/ic_profile.svg';
import profileSelectedIcon from '../../../assets/common/icons/ic_profile_selected.svg';
import { useS } from '../../../core/ui/localization_provider';
import { useNavigator, useRoute } from '../../../core/ui/navigation/navigator_context';
import { SvgIcon } from '../../../core/ui/svg_icon';
import { AnalyticsManager } from '../../../core/utils/analytics/analytics_manager';
import { registry } from '../../../core/utils/service_registry';
import { toCssColor } from '../../../theme/color';
import { useAppTheme } from '../../../theme/theme_context';
import './home_screen.css';

/** Above the navigator's own handler, which pops the top page or leaves the app. */
const backButtonPriority = 10;

const tabs = [
  { icon: homeIcon, selectedIcon: homeSelectedIcon, size: 24 },
  { icon: exploreIcon, selectedIcon: exploreSelectedIcon, size: 26 },
  { icon: profileIcon, selectedIcon: profileSelectedIcon, size: 24 },
] as const;

export interface HomeScreenProps {
  /** The page of a tab, built afresh (with a new bloc) each time the tab is selected. */
  tabPage: (index: number) => ReactNode;
}

/** The shell after the splash: the page of the selected tab over a bar of three icon-only tabs. */
export function HomeScreen({ tabPage }: HomeScreenProps) {
  const s = useS();
  const { colors } = useAppTheme();
  const navigator = useNavigator();
  const route = useRoute();
  const [selected, setSelected] = useState(0);
  const selectedRef = useRef(selected);
  selectedRef.current = selected;

  // The analytics back ends load once the home screen is shown, not during the splash; what is
  // reported before then waits for them.
  useEffect(() => void registry.get(AnalyticsManager).init(), []);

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
          <Fragment key={selected}>{tabPage(selected)}</Fragment>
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
