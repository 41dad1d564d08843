import type { FastingPlan } from '../../daily/data/fasting_plan';

export abstract class FastingPlansEvent {}

/** A plan card was tapped, or the custom plan was just saved. */
export class SelectPlanEvent extends FastingPlansEvent {
  constructor(readonly plan: FastingPlan) {
    super();
  }
}

/** The custom plan's hours are to be set. */
export class ShowCustomPlanDetailsEvent extends FastingPlansEvent {
  constructor(readonly plan: FastingPlan) {
    super();
  }
}
