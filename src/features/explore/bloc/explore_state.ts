import { CustomFastingPlanState, FastingPlanSaveFailedState } from '../../fasting_plan/bloc/fasting_plans_state';
import type { FastingPlan } from '../../daily/data/fasting_plan';
import type { ArticleTypeData } from '../data/article_type_data';

/** The tab as it opens: the profile's plan (-1 for none), the plan catalogue and the article categories. */
export class ExploreInitial {
  constructor(
    readonly planId: number,
    readonly fastingPlanList: readonly FastingPlan[],
    readonly articleTypes: readonly ArticleTypeData[],
  ) {}
}

/** The profile's plan is now `planId`. */
export class FastingPlanUpdateState {
  constructor(
    readonly planId: number,
    readonly fastingPlanList: readonly FastingPlan[],
  ) {}
}

// One-offs, as in the plan list: open the custom plan's sheet; say that the plan was not stored.
export { CustomFastingPlanState, FastingPlanSaveFailedState };

export type ExploreState = ExploreInitial | FastingPlanUpdateState | CustomFastingPlanState | FastingPlanSaveFailedState;
