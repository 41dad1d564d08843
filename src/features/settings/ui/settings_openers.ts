import type { SettingsScreen } from './settings_screen';
import type { SyncDialogWidget } from './widget/sync_dialog_widget';

// The settings screen for the profile tab, and the cloud offer sheet for the user settings.
declare module '../../../core/ui/navigation/feature_openers' {
  interface FeatureOpeners {
    SettingsScreen: typeof SettingsScreen;
    SyncDialogWidget: typeof SyncDialogWidget;
  }
}
