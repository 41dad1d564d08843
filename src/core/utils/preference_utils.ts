import { logFailure } from './developer_log';
import type { EnumMember } from './enum_member';
import type { KeyValueStore } from './platform/key_value_store';
import { formatReal } from './real_number';
import { notNegative, requireFinite, requireWholeNumber, type NumberLimits } from './value_checks';
import { GenderUnits, LiquidUnits, MeasurementUnits, WeightUnits } from './units';

/** Every key the app stores in the preferences. */
export const PreferenceKeys = {
  // The profile, read and written through ProfileRepository.
  fastingPlan: 'FASTING_PLAN',
  waterDailyGoal: 'WATER_DAILY_GOAL',
  liquidUnits: 'LIQUID_UNITS',
  userHeight: 'USER_HEIGHT',
  userWeight: 'userWeight',
  userStartWeight: 'userStartWeight',
  userGoalWeight: 'userGoalWeight',
  waterDailyCapacity: 'WATER_DAILY_CAPACITY',
  userName: 'USER_NAME',
  userAvatar: 'USER_AVATAR',
  userGender: 'USER_GENDER',
  userGoal: 'USER_GOAL',
  userActiveLevel: 'USER_ACTIVE_LEVEL',
  userPracticedFastingBefore: 'USER_PRACTICED_FASTING_BEFORE',
  userDateOfBirth: 'USER_DATE_OF_BIRTH',
  measurementUnits: 'MEASUREMENT_UNITS',
  weightUnits: 'WEIGHT_UNITS',
  timeSystem: 'TIME_SYSTEM_UNITS',
  startingDayOfWeek: 'STARTING_DAY_OF_WEEK',
  userId: 'USER_ID',
  userAccount: 'USER_ACCOUNT',
  lastSynchronizeTime: 'LAST_SYNCHRONIZE_TIME',
  foodDailyGoal: 'FOOD_DAILY_GOAL',
  // Everything else.
  customFastingHours: 'CUSTOM_FASTING_HOURS',
  isFoodDailyGoalManually: 'isFoodDailyGoalManually',
  isFirstStart: 'is_first_start',
  firstStartTimestamp: 'first_start_timestamp',
  sessionCount: 'SESSION_COUNT',
  lastSessionCountForArticle: 'LAST_SESSION_COUNT_FOR_ARTICLE',
  currentArticleIndex: 'CURRENT_ARTICLE_INDEX',
  readArticles: 'READ_ARTICLES',
  frontPhotosList: 'FRONT_PHOTOS_LIST',
  sidePhotosList: 'SIDE_PHOTOS_LIST',
  backPhotosList: 'BACK_PHOTOS_LIST',
  appNotification: 'APP_NOTIFICATION',
  startFastingNotification: 'START_FASTING_NOTIFICATION',
  endFastingNotification: 'END_FASTING_NOTIFICATION',
  isNotificationInit: 'IS_NOTIFICATION_INIT',
  isShowNotificationDialog: 'IS_SHOW_NOTIFICATION_DIALOG',
  isLikeApp: 'IS_LIKE_APP',
  isLikeAppAnswered: 'IS_LIKE_APP_ANSWERED',
  isWeightGoalAchieved: 'isWeightGoalAchieved',
  isWeightGoalConfittiShowed: 'isWeightGoalConfittiShowed',
} as const;

const K = PreferenceKeys;

/** The plan id that stands for "no plan chosen". */
const noFastingPlan = -1;
/** Plan ids 0 to 4 (the custom plan), or -1. */
const fastingPlanIds: NumberLimits = Object.freeze({ min: 0, max: 4, unset: true });
/** The custom plan's fasting hours lie within a day; -1 until it is set up. */
const customHours: NumberLimits = Object.freeze({ min: 0, max: 24, unset: true });

