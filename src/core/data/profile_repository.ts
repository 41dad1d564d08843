import type { AnalyticsManager } from '../utils/analytics/analytics_manager';
import { BroadcastStream, type ListenableStream } from '../utils/broadcast_stream';
import type { PreferenceUtils } from '../utils/preference_utils';
import { GenderUnits, LiquidUnits, MeasurementUnits, WeightUnits } from '../utils/units';
import { Profile } from './profile';

export const poundsPerKilogram = 2.20462;
export const kilogramsPerPound = 0.453592;
export const inchesPerCentimeter = 0.393701;
export const centimetersPerInch = 2.54;


/**
 * The one owner of the user's profile at run time. Values are handed out from the cached
 * profile; a setter changes it at once, writes the preference and then publishes the profile
 * (the same object every time, until a reset replaces it).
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

  // Setters: change the cached profile, write the preference, then publish.

  async setName(name: string): Promise<void> {
    this.profile.name = name;
    await this.preferences.setUserName(name);
    this.publish();
  }

  /** Names the user "User" and five random digits; the name is stored in the background. */
  setRandomName(): void {
    const name = `User${10000 + Math.floor(Math.random() * 90000)}`;
    this.setName(name).catch(logWriteFailure);
  }

  async setWeightUnits(units: WeightUnits): Promise<void> {
    this.profile.weightUnits = units;
    await this.preferences.setWeightUnits(units);
    this.publish();
  }

  async setMeasurementUnits(units: MeasurementUnits): Promise<void> {
    this.profile.measurementUnits = units;
    await this.preferences.setMeasurementUnits(units);
    this.publish();
  }

  async setLiquidUnits(units: LiquidUnits): Promise<void> {
    this.profile.liquidUnits = units;
    await this.preferences.setLiquidUnits(units);
    this.publish();
  }

  async setWeight(units: WeightUnits, value: number): Promise<void> {
    const kilograms = toKilograms(units, value);
    this.profile.weight = kilograms;
    await this.preferences.setUserWeight(kilograms);
    this.publish();
  }

  async setStartWeight(units: WeightUnits, value: number): Promise<void> {
    const kilograms = toKilograms(units, value);
    this.profile.startWeight = kilograms;
    await this.preferences.setUserStartWeight(kilograms);
    this.publish();
  }

  async setGoalWeight(units: WeightUnits, value: number): Promise<void> {
    const kilograms = toKilograms(units, value);
    this.profile.goalWeight = kilograms;
    await this.preferences.setUserGoalWeight(kilograms);
    this.publish();
  }

  async setHeight(units: MeasurementUnits, value: number): Promise<void> {
    const centimeters = unsetIfNegative(units === MeasurementUnits.inches ? value * centimetersPerInch : value);
    this.profile.height = centimeters;
    await this.preferences.setUserHeight(centimeters);
    this.publish();
  }

  /** Publishes at once; the plan id is stored in the background and readable immediately. */
  setFastingPlanId(id: number): void {
    this.profile.fastingPlanId = id;
    this.preferences.setFastingPlan(id).catch(logWriteFailure);
    this.publish();
  }

  async setWaterDailyGoal(value: number): Promise<void> {
    this.profile.waterDailyGoal = value;
    await this.preferences.setWaterDailyGoal(value);
    this.publish();
  }

  async setWaterDailyCapacity(value: number): Promise<void> {
    this.profile.waterDailyCapacity = value;
    await this.preferences.setWaterDailyCapacity(value);
    this.publish();
  }

  async setFoodDailyGoal(kcal: number): Promise<void> {
    this.profile.foodDailyGoal = kcal;
    await this.preferences.setFoodDailyGoal(kcal);
    this.publish();
  }

  async setGender(gender: GenderUnits): Promise<void> {
    this.profile.gender = gender;
    await this.preferences.setUserGender(gender);
    this.publish();
    this.analytics.userProperty('gender_property', gender.name);
  }

  async setGoal(value: number): Promise<void> {
    this.profile.goal = value;
    await this.preferences.setUserGoal(value);
    this.publish();
  }

  async setActiveLevel(value: number): Promise<void> {
    this.profile.activeLevel = value;
    await this.preferences.setUserActiveLevel(value);
    this.publish();
  }

  async setPracticedFastingBefore(value: number): Promise<void> {
    this.profile.practicedFastingBefore = value;
    await this.preferences.setUserPracticedFastingBefore(value);
    this.publish();
  }

  async setDateOfBirth(milliseconds: number): Promise<void> {
    this.profile.dateOfBirth = milliseconds;
    await this.preferences.setUserDateOfBirth(milliseconds);
    this.publish();
    this.analytics.userProperty('age_property', String(calculateAge(milliseconds)));
  }

  async setStartingDayOfWeek(value: number): Promise<void> {
    this.profile.startingDayOfWeek = value;
    await this.preferences.setStartingDayOfWeek(value);
    this.publish();
  }

  async setTimeSystem(value: number): Promise<void> {
    this.profile.timeSystem = value;
    await this.preferences.setTimeSystem(value);
    this.publish();
  }

  async setUserAvatar(path: string): Promise<void> {
    this.profile.userAvatar = path;
    await this.preferences.setUserAvatar(path);
    this.publish();
  }

  async setUserId(id: string): Promise<void> {
    this.profile.userId = id;
    await this.preferences.setUserId(id);
    this.publish();
  }

  async setUserAccount(account: string): Promise<void> {
    this.profile.userAccount = account;
    await this.preferences.setUserAccount(account);
    this.publish();
  }

  async setLastSynchronizeTime(milliseconds: number): Promise<void> {
    this.profile.lastSynchronizeTime = milliseconds;
    await this.preferences.setLastSynchronizeTime(milliseconds);
    this.publish();
  }

  // Other operations.

  /** Marks the first-start flow as done; the profile does not change and nothing is published. */
  setIsFirstStart(): Promise<void> {
    return this.preferences.setIsFirstStart();
  }

  /**
   * Merges the user's cloud profile document (null when there is none) into the profile, stores
   * every field in the background and publishes. A value of the wrong kind throws before
   * anything changes.
   */
  mergeProfile(map: Readonly<Record<string, unknown>> | null | undefined): void {
    if (!map) return;
    this.profile.merge(map);
    this.writeAll();
    this.publish();
  }

  /** Clears every preference and starts again from a fresh profile. */
  async resetProfile(): Promise<void> {
    await this.preferences.resetPreferences();
    this.profile = readProfile(this.preferences);
    this.publish();
  }

  private publish(): void {
    this.profileStreamController.add(this.profile);
  }

  private inWeightUnits(kilograms: number): number {
    if (kilograms < 0) return -1;
    return this.profile.weightUnits === WeightUnits.lb ? kilograms * poundsPerKilogram : kilograms;
  }

  private writeAll(): void {
    const p = this.profile;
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
    for (const write of writes) write.catch(logWriteFailure);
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
