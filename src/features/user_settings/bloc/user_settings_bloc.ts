/*
 * Turns settings events into states around one mutable working copy of the profile. Edit events
 * change the copy and emit it; save writes it to the repositories, and cancel replaces it with
 * what the profile holds. The account actions emit a loading state, let the Firebase manager do
 * its work, then read the profile back into the copy, so the screen shows what was really stored.
 * Log-out instead clears the copy at once. Picked picture files are discarded as soon as the copy
 * stops needing them.
 */
import type { ProfileRepository } from '../../../core/data/profile_repository';
import type { AnalyticsManager } from '../../../core/utils/analytics/analytics_manager';
import { Bloc, type Emit } from '../../../core/utils/bloc';
import { logFailure } from '../../../core/utils/developer_log';
import type { FirebaseManager } from '../../cloud_sync/data/firebase_manager';
import type { NotificationManager } from '../../../core/utils/notification_manager';
import type { PickedPhotos } from '../../../core/utils/picked_photos';
import type { ProfilePictureFiles } from '../../../core/utils/profile_picture_files';
import { real } from '../../../core/utils/real_number';
import type { PhotoRepository } from '../../photos/data/photo_repository';
import type { WeightRepository } from '../../weight/data/weight_repository';
import { UserSettingsData } from '../data/user_settings_data';
import {
  DeleteAccUserSettingsEvent,
  DeleteLocalDataSettingsEvent,
  LogOutUserSettingsEvent,
  SignInUserSettingsEvent,
  SyncUserSettingsEvent,
  UserSettingsCancelEvent,
  UserSettingsEditEvent,
  UserSettingsSaveEvent,
  UserSettingsSetAvatarEvent,
  UserSettingsSetBirthDayEvent,
  UserSettingsSetGenderEvent,
  UserSettingsSetHeightEvent,
  UserSettingsSetHeightUnitsEvent,
  UserSettingsSetNameEvent,
  UserSettingsSetWeightEvent,
  UserSettingsSetWeightUnitsEvent,
  type UserSettingsEvent,
} from './user_settings_event';
import {
  UserSettingsDeletedData,
  UserSettingsInitial,
  UserSettingsLoaded,
  UserSettingsLoading,
  UserSettingsProblemState,
  type UserSettingsState,
} from './user_settings_state';

const NAME = 'UserSettingsBloc';
/**
 * Spread into the account events' analytics parameters, so that they all name the same screen.
 */
const FROM = { from: 'user_settings_screen' };

export interface UserSettingsServices {
  readonly profileRepository: ProfileRepository;
  readonly weightRepository: WeightRepository;
  readonly firebaseManager: FirebaseManager;
  readonly notificationManager: NotificationManager;
  readonly photoRepository: PhotoRepository;
  /**
   * Reads a picture by its path and writes the profile picture file. An empty result from either
   * step counts as a picture that was not stored.
   */
  readonly pictures: ProfilePictureFiles;
  /** Where a picture the user picks waits until it is stored as the profile picture. */
  readonly picked: Pick<PickedPhotos, 'discard'>;
  readonly analytics: AnalyticsManager;
}

/**
 * The user settings: a working copy of the personal profile that reaches the profile only on
 * save, and the cloud account's actions. A weight or height is stored in the unit the picker
 * showed when it was saved.
 */
export class UserSettingsBloc extends Bloc<UserSettingsEvent, UserSettingsState> {
  /**
   * Null until first used. Cancel puts a new object here, which is how a save still running can
   * tell that its copy has been dropped.
   */
  private temp: UserSettingsData | null = null;

