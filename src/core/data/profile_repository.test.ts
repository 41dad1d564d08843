/*
 * Checks that ProfileRepository keeps its cached profile, the stored preferences and the published
 * stream in step. The tests build a fresh repository through setUp over an in-memory store, call a
 * setter or operation, then compare the getters, the raw text in the store and the profiles
 * collected from the stream. Stores that are slow, that fail or that start with damaged entries
 * show what happens between a call and its write, after a refused write and at start-up. Since
 * publication is observed through a listener, tests wait one event-loop turn before looking at
 * what arrived.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsManager } from '../utils/analytics/analytics_manager';
import { RecordingAnalytics } from '../utils/analytics/analytics_memory';
import type { KeyValueStore } from '../utils/platform/key_value_store';
import { MemoryKeyValueStore } from '../utils/platform/key_value_store_memory';
import { PreferenceUtils } from '../utils/preference_utils';
import { GenderUnits, LiquidUnits, MeasurementUnits, WeightUnits } from '../utils/units';
import type { Profile } from './profile';
import { ProfileRepository } from './profile_repository';

/**
 * What setUp hands to a test. The preferences are exposed beside the repository so that a test can
 * tell a stored value from one that only sits in the cached profile.
 */
interface Setup {
  repository: ProfileRepository;
  preferences: PreferenceUtils;
  analytics: RecordingAnalytics;
  /**
   * Filled by the stream listener as the test goes on. It holds references, not snapshots, so an
   * entry shows the profile's present values and not those it had when it was published.
   */
  published: Profile[];
}

/**
 * Builds a repository over the given store, or over a new empty one. Calling it twice with the
 * same store imitates a restart: the second repository has no memory of the first and can only
 * know what was written.
 */
async function setUp(store: KeyValueStore = new MemoryKeyValueStore()): Promise<Setup> {
  const preferences = new PreferenceUtils();
  // Must be finished before the repository is constructed, because the constructor reads the whole
  // profile from the preferences once and keeps it.
  await preferences.attach(store);
  const analytics = new RecordingAnalytics();
  const manager = new AnalyticsManager([async () => analytics]);
  await manager.init();
  const repository = new ProfileRepository(preferences, manager);
  const published: Profile[] = [];
  repository.profileStream.listen((profile) => published.push(profile));
  return { repository, preferences, analytics, published };
}

/** A store whose writes wait until `finish` is called. */
function slowStore(): MemoryKeyValueStore & { finish: () => void } {
  const store = new MemoryKeyValueStore() as MemoryKeyValueStore & { finish: () => void };
  const pending: (() => void)[] = [];
  // The original method is bound before it is replaced. Looking up store.set later would find the
  // queueing version, and a released write would only queue itself again.
  const set = store.set.bind(store);
  // The real write does not begin until its queued function runs, so store.entries stays unchanged
  // in the meantime, and the caller's promise resolves only after that write is done.
  store.set = (key, value) => new Promise<void>((resolve) => pending.push(() => void set(key, value).then(resolve)));
  // Emptying the queue with splice before running it means that no write is released twice; a
  // write queued afterwards waits for another call of finish.
  store.finish = () => pending.splice(0).forEach((go) => go());
  return store;
}

/**
 * Copies the eight numbers that the refusal tests try to change. Comparing plain values matters
 * because the profile object is changed in place, so a kept reference to it would always equal
 * itself.
 */
const bodyAndGoals = (r: ProfileRepository) => [
  r.getWeightKg(),
  r.getStartWeightKg(),
  r.getGoalWeightKg(),
  r.getHeightCentimeters(),
  r.getWaterDailyGoal(),
  r.getWaterDailyCapacity(),
  r.getFoodDailyGoal(),
  r.getFastingPlanId(),
];

