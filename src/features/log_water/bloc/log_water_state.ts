import type { LiquidUnits } from '../../../core/utils/units';

// States are plain classes compared by identity: every emission reaches the listeners.
export abstract class LogWaterState {}

export class LogWaterInitialState extends LogWaterState {
  constructor(
    /** The day's water in the user's liquid unit. */
    readonly amount: number,
    readonly waterDailyGoal: number,
    readonly liquidUnits: LiquidUnits,
    readonly waterDailyCapacity: number,
  ) {
    super();
  }
}

export class UpdatedWaterValumeState extends LogWaterState {
  constructor(
    readonly amount: number,
    readonly liquidUnits: LiquidUnits,
  ) {
    super();
  }
}

export class LogWaterChangedFocusState extends LogWaterState {
  constructor(readonly hasFocus: boolean) {
    super();
  }
}

/** The goal was stored. */
export class UpdatedDailyGoalState extends LogWaterState {
  constructor(readonly waterDailyGoal: number) {
    super();
  }
}

/** The glass size was stored. */
export class UpdatedDailyCapacityState extends LogWaterState {
  constructor(readonly waterDailyCapacity: number) {
    super();
  }
}

/** Asks the screen, once, to tell the user that a change was not saved. */
export class LogWaterSaveFailedState extends LogWaterState {}
