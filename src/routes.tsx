import type { RouteTable } from './core/ui/navigation/app_navigator';
import type { AppPage } from './core/ui/navigation/navigator_context';
import { FastingPlanListFirstStartScreen } from './features/fasting_plan/ui/fasting_plan_list_first_start_screen';
import { HomeScreen } from './features/home/ui/home_screen';
import { homeTabPage } from './home_tabs';
import { QuestionaryOnboardingScreen } from './features/onboarding/ui/questionary_onboarding_screen';
import { SplashOnboardingScreen } from './features/onboarding/ui/splash_onboarding_screen';
import { PredictionScreen } from './features/prediction/ui/prediction_screen';
import { SplashScreen } from './features/splash/ui/splash_screen';

/** The six named routes; every other screen is pushed as a page route. */
export const routes: RouteTable<AppPage> = {
  '/': () => <SplashScreen />,
  '/HomeScreen': () => <HomeScreen tabPage={homeTabPage} />,
  '/FastingPlanListFirstStartScreen': () => <FastingPlanListFirstStartScreen />,
  '/SplashOnboardingScreen': () => <SplashOnboardingScreen />,
  '/QuestionaryOnboardingScreen': () => <QuestionaryOnboardingScreen />,
  '/PredictionScreen': () => <PredictionScreen />,
};
