import { RoutePlaceholder } from './core/ui/route_placeholder';
import type { RouteTable } from './core/ui/navigation/app_navigator';
import type { AppPage } from './core/ui/navigation/navigator_context';
import { FastingPlanListFirstStartScreen } from './features/fasting_plan/ui/fasting_plan_list_first_start_screen';
import { HomeScreen } from './features/home/ui/home_screen';
import { SplashScreen } from './features/splash/ui/splash_screen';

/** The six named routes; every other screen is pushed as a page route. */
export const routes: RouteTable<AppPage> = {
  '/': () => <SplashScreen />,
  '/HomeScreen': () => <HomeScreen />,
  '/FastingPlanListFirstStartScreen': () => <FastingPlanListFirstStartScreen />,
  '/SplashOnboardingScreen': () => <RoutePlaceholder name="/SplashOnboardingScreen" />,
  '/QuestionaryOnboardingScreen': () => <RoutePlaceholder name="/QuestionaryOnboardingScreen" />,
  '/PredictionScreen': () => <RoutePlaceholder name="/PredictionScreen" />,
};