  constructor(private readonly services: UserSettingsServices) {
    super(new UserSettingsInitial(UserSettingsData.fromProfile(services.profileRepository)));
    // Builds a handler that changes the working copy in place and emits a new state around it.
    // Nothing reaches the profile from here.
    const edit = (change: (data: UserSettingsData) => void) => (_: unknown, emit: Emit<UserSettingsState>) => {
      change(this.userSettingsTemp);
      emit(new UserSettingsInitial(this.userSettingsTemp));
    };
    this.on(UserSettingsEditEvent, edit((data) => (data.isEditMode = true)));
    this.on(UserSettingsSetAvatarEvent, (event, emit) =>
      edit((data) => {
        // The path being replaced may belong to the stored profile picture, on the first pick, so
        // `discard` must leave that file alone. Picking the same path again must not delete the
        // file still in use.
        if (data.userAvatar !== event.path) void services.picked.discard(data.userAvatar);
        data.userAvatar = event.path;
      })(event, emit),
    );
    this.on(UserSettingsSetNameEvent, (event, emit) => edit((data) => (data.name = event.name))(event, emit));
    this.on(UserSettingsSetBirthDayEvent, (event, emit) => edit((data) => (data.birthDay = event.milliseconds))(event, emit));
    this.on(UserSettingsSetGenderEvent, (event, emit) => edit((data) => (data.gender = event.gender))(event, emit));
    this.on(UserSettingsSetWeightEvent, (event, emit) =>
      edit((data) => {
        // Number and unit change together, so 154 with pounds can never be saved as 154 kilograms.
        data.weight = event.weight;
        data.weightUnits = event.units;
      })(event, emit),
    );
    this.on(UserSettingsSetHeightEvent, (event, emit) =>
      edit((data) => {
        data.height = event.height;
        data.measurementUnits = event.units;
      })(event, emit),
    );
    // A unit only counts with a value saved in it: the value events carry their own unit.
    this.on(UserSettingsSetWeightUnitsEvent, (_, emit) => emit(new UserSettingsInitial(this.userSettingsTemp)));
    this.on(UserSettingsSetHeightUnitsEvent, (_, emit) => emit(new UserSettingsInitial(this.userSettingsTemp)));
    this.on(UserSettingsCancelEvent, (_, emit) => {
      // This has to come before the copy is replaced, because the copy holds the only reference to
      // the picked path.
      void services.picked.discard(this.userSettingsTemp.userAvatar);
      this.temp = UserSettingsData.fromProfile(services.profileRepository);
      emit(new UserSettingsInitial(this.temp));
    });
    this.on(UserSettingsSaveEvent, (_, emit) => {
      const saving = this.userSettingsTemp;
      // `saveChanges` copies the values before its first await, so leaving edit mode on the next
      // line does not affect what is stored. The screen moves on at once and the outcome follows
      // later.
      const stored = this.saveChanges(saving);
      saving.isEditMode = false;
      emit(new UserSettingsInitial(saving));
      void stored.then((problem) => {
        // The writes may outlast the screen; a closed bloc emits nothing more.
        if (this.isClosed) return;
        // The picture shown is now the stored one (or the one kept when it was not saved).
        if (saving.userAvatar !== services.profileRepository.getUserAvatar() && this.temp === saving) {
          // Reached only if the copy is still the one saved. After a cancel in between, the new
          // copy has already been read from the profile and is left alone.
          saving.userAvatar = services.profileRepository.getUserAvatar();
          emit(new UserSettingsInitial(saving));
        }
        if (problem) emit(new UserSettingsProblemState(problem));
      });
    });
    this.on(SignInUserSettingsEvent, (_, emit) => this.signIn(emit));
    this.on(SyncUserSettingsEvent, (_, emit) => this.sync(emit));
    this.on(LogOutUserSettingsEvent, (_, emit) => {
      // Not awaited: the fields below are cleared in the copy right away, so the screen shows the
      // signed-out account without waiting for the manager.
      void services.firebaseManager.logOut();
      const data = this.userSettingsTemp;
      data.userId = '';
      data.userAccount = '';
      // -1 stands for no synchronisation yet, the same value a sign-in to an empty cloud stores.
      data.lastSynchronizeTime = -1;
      emit(new UserSettingsInitial(data));
      services.analytics.event('logout_event', FROM);
    });
    this.on(DeleteAccUserSettingsEvent, (_, emit) => this.deleteAccount(emit));
    this.on(DeleteLocalDataSettingsEvent, (_, emit) => this.deleteLocalData(emit));
  }

