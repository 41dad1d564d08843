import type { UserSettingsScreen } from './user_settings_screen';

// The user settings, for the profile tab's user card.
declare module '../../../core/ui/navigation/feature_openers' {
  interface FeatureOpeners {
    UserSettingsScreen: typeof UserSettingsScreen;
  }
}