/**
 * Typed access to the preferences. The store keeps texts only, so each kind has its own
 * encoding: whole numbers in decimal ("2000"), real numbers always with a fraction or exponent
 * ("70.0"), truth values as "true"/"false", texts as they are, lists of texts as a JSON array.
 *
 * Every stored value is copied into memory when the store is attached, so readers are
 * synchronous. A writer changes the copy at once (a read right after it sees the new value,
 * even while the store is still writing) and completes when the store has accepted the value;
 * when the store refuses it, the copy is put back to what the store holds and the writer
 * rejects. A text that does not decode as its key's kind, or a number outside its key's range,
 * reads as the key's default (a damaged entry is logged, never thrown at a screen).
 */
export class PreferenceUtils {
  private values = new Map<string, string>();
  /** What the store is known to hold: the value to go back to when a write fails. */
  private stored = new Map<string, string>();
  private store: KeyValueStore | null = null;

  /** Loads every stored value. Start-up awaits this before any service is created. */
  async attach(store: KeyValueStore): Promise<void> {
    if (this.store) throw new Error('PreferenceUtils already has a store');
    this.values = await store.readAll();
    this.stored = new Map(this.values);
    this.store = store;
  }

  // Profile keys.

  getFastingPlan(): number {
    return this.readWholeIn(K.fastingPlan, fastingPlanIds) ?? noFastingPlan;
  }
  setFastingPlan(id: number): Promise<void> {
    return this.writeWhole(K.fastingPlan, id, fastingPlanIds);
  }

  getWaterDailyGoal(): number {
    return this.readWholeIn(K.waterDailyGoal, notNegative) ?? 2000;
  }
  setWaterDailyGoal(value: number): Promise<void> {
    return this.writeWhole(K.waterDailyGoal, value, notNegative);
  }

  getLiquidUnits(): LiquidUnits {
    return this.readMember(K.liquidUnits, LiquidUnits.values, LiquidUnits.ml);
  }
  setLiquidUnits(units: LiquidUnits): Promise<void> {
    return this.writeWhole(K.liquidUnits, units.index);
  }

  getUserHeight(): number {
    return this.readReal(K.userHeight) ?? -1;
  }
  setUserHeight(centimeters: number): Promise<void> {
    return this.writeReal(K.userHeight, centimeters);
  }

  getUserWeight(): number {
    return this.readReal(K.userWeight) ?? -1;
  }
  setUserWeight(kilograms: number): Promise<void> {
    return this.writeReal(K.userWeight, kilograms);
  }

  getUserStartWeight(): number {
    return this.readReal(K.userStartWeight) ?? -1;
  }
  setUserStartWeight(kilograms: number): Promise<void> {
    return this.writeReal(K.userStartWeight, kilograms);
  }

  getUserGoalWeight(): number {
    return this.readReal(K.userGoalWeight) ?? -1;
  }
  setUserGoalWeight(kilograms: number): Promise<void> {
    return this.writeReal(K.userGoalWeight, kilograms);
  }

  getWaterDailyCapacity(): number {
    return this.readWholeIn(K.waterDailyCapacity, notNegative) ?? 200;
  }
  setWaterDailyCapacity(value: number): Promise<void> {
    return this.writeWhole(K.waterDailyCapacity, value, notNegative);
  }

  getUserName(): string {
    return this.readText(K.userName) ?? '';
  }
  setUserName(name: string): Promise<void> {
    return this.write(K.userName, name);
  }

  getUserAvatar(): string {
    return this.readText(K.userAvatar) ?? '';
  }
  setUserAvatar(path: string): Promise<void> {
    return this.write(K.userAvatar, path);
  }

  getUserGender(): GenderUnits {
    return GenderUnits.getById(this.readWhole(K.userGender) ?? GenderUnits.notChosen.index);
  }
  setUserGender(gender: GenderUnits): Promise<void> {
    return this.writeWhole(K.userGender, gender.index);
  }

