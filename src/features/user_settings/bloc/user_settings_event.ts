import type { GenderUnits, MeasurementUnits, WeightUnits } from '../../../core/utils/units';

export abstract class UserSettingsEvent {}

export class UserSettingsEditEvent extends UserSettingsEvent {}
export class UserSettingsSaveEvent extends UserSettingsEvent {}
export class UserSettingsCancelEvent extends UserSettingsEvent {}

export class UserSettingsSetAvatarEvent extends UserSettingsEvent {
  constructor(readonly path: string) {
    super();
  }
}

export class UserSettingsSetNameEvent extends UserSettingsEvent {
  constructor(readonly name: string) {
    super();
  }
}

export class UserSettingsSetBirthDayEvent extends UserSettingsEvent {
  constructor(readonly milliseconds: number) {
    super();
  }
}

export class UserSettingsSetGenderEvent extends UserSettingsEvent {
  constructor(readonly gender: GenderUnits) {
    super();
  }
}

/** A weight saved in the picker, with the unit the picker showed. */
export class UserSettingsSetWeightEvent extends UserSettingsEvent {
  constructor(
    readonly weight: number,
    readonly units: WeightUnits,
  ) {
    super();
  }
}

/** The picker's unit switch was turned; nothing changes until a weight is saved with it. */
export class UserSettingsSetWeightUnitsEvent extends UserSettingsEvent {
  constructor(readonly units: WeightUnits) {
    super();
  }
}

/** A height saved in the picker, with the unit the picker showed. */
export class UserSettingsSetHeightEvent extends UserSettingsEvent {
  constructor(
    readonly height: number,
    readonly units: MeasurementUnits,
  ) {
    super();
  }
}

export class UserSettingsSetHeightUnitsEvent extends UserSettingsEvent {
  constructor(readonly units: MeasurementUnits) {
    super();
  }
}

export class SignInUserSettingsEvent extends UserSettingsEvent {}
export class LogOutUserSettingsEvent extends UserSettingsEvent {}
export class SyncUserSettingsEvent extends UserSettingsEvent {}
export class DeleteAccUserSettingsEvent extends UserSettingsEvent {}
export class DeleteLocalDataSettingsEvent extends UserSettingsEvent {}
