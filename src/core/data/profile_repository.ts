import type { AnalyticsManager } from '../utils/analytics/analytics_manager';
import { BroadcastStream, type ListenableStream } from '../utils/broadcast_stream';
import type { PreferenceUtils } from '../utils/preference_utils';
import { GenderUnits, LiquidUnits, MeasurementUnits, WeightUnits } from '../utils/units';
import { requireFinite } from '../utils/value_checks';
import { Profile } from './profile';

export const poundsPerKilogram = 2.20462;
export const kilogramsPerPound = 0.453592;
export const inchesPerCentimeter = 0.393701;
export const centimetersPerInch = 2.54;


/**
 * The one owner of the user's profile at run time. Values are handed out from the cached
 * profile; a setter writes the preference, and once it is stored changes the profile and
 * publishes it (the same object, until a reset or a merge replaces it).
 */
export class ProfileRepository {
  private profile: Profile;
  private readonly profileStreamController = new BroadcastStream<Profile>();

  constructor(
    private readonly preferences: PreferenceUtils,
    private readonly analytics: AnalyticsManager,
  ) {
    this.profile = readProfile(preferences);
  }

  get profileStream(): ListenableStream<Profile> {
    return this.profileStreamController;
  }

  /** The cached profile itself (its cloud map is the cloud profile document); change it through the setters. */
  getProfile(): Readonly<Profile> {
    return this.profile;
  }

  // Values as stored.

  getFastingPlanId(): number {
    return this.profile.fastingPlanId;
  }
  getWaterDailyGoal(): number {
    return this.profile.waterDailyGoal;
  }
  getLiquidUnits(): LiquidUnits {
    return this.profile.liquidUnits;
  }
  getWaterDailyCapacity(): number {
    return this.profile.waterDailyCapacity;
  }
  getName(): string {
    return this.profile.name;
  }
  getUserAvatar(): string {
    return this.profile.userAvatar;
  }
  getGender(): GenderUnits {
    return this.profile.gender;
  }
  getGoal(): number {
    return this.profile.goal;
  }
  getActiveLevel(): number {
    return this.profile.activeLevel;
  }
  getPracticedFastingBefore(): number {
    return this.profile.practicedFastingBefore;
  }
  getDateOfBirth(): number {
    return this.profile.dateOfBirth;
  }
  getMeasurementUnits(): MeasurementUnits {
    return this.profile.measurementUnits;
  }
  getWeightUnits(): WeightUnits {
    return this.profile.weightUnits;
  }
  getTimeSystem(): number {
    return this.profile.timeSystem;
  }
  getStartingDayOfWeek(): number {
    return this.profile.startingDayOfWeek;
  }
  getUserId(): string {
    return this.profile.userId;
  }
  getUserAccount(): string {
    return this.profile.userAccount;
  }
  getLastSynchronizeTime(): number {
    return this.profile.lastSynchronizeTime;
  }
  getFoodDailyGoal(): number {
    return this.profile.foodDailyGoal;
  }

  // Body values in the user's units (-1 when unset) and as stored.

  getWeight(): number {
    return this.inWeightUnits(this.profile.weight);
  }
  getStartWeight(): number {
    return this.inWeightUnits(this.profile.startWeight);
  }
  getGoalWeight(): number {
    return this.inWeightUnits(this.profile.goalWeight);
  }
  getWeightKg(): number {
    return unsetIfNegative(this.profile.weight);
  }
  getStartWeightKg(): number {
    return unsetIfNegative(this.profile.startWeight);
  }
  getGoalWeightKg(): number {
    return unsetIfNegative(this.profile.goalWeight);
  }
  getHeight(): number {
    const centimeters = this.profile.height;
    if (centimeters < 0) return -1;
    return this.profile.measurementUnits === MeasurementUnits.inches ? centimeters * inchesPerCentimeter : centimeters;
  }
  getHeightCentimeters(): number {
    return unsetIfNegative(this.profile.height);
  }

  // Derived values.

  /** The pattern for dates with a time, after the user's clock. */
  getDateFormat(): string {
    return this.profile.timeSystem !== 0 ? 'MMM d, HH:mm' : 'MMM d, hh:mm a';
  }

  /**
   * Whole years between the birth year and this year, ignoring the birthday, as the calorie
   * formula expects. An unset date of birth (-1) counts as the instant before the epoch.
   */
  getAge(): number {
    return new Date().getFullYear() - new Date(this.profile.dateOfBirth).getFullYear();
  }

  getActiveLevelCoefficient(): number {
    return activityCoefficients[this.profile.activeLevel] ?? 1;
  }

  // Setters: write the preference, and only once the store has it change the cached profile and
  // publish. A value the store refuses (or a body value that is not a finite number) rejects and
  // leaves the profile as it was.

  async setName(name: string): Promise<void> {
    await this.update(this.preferences.setUserName(name), (p) => (p.name = name));
  }

