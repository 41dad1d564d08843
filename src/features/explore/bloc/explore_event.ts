import { SelectPlanEvent, ShowCustomPlanDetailsEvent } from '../../fasting_plan/bloc/fasting_plans_event';

/** The profile's plan changed, here or anywhere else in the app. */
export class UpdateFastingPlanEvent {
  constructor(readonly planId: number) {}
}

// A plan card tapped, and the custom plan's sheet asked for, are the plan list's own events.
export { SelectPlanEvent, ShowCustomPlanDetailsEvent };

export type ExploreEvent = SelectPlanEvent | ShowCustomPlanDetailsEvent | UpdateFastingPlanEvent;
