import type { FastingPlan } from '../../daily/data/fasting_plan';

export abstract class FastingPlansState {}

/** The plans to show and the id of the user's plan (-1 when none is chosen). */
export class FastingPlansContent extends FastingPlansState {
  constructor(
    /** The catalogue's own list, so an edit of the custom plan shows at once. */
    readonly fastingPlanList: readonly FastingPlan[],
    readonly currentPlanId: number,
  ) {
    super();
  }
}

/** One-off: open the custom plan sheet for this plan. */
export class CustomFastingPlanState extends FastingPlansState {
  constructor(readonly plan: FastingPlan) {
    super();
  }
}

/** One-off: a plan was chosen; the list closes. */
export class FastingPlanSelectedState extends FastingPlansState {}

/** One-off: the chosen plan could not be stored; the old plan stays and the list stays open. */
export class FastingPlanSaveFailedState extends FastingPlansState {}