  /** Names the user "User" and five random digits; resolves once stored (a failure is logged), callers need not wait. */
  setRandomName(): Promise<void> {
    const name = `User${10000 + Math.floor(Math.random() * 90000)}`;
    return this.setName(name).catch(logWriteFailure);
  }

  async setWeightUnits(units: WeightUnits): Promise<void> {
    await this.update(this.preferences.setWeightUnits(units), (p) => (p.weightUnits = units));
  }

  async setMeasurementUnits(units: MeasurementUnits): Promise<void> {
    await this.update(this.preferences.setMeasurementUnits(units), (p) => (p.measurementUnits = units));
  }

  async setLiquidUnits(units: LiquidUnits): Promise<void> {
    await this.update(this.preferences.setLiquidUnits(units), (p) => (p.liquidUnits = units));
  }

  async setWeight(units: WeightUnits, value: number): Promise<void> {
    const kilograms = toKilograms(units, requireFinite(value, 'weight'));
    await this.update(this.preferences.setUserWeight(kilograms), (p) => (p.weight = kilograms));
  }

  async setStartWeight(units: WeightUnits, value: number): Promise<void> {
    const kilograms = toKilograms(units, requireFinite(value, 'start weight'));
    await this.update(this.preferences.setUserStartWeight(kilograms), (p) => (p.startWeight = kilograms));
  }

  async setGoalWeight(units: WeightUnits, value: number): Promise<void> {
    const kilograms = toKilograms(units, requireFinite(value, 'goal weight'));
    await this.update(this.preferences.setUserGoalWeight(kilograms), (p) => (p.goalWeight = kilograms));
  }

  async setHeight(units: MeasurementUnits, value: number): Promise<void> {
    const finite = requireFinite(value, 'height');
    const centimeters = unsetIfNegative(units === MeasurementUnits.inches ? finite * centimetersPerInch : finite);
    await this.update(this.preferences.setUserHeight(centimeters), (p) => (p.height = centimeters));
  }

  /** Resolves once the plan id is stored and published; rejects (the old plan kept) when it could not be stored. */
  async setFastingPlanId(id: number): Promise<void> {
    await this.update(this.preferences.setFastingPlan(id), (p) => (p.fastingPlanId = id));
  }

  async setWaterDailyGoal(value: number): Promise<void> {
    await this.update(this.preferences.setWaterDailyGoal(value), (p) => (p.waterDailyGoal = value));
  }

  async setWaterDailyCapacity(value: number): Promise<void> {
    await this.update(this.preferences.setWaterDailyCapacity(value), (p) => (p.waterDailyCapacity = value));
  }

  async setFoodDailyGoal(kcal: number): Promise<void> {
    await this.update(this.preferences.setFoodDailyGoal(kcal), (p) => (p.foodDailyGoal = kcal));
  }

  async setGender(gender: GenderUnits): Promise<void> {
    await this.update(this.preferences.setUserGender(gender), (p) => (p.gender = gender));
    this.analytics.userProperty('gender_property', gender.name);
  }

  async setGoal(value: number): Promise<void> {
    await this.update(this.preferences.setUserGoal(value), (p) => (p.goal = value));
  }

  async setActiveLevel(value: number): Promise<void> {
    await this.update(this.preferences.setUserActiveLevel(value), (p) => (p.activeLevel = value));
  }

  async setPracticedFastingBefore(value: number): Promise<void> {
    await this.update(this.preferences.setUserPracticedFastingBefore(value), (p) => (p.practicedFastingBefore = value));
  }

  async setDateOfBirth(milliseconds: number): Promise<void> {
    await this.update(this.preferences.setUserDateOfBirth(milliseconds), (p) => (p.dateOfBirth = milliseconds));
    this.analytics.userProperty('age_property', String(calculateAge(milliseconds)));
  }

  async setStartingDayOfWeek(value: number): Promise<void> {
    await this.update(this.preferences.setStartingDayOfWeek(value), (p) => (p.startingDayOfWeek = value));
  }

  async setTimeSystem(value: number): Promise<void> {
    await this.update(this.preferences.setTimeSystem(value), (p) => (p.timeSystem = value));
  }

  async setUserAvatar(path: string): Promise<void> {
    await this.update(this.preferences.setUserAvatar(path), (p) => (p.userAvatar = path));
  }

  async setUserId(id: string): Promise<void> {
    await this.update(this.preferences.setUserId(id), (p) => (p.userId = id));
  }

  async setUserAccount(account: string): Promise<void> {
    await this.update(this.preferences.setUserAccount(account), (p) => (p.userAccount = account));
  }

  async setLastSynchronizeTime(milliseconds: number): Promise<void> {
    await this.update(this.preferences.setLastSynchronizeTime(milliseconds), (p) => (p.lastSynchronizeTime = milliseconds));
  }

  // Other operations.

  /** Marks the first-start flow as done; the profile does not change and nothing is published. */
  setIsFirstStart(): Promise<void> {
    return this.preferences.setIsFirstStart();
  }

