import type { LiquidUnits } from '../../../core/utils/units';

export abstract class LogWaterEvent {}

/** The day's new total, in the user's liquid unit. */
export class UpdateWaterValumeEvent extends LogWaterEvent {
  constructor(readonly value: number) {
    super();
  }
}

/** The amount field gained or lost the focus. */
export class WaterVolumeTextControllerChangedFocusEvent extends LogWaterEvent {
  constructor(readonly hasFocus: boolean) {
    super();
  }
}

export class ChangeLiquidUnitsEvent extends LogWaterEvent {
  constructor(readonly liquidUnits: LiquidUnits) {
    super();
  }
}

/** A new daily goal, a whole number in the unit shown when it was typed. */
export class UpdatedDailyGoalEvent extends LogWaterEvent {
  constructor(readonly waterDailyGoal: number) {
    super();
  }
}

/** A new glass size, a whole number in the unit shown when it was typed. */
export class UpdatedDailyCapacityEvent extends LogWaterEvent {
  constructor(readonly waterDailyCapacity: number) {
    super();
  }
}
