/*
 * Handles plan choices on the first start: a select event goes through chooseFastingPlan and ends
 * in the selected state, the failed state or a request for custom hours. After the hours are
 * saved, the plan has to be selected again to be stored. Skipping is a plain method call that only
 * reports.
 */
import type { ProfileRepository } from '../../../core/data/profile_repository';
import type { AnalyticsManager } from '../../../core/utils/analytics/analytics_manager';
import { Bloc } from '../../../core/utils/bloc';
import type { PreferenceUtils } from '../../../core/utils/preference_utils';
import type { FastingRepository } from '../../daily/data/fasting_repository';
import { chooseFastingPlan } from '../data/choose_fasting_plan';
import {
  type FastingPlansFirstStartEvent,
  SelectPlanFirstStartEvent,
  ShowCustomPlanDetailsEvent,
} from './fasting_plans_first_start_event';
import {
  CustomFastingPlanState,
  FastingPlanSaveFailedState,
  FastingPlanSelectedState,
  FastingPlansFirstStartInitial,
  type FastingPlansFirstStartState,
} from './fasting_plans_first_start_state';

export const fastingPlanListFirstStartScreen = 'fasting_plan_list_first_start_screen';

/**
 * The plan list of the first start. Creating it ends the first start, whether the user then
 * chooses, skips or never comes back.
 */
export class FastingPlansFirstStartBloc extends Bloc<FastingPlansFirstStartEvent, FastingPlansFirstStartState> {
  constructor(
    fastingRepository: Pick<FastingRepository, 'fastingPlanList' | 'getFastingPlanById'>,
    profileRepository: Pick<ProfileRepository, 'setFastingPlanId'>,
    preferences: Pick<PreferenceUtils, 'getCustomFastingHours' | 'setIsFirstStart'>,
    private readonly analytics: Pick<AnalyticsManager, 'event'>,
  ) {
    super(new FastingPlansFirstStartInitial(fastingRepository.fastingPlanList));
    // Runs on construction, so a bloc made for any other purpose would end the first start too.
    // The write is not awaited, and the plans are offered meanwhile.
    void preferences.setIsFirstStart();

    const planServices = { profileRepository, fastingRepository, preferences };
    this.on(SelectPlanFirstStartEvent, async ({ plan }, emit) => {
      const choice = await chooseFastingPlan(plan, planServices);
      if (choice.stored) {
        emit(new FastingPlanSelectedState());
        // Only the origin and the id are sent here, while the plan list bloc adds fasting_hours to
        // the same event. It comes after the write, so a refused plan is not reported as an
        // update.
        this.analytics.event('fasting_plan_update_event', { from: fastingPlanListFirstStartScreen, fasting_plan_id: plan.id });
      } else if (choice.failed) {
        emit(new FastingPlanSaveFailedState());
      } else if (choice.needsHours) {
        await this.add(new ShowCustomPlanDetailsEvent(choice.needsHours));
      }
    });
    this.on(ShowCustomPlanDetailsEvent, ({ plan }, emit) => emit(new CustomFastingPlanState(plan)));
  }

  /** The user skipped: the plan stays as it was. */
  skip(): void {
    // Emits no state, so the caller has to leave the screen itself.
    this.analytics.event('fasting_plan_list_first_start_skip_event');
  }
}
