import type { ProfileRepository } from '../../../core/data/profile_repository';
import { logFailure } from '../../../core/utils/developer_log';
import type { PreferenceUtils } from '../../../core/utils/preference_utils';
import { FastingPlan } from '../../daily/data/fasting_plan';
import type { FastingRepository } from '../../daily/data/fasting_repository';

export interface PlanChoiceServices {
  readonly profileRepository: Pick<ProfileRepository, 'setFastingPlanId'>;
  readonly fastingRepository: Pick<FastingRepository, 'getFastingPlanById'>;
  readonly preferences: Pick<PreferenceUtils, 'getCustomFastingHours'>;
}

/**
 * What choosing a plan came to: stored; the custom plan whose hours must be set first; or
 * `failed`, when the store refused the plan (logged) and the old plan stays.
 */
export type PlanChoice =
  | { readonly stored: true }
  | { readonly stored: false; readonly needsHours: FastingPlan | null; readonly failed?: false }
  | { readonly stored: false; readonly needsHours: null; readonly failed: true };

/**
 * Makes `plan` the profile's plan once it is stored, which publishes the profile. The custom
 * plan without hours is not stored: the caller opens its sheet for the catalogue's custom plan
 * instead.
 */
export async function chooseFastingPlan(plan: FastingPlan, services: PlanChoiceServices): Promise<PlanChoice> {
  const found = services.fastingRepository.getFastingPlanById(plan.id);
  if (plan.id !== FastingPlan.customId || services.preferences.getCustomFastingHours() !== -1) {
    try {
      await services.profileRepository.setFastingPlanId(plan.id);
    } catch (error) {
      logFailure('chooseFastingPlan', 'Failed to store the fasting plan', error);
      return { stored: false, needsHours: null, failed: true };
    }
    return { stored: true };
  }
  return { stored: false, needsHours: found };
}
