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

/** One-off: open the custom plan sheet for this plan. */
export class CustomFastingPlanState {
  constructor(readonly plan: FastingPlan) {}
}

/** One-off: the chosen plan could not be stored; the old plan stays. */
export class FastingPlanSaveFailedState {}

export type ExploreState = ExploreInitial | FastingPlanUpdateState | CustomFastingPlanState | FastingPlanSaveFailedState;
