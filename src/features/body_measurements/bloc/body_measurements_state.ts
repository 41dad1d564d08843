import type { GenderUnits, MeasurementUnits } from '../../../core/utils/units';
import type { LastPhotos } from '../../photos/data/photo_repository';
import type { MeasurementsData } from '../data/measurements_data';
import type { MeasurementsTypeEnum } from '../data/measurements_type_enum';

export type MeasurementsDataMap = ReadonlyMap<MeasurementsTypeEnum, MeasurementsData | null>;

export abstract class BodyMeasurementsState {}

export interface BodyMeasurementsFields {
  /** The newest record of each body part, in the user's unit. */
  readonly measurementsDataMap: MeasurementsDataMap;
  readonly measurementUnits: MeasurementUnits;
  readonly gender: GenderUnits;
  readonly isWeightLossGoal: boolean;
  readonly lastPhotos: LastPhotos;
}

export class BodyMeasurementsInitial extends BodyMeasurementsState {
  constructor(readonly fields: BodyMeasurementsFields) {
    super();
  }
}

export class MeasurementsDataState extends BodyMeasurementsState {
  constructor(readonly fields: BodyMeasurementsFields) {
    super();
  }
}

export class PhotosUpdatedState extends BodyMeasurementsState {
  constructor(readonly lastPhotos: LastPhotos) {
    super();
  }
}

/** A measurement or a unit could not be stored: the screen tells the user. */
export class BodyMeasurementsSaveFailedState extends BodyMeasurementsState {}