  /**
   * Merges the user's cloud profile document (null when there is none) into the profile: every
   * field is stored, then the profile changes and is published. A value of the wrong kind
   * rejects before anything changes; a failed write rejects with the profile read back from
   * what the store holds.
   */
  async mergeProfile(map: Readonly<Record<string, unknown>> | null | undefined): Promise<void> {
    if (!map) return;
    const merged = new Profile(this.profile);
    merged.merge(map);
    try {
      await this.writeAll(merged);
    } catch (error) {
      this.profile = readProfile(this.preferences);
      this.publish();
      throw error;
    }
    this.profile = merged;
    this.publish();
  }

  /** Clears every preference and starts again from a fresh profile. */
  async resetProfile(): Promise<void> {
    await this.preferences.resetPreferences();
    this.profile = readProfile(this.preferences);
    this.publish();
  }

  private async update(write: Promise<void>, apply: (profile: Profile) => void): Promise<void> {
    await write;
    apply(this.profile);
    this.publish();
  }

  private publish(): void {
    this.profileStreamController.add(this.profile);
  }

  private inWeightUnits(kilograms: number): number {
    if (kilograms < 0) return -1;
    return this.profile.weightUnits === WeightUnits.lb ? kilograms * poundsPerKilogram : kilograms;
  }

  private async writeAll(p: Profile): Promise<void> {
    const prefs = this.preferences;
    const writes = [
      prefs.setFastingPlan(p.fastingPlanId),
      prefs.setWaterDailyGoal(p.waterDailyGoal),
      prefs.setLiquidUnits(p.liquidUnits),
      prefs.setUserHeight(p.height),
      prefs.setUserWeight(p.weight),
      prefs.setUserStartWeight(p.startWeight),
      prefs.setUserGoalWeight(p.goalWeight),
      prefs.setWaterDailyCapacity(p.waterDailyCapacity),
      prefs.setUserName(p.name),
      prefs.setUserAvatar(p.userAvatar),
      prefs.setUserGender(p.gender),
      prefs.setUserGoal(p.goal),
      prefs.setUserActiveLevel(p.activeLevel),
      prefs.setUserPracticedFastingBefore(p.practicedFastingBefore),
      prefs.setUserDateOfBirth(p.dateOfBirth),
      prefs.setMeasurementUnits(p.measurementUnits),
      prefs.setWeightUnits(p.weightUnits),
      prefs.setTimeSystem(p.timeSystem),
      prefs.setStartingDayOfWeek(p.startingDayOfWeek),
      prefs.setUserId(p.userId),
      prefs.setUserAccount(p.userAccount),
      prefs.setLastSynchronizeTime(p.lastSynchronizeTime),
      prefs.setFoodDailyGoal(p.foodDailyGoal),
    ];
    await Promise.all(writes);
  }
}

const activityCoefficients: Readonly<Record<number, number>> = { 0: 1.2, 1: 1.375, 2: 1.55, 3: 1.725 };

function readProfile(preferences: PreferenceUtils): Profile {
  return new Profile({
    fastingPlanId: preferences.getFastingPlan(),
    waterDailyGoal: preferences.getWaterDailyGoal(),
    liquidUnits: preferences.getLiquidUnits(),
    height: preferences.getUserHeight(),
    weight: preferences.getUserWeight(),
    startWeight: preferences.getUserStartWeight(),
    goalWeight: preferences.getUserGoalWeight(),
    waterDailyCapacity: preferences.getWaterDailyCapacity(),
    name: preferences.getUserName(),
    userAvatar: preferences.getUserAvatar(),
    gender: preferences.getUserGender(),
    goal: preferences.getUserGoal(),
    activeLevel: preferences.getUserActiveLevel(),
    practicedFastingBefore: preferences.getUserPracticedFastingBefore(),
    dateOfBirth: preferences.getUserDateOfBirth(),
    measurementUnits: preferences.getMeasurementUnits(),
    weightUnits: preferences.getWeightUnits(),
    timeSystem: preferences.getTimeSystem(),
    startingDayOfWeek: preferences.getStartingDayOfWeek(),
    userId: preferences.getUserId(),
    userAccount: preferences.getUserAccount(),
    lastSynchronizeTime: preferences.getLastSynchronizeTime(),
    foodDailyGoal: preferences.getFoodDailyGoal(),
  });
}

function unsetIfNegative(value: number): number {
  return value < 0 ? -1 : value;
}

function toKilograms(units: WeightUnits, value: number): number {
  return unsetIfNegative(units === WeightUnits.lb ? value * kilogramsPerPound : value);
}

/** Age in whole years on `now`, one less while this year's birthday is still ahead. */
function calculateAge(dateOfBirth: number, now = new Date()): number {
  const birth = new Date(dateOfBirth);
  const birthdayAhead =
    now.getMonth() < birth.getMonth() || (now.getMonth() === birth.getMonth() && now.getDate() < birth.getDate());
  return now.getFullYear() - birth.getFullYear() - (birthdayAhead ? 1 : 0);
}

function logWriteFailure(error: unknown): void {
  console.error('ProfileRepository: a preference could not be stored', error);
}
