import type { FastingPlan } from '../../daily/data/fasting_plan';

/** The profile's plan changed, here or anywhere else in the app. */
export class UpdateFastingPlanEvent {
  constructor(readonly planId: number) {}
}

/** A plan card was tapped, or the custom plan was just saved. */
export class SelectPlanEvent {
  constructor(readonly plan: FastingPlan) {}
}

/** The custom plan's hours are to be set. */
export class ShowCustomPlanDetailsEvent {
  constructor(readonly plan: FastingPlan) {}
}

export type ExploreEvent = SelectPlanEvent | ShowCustomPlanDetailsEvent | UpdateFastingPlanEvent;
