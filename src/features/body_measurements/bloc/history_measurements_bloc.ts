/*
 * Answers a load event with one state that holds the full record list and the profile values
 * needed to draw it. There is no subscription to the repositories, so a later change to a record,
 * the unit or the goal appears only after another `LoadListOfMeasurementsEvent`.
 */
import type { ProfileRepository } from '../../../core/data/profile_repository';
import { Bloc } from '../../../core/utils/bloc';
import type { GenderUnits, MeasurementUnits } from '../../../core/utils/units';
import type { BodyMeasurementsRepository } from '../data/body_measurements_repository';
import type { MeasurementsData } from '../data/measurements_data';
import { isWeightLossGoal } from './measurement_rules';

export abstract class HistoryMeasurementsEvent {}
export class LoadListOfMeasurementsEvent extends HistoryMeasurementsEvent {}

export abstract class HistoryMeasurementsState {}
export class HistoryMeasurementsInitial extends HistoryMeasurementsState {}
export class AllMeasurementsLoaded extends HistoryMeasurementsState {
  constructor(
    readonly gender: GenderUnits,
    /** Every record, newest first, in the user's unit. */
    readonly measurements: readonly MeasurementsData[],
    readonly measurementUnits: MeasurementUnits,
    readonly isWeightLossGoal: boolean,
  ) {
    super();
  }
}

/** The measurement history: every record, read once when the screen opens. */
export class HistoryMeasurementsBloc extends Bloc<HistoryMeasurementsEvent, HistoryMeasurementsState> {
  constructor(measurements: BodyMeasurementsRepository, profile: ProfileRepository) {
    super(new HistoryMeasurementsInitial());
    // The repositories are read when the event is handled, not at construction, so a unit switched
    // in between still applies to both the values and `measurementUnits`.
    this.on(LoadListOfMeasurementsEvent, (_, emit) =>
      emit(new AllMeasurementsLoaded(profile.getGender(), measurements.allMeasurementsData, profile.getMeasurementUnits(), isWeightLossGoal(profile))),
    );
  }
}
