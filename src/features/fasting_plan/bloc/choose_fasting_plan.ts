import type { ProfileRepository } from '../../../core/data/profile_repository';
import type { PreferenceUtils } from '../../../core/utils/preference_utils';
import { FastingPlan } from '../../daily/data/fasting_plan';
import type { FastingRepository } from '../../daily/data/fasting_repository';

export interface PlanChoiceServices {
  readonly profileRepository: Pick<ProfileRepository, 'setFastingPlanId'>;
  readonly fastingRepository: Pick<FastingRepository, 'getFastingPlanById'>;
  readonly preferences: Pick<PreferenceUtils, 'getCustomFastingHours'>;
}

/** What choosing a plan came to: stored, or the custom plan whose hours must be set first. */
export type PlanChoice = { readonly stored: true } | { readonly stored: false; readonly needsHours: FastingPlan | null };

/**
 * Makes `plan` the profile's plan, which publishes the profile once it is stored; a store that
 * refuses it rejects, the old plan kept. The custom plan without hours is not stored: the
 * caller opens its sheet for the catalogue's custom plan instead.
 */
export async function chooseFastingPlan(plan: FastingPlan, services: PlanChoiceServices): Promise<PlanChoice> {
  const found = services.fastingRepository.getFastingPlanById(plan.id);
  if (plan.id !== FastingPlan.customId || services.preferences.getCustomFastingHours() !== -1) {
    await services.profileRepository.setFastingPlanId(plan.id);
    return { stored: true };
  }
  return { stored: false, needsHours: found };
}
