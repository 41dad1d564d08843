import type { LiquidUnits, MeasurementUnits, WeightUnits } from '../../../../core/utils/units';

export abstract class SettingsState {}

export class InitialSettingsState extends SettingsState {
  constructor(
    readonly weightUnits: WeightUnits,
    readonly liquidUnits: LiquidUnits,
    readonly measurementUnits: MeasurementUnits,
    readonly timeSystem: number,
    readonly startingDayOfWeek: number,
    /** Empty while signed out. */
    readonly userId: string,
  ) {
    super();
  }
}

export class DeletingSettingsState extends SettingsState {}

/** Everything is deleted: the first run starts again. */
export class DeletedSettingsState extends SettingsState {}

/** A choice could not be stored; the screen shows the stored values again. */
export class SaveFailedSettingsState extends SettingsState {}

/** The deletion stopped before anything was wiped (the cloud account could not be deleted) or part way. */
export class DeleteFailedSettingsState extends SettingsState {}
