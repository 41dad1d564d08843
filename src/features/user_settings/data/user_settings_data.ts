import type { ProfileRepository } from '../../../core/data/profile_repository';
import type { GenderUnits, MeasurementUnits, WeightUnits } from '../../../core/utils/units';
import { formatDate } from '../../../generated/date_format';

/** The editable copy of the personal part of the profile behind the user settings. */
export class UserSettingsData {
  constructor(
    /** The picture file's path; empty for none. */
    public userAvatar: string,
    public name: string,
    /** Milliseconds; -1 when unset. */
    public birthDay: number,
    public gender: GenderUnits,
    /** In `weightUnits`; -1 when unset. */
    public weight: number,
    public weightUnits: WeightUnits,
    /** In `measurementUnits`; -1 when unset. */
    public height: number,
    public measurementUnits: MeasurementUnits,
    public isEditMode: boolean,
    public userId: string,
    public userAccount: string,
    /** Milliseconds; -1 when never synchronised. */
    public lastSynchronizeTime: number,
  ) {}

  static fromProfile(profile: ProfileRepository): UserSettingsData {
    const data = new UserSettingsData('', '', -1, profile.getGender(), -1, profile.getWeightUnits(), -1, profile.getMeasurementUnits(), false, '', '', -1);
    data.readProfile(profile);
    return data;
  }

  /** Takes every value from the profile again and leaves edit mode: unsaved edits are dropped. */
  readProfile(profile: ProfileRepository): void {
    this.userAvatar = profile.getUserAvatar();
    this.name = profile.getName();
    this.birthDay = profile.getDateOfBirth();
    this.gender = profile.getGender();
    this.weight = profile.getWeight();
    this.weightUnits = profile.getWeightUnits();
    this.height = profile.getHeight();
    this.measurementUnits = profile.getMeasurementUnits();
    this.isEditMode = false;
    this.userId = profile.getUserId();
    this.userAccount = profile.getUserAccount();
    this.lastSynchronizeTime = profile.getLastSynchronizeTime();
  }

  /** A snapshot, for a screen that must see a change as a new object. */
  copy(): UserSettingsData {
    return Object.assign(Object.create(UserSettingsData.prototype) as UserSettingsData, this);
  }

  /** This year less the birth year, ignoring the birthday. */
  get age(): number {
    return new Date().getFullYear() - new Date(this.birthDay).getFullYear();
  }

  birthDayString(locale?: string): string {
    return formatDate('d MMM yyyy', new Date(this.birthDay), locale);
  }
}
