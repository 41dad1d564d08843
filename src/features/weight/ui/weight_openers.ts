import type { WeightScreen } from './weight_screen';
import type { openWeightPicker } from './widget/weight_picker';
import type { WeightProgressDetailsWidget } from './widget/weight_progress_details_widget';
import type { WeightUpdateWidget } from './widget/weight_update_widget';

// What the today tab shows of the weight: its card, its picker, its screen and the end-of-fast control.
declare module '../../../core/ui/navigation/feature_openers' {
  interface FeatureOpeners {
    WeightScreen: typeof WeightScreen;
    openWeightPicker: typeof openWeightPicker;
    WeightProgressDetailsWidget: typeof WeightProgressDetailsWidget;
    WeightUpdateWidget: typeof WeightUpdateWidget;
  }
}