/**
 * A zero timeout runs after the promise callbacks already queued, which gives pending writes and
 * stream deliveries time to arrive. An assertion that nothing was published would prove little
 * without this wait.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

// Undoes the faked clock and the spies on Math.random and console.error even when a test fails, so
// a fixed date or random number cannot leak into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

describe('ProfileRepository unit conversions', () => {
  it('stores 154 lb as 69.853168 kg and hands back about 153.9997 lb', async () => {
    const { repository, preferences } = await setUp();
    await repository.setWeightUnits(WeightUnits.lb);
    await repository.setWeight(WeightUnits.lb, 154);
    expect(preferences.getUserWeight()).toBeCloseTo(69.853168, 9);
    expect(repository.getWeightKg()).toBeCloseTo(69.853168, 9);
    // The two factors are rounded and not exact inverses: 154 × 0.453592 = 69.853168 kg, and
    // 69.853168 × 2.20462 is about 153.9997 lb. The drift is expected, and replacing one factor
    // with the inverse of the other would break this test.
    expect(repository.getWeight()).toBeCloseTo(154 * 0.453592 * 2.20462, 9);
    expect(repository.getWeight()).not.toBe(154);
  });

  it('stores 70 in as 177.8 cm and hands back about 70 in', async () => {
    const { repository, preferences } = await setUp();
    await repository.setHeight(MeasurementUnits.inches, 70);
    expect(preferences.getUserHeight()).toBeCloseTo(177.8, 9);
    // The unit passed to setHeight only describes the input. The user's own unit is still
    // centimetres here, so the getter answers in centimetres until setMeasurementUnits changes it.
    expect(repository.getHeight()).toBeCloseTo(177.8, 9);
    await repository.setMeasurementUnits(MeasurementUnits.inches);
    // 177.8 × 0.393701 is about 70.00004, so the comparison allows four decimals where the others
    // allow nine.
    expect(repository.getHeight()).toBeCloseTo(70, 4);
    expect(repository.getHeightCentimeters()).toBeCloseTo(177.8, 9);
  });

  // Each row gives a label, the setter call, the matching getter and the key in the store. The
  // inputs show that size does not matter: -0.5 lb becomes -0.226796 kg and -1 inch becomes -2.54
  // cm, and both are then stored as -1.
  it.each<[string, (r: ProfileRepository) => Promise<void>, (r: ProfileRepository) => number, string]>([
    ['weight', (r) => r.setWeight(WeightUnits.kg, -5), (r) => r.getWeight(), 'userWeight'],
    ['start weight in lb', (r) => r.setStartWeight(WeightUnits.lb, -0.5), (r) => r.getStartWeight(), 'userStartWeight'],
    ['goal weight', (r) => r.setGoalWeight(WeightUnits.kg, -70), (r) => r.getGoalWeight(), 'userGoalWeight'],
    ['height in inches', (r) => r.setHeight(MeasurementUnits.inches, -1), (r) => r.getHeight(), 'USER_HEIGHT'],
  ])('stores -1 for a negative %s, which reads -1 in either unit', async (_, set, get, key) => {
    const store = new MemoryKeyValueStore();
    const { repository } = await setUp(store);
    await set(repository);
    expect(store.entries.get(key)).toBe('-1.0');
    expect(get(repository)).toBe(-1);
    // Switching both units shows that -1 is a marker and not a quantity. If it were converted like
    // other values, an unset weight would read about -2.2 in pounds.
    await repository.setWeightUnits(WeightUnits.lb);
    await repository.setMeasurementUnits(MeasurementUnits.inches);
    expect(get(repository)).toBe(-1);
  });

  it('hands out start and goal weights in the user unit and in kilograms', async () => {
    const { repository } = await setUp();
    await repository.setStartWeight(WeightUnits.kg, 100);
    await repository.setGoalWeight(WeightUnits.kg, 80);
    await repository.setWeightUnits(WeightUnits.lb);
    // 100 × 2.20462 = 220.462 and 80 × 2.20462 = 176.3696, while the kilogram getters below ignore
    // the chosen unit.
    expect(repository.getStartWeight()).toBeCloseTo(220.462, 9);
    expect(repository.getGoalWeight()).toBeCloseTo(176.3696, 9);
    expect(repository.getStartWeightKg()).toBe(100);
    expect(repository.getGoalWeightKg()).toBe(80);
  });
});

describe('ProfileRepository publication', () => {
  it('changes the value and publishes it only once the store has it', async () => {
    const store = slowStore();
    const { repository, published } = await setUp(store);
    const setting = repository.setFoodDailyGoal(2100);
    // The call has started but its write is held back, so the getter still gives the default of
    // 1800.
    expect(repository.getFoodDailyGoal()).toBe(1800);
    // Also lets the write reach the queue if it takes a few promise steps to get there; finish
    // releases only what is already waiting, and the await below would hang on a write that came
    // too late.
    await nextTurn();
    expect(published).toEqual([]);
    store.finish();
    await setting;
    await nextTurn();
    expect(published).toHaveLength(1);
    expect(published[0].foodDailyGoal).toBe(2100);
  });

  it('publishes the same profile object after every change', async () => {
    const { repository, published } = await setUp();
    await repository.setName('Anna');
    await repository.setLiquidUnits(LiquidUnits.oz);
    await nextTurn();
    expect(published).toHaveLength(2);
    // Setters change the profile in place, so a listener cannot find out what changed by comparing
    // a new profile with one it kept: the earlier entry already shows the later liquid unit.
    expect(published[0]).toBe(published[1]);
    expect(published[1]).toMatchObject({ name: 'Anna', liquidUnits: LiquidUnits.oz });
  });

  it('takes a new plan id once the store has it', async () => {
    const store = slowStore();
    const { repository, published } = await setUp(store);
    const choosing = repository.setFastingPlanId(2);
    await nextTurn();
    expect([repository.getFastingPlanId(), published]).toEqual([-1, []]);
    store.finish();
    await choosing;
    await nextTurn();
    expect(published.map((p) => p.fastingPlanId)).toEqual([2]);
    expect(store.entries.get('FASTING_PLAN')).toBe('2');
  });

  it.each<[string, (r: ProfileRepository) => Promise<void>, (r: ProfileRepository) => unknown]>([
    ['the clock', (r) => r.setTimeSystem(0), (r) => r.getTimeSystem()],
    ['the plan', (r) => r.setFastingPlanId(2), (r) => r.getFastingPlanId()],
    ['the weight', (r) => r.setWeight(WeightUnits.kg, 70), (r) => r.getWeightKg()],
    ['the name', (r) => r.setName('Anna'), (r) => r.getName()],
    ['the water goal', (r) => r.setWaterDailyGoal(2500), (r) => r.getWaterDailyGoal()],
    ['the liquid unit', (r) => r.setLiquidUnits(LiquidUnits.oz), (r) => r.getLiquidUnits()],
  ])('passes a failed write of %s to the caller, keeps the old value and does not publish', async (_, set, get) => {
    const store = new MemoryKeyValueStore();
    const { repository, preferences, published } = await setUp(store);
    const before = get(repository);
    // Replaced only after setUp, and on the very store the preferences are attached to, so the
    // next write is the one that fails.
    store.set = () => Promise.reject(new Error('disk full'));
    await expect(set(repository)).rejects.toThrow('disk full');
    await nextTurn();
    expect(published).toEqual([]);
    expect(get(repository)).toEqual(before);
    // The preferences' own copy went back too, so a later profile read agrees.
    expect(get(new ProfileRepository(preferences, new AnalyticsManager([])))).toEqual(before);
  });

  // The weights and the height are checked in the repository before conversion; the other values
  // go to the preferences' setters as they are. Either way the caller sees a RangeError as a
  // rejection, since these setters are async. A plan id of 7 is a whole number and still refused.
  it.each<[string, (r: ProfileRepository) => Promise<void>]>([
    ['a weight of NaN', (r) => r.setWeight(WeightUnits.kg, Number.NaN)],
    ['a weight of Infinity', (r) => r.setWeight(WeightUnits.lb, Number.POSITIVE_INFINITY)],
    ['a start weight of NaN', (r) => r.setStartWeight(WeightUnits.kg, Number.NaN)],
    ['a goal weight of -Infinity', (r) => r.setGoalWeight(WeightUnits.kg, Number.NEGATIVE_INFINITY)],
    ['a height of NaN', (r) => r.setHeight(MeasurementUnits.centimeters, Number.NaN)],
    ['a height of Infinity', (r) => r.setHeight(MeasurementUnits.inches, Number.POSITIVE_INFINITY)],
    ['a water goal of 12.5', (r) => r.setWaterDailyGoal(12.5)],
    ['a water goal of NaN', (r) => r.setWaterDailyGoal(Number.NaN)],
    ['a glass of 12.5', (r) => r.setWaterDailyCapacity(12.5)],
    ['a glass of Infinity', (r) => r.setWaterDailyCapacity(Number.POSITIVE_INFINITY)],
    ['a calorie goal of 12.5', (r) => r.setFoodDailyGoal(12.5)],
    ['a calorie goal of NaN', (r) => r.setFoodDailyGoal(Number.NaN)],
    ['a plan id of 7', (r) => r.setFastingPlanId(7)],
    ['a plan id of 1.5', (r) => r.setFastingPlanId(1.5)],
  ])('refuses %s: nothing written, nothing kept, nothing published', async (_, set) => {
    const store = new MemoryKeyValueStore();
    const { repository, published } = await setUp(store);
    const before = bodyAndGoals(repository);
    await expect(set(repository)).rejects.toThrow(RangeError);
    await nextTurn();
    expect(bodyAndGoals(repository)).toEqual(before);
    // toEqual treats NaN as equal to NaN, so the comparison above would pass if the weight had
    // been NaN both before and after.
    expect(Number.isNaN(repository.getWeightKg())).toBe(false);
    expect([store.entries.size, published]).toEqual([0, []]);
  });

  it('publishes nothing when the first start is marked done', async () => {
    const { repository, preferences, published } = await setUp();
    await repository.setIsFirstStart();
    await nextTurn();
    expect(preferences.isFirstStart()).toBe(false);
    expect(published).toEqual([]);
  });
});

describe('ProfileRepository setters', () => {
  // Each row gives a label, the setter, the getter, the value, the store key and the exact text
  // expected there. Units and gender are stored as numbers, for example pounds as "0" and
  // nonBinary as "2", so changing those numbers would alter the meaning of data already saved.
  it.each<[string, (r: ProfileRepository) => Promise<void>, (r: ProfileRepository) => unknown, unknown, string, string]>([
    ['name', (r) => r.setName('Anna'), (r) => r.getName(), 'Anna', 'USER_NAME', 'Anna'],
    ['weight unit', (r) => r.setWeightUnits(WeightUnits.lb), (r) => r.getWeightUnits(), WeightUnits.lb, 'WEIGHT_UNITS', '0'],
    ['measurement unit', (r) => r.setMeasurementUnits(MeasurementUnits.inches), (r) => r.getMeasurementUnits(), MeasurementUnits.inches, 'MEASUREMENT_UNITS', '0'],
    ['liquid unit', (r) => r.setLiquidUnits(LiquidUnits.oz), (r) => r.getLiquidUnits(), LiquidUnits.oz, 'LIQUID_UNITS', '0'],
    ['water goal', (r) => r.setWaterDailyGoal(64), (r) => r.getWaterDailyGoal(), 64, 'WATER_DAILY_GOAL', '64'],
    ['glass size', (r) => r.setWaterDailyCapacity(8), (r) => r.getWaterDailyCapacity(), 8, 'WATER_DAILY_CAPACITY', '8'],
    ['calorie goal', (r) => r.setFoodDailyGoal(2100), (r) => r.getFoodDailyGoal(), 2100, 'FOOD_DAILY_GOAL', '2100'],
    ['gender', (r) => r.setGender(GenderUnits.nonBinary), (r) => r.getGender(), GenderUnits.nonBinary, 'USER_GENDER', '2'],
    ['goal', (r) => r.setGoal(2), (r) => r.getGoal(), 2, 'USER_GOAL', '2'],
    ['activity level', (r) => r.setActiveLevel(3), (r) => r.getActiveLevel(), 3, 'USER_ACTIVE_LEVEL', '3'],
    ['experience', (r) => r.setPracticedFastingBefore(1), (r) => r.getPracticedFastingBefore(), 1, 'USER_PRACTICED_FASTING_BEFORE', '1'],
    ['date of birth', (r) => r.setDateOfBirth(-1), (r) => r.getDateOfBirth(), -1, 'USER_DATE_OF_BIRTH', '-1'],
    ['first day of the week', (r) => r.setStartingDayOfWeek(1), (r) => r.getStartingDayOfWeek(), 1, 'STARTING_DAY_OF_WEEK', '1'],
    ['clock', (r) => r.setTimeSystem(0), (r) => r.getTimeSystem(), 0, 'TIME_SYSTEM_UNITS', '0'],
    ['avatar', (r) => r.setUserAvatar('/DATA/p.jpg'), (r) => r.getUserAvatar(), '/DATA/p.jpg', 'USER_AVATAR', '/DATA/p.jpg'],
    ['user id', (r) => r.setUserId('uid'), (r) => r.getUserId(), 'uid', 'USER_ID', 'uid'],
    ['account', (r) => r.setUserAccount('a@b.c'), (r) => r.getUserAccount(), 'a@b.c', 'USER_ACCOUNT', 'a@b.c'],
    ['last synchronisation', (r) => r.setLastSynchronizeTime(1_700_000_000_000), (r) => r.getLastSynchronizeTime(), 1_700_000_000_000, 'LAST_SYNCHRONIZE_TIME', '1700000000000'],
  ])('stores the %s under its key and keeps it across a restart', async (_, set, get, value, key, text) => {
    const store = new MemoryKeyValueStore();
    const { repository, published } = await setUp(store);
    await set(repository);
    expect(get(repository)).toEqual(value);
    expect(store.entries.get(key)).toBe(text);
    await nextTurn();
    expect(published).toHaveLength(1);
    // The second setUp reads everything from the store again, so this fails if the setter changed
    // only the cached profile.
    expect(get((await setUp(store)).repository)).toEqual(value);
  });

  it('reports the gender to analytics after publishing it', async () => {
    const { repository, analytics, published } = await setUp();
    await repository.setGender(GenderUnits.female);
    expect(analytics.recorded).toEqual([{ kind: 'userProperty', name: 'gender_property', value: 'female' }]);
    await nextTurn();
    expect(published).toHaveLength(1);
  });

  // The birth date is 15 June 1990, as months count from zero. On 14 June 2026 analytics gets 35
  // while getAge gives 2026 - 1990 = 36. The 20 May row guards the month comparison: looking at
  // the day alone, 20 is past 15 and the age would come out as 36.
  it.each([
    ['the day before the birthday', new Date(2026, 5, 14, 12), '35', 36],
    ['on the birthday', new Date(2026, 5, 15, 0, 0), '36', 36],
    ['a month before the birthday', new Date(2026, 4, 20), '35', 36],
    ['early in the next year', new Date(2027, 0, 2), '36', 37],
  ])('reports the age %s and counts years alone for getAge', async (_, today, reported, age) => {
    // Only Date is faked, so real timers keep working. The clock is set before setDateOfBirth
    // because the reported age is worked out during that call.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(today);
    const { repository, analytics } = await setUp();
    await repository.setDateOfBirth(new Date(1990, 5, 15).getTime());
    expect(analytics.recorded).toEqual([{ kind: 'userProperty', name: 'age_property', value: reported }]);
    expect(repository.getAge()).toBe(age);
  });

  // The number is 10000 + floor(random × 90000): 0.5 gives 10000 + 45000 = 55000, and 0.99999999
  // gives 10000 + 89999 = 99999. The result therefore has five digits at both ends of the range.
  it.each([
    [0, 'User10000'],
    [0.5, 'User55000'],
    [0.99999999, 'User99999'],
  ])('names the user at random %f as %s and stores it in the background', async (random, name) => {
    vi.spyOn(Math, 'random').mockReturnValue(random);
    const { repository, preferences } = await setUp();
    await repository.setRandomName();
    expect([repository.getName(), preferences.getUserName()]).toEqual([name, name]);
  });

  it('gives random names of "User" and five digits', async () => {
    const { repository } = await setUp();
    for (let i = 0; i < 50; i++) {
      // Deliberately not awaited, as callers need not wait for it; the turn that follows is enough
      // for the in-memory write to finish and the name to change.
      repository.setRandomName();
      await nextTurn();
      expect(repository.getName()).toMatch(/^User[1-9]\d{4}$/);
    }
  });
});

describe('ProfileRepository derived values', () => {
  // Levels -1 and 4 have no entry in the coefficient table and fall back to 1, which leaves a
  // product unchanged where NaN would spoil it.
  it.each([
    [0, 1.2],
    [1, 1.375],
    [2, 1.55],
    [3, 1.725],
    [-1, 1],
    [4, 1],
  ])('gives activity level %i the coefficient %f', async (level, coefficient) => {
    const { repository } = await setUp();
    await repository.setActiveLevel(level);
    expect(repository.getActiveLevelCoefficient()).toBe(coefficient);
  });

  it.each([
    [1, 'MMM d, HH:mm'],
    [0, 'MMM d, hh:mm a'],
  ])('uses the date pattern of clock %i', async (timeSystem, pattern) => {
    const { repository } = await setUp();
    await repository.setTimeSystem(timeSystem);
    expect(repository.getDateFormat()).toBe(pattern);
  });
});

describe('ProfileRepository start-up', () => {
  it('starts on damaged unit indexes, plan id and body values with their defaults', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Each of these entries is present but unusable: unit and plan numbers out of range, and body
    // values that parse to something not finite. Start-up has to replace them one by one instead
    // of failing.
    const { repository } = await setUp(
      new MemoryKeyValueStore({ WEIGHT_UNITS: '9', MEASUREMENT_UNITS: '-4', LIQUID_UNITS: '2', FASTING_PLAN: '12', userWeight: 'NaN', USER_HEIGHT: 'Infinity' }),
    );
    expect([repository.getWeightUnits(), repository.getMeasurementUnits(), repository.getLiquidUnits()]).toEqual([
      WeightUnits.kg,
      MeasurementUnits.centimeters,
      LiquidUnits.ml,
    ]);
    expect([repository.getFastingPlanId(), repository.getWeightKg(), repository.getHeightCentimeters()]).toEqual([-1, -1, -1]);
  });
});

describe('ProfileRepository merge and reset', () => {
  it('merges a cloud profile, stores every field and publishes it', async () => {
    const store = new MemoryKeyValueStore();
    const { repository, published } = await setUp(store);
    await repository.mergeProfile({ weight: 80, name: 'Anna', userId: 'uid', gender: 1, userAvatar: '/data/app/articles.json' });
    expect(repository.getWeightKg()).toBe(80);
    // A file path from the cloud never becomes the local avatar.
    expect(repository.getUserAvatar()).toBe('');
    await nextTurn();
    // One event for the whole merge, because it writes through the preferences directly; going
    // through the repository's setters would publish once per field.
    expect(published).toHaveLength(1);
    // One entry for each of the 23 profile fields, although the cloud map names only five. A field
    // added to the profile and its writes changes this number.
    expect(store.entries.size).toBe(23);
    const restarted = (await setUp(store)).repository;
    expect([restarted.getWeightKg(), restarted.getName(), restarted.getUserId()]).toEqual([80, 'Anna', 'uid']);
    // The cloud map carried gender 1, yet the gender still reads as not chosen after a restart.
    expect(restarted.getGender()).toBe(GenderUnits.notChosen);
  });

  it('does nothing without a cloud profile', async () => {
    const store = new MemoryKeyValueStore();
    const { repository, published } = await setUp(store);
    await repository.mergeProfile(null);
    await nextTurn();
    expect(published).toEqual([]);
    expect(store.entries.size).toBe(0);
  });

  it('passes a bad cloud value to the caller before anything is stored or published', async () => {
    const store = new MemoryKeyValueStore();
    const { repository, published } = await setUp(store);
    // The weight of 80 is valid, but the merge works on a copy of the profile and fails at the
    // height before that copy is written or put in place, so no half-merged profile remains.
    await expect(repository.mergeProfile({ weight: 80, height: 'tall' })).rejects.toThrow(TypeError);
    await nextTurn();
    expect(repository.getWeightKg()).toBe(-1);
    expect(published).toEqual([]);
    expect(store.entries.size).toBe(0);
  });

  it('resets to a fresh profile and publishes it', async () => {
    const store = new MemoryKeyValueStore();
    const { repository, preferences, published } = await setUp(store);
    await repository.setFoodDailyGoal(2500);
    await repository.setGender(GenderUnits.male);
    await repository.setUserId('uid');
    // Sets the flag so that the check after the reset shows it being cleared; this call publishes
    // nothing.
    await repository.setIsFirstStart();
    await repository.resetProfile();
    expect(repository.getFoodDailyGoal()).toBe(1800);
    expect(repository.getGender()).toBe(GenderUnits.notChosen);
    expect(repository.getUserId()).toBe('');
    expect(repository.getLastSynchronizeTime()).toBe(-1);
    expect(preferences.isFirstStart()).toBe(true);
    expect(store.entries.size).toBe(0);
    await nextTurn();
    // Three setters and the reset publish once each: 3 + 1 = 4.
    expect(published).toHaveLength(4);
    // A reset reads a new profile object from the cleared preferences. Code that holds on to the
    // earlier object would go on seeing the old values, such as the goal of 2500.
    expect(published[3]).not.toBe(published[0]);
    expect(published[3].foodDailyGoal).toBe(1800);
  });
});
