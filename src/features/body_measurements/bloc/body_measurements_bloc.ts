/*
 * Turns events from the screen and changes in the repositories into states to draw. Saving an
 * entry or a unit emits nothing on success: the repository's stream fires, its listener adds an
 * `UpdatedMeasurementsEvent`, and that handler reads all fields afresh. Only failures are emitted
 * directly. Entries and unit changes are tied together by `unitsChange`, so an entry is converted
 * with a settled unit.
 */
import type { ProfileRepository } from '../../../core/data/profile_repository';
import type { AnalyticsManager } from '../../../core/utils/analytics/analytics_manager';
import { Bloc } from '../../../core/utils/bloc';
import { logFailure } from '../../../core/utils/developer_log';
import type { PhotoRepository } from '../../photos/data/photo_repository';
import type { BodyMeasurementsRepository } from '../data/body_measurements_repository';
import {
  AddMeasurementsEvent,
  ChangeMeasurementUnitsEvent,
  UpdatedMeasurementsEvent,
  UpdatePhotosEvent,
  type BodyMeasurementsEvent,
} from './body_measurements_event';
import {
  BodyMeasurementsInitial,
  BodyMeasurementsSaveFailedState,
  MeasurementsDataState,
  PhotosUpdatedState,
  type BodyMeasurementsFields,
  type BodyMeasurementsState,
} from './body_measurements_state';
import { convertMeasurement, isWeightLossGoal } from './measurement_rules';

const FROM = 'body_measurements_screen';

/** The body measurements screen: the newest value of each body part, new entries and the unit. */
export class BodyMeasurementsBloc extends Bloc<BodyMeasurementsEvent, BodyMeasurementsState> {
  /** The unit change being stored: an entry typed after it waits for it. */
  private unitsChange: Promise<void> = Promise.resolve();

  constructor(
    private readonly measurements: BodyMeasurementsRepository,
    photos: PhotoRepository,
    private readonly profile: ProfileRepository,
    private readonly analytics: AnalyticsManager,
  ) {
    // `this` is not available before `super` returns, so `readFields` is a plain function that is
    // handed the repositories.
    super(new BodyMeasurementsInitial(readFields(measurements, photos, profile)));
    this.on(UpdatedMeasurementsEvent, (_, emit) => emit(new MeasurementsDataState(readFields(measurements, photos, profile))));
    this.on(AddMeasurementsEvent, async (event, emit) => {
      this.analytics.event('measurements_add_event', {
        from: FROM,
        value: event.record.value,
        measurements_type_param: event.record.measurementsType.typeName,
      });
      // Cannot throw, because the stored promise has its rejection swallowed; a failed change
      // merely lets the entry go on with the unit the profile reports.
      await this.unitsChange;
      // The repository converts from the profile's unit; a number typed in another one (the
      // switch could not be stored) is brought into it first.
      const units = this.profile.getMeasurementUnits();
      // With the profile in centimetres, 33 typed in inches becomes 84; with equal units the
      // number stays as it is.
      const record = event.record.copyWith(convertMeasurement(event.record.value, event.units, units));
      if (!(await this.measurements.addMeasurementsData(record))) emit(new BodyMeasurementsSaveFailedState());
    });
    this.on(ChangeMeasurementUnitsEvent, async (event, emit) => {
      const change = this.profile.setMeasurementUnits(event.units);
      // Set before the first `await`, so an entry handled from here on finds it. The rejection is
      // dropped on this copy only; `change` itself is awaited below, where the failure is
      // reported.
      this.unitsChange = change.catch(() => {});
      this.analytics.event('measurements_change_units_event', { from: FROM, value: event.units.name });
      try {
        await change;
      } catch (error) {
        logFailure('BodyMeasurementsBloc', 'Failed to store the measurement unit', error);
        emit(new BodyMeasurementsSaveFailedState());
        // The failure state carries no fields, so a data state follows to show the unit the
        // profile now reports.
        emit(new MeasurementsDataState(readFields(measurements, photos, profile)));
      }
    });
    this.on(UpdatePhotosEvent, (_, emit) => emit(new PhotosUpdatedState(photos.lastPhotos)));
    // Registered subscriptions end when the bloc is closed, so a later repository change adds no
    // event to it.
    this.addSubscription(measurements.allMeasurementsStream.listen(() => void this.add(new UpdatedMeasurementsEvent())));
    this.addSubscription(profile.profileStream.listen(() => void this.add(new UpdatedMeasurementsEvent())));
    this.addSubscription(photos.lastPhotosStream.listen(() => void this.add(new UpdatePhotosEvent())));
  }
}

/**
 * Reads everything in one synchronous pass, so the values and the unit they are expressed in
 * belong to the same moment.
 */
function readFields(measurements: BodyMeasurementsRepository, photos: PhotoRepository, profile: ProfileRepository): BodyMeasurementsFields {
  return {
    measurementsDataMap: measurements.getMeasurementsDataMap(),
    measurementUnits: profile.getMeasurementUnits(),
    gender: profile.getGender(),
    isWeightLossGoal: isWeightLossGoal(profile),
    lastPhotos: photos.lastPhotos,
  };
}
