import type { FeatureOpeners } from './core/ui/navigation/feature_openers';
import { ArticlePicture } from './features/explore/ui/widget/article_picture';
import { isRtlAt, showArticleReader } from './features/explore/ui/article_sheets';
import { showFastingPlanList } from './features/fasting_plan/ui/fasting_plan_list_widget';
import { showCustomFastingPlanDetails } from './features/fasting_plan/ui/widget/custom_fasting_plan_details_widget';
import { PlanChoiceCard } from './features/fasting_plan/ui/widget/fasting_plan_widget';
import { LogWaterScreen } from './features/log_water/ui/log_water_screen';
import { WaterAmountField } from './features/log_water/ui/widget/water_amount_field';
import { LogFoodScreen } from './features/log_food/ui/log_food_screen';
import { BodyMeasurementsScreen } from './features/body_measurements/ui/body_measurements_screen';
import { measurementIconUrl } from './features/body_measurements/ui/widget/measurement_assets';
import { ProgressPhotosScreen } from './features/photos/ui/progress_photos_screen';
import { PhotosLegacyInfoButton } from './features/photos/ui/widget/photos_legacy_widget';
import { SelectedPhotos } from './features/photos/ui/widget/selected_photos';
import { WeightScreen } from './features/weight/ui/weight_screen';
import { BMIScreen } from './features/weight/ui/bmi_screen';
import { BMIWidget } from './features/weight/ui/widget/bmi_widget';
import { WeightUpdateDetailsWidget } from './features/weight/ui/widget/weight_update_details_widget';
import { BodyProgress } from './features/body_measurements/ui/widget/body_progress';
import { SettingsScreen } from './features/settings/ui/settings_screen';
import { SyncDialogWidget } from './features/settings/ui/widget/sync_dialog_widget';
import { UserSettingsScreen } from './features/user_settings/ui/user_settings_screen';
import { openWeightPicker } from './features/weight/ui/widget/weight_picker';
import { WeightProgressDetailsWidget } from './features/weight/ui/widget/weight_progress_details_widget';
import { WeightUpdateWidget } from './features/weight/ui/widget/weight_update_widget';

/** Every screen, sheet and card a feature shows for another, from the feature that owns it. */
export const appFeatureOpeners = {
  showArticleReader,
  isRtlAt,
  ArticlePicture,
  showFastingPlanList,
  showCustomFastingPlanDetails,
  PlanChoiceCard,
  LogWaterScreen,
  WaterAmountField,
  LogFoodScreen,
  BodyMeasurementsScreen,
  measurementIconUrl,
  ProgressPhotosScreen,
  PhotosLegacyInfoButton,
  SelectedPhotos,
  WeightScreen,
  openWeightPicker,
  WeightProgressDetailsWidget,
  WeightUpdateWidget,
  WeightUpdateDetailsWidget,
  BMIWidget,
  BMIScreen,
  BodyProgress,
  SettingsScreen,
  SyncDialogWidget,
  UserSettingsScreen,
} satisfies FeatureOpeners;
