/*
 * Carries what the user chose on the settings screen to the bloc: a save event holds one new
 * value, and the delete event holds nothing, as it covers all data.
 */
import type { LiquidUnits, MeasurementUnits, WeightUnits } from '../../../../core/utils/units';

/**
 * The bloc registers a handler per subclass, so a new setting needs a class of its own.
 */
export abstract class SettingsEvent {}

export class SaveWeightUnitsSettingsEvent extends SettingsEvent {
  constructor(readonly units: WeightUnits) {
    super();
  }
}

export class SaveLiquidUnitsSettingsEvent extends SettingsEvent {
  constructor(readonly units: LiquidUnits) {
    super();
  }
}

export class SaveMeasurementUnitsSettingsEvent extends SettingsEvent {
  constructor(readonly units: MeasurementUnits) {
    super();
  }
}

/** 0 the 12-hour clock, 1 the 24-hour clock. */
export class SaveTimeSystemSettingsEvent extends SettingsEvent {
  constructor(readonly timeSystem: number) {
    super();
  }
}

/** 0 Monday, 1 Sunday. */
export class SaveStartingDayOfWeekSettingsEvent extends SettingsEvent {
  constructor(readonly day: number) {
    super();
  }
}

export class DeleteDataSettingsEvent extends SettingsEvent {}
