import type { MeasurementUnits } from '../../../core/utils/units';
import type { MeasurementsData } from '../data/measurements_data';

export abstract class BodyMeasurementsEvent {}

/** The records or the profile changed: read them again. */
export class UpdatedMeasurementsEvent extends BodyMeasurementsEvent {}

export class AddMeasurementsEvent extends BodyMeasurementsEvent {
  constructor(
    /** The new entry, its value in `units`. */
    readonly record: MeasurementsData,
    /** The unit the number was typed in. */
    readonly units: MeasurementUnits,
  ) {
    super();
  }
}

export class ChangeMeasurementUnitsEvent extends BodyMeasurementsEvent {
  constructor(readonly units: MeasurementUnits) {
    super();
  }
}

export class UpdatePhotosEvent extends BodyMeasurementsEvent {}