  getUserGoal(): number {
    return this.readWhole(K.userGoal) ?? -1;
  }
  setUserGoal(value: number): Promise<void> {
    return this.writeWhole(K.userGoal, value);
  }

  getUserActiveLevel(): number {
    return this.readWhole(K.userActiveLevel) ?? -1;
  }
  setUserActiveLevel(value: number): Promise<void> {
    return this.writeWhole(K.userActiveLevel, value);
  }

  getUserPracticedFastingBefore(): number {
    return this.readWhole(K.userPracticedFastingBefore) ?? -1;
  }
  setUserPracticedFastingBefore(value: number): Promise<void> {
    return this.writeWhole(K.userPracticedFastingBefore, value);
  }

  getUserDateOfBirth(): number {
    return this.readWhole(K.userDateOfBirth) ?? -1;
  }
  setUserDateOfBirth(milliseconds: number): Promise<void> {
    return this.writeWhole(K.userDateOfBirth, milliseconds);
  }

  getMeasurementUnits(): MeasurementUnits {
    return this.readMember(K.measurementUnits, MeasurementUnits.values, MeasurementUnits.centimeters);
  }
  setMeasurementUnits(units: MeasurementUnits): Promise<void> {
    return this.writeWhole(K.measurementUnits, units.index);
  }

  getWeightUnits(): WeightUnits {
    return this.readMember(K.weightUnits, WeightUnits.values, WeightUnits.kg);
  }
  setWeightUnits(units: WeightUnits): Promise<void> {
    return this.writeWhole(K.weightUnits, units.index);
  }

  /** 1 for the 24-hour clock, 0 for the 12-hour clock. */
  getTimeSystem(): number {
    return this.readWhole(K.timeSystem) ?? 1;
  }
  setTimeSystem(value: number): Promise<void> {
    return this.writeWhole(K.timeSystem, value);
  }

  /** 0 when weeks start on Monday, 1 on Sunday. */
  getStartingDayOfWeek(): number {
    return this.readWhole(K.startingDayOfWeek) ?? 0;
  }
  setStartingDayOfWeek(value: number): Promise<void> {
    return this.writeWhole(K.startingDayOfWeek, value);
  }

  getUserId(): string {
    return this.readText(K.userId) ?? '';
  }
  setUserId(id: string): Promise<void> {
    return this.write(K.userId, id);
  }

  getUserAccount(): string {
    return this.readText(K.userAccount) ?? '';
  }
  setUserAccount(account: string): Promise<void> {
    return this.write(K.userAccount, account);
  }

  getLastSynchronizeTime(): number {
    return this.readWhole(K.lastSynchronizeTime) ?? -1;
  }
  setLastSynchronizeTime(milliseconds: number): Promise<void> {
    return this.writeWhole(K.lastSynchronizeTime, milliseconds);
  }

  getFoodDailyGoal(): number {
    return this.readWholeIn(K.foodDailyGoal, notNegative) ?? 1800;
  }
  setFoodDailyGoal(kcal: number): Promise<void> {
    return this.writeWhole(K.foodDailyGoal, kcal, notNegative);
  }

  // Other keys.

  /** -1 until the user has set up the custom plan. */
  getCustomFastingHours(): number {
    return this.readWholeIn(K.customFastingHours, customHours) ?? -1;
  }
  setCustomFastingHours(hours: number): Promise<void> {
    return this.writeWhole(K.customFastingHours, hours, customHours);
  }

  isFoodDailyGoalManually(): boolean {
    return this.readBool(K.isFoodDailyGoalManually) ?? false;
  }
  /** Marks the calorie goal as set by hand; only `resetPreferences` clears the mark. */
  setIsFoodDailyGoalManually(): Promise<void> {
    return this.writeBool(K.isFoodDailyGoalManually, true);
  }

  isFirstStart(): boolean {
    return this.readBool(K.isFirstStart) ?? true;
  }
  /** Marks the first-start flow as done. */
  setIsFirstStart(): Promise<void> {
    return this.writeBool(K.isFirstStart, false);
  }

