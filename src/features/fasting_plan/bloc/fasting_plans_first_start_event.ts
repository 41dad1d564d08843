import type { FastingPlan } from '../../daily/data/fasting_plan';

export abstract class FastingPlansFirstStartEvent {}

/** A plan card was tapped, or the custom plan was just saved. */
export class SelectPlanFirstStartEvent extends FastingPlansFirstStartEvent {
  constructor(readonly plan: FastingPlan) {
    super();
  }
}

/** The custom plan's hours are to be set. */
export class ShowCustomPlanDetailsEvent extends FastingPlansFirstStartEvent {
  constructor(readonly plan: FastingPlan) {
    super();
  }
}
