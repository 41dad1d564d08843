import { ProfileRepository } from '../../../../core/data/profile_repository';
import { showSnackbar } from '../../../../core/ui/overlays/app_overlays';
import { showWeightSelectionDialog } from '../../../../core/ui/weight/weight_selection_dialog';
import { logFailure } from '../../../../core/utils/developer_log';
import { registry } from '../../../../core/utils/service_registry';
import type { WeightUnits } from '../../../../core/utils/units';
import type { S } from '../../../../generated/l10n';
import { lightMode } from '../../../../theme/theme';

export interface WeightPickerOptions {
  /** In the profile's unit; -1 opens the picker at its default. */
  initialValue: number;
  /** The weight picked, in the unit the picker showed when it was saved. */
  onSave: (value: number) => void;
  /** Runs after a unit switch was handed to the profile (for the caller's report). */
  onUnitChanged?: (unit: WeightUnits) => void;
}

/**
 * Opens the weight picker in the profile's unit. A switch of the unit is stored at once; one the
 * store refuses is said so.
 */
export function openWeightPicker(s: S, { initialValue, onSave, onUnitChanged }: WeightPickerOptions): Promise<void> {
  const profile = registry.get(ProfileRepository);
  return showWeightSelectionDialog({
    initialValue,
    unit: profile.getWeightUnits(),
    onSave,
    onUnitChanged: (unit) => {
      profile.setWeightUnits(unit).catch((error: unknown) => {
        logFailure('WeightPicker', 'Failed to store the weight unit', error);
        showChangeNotSaved(s);
      });
      onUnitChanged?.(unit);
    },
  });
}

/** The one message for a change the store refused. */
export function showChangeNotSaved(s: S): void {
  showSnackbar(s.change_not_saved_message, { background: lightMode.colors.red3 });
}
