import type { BMIScreen } from './bmi_screen';
import type { WeightScreen } from './weight_screen';
import type { BMIWidget } from './widget/bmi_widget';
import type { openWeightPicker } from './widget/weight_picker';
import type { WeightProgressDetailsWidget } from './widget/weight_progress_details_widget';
import type { WeightUpdateDetailsWidget } from './widget/weight_update_details_widget';
import type { WeightUpdateWidget } from './widget/weight_update_widget';

// What the today and profile tabs show of the weight: its cards, its picker, its screens and the end-of-fast control.
declare module '../../../core/ui/navigation/feature_openers' {
  interface FeatureOpeners {
    WeightScreen: typeof WeightScreen;
    openWeightPicker: typeof openWeightPicker;
    WeightProgressDetailsWidget: typeof WeightProgressDetailsWidget;
    WeightUpdateWidget: typeof WeightUpdateWidget;
    WeightUpdateDetailsWidget: typeof WeightUpdateDetailsWidget;
    BMIWidget: typeof BMIWidget;
    BMIScreen: typeof BMIScreen;
  }
}
