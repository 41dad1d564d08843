import type { MealWithProduct } from '../data/food_repository';

export abstract class LogFoodState {}

/** Everything the diary shows of its day. */
export class LogFoodInitial extends LogFoodState {
  constructor(
    /** The day's meals, in the order logged. */
    readonly meals: readonly MealWithProduct[],
    readonly totalEnergy: number,
    readonly totalFat: number,
    readonly totalProtein: number,
    readonly totalCarbohydrates: number,
    /** Kilocalories a day. */
    readonly dailyGoal: number,
    /** The goal was set by hand rather than calculated. */
    readonly isManually: boolean,
  ) {
    super();
  }
}

/** A deletion or the goal could not be stored; the diary still shows what is stored (acted on once). */
export class LogFoodSaveFailedState extends LogFoodState {}
