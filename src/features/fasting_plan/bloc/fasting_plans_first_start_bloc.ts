import type { ProfileRepository } from '../../../core/data/profile_repository';
import type { AnalyticsManager } from '../../../core/utils/analytics/analytics_manager';
import { Bloc } from '../../../core/utils/bloc';
import type { PreferenceUtils } from '../../../core/utils/preference_utils';
import type { FastingRepository } from '../../daily/data/fasting_repository';
import { needsCustomHours } from './fasting_plans_bloc';
import {
  type FastingPlansFirstStartEvent,
  SelectPlanFirstStartEvent,
  ShowCustomPlanDetailsEvent,
} from './fasting_plans_first_start_event';
import {
  CustomFastingPlanState,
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
    private readonly fastingRepository: Pick<FastingRepository, 'fastingPlanList' | 'getFastingPlanById'>,
    private readonly profileRepository: Pick<ProfileRepository, 'setFastingPlanId'>,
    private readonly preferences: Pick<PreferenceUtils, 'getCustomFastingHours' | 'setIsFirstStart'>,
    private readonly analytics: Pick<AnalyticsManager, 'event'>,
  ) {
    super(new FastingPlansFirstStartInitial(fastingRepository.fastingPlanList));
    void preferences.setIsFirstStart();

    this.on(SelectPlanFirstStartEvent, async ({ plan }, emit) => {
      const found = this.fastingRepository.getFastingPlanById(plan.id);
      if (!needsCustomHours(plan, this.preferences)) {
        this.profileRepository.setFastingPlanId(plan.id);
        emit(new FastingPlanSelectedState());
        this.analytics.event('fasting_plan_update_event', { from: fastingPlanListFirstStartScreen, fasting_plan_id: plan.id });
      } else if (found) {
        await this.add(new ShowCustomPlanDetailsEvent(found));
      }
    });
    this.on(ShowCustomPlanDetailsEvent, ({ plan }, emit) => emit(new CustomFastingPlanState(plan)));
  }

  /** The user skipped: the plan stays as it was. */
  skip(): void {
    this.analytics.event('fasting_plan_list_first_start_skip_event');
  }
}
