import { RoutePlaceholder } from './core/ui/route_placeholder';
import { PreferenceUtils } from './core/utils/preference_utils';
import { registry } from './core/utils/service_registry';
import type { RouteTable } from './core/ui/navigation/app_navigator';
import type { AppPage } from './core/ui/navigation/navigator_context';
import { HomeScreen } from './features/home/ui/home_screen';
import { QuestionaryOnboardingScreen } from './features/onboarding/ui/questionary_onboarding_screen';
import { SplashOnboardingScreen } from './features/onboarding/ui/splash_onboarding_screen';
import { PredictionScreen } from './features/prediction/ui/prediction_screen';
import { SplashScreen } from './features/splash/ui/splash_screen';

/** The six named routes; every other screen is pushed as a page route. */
export const routes: RouteTable<AppPage> = {
  '/': () => <SplashScreen />,
  '/HomeScreen': () => <HomeScreen />,
  // Reaching the first-start plan list ends the first start, as its screen will.
  '/FastingPlanListFirstStartScreen': () => (
    <RoutePlaceholder name="/FastingPlanListFirstStartScreen" onShown={endFirstStart} />
  ),
  '/SplashOnboardingScreen': () => <SplashOnboardingScreen />,
  '/QuestionaryOnboardingScreen': () => <QuestionaryOnboardingScreen />,
  '/PredictionScreen': () => <PredictionScreen />,
};

function endFirstStart(): void {
  void registry.get(PreferenceUtils).setIsFirstStart();
}
