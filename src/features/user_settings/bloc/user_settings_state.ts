import type { UserSettingsData } from '../data/user_settings_data';

export abstract class UserSettingsState {}

export class UserSettingsInitial extends UserSettingsState {
  constructor(readonly data: UserSettingsData) {
    super();
  }
}

export class UserSettingsLoading extends UserSettingsState {}

export class UserSettingsLoaded extends UserSettingsState {
  constructor(
    readonly isSignedIn: boolean,
    readonly isCloudEmpty: boolean,
    readonly data: UserSettingsData,
    /** False when the synchronisation itself failed while signed in. */
    readonly synced: boolean = true,
  ) {
    super();
  }
}

export class UserSettingsDeletedData extends UserSettingsState {
  constructor(
    readonly data: UserSettingsData,
    /** False when the cloud account could not be deleted. */
    readonly deleted: boolean = true,
  ) {
    super();
  }
}

/** What the user must be told once: a save, the picture or a deletion that failed. */
export type UserSettingsProblem = 'notSaved' | 'pictureNotSaved' | 'deleteFailed';

export class UserSettingsProblemState extends UserSettingsState {
  constructor(readonly problem: UserSettingsProblem) {
    super();
  }
}
