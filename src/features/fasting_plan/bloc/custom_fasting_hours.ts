import { logFailure } from '../../../core/utils/developer_log';
import type { PreferenceUtils } from '../../../core/utils/preference_utils';
import type { FastingPlan } from '../../daily/data/fasting_plan';
import type { FastingRepository } from '../../daily/data/fasting_repository';

export const hoursPerDay = 24;
/** Where the custom sheet starts while the custom plan has no hours yet. */
export const defaultCustomFastingHours = 22;

/** The fasting hours the custom sheet opens with; always within 0…24. */
export function initialCustomFastingHours(plan: FastingPlan): number {
  return plan.fastingHours >= 0 ? Math.min(plan.fastingHours, hoursPerDay) : defaultCustomFastingHours;
}

/** The four arrows of the custom sheet. */
export type CustomHoursArrow = 'fastingDecrease' | 'fastingIncrease' | 'eatingDecrease' | 'eatingIncrease';

/** The fasting hours after pressing `arrow` at `fastingHours`, or null while that arrow is disabled. */
export function customFastingHoursAfter(arrow: CustomHoursArrow, fastingHours: number): number | null {
  const eatingHours = hoursPerDay - fastingHours;
  switch (arrow) {
    case 'fastingDecrease':
      return fastingHours >= 1 ? fastingHours - 1 : null;
    case 'fastingIncrease':
      return fastingHours < hoursPerDay ? fastingHours + 1 : null;
    case 'eatingDecrease':
      return eatingHours > 0 ? fastingHours + 1 : null;
    case 'eatingIncrease':
      return eatingHours < hoursPerDay ? fastingHours - 1 : null;
  }
}

export interface CustomPlanSaving {
  preferences: Pick<PreferenceUtils, 'setCustomFastingHours'>;
  fastingRepository: Pick<FastingRepository, 'updateCustomFasting'>;
  /** Closes the sheet. */
  close: () => void;
  /** The opener's callback: it selects the plan again, which reads the hours just stored. */
  onSaved: (plan: FastingPlan) => void;
  /** Tells the user the hours were not stored; the sheet stays open. */
  failed: () => void;
}

/**
 * Stores the custom hours, and once they are stored puts them on `plan` (the catalogue's own
 * object), closes the sheet, puts the plan back in the catalogue and hands it to the opener.
 * Hours the store refuses (logged) change nothing and are reported through `failed`.
 */
export async function saveCustomFastingPlan(plan: FastingPlan, fastingHours: number, saving: CustomPlanSaving): Promise<void> {
  try {
    await saving.preferences.setCustomFastingHours(fastingHours);
  } catch (error) {
    logFailure('CustomFastingPlanDetailsWidget', 'Failed to store the custom fasting hours', error);
    saving.failed();
    return;
  }
  plan.fastingHours = fastingHours;
  plan.eatingHours = hoursPerDay - fastingHours;
  saving.close();
  saving.fastingRepository.updateCustomFasting(plan);
  saving.onSaved(plan);
}