  setFirstStartTimestamp(milliseconds: number): Promise<void> {
    return this.writeWhole(K.firstStartTimestamp, milliseconds);
  }

  getSessionCount(): number {
    return this.readWhole(K.sessionCount) ?? 0;
  }
  incrementSessionCount(): Promise<void> {
    return this.writeWhole(K.sessionCount, this.getSessionCount() + 1);
  }

  /** Null while the daily article has never moved on. */
  getLastSessionCountForArticle(): number | null {
    return this.readWhole(K.lastSessionCountForArticle) ?? null;
  }
  setLastSessionCountForArticle(count: number): Promise<void> {
    return this.writeWhole(K.lastSessionCountForArticle, count);
  }

  /** Null while no daily article has been chosen. */
  getCurrentArticleIndex(): number | null {
    return this.readWhole(K.currentArticleIndex) ?? null;
  }
  setCurrentArticleIndex(index: number): Promise<void> {
    return this.writeWhole(K.currentArticleIndex, index);
  }

  /** The ids of the read articles, as a list the caller may change. */
  async getReadArticles(): Promise<string[]> {
    return this.readList(K.readArticles);
  }
  setReadArticles(ids: readonly string[]): Promise<void> {
    return this.writeList(K.readArticles, ids);
  }

  getFrontPhotosList(): string[] {
    return this.readList(K.frontPhotosList);
  }
  getSidePhotosList(): string[] {
    return this.readList(K.sidePhotosList);
  }
  getBackPhotosList(): string[] {
    return this.readList(K.backPhotosList);
  }
  /** Stores the photo paths of one pose (0 front, 1 side, anything above back). */
  setPhotosList(photoType: { readonly index: number }, paths: readonly string[]): Promise<void> {
    const key =
      photoType.index > 1 ? K.backPhotosList : photoType.index === 1 ? K.sidePhotosList : K.frontPhotosList;
    return this.writeList(key, paths);
  }

  isAppNotificationEnabled(): boolean {
    return this.readBool(K.appNotification) ?? false;
  }
  setAppNotificationEnabled(enabled: boolean): Promise<void> {
    return this.writeBool(K.appNotification, enabled);
  }

  isStartFastingNotificationEnabled(): boolean {
    return this.readBool(K.startFastingNotification) ?? false;
  }
  setStartFastingNotificationEnabled(enabled: boolean): Promise<void> {
    return this.writeBool(K.startFastingNotification, enabled);
  }

  isEndFastingNotificationEnabled(): boolean {
    return this.readBool(K.endFastingNotification) ?? false;
  }
  setEndFastingNotificationEnabled(enabled: boolean): Promise<void> {
    return this.writeBool(K.endFastingNotification, enabled);
  }

  isNotificationInitialized(): boolean {
    return this.readBool(K.isNotificationInit) ?? false;
  }
  /** Marks the first set-up of the reminder switches as done. */
  setIsNotificationInitialized(): Promise<void> {
    return this.writeBool(K.isNotificationInit, true);
  }

  /** Nothing in the app writes this key, so it reads false on any store the app created. */
  isShowNotificationDialog(): boolean {
    return this.readBool(K.isShowNotificationDialog) ?? false;
  }

  setIsLikeApp(likes: boolean): Promise<void> {
    return this.writeBool(K.isLikeApp, likes);
  }

  /** Marks the review prompt as answered. */
  setIsLikeAppAnswered(): Promise<void> {
    return this.writeBool(K.isLikeAppAnswered, true);
  }

  isWeightGoalAchieved(): boolean {
    return this.readBool(K.isWeightGoalAchieved) ?? false;
  }
  setIsWeightGoalAchieved(achieved: boolean): Promise<void> {
    return this.writeBool(K.isWeightGoalAchieved, achieved);
  }