  /** A picture picked and never saved goes with the screen. */
  override async close(): Promise<void> {
    // Checks the field rather than the getter, which would read a new copy from the profile just
    // to close.
    if (this.temp) void this.services.picked.discard(this.temp.userAvatar);
    await super.close();
  }

  /** The working copy, read from the profile when first used. */
  get userSettingsTemp(): UserSettingsData {
    this.temp ??= UserSettingsData.fromProfile(this.services.profileRepository);
    return this.temp;
  }

  /**
   * Reads the profile into the existing copy instead of replacing it. Call it after the cloud or
   * the reset has finished changing the profile, or the screen gets the old values.
   */
  private refresh(): UserSettingsData {
    this.userSettingsTemp.readProfile(this.services.profileRepository);
    return this.userSettingsTemp;
  }

  /**
   * Stores the copy. A picture that cannot be read or written keeps the stored picture and the
   * rest is stored all the same. Gives what went wrong, or null.
   */
  private async saveChanges(data: UserSettingsData): Promise<'notSaved' | 'pictureNotSaved' | null> {
    const { profileRepository: profile, weightRepository, pictures, analytics } = this.services;
    // A snapshot, because reading the picture is awaited below and further edits can change `data`
    // in the meantime.
    const values = { ...data };
    analytics.event('user_settings_save_event', {
      user_avatar_param: values.userAvatar,
      user_name_param: values.name,
      user_birth_day_param: values.birthDay,
      user_gender_param: values.gender.name,
      user_weight_param: real(values.weight),
      user_weight_units_param: values.weightUnits.name,
      user_height_param: real(values.height),
      user_height_units_param: values.measurementUnits.name,
    });
    let pictureProblem = false;
    // Collects the writes so that one failure does not stop the others. A negative weight counts
    // as not entered: its unit is stored, but no weight is.
    const writes: Promise<unknown>[] = [];
    // An empty path means no picture, and an unchanged one is already stored, so neither is read
    // or written.
    if (values.userAvatar !== '' && values.userAvatar !== profile.getUserAvatar()) {
      const bytes = await pictures.read(values.userAvatar);
      // Without bytes there is nothing to write, so `path` stays empty and the problem is noted
      // below.
      const path = bytes && (await pictures.write(bytes));
      if (path) writes.push(profile.setUserAvatar(path));
      else pictureProblem = true;
      // Copied or not, the picked file has served: the screen shows the stored picture from now on.
      void this.services.picked.discard(values.userAvatar);
    }
    writes.push(profile.setName(values.name), profile.setDateOfBirth(values.birthDay), profile.setGender(values.gender));
    // The weight is entered in the profile's unit, so the unit is stored before it.
    writes.push(
      profile.setWeightUnits(values.weightUnits).then(() => (values.weight < 0 ? undefined : weightRepository.setWeight(values.weight))),
    );
    // The height is handed over together with its unit, so unlike the weight it need not wait for
    // the unit to be stored.
    writes.push(profile.setHeight(values.measurementUnits, values.height), profile.setMeasurementUnits(values.measurementUnits));
    // Waits for every write, including those after a rejected one, so that each failure is logged
    // and not just the first.
    const results = await Promise.allSettled(writes);
    const failed = results.filter((result) => result.status === 'rejected');
    for (const failure of failed) logFailure(NAME, 'Failed to store the user settings', (failure as PromiseRejectedResult).reason);
    // A failed write outranks a picture problem: if both happen, only `notSaved` is reported.
    if (failed.length > 0) return 'notSaved';
    return pictureProblem ? 'pictureNotSaved' : null;
  }

