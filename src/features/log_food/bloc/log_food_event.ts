import type { MealData } from '../data/meal_data';

export abstract class LogFoodEvent {}

/** Builds the diary's state afresh from the repository and the profile. */
export class UpdateScreenEvent extends LogFoodEvent {}

export class DeleteMealEvent extends LogFoodEvent {
  constructor(readonly meal: MealData) {
    super();
  }
}

/** The goal typed in the goal dialog, with the one it replaces (for the report). */
export class UpdateDailyGoalEvent extends LogFoodEvent {
  constructor(
    readonly oldGoal: number,
    readonly goal: number,
  ) {
    super();
  }
}

/** Marks the goal as set by hand; the flag can only be set, so the event carries true. */
export class SetIsFoodDailyGoalManually extends LogFoodEvent {
  constructor(readonly isManually = true) {
    super();
  }
}
