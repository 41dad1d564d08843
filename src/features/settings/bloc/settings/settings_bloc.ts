import type { ProfileRepository } from '../../../../core/data/profile_repository';
import type { AnalyticsManager } from '../../../../core/utils/analytics/analytics_manager';
import { Bloc } from '../../../../core/utils/bloc';
import { logFailure } from '../../../../core/utils/developer_log';
import type { FirebaseManager } from '../../../cloud_sync/data/firebase_manager';
import type { NotificationManager } from '../../../../core/utils/notification_manager';
import type { PhotoRepository } from '../../../photos/data/photo_repository';
import {
  DeleteDataSettingsEvent,
  SaveLiquidUnitsSettingsEvent,
  SaveMeasurementUnitsSettingsEvent,
  SaveStartingDayOfWeekSettingsEvent,
  SaveTimeSystemSettingsEvent,
  SaveWeightUnitsSettingsEvent,
  type SettingsEvent,
} from './settings_event';
import {
  DeletedSettingsState,
  DeleteFailedSettingsState,
  DeletingSettingsState,
  InitialSettingsState,
  SaveFailedSettingsState,
  type SettingsState,
} from './settings_state';

const NAME = 'SettingsBloc';

/**
 * The settings: units, time format and first day of the week go to the profile, which publishes
 * them to every screen. Deleting all data deletes the cloud account first (for a signed-in
 * user) and wipes nothing when that fails; then the reminders, the progress photos, the records
 * and the profile picture, and last every preference. Products and meals stay.
 */
export class SettingsBloc extends Bloc<SettingsEvent, SettingsState> {
  constructor(
    private readonly profileRepository: ProfileRepository,
    private readonly firebaseManager: FirebaseManager,
    private readonly notificationManager: NotificationManager,
    private readonly photoRepository: PhotoRepository,
    private readonly analytics: AnalyticsManager,
  ) {
    super(settingsStateOf(profileRepository));
    this.on(SaveWeightUnitsSettingsEvent, (event, emit) =>
      this.store(emit, profileRepository.setWeightUnits(event.units), 'weight_change_units_event', event.units.name),
    );
    this.on(SaveLiquidUnitsSettingsEvent, (event, emit) =>
      this.store(emit, profileRepository.setLiquidUnits(event.units), 'water_change_units_event', event.units.name),
    );
    this.on(SaveMeasurementUnitsSettingsEvent, (event, emit) =>
      this.store(emit, profileRepository.setMeasurementUnits(event.units), 'measurements_change_units_event', event.units.name),
    );
    this.on(SaveTimeSystemSettingsEvent, (event, emit) =>
      this.store(emit, profileRepository.setTimeSystem(event.timeSystem), 'time_system_change_event', event.timeSystem),
    );
    this.on(SaveStartingDayOfWeekSettingsEvent, async (event, emit) => {
      await this.store(emit, profileRepository.setStartingDayOfWeek(event.day), 'start_week_day_change_event', event.day);
      emit(this.getSettingsState());
    });
    this.on(DeleteDataSettingsEvent, (_, emit) => this.deleteData(emit));
  }

  getSettingsState(): InitialSettingsState {
    return settingsStateOf(this.profileRepository);
  }

  /** Reports the choice; a choice the store refused shows the stored values again. */
  private async store(emit: (state: SettingsState) => void, write: Promise<void>, event: string, value: string | number): Promise<void> {
    this.analytics.event(event, { from: 'settings_screen', value });
    try {
      await write;
    } catch (error) {
      logFailure(NAME, `Failed to store ${event}`, error);
      emit(new SaveFailedSettingsState());
      emit(this.getSettingsState());
    }
  }

  private async deleteData(emit: (state: SettingsState) => void): Promise<void> {
    emit(new DeletingSettingsState());
    const failed = () => {
      emit(new DeleteFailedSettingsState());
      emit(this.getSettingsState());
    };
    // The cloud account goes first: when it cannot be deleted, the user still has every record here.
    if ((await this.firebaseManager.deleteAcc()) === 'failed') return failed();
    try {
      await Promise.all([this.notificationManager.removeAllNotifications(), this.photoRepository.deleteAllPhotos()]);
      if (!(await this.firebaseManager.deleteLocalData())) return failed();
      await this.profileRepository.resetProfile();
    } catch (error) {
      logFailure(NAME, 'Failed to delete all data', error);
      return failed();
    }
    this.analytics.event('delete_account_event', { from: 'settings_screen' });
    emit(new DeletedSettingsState());
  }
}

function settingsStateOf(profile: ProfileRepository): InitialSettingsState {
  return new InitialSettingsState(
    profile.getWeightUnits(),
    profile.getLiquidUnits(),
    profile.getMeasurementUnits(),
    profile.getTimeSystem(),
    profile.getStartingDayOfWeek(),
    profile.getUserId(),
  );
}
