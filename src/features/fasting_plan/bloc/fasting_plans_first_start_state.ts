import type { FastingPlan } from '../../daily/data/fasting_plan';

export abstract class FastingPlansFirstStartState {}

/** The plans to offer: the catalogue's own list. */
export class FastingPlansFirstStartInitial extends FastingPlansFirstStartState {
  constructor(readonly fastingPlanList: readonly FastingPlan[]) {
    super();
  }
}

/** One-off: open the custom plan sheet for this plan. */
export class CustomFastingPlanState extends FastingPlansFirstStartState {
  constructor(readonly plan: FastingPlan) {
    super();
  }
}

/** One-off: a plan was chosen; the screen closes. */
export class FastingPlanSelectedState extends FastingPlansFirstStartState {}

/** One-off: the chosen plan could not be stored; the old plan stays and the screen stays open. */
export class FastingPlanSaveFailedState extends FastingPlansFirstStartState {}
