/*
 * Turns a tap on a plan into a stored choice and tells the list what to do next. A select event
 * goes through chooseFastingPlan, whose result leads to the selected state, the failed state or a
 * request for custom hours. Once the sheet has saved the hours, a second select event for the same
 * plan takes the stored path.
 */
import type { ProfileRepository } from '../../../core/data/profile_repository';
import type { AnalyticsManager } from '../../../core/utils/analytics/analytics_manager';
import { Bloc } from '../../../core/utils/bloc';
import type { PreferenceUtils } from '../../../core/utils/preference_utils';
import type { FastingRepository } from '../../daily/data/fasting_repository';
import { chooseFastingPlan } from '../data/choose_fasting_plan';
import { SelectPlanEvent, ShowCustomPlanDetailsEvent, type FastingPlansEvent } from './fasting_plans_event';
import {
  CustomFastingPlanState,
  FastingPlanSaveFailedState,
  FastingPlanSelectedState,
  FastingPlansContent,
  type FastingPlansState,
} from './fasting_plans_state';

export const fastingPlanListScreen = 'fasting_plan_list_screen';

/**
 * The plan list: choosing a plan stores it in the profile, and the list closes once it is
 * stored; a plan that could not be stored is said so and the old plan stays. The custom plan
 * needs hours first.
 */
export class FastingPlansBloc extends Bloc<FastingPlansEvent, FastingPlansState> {
  constructor(
    profileRepository: Pick<ProfileRepository, 'getFastingPlanId' | 'setFastingPlanId'>,
    fastingRepository: Pick<FastingRepository, 'fastingPlanList' | 'getFastingPlanById' | 'updateCustomFasting'>,
    preferences: Pick<PreferenceUtils, 'getCustomFastingHours'>,
    private readonly analytics: Pick<AnalyticsManager, 'event'>,
  ) {
    // The list is passed on without copying, so this state and the catalogue share one array.
    super(new FastingPlansContent(fastingRepository.fastingPlanList, profileRepository.getFastingPlanId()));

    const planServices = { profileRepository, fastingRepository, preferences };
    this.on(SelectPlanEvent, async ({ plan }, emit) => {
      const choice = await chooseFastingPlan(plan, planServices);
      if (choice.stored) {
        // Emitted after the write has resolved, so a listener that closes the list finds the new
        // id in the profile.
        emit(new FastingPlanSelectedState());
        this.analytics.event('fasting_plan_update_event', {
          from: fastingPlanListScreen,
          fasting_plan_id: plan.id,
          fasting_hours: plan.fastingHours,
        });
      } else if (choice.failed) {
        emit(new FastingPlanSaveFailedState());
      } else if (choice.needsHours) {
        // Only a plan gets here: when the catalogue has no custom plan, needsHours is null and the
        // handler ends without a state.
        await this.add(new ShowCustomPlanDetailsEvent(choice.needsHours));
      }
    });

    this.on(ShowCustomPlanDetailsEvent, ({ plan }, emit) => emit(new CustomFastingPlanState(plan)));
  }
}