  /**
   * Signs in, then looks for a profile in the cloud. If there is one, the phone synchronises with
   * it; if not, the account is only noted locally and the state says that the cloud is empty.
   */
  private async signIn(emit: Emit<UserSettingsState>): Promise<void> {
    const { firebaseManager: firebase, profileRepository: profile, analytics } = this.services;
    emit(new UserSettingsLoading());
    // A sign-in that did not happen may give no user. The flow still goes on and ends in the
    // empty-cloud branch with an empty id.
    const user = await firebase.signInWithGoogle();
    const snapshot = await firebase.getUserProfile();
    const exists = snapshot?.exists === true;
    if (exists) {
      const synced = await firebase.syncUser();
      emit(new UserSettingsLoaded(true, false, this.refresh(), synced));
    } else {
      // `allSettled` lets the flow reach a loaded state even when a write fails; otherwise the
      // screen would stay on loading.
      await Promise.allSettled([profile.setUserId(user?.uid ?? ''), profile.setUserAccount(user?.email ?? ''), profile.setLastSynchronizeTime(-1)]);
      const data = this.refresh();
      // Whether the user is signed in is judged by the id read back from the profile, not by the
      // sign-in's result.
      emit(new UserSettingsLoaded(data.userId !== '', true, data));
    }
    analytics.event('sign_in_with_google_event', { ...FROM, user_exists_param: exists });
  }

  private async sync(emit: Emit<UserSettingsState>): Promise<void> {
    emit(new UserSettingsLoading());
    const synced = await this.services.firebaseManager.syncUser();
    const data = this.refresh();
    // A failed synchronisation still ends in a loaded state: `synced` is false while the user can
    // remain signed in. The analytics event counts success only when both hold.
    emit(new UserSettingsLoaded(data.userId !== '', false, data, synced));
    this.services.analytics.event('sync_user_event', { ...FROM, is_success_param: data.userId !== '' && synced });
  }

  private async deleteAccount(emit: Emit<UserSettingsState>): Promise<void> {
    emit(new UserSettingsLoading());
    const result = await this.services.firebaseManager.deleteAcc();
    // Any result other than `failed` is passed on as a success, and the copy is read again in
    // either case.
    emit(new UserSettingsDeletedData(this.refresh(), result !== 'failed'));
    this.services.analytics.event('delete_account_event', FROM);
  }

  /**
   * Deletes the records, the progress photos and the profile picture here and starts afresh
   * with the same account, then synchronises as a first synchronisation. A deletion that fails
   * part way stops before the preferences are reset and says so.
   */
  private async deleteLocalData(emit: Emit<UserSettingsState>): Promise<void> {
    const { profileRepository: profile, firebaseManager: firebase, notificationManager, photoRepository, analytics } = this.services;
    emit(new UserSettingsLoading());
    // Both are read before the reset and written back after it, which is what keeps the account.
    const userId = profile.getUserId();
    const account = profile.getUserAccount();
    try {
      // The three deletions run together, and only the middle one reports success as a value. A
      // rejection goes straight to the catch block, though the other two keep running.
      const [, deleted] = await Promise.all([notificationManager.removeAllNotifications(), firebase.deleteLocalData(), photoRepository.deleteAllPhotos()]);
      // Thrown so that a reported failure takes the same path as a rejected one and never reaches
      // the reset.
      if (!deleted) throw new Error('Some local records could not be deleted');
      // Must finish before the next line starts, or the reset could wipe the name and account
      // being written.
      await profile.resetProfile();
      await Promise.all([profile.setRandomName(), profile.setUserId(userId), profile.setUserAccount(account), profile.setIsFirstStart()]);
    } catch (error) {
      logFailure(NAME, 'Failed to delete the local data', error);
      // The problem comes first and the settings after it, so the bloc comes to rest on a state
      // the screen can edit, not on loading.
      emit(new UserSettingsProblemState('deleteFailed'));
      emit(new UserSettingsInitial(this.refresh()));
      return;
    }
    // Nothing after the loading state is emitted here on success; the loaded state from this
    // synchronisation is what ends it.
    void this.add(new SyncUserSettingsEvent());
    analytics.event('delete_local_data_event', FROM);
  }
}
