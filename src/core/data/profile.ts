import { formatReal } from '../utils/real_number';
import { GenderUnits, LiquidUnits, MeasurementUnits, WeightUnits } from '../utils/units';

/**
 * How each field goes into the cloud profile document, in field order. Body values are real
 * numbers even when whole; the four enumerations go as their index.
 */
export const profileMapKinds = {
  fastingPlanId: 'whole',
  waterDailyGoal: 'whole',
  liquidUnits: 'index',
  height: 'real',
  weight: 'real',
  startWeight: 'real',
  goalWeight: 'real',
  waterDailyCapacity: 'whole',
  name: 'text',
  userAvatar: 'text',
  gender: 'index',
  goal: 'whole',
  activeLevel: 'whole',
  practicedFastingBefore: 'whole',
  dateOfBirth: 'whole',
  measurementUnits: 'index',
  weightUnits: 'index',
  timeSystem: 'whole',
  startingDayOfWeek: 'whole',
  userId: 'text',
  userAccount: 'text',
  lastSynchronizeTime: 'whole',
  foodDailyGoal: 'whole',
} as const;

export type ProfileField = keyof typeof profileMapKinds;
export type ProfileMapKind = (typeof profileMapKinds)[ProfileField];

const profileFieldNames = Object.keys(profileMapKinds) as ProfileField[];

export interface ProfileFields {
  /** Plan id 0 to 4; -1 while none was chosen. */
  fastingPlanId: number;
  /** In the liquid unit chosen when it was entered. */
  waterDailyGoal: number;
  liquidUnits: LiquidUnits;
  /** Centimetres; -1 when unset. */
  height: number;
  /** Kilograms; -1 when unset (the same for the start and goal weights). */
  weight: number;
  startWeight: number;
  goalWeight: number;
  /** Glass size, in the same unit as the water goal. */
  waterDailyCapacity: number;
  name: string;
  /** Local file path of the profile picture. */
  userAvatar: string;
  gender: GenderUnits;
  goal: number;
  /** 0 to 3; -1 when unset. */
  activeLevel: number;
  practicedFastingBefore: number;
  /** Milliseconds since the epoch; -1 when unset. */
  dateOfBirth: number;
  measurementUnits: MeasurementUnits;
  weightUnits: WeightUnits;
  /** 1 for the 24-hour clock, 0 for the 12-hour clock. */
  timeSystem: number;
  /** 0 for Monday, 1 for Sunday. */
  startingDayOfWeek: number;
  userId: string;
  userAccount: string;
  /** Milliseconds since the epoch; -1 while this device has never synchronised. */
  lastSynchronizeTime: number;
  /** Kilocalories per day. */
  foodDailyGoal: number;
}

/** The cloud profile document. */
export type ProfileMap = Record<ProfileField, number | string>;

/** The calorie goal a fresh profile has, which also counts as "unset" when merging. */
const defaultFoodDailyGoal = 1800;

/**
 * The user's profile: one mutable record, owned by ProfileRepository, which changes it in place
 * and publishes the same object after each change.
 */
export class Profile implements ProfileFields {
  fastingPlanId!: number;
  waterDailyGoal!: number;
  liquidUnits!: LiquidUnits;
  height!: number;
  weight!: number;
  startWeight!: number;
  goalWeight!: number;
  waterDailyCapacity!: number;
  name!: string;
  userAvatar!: string;
  gender!: GenderUnits;
  goal!: number;
  activeLevel!: number;
  practicedFastingBefore!: number;
  dateOfBirth!: number;
  measurementUnits!: MeasurementUnits;
  weightUnits!: WeightUnits;
  timeSystem!: number;
  startingDayOfWeek!: number;
  userId!: string;
  userAccount!: string;
  lastSynchronizeTime!: number;
  foodDailyGoal!: number;

  constructor(fields: ProfileFields) {
    this.assign(fields);
  }

  /** The cloud profile document: one entry per field, in field order. */
  toMap(): ProfileMap {
    const map = {} as ProfileMap;
    for (const field of profileFieldNames) {
      const value = this[field];
      map[field] = typeof value === 'object' ? value.index : value;
    }
    return map;
  }

