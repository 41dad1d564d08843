/*
 * Turns taps on plans and changes of the profile into states for the explore tab, and reports both
 * to analytics. A tap goes through `chooseFastingPlan`, whose answer decides between a plan
 * update, a failure notice and a request for the custom hours. Independently, a subscription to
 * the profile turns a changed plan id into an event of its own, so a plan chosen on another screen
 * arrives the same way.
 */
import type { ProfileRepository } from '../../../core/data/profile_repository';
import type { AnalyticsManager } from '../../../core/utils/analytics/analytics_manager';
import { Bloc } from '../../../core/utils/bloc';
import type { PreferenceUtils } from '../../../core/utils/preference_utils';
import type { FastingRepository } from '../../daily/data/fasting_repository';
import { chooseFastingPlan } from '../../fasting_plan/data/choose_fasting_plan';
import type { ArticlesRepository } from '../data/articles_repository';
import { SelectPlanEvent, ShowCustomPlanDetailsEvent, UpdateFastingPlanEvent, type ExploreEvent } from './explore_event';
import {
  CustomFastingPlanState,
  ExploreInitial,
  FastingPlanSaveFailedState,
  FastingPlanUpdateState,
  type ExploreState,
} from './explore_state';

/**
 * Serves both as the name of the screen and as the `from` of the plan events, so the two agree in
 * the reports.
 */
export const exploreScreen = 'explore_screen';

/** The explore tab: the plan strip follows the profile's plan wherever it is chosen; the articles are read once. */
export class ExploreBloc extends Bloc<ExploreEvent, ExploreState> {
  /**
   * The plan id last seen in the profile. The stream's listener compares against it to skip
   * profile changes that leave the plan alone.
   */
  private _lastPlanId = -1;

  constructor(
    profileRepository: Pick<ProfileRepository, 'getFastingPlanId' | 'setFastingPlanId' | 'profileStream'>,
    fastingRepository: Pick<FastingRepository, 'fastingPlanList' | 'getFastingPlanById'>,
    articlesRepository: Pick<ArticlesRepository, 'articlesTypes'>,
    preferences: Pick<PreferenceUtils, 'getCustomFastingHours'>,
    analytics: Pick<AnalyticsManager, 'screen' | 'event'>,
  ) {
    super(new ExploreInitial(profileRepository.getFastingPlanId(), fastingRepository.fastingPlanList, articlesRepository.articlesTypes));
    const reportPlan = (planId: number) => analytics.event('fasting_plan_update_event', { from: exploreScreen, fasting_plan_id: planId });
    const planUpdate = (planId: number) => new FastingPlanUpdateState(planId, fastingRepository.fastingPlanList);

    const planServices = { profileRepository, fastingRepository, preferences };
    // After a tap that was stored, the profile's stream may bring the same id again. If it differs
    // from `_lastPlanId`, the plan is emitted and reported a second time.
    this.on(SelectPlanEvent, async ({ plan }, emit) => {
      const choice = await chooseFastingPlan(plan, planServices);
      if (choice.stored) {
        emit(planUpdate(plan.id));
        reportPlan(plan.id);
      } else if (choice.failed) {
        emit(new FastingPlanSaveFailedState());
      } else if (choice.needsHours) {
        await this.add(new ShowCustomPlanDetailsEvent(choice.needsHours));
      }
    });
    this.on(UpdateFastingPlanEvent, ({ planId }, emit) => {
      emit(planUpdate(planId));
      reportPlan(planId);
    });
    this.on(ShowCustomPlanDetailsEvent, ({ plan }, emit) => emit(new CustomFastingPlanState(plan)));

    // Set before subscribing: with -1 still in place, a change of some other profile field would
    // pass for a new plan.
    this._lastPlanId = (this.state as ExploreInitial).planId;
    this.addSubscription(
      profileRepository.profileStream.listen((profile) => {
        if (profile.fastingPlanId === this._lastPlanId) return;
        // Remembered before the event is added, so going from 1 to 2 and then hearing 2 again adds
        // one event, not two.
        this._lastPlanId = profile.fastingPlanId;
        void this.add(new UpdateFastingPlanEvent(profile.fastingPlanId));
      }),
    );
    analytics.screen(exploreScreen);
  }
}
