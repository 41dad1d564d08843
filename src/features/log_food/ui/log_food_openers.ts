import type { LogFoodScreen } from './log_food_screen';

// The food diary, opened from the today tab's food card.
declare module '../../../core/ui/navigation/feature_openers' {
  interface FeatureOpeners {
    LogFoodScreen: typeof LogFoodScreen;
  }
}
