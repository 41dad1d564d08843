import { lazyComponent } from './core/ui/lazy_component';
import type { RouteTable } from './core/ui/navigation/app_navigator';
import type { AppPage } from './core/ui/navigation/navigator_context';
import { HomeScreen } from './features/home/ui/home_screen';
import { homeTabPage } from './home_tabs';
import { SplashOnboardingScreen } from './features/onboarding/ui/splash_onboarding_screen';
import { SplashScreen } from './features/splash/ui/splash_screen';

// The later steps of the first start load their code when reached; a returning user never needs them.
const FastingPlanListFirstStartScreen = lazyComponent(
  async () => (await import('./features/fasting_plan/ui/fasting_plan_list_first_start_screen')).FastingPlanListFirstStartScreen,
);
const QuestionaryOnboardingScreen = lazyComponent(
  async () => (await import('./features/onboarding/ui/questionary_onboarding_screen')).QuestionaryOnboardingScreen,
);
const PredictionScreen = lazyComponent(async () => (await import('./features/prediction/ui/prediction_screen')).PredictionScreen);

/** The six named routes; every other screen is pushed as a page route. */
export const routes: RouteTable<AppPage> = {
  '/': () => <SplashScreen />,
  '/HomeScreen': () => <HomeScreen tabPage={homeTabPage} />,
  '/FastingPlanListFirstStartScreen': () => <FastingPlanListFirstStartScreen />,
  '/SplashOnboardingScreen': () => <SplashOnboardingScreen />,
  '/QuestionaryOnboardingScreen': () => <QuestionaryOnboardingScreen />,
  '/PredictionScreen': () => <PredictionScreen />,
};