  isWeightGoalConfittiShowed(): boolean {
    return this.readBool(K.isWeightGoalConfittiShowed) ?? false;
  }
  setIsWeightGoalConfittiShowed(showed: boolean): Promise<void> {
    return this.writeBool(K.isWeightGoalConfittiShowed, showed);
  }

  /**
   * Removes every key of the store, including any this class does not know, so that every
   * reader returns its default again. Resolves true once the store has been cleared.
   */
  async resetPreferences(): Promise<boolean> {
    const store = this.requireStore();
    await store.clear();
    this.values.clear();
    this.stored.clear();
    return true;
  }

  // Encoding.

  private requireStore(): KeyValueStore {
    if (!this.store) throw new Error('PreferenceUtils has no store yet: attach one at start-up');
    return this.store;
  }

  private readText(key: string): string | undefined {
    this.requireStore();
    return this.values.get(key);
  }

  private readWhole(key: string): number | undefined {
    const text = this.readText(key);
    return text !== undefined && /^-?\d+$/.test(text) ? Number(text) : undefined;
  }

  /** A whole number within `limits`; one outside is damage, logged, and reads as unset. */
  private readWholeIn(key: string, limits: NumberLimits): number | undefined {
    const value = this.readWhole(key);
    if (value === undefined) return value;
    try {
      return requireWholeNumber(value, key, limits);
    } catch (error) {
      logFailure('PreferenceUtils', `The stored ${key} is out of range, the default is used`, error);
      return undefined;
    }
  }

  /** The member at the stored index; an index outside the members is logged and reads as `fallback`. */
  private readMember<T extends EnumMember>(key: string, members: readonly T[], fallback: T): T {
    const index = this.readWholeIn(key, { min: 0, max: members.length - 1 });
    return index === undefined ? fallback : members[index];
  }

  private readReal(key: string): number | undefined {
    const text = this.readText(key);
    if (text === undefined || text.trim() === '') return undefined;
    const value = Number(text);
    // NaN or Infinity from an older build is no body value: it reads as unset, never as a NaN BMI.
    return Number.isFinite(value) ? value : undefined;
  }

  private readBool(key: string): boolean | undefined {
    const text = this.readText(key);
    return text === 'true' ? true : text === 'false' ? false : undefined;
  }

  private readList(key: string): string[] {
    const text = this.readText(key);
    if (text === undefined) return [];
    try {
      const list: unknown = JSON.parse(text);
      if (Array.isArray(list) && list.every((item) => typeof item === 'string')) return list;
    } catch {
      // A damaged entry reads as the empty list.
    }
    return [];
  }

  private writeWhole(key: string, value: number, limits?: NumberLimits): Promise<void> {
    try {
      requireWholeNumber(value, key, limits);
    } catch (error) {
      return Promise.reject(error);
    }
    return this.write(key, String(value));
  }

  private writeReal(key: string, value: number): Promise<void> {
    // A value that reads back as nothing (NaN, Infinity) is never stored.
    try {
      requireFinite(value, key);
    } catch (error) {
      return Promise.reject(error);
    }
    return this.write(key, formatReal(value));
  }

  private writeBool(key: string, value: boolean): Promise<void> {
    return this.write(key, value ? 'true' : 'false');
  }

  private writeList(key: string, list: readonly string[]): Promise<void> {
    return this.write(key, JSON.stringify(list));
  }

  private async write(key: string, text: string): Promise<void> {
    const store = this.requireStore();
    this.values.set(key, text);
    try {
      await store.set(key, text);
    } catch (error) {
      // Put back what the store holds, unless a later write has replaced this value meanwhile.
      if (this.values.get(key) === text) {
        const kept = this.stored.get(key);
        if (kept === undefined) this.values.delete(key);
        else this.values.set(key, kept);
      }
      throw error;
    }
    this.stored.set(key, text);
  }
}