  /**
   * Takes values from a cloud profile where this profile has none: a local value wins unless it
   * is unset. Units, water settings, gender, display settings and the avatar always stay local,
   * and so does the time of the last synchronisation (set only once a synchronisation has stored
   * everything). A value of the wrong kind throws a TypeError and leaves this profile as it was.
   */
  merge(map: Readonly<Record<string, unknown>>): void {
    // Merged into a copy so that a bad value part way through leaves nothing half merged.
    const merged = new Profile(this);
    if (merged.fastingPlanId === -1) merged.fastingPlanId = whole(map, 'fastingPlanId', -1);
    if (merged.height === -1) merged.height = realNumber(map, 'height', -1);
    if (merged.weight === -1) merged.weight = realNumber(map, 'weight', -1);
    if (merged.startWeight === -1) merged.startWeight = realNumber(map, 'startWeight', -1);
    if (merged.goalWeight === -1) merged.goalWeight = realNumber(map, 'goalWeight', -1);
    merged.name = mergedName(merged, map);
    // The avatar is a path into this device's files: one from the cloud names another device's
    // file, or any file at all, so it is never taken.
    if (merged.goal === -1) merged.goal = whole(map, 'goal', -1);
    if (merged.activeLevel === -1) merged.activeLevel = whole(map, 'activeLevel', -1);
    if (merged.practicedFastingBefore === -1) {
      merged.practicedFastingBefore = whole(map, 'practicedFastingBefore', -1);
    }
    if (merged.dateOfBirth === -1) merged.dateOfBirth = whole(map, 'dateOfBirth', -1);
    if (merged.userId === '') merged.userId = text(map, 'userId', '');
    if (merged.userAccount === '') merged.userAccount = text(map, 'userAccount', '');
    // 1800 is the default as well, so a user whose goal is exactly 1800 gets the cloud's goal.
    if (merged.foodDailyGoal === defaultFoodDailyGoal) {
      // A negative goal, written before goals were checked, is no goal: the local one stays.
      const cloudGoal = whole(map, 'foodDailyGoal', defaultFoodDailyGoal);
      merged.foodDailyGoal = cloudGoal < 0 ? defaultFoodDailyGoal : cloudGoal;
    }
    this.assign(merged);
  }

  /** For diagnostics only. */
  toString(): string {
    const lines = profileFieldNames.map((field) => {
      const value = this[field];
      const shown = profileMapKinds[field] === 'real' ? formatReal(value as number) : String(value);
      return `     ${field}: ${shown}`;
    });
    return ['Profile:', ...lines].join('\n');
  }

  private assign(fields: ProfileFields): void {
    for (const field of profileFieldNames) {
      (this as Record<ProfileField, unknown>)[field] = fields[field];
    }
  }
}

/**
 * A device that has never synchronised takes the cloud's name if there is one (the local one is
 * usually a random "User12345"); afterwards the local name wins unless it is empty.
 */
function mergedName(local: Profile, map: Readonly<Record<string, unknown>>): string {
  if (local.lastSynchronizeTime === -1) {
    const cloud = text(map, 'name', '');
    return cloud !== '' ? cloud : local.name;
  }
  return local.name !== '' ? local.name : text(map, 'name', '');
}

function present(map: Readonly<Record<string, unknown>>, key: string): unknown {
  const value = map[key];
  return value === null ? undefined : value;
}

function whole(map: Readonly<Record<string, unknown>>, key: string, absent: number): number {
  const value = present(map, key);
  if (value === undefined) return absent;
  if (typeof value !== 'number' || !Number.isSafeInteger(value)) throw wrongKind(key, 'a whole number', value);
  return value;
}

// The cloud hands a whole-valued real back as a plain number, so any number is accepted here.
function realNumber(map: Readonly<Record<string, unknown>>, key: string, absent: number): number {
  const value = present(map, key);
  if (value === undefined) return absent;
  if (typeof value !== 'number' || !Number.isFinite(value)) throw wrongKind(key, 'a real number', value);
  return value;
}

function text(map: Readonly<Record<string, unknown>>, key: string, absent: string): string {
  const value = present(map, key);
  if (value === undefined) return absent;
  if (typeof value !== 'string') throw wrongKind(key, 'a text', value);
  return value;
}

function wrongKind(key: string, expected: string, value: unknown): TypeError {
  return new TypeError(`Profile field ${key} must be ${expected}, not ${JSON.stringify(value) ?? String(value)}`);
}
