import type { BodyMeasurementsScreen } from './body_measurements_screen';
import type { measurementIconUrl } from './widget/measurement_assets';

// The measurements screen and its icons, for the today tab's measurements card.
declare module '../../../core/ui/navigation/feature_openers' {
  interface FeatureOpeners {
    BodyMeasurementsScreen: typeof BodyMeasurementsScreen;
    measurementIconUrl: typeof measurementIconUrl;
  }
}
