import type { BodyMeasurementsScreen } from './body_measurements_screen';
import type { BodyProgress } from './widget/body_progress';
import type { measurementIconUrl } from './widget/measurement_assets';

// The measurements screen and its icons, for the today tab's measurements card; the body card for the profile tab.
declare module '../../../core/ui/navigation/feature_openers' {
  interface FeatureOpeners {
    BodyMeasurementsScreen: typeof BodyMeasurementsScreen;
    measurementIconUrl: typeof measurementIconUrl;
    BodyProgress: typeof BodyProgress;
  }
}
