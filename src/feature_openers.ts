/*
 * Gathers the screens, sheets, cards and helpers that features open for one another into a single
 * object. The `satisfies` check fails the build when an entry is absent or does not fit
 * `FeatureOpeners`, while the object keeps the exact inferred type of each entry. Entries arrive
 * in two ways: widgets and helpers imported at the top load together with this module, while
 * pushed screens and the plan sheets sit behind a dynamic `import()` that runs on demand.
 */
import { lazyComponent } from './core/ui/lazy_component';
import type { FeatureOpeners } from './core/ui/navigation/feature_openers';
import { ArticlePicture } from './features/explore/ui/widget/article_picture';
import { isRtlAt, showArticleReader } from './features/explore/ui/article_sheets';
import { PlanChoiceCard } from './features/fasting_plan/ui/widget/fasting_plan_widget';
import { WaterAmountField } from './features/log_water/ui/widget/water_amount_field';
import { measurementIconUrl } from './features/body_measurements/ui/widget/measurement_assets';
import { PhotosLegacyInfoButton } from './features/photos/ui/widget/photos_legacy_widget';
import { SelectedPhotos } from './features/photos/ui/widget/selected_photos';
import { BMIWidget } from './features/weight/ui/widget/bmi_widget';
import { WeightUpdateDetailsWidget } from './features/weight/ui/widget/weight_update_details_widget';
import { BodyProgress } from './features/body_measurements/ui/widget/body_progress';
import { SyncDialogWidget } from './features/settings/ui/widget/sync_dialog_widget';
import { openWeightPicker } from './features/weight/ui/widget/weight_picker';
import { WeightProgressDetailsWidget } from './features/weight/ui/widget/weight_progress_details_widget';
import { WeightUpdateWidget } from './features/weight/ui/widget/weight_update_widget';

// The screens that are pushed, never shown first, load their code when first opened.
const LogFoodScreen = lazyComponent(async () => (await import('./features/log_food/ui/log_food_screen')).LogFoodScreen);
/**
 * The callback picks the named export out of the loaded module, so renaming the screen there has
 * to be matched here; the type checker reports a mismatch.
 */
const BodyMeasurementsScreen = lazyComponent(
  async () => (await import('./features/body_measurements/ui/body_measurements_screen')).BodyMeasurementsScreen,
);
/**
 * These modules should be reached through `import()` alone: a static import from code that loads
 * at start would bring the screen in with it, and nothing would be deferred.
 */
const ProgressPhotosScreen = lazyComponent(async () => (await import('./features/photos/ui/progress_photos_screen')).ProgressPhotosScreen);
const WeightScreen = lazyComponent(async () => (await import('./features/weight/ui/weight_screen')).WeightScreen);
const LogWaterScreen = lazyComponent(async () => (await import('./features/log_water/ui/log_water_screen')).LogWaterScreen);
const BMIScreen = lazyComponent(async () => (await import('./features/weight/ui/bmi_screen')).BMIScreen);
const SettingsScreen = lazyComponent(async () => (await import('./features/settings/ui/settings_screen')).SettingsScreen);
const UserSettingsScreen = lazyComponent(async () => (await import('./features/user_settings/ui/user_settings_screen')).UserSettingsScreen);

// The same for the plan sheets: their code loads when one is first shown.
const showFastingPlanList: FeatureOpeners['showFastingPlanList'] = async (...args) =>
  (await import('./features/fasting_plan/ui/fasting_plan_list_widget')).showFastingPlanList(...args);
/**
 * The indexed access type takes the parameters and result from the contract, so the wrapper
 * follows it when the signature changes. Callers get a promise that also covers the loading: if
 * the import fails, it rejects and no sheet is shown.
 */
const showCustomFastingPlanDetails: FeatureOpeners['showCustomFastingPlanDetails'] = async (...args) =>
  (await import('./features/fasting_plan/ui/widget/custom_fasting_plan_details_widget')).showCustomFastingPlanDetails(...args);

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
