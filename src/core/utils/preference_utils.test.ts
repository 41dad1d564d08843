/*
 * Exercises PreferenceUtils against an in-memory store, from a fresh install through writes,
 * restarts and resets to damaged data and failing stores. A test attaches a store, calls setters
 * and getters, and then looks at both what the getters return and which text the store holds,
 * because PreferenceUtils answers from a copy in memory and writes through to the store. A restart
 * is played by attaching a second PreferenceUtils to a store that was already written. One table
 * of defaults serves both the fresh install and the state after a reset. The later tests pin down
 * that a refused or failed write leaves memory and store in agreement.
 */
import { describe, expect, it, vi } from 'vitest';
import type { KeyValueStore } from './platform/key_value_store';
import { MemoryKeyValueStore } from './platform/key_value_store_memory';
import { PreferenceKeys, PreferenceUtils } from './preference_utils';
import { GenderUnits, LiquidUnits, MeasurementUnits, WeightUnits } from './units';
import { InvalidValueError } from './value_checks';

/**
 * Hands back preferences that are ready to read: getters throw until attach has been called, so it
 * is awaited here. The default store is created anew on each call, so tests share no entries.
 * Passing in a store that an earlier instance has written plays an app restart.
 */
async function preferencesOver(store: KeyValueStore = new MemoryKeyValueStore()): Promise<PreferenceUtils> {
  const preferences = new PreferenceUtils();
  await preferences.attach(store);
  return preferences;
}

/**
 * The result is unknown so that one table can hold readers of numbers, strings, flags and lists.
 */
type Reader = (p: PreferenceUtils) => unknown;

/**
 * A snapshot of six numeric settings, taken before and after a refused write to show that none of
 * them moved.
 */
const readAllValues = (p: PreferenceUtils) => [p.getFastingPlan(), p.getCustomFastingHours(), p.getWaterDailyGoal(), p.getWaterDailyCapacity(), p.getUserWeight(), p.getUserHeight()];

/**
 * Each row holds the key (used only in the test's title), a reader and the value expected when
 * nothing is stored. The values differ in kind: -1 for many unset numbers, null for the two
 * article counters, real amounts such as 2000 for the water goal. READ_ARTICLES has a test of its
 * own because its reader returns a promise, which these synchronous readers could not compare.
 */
const freshDefaults: [string, Reader, unknown][] = [
  ['FASTING_PLAN', (p) => p.getFastingPlan(), -1],
  ['WATER_DAILY_GOAL', (p) => p.getWaterDailyGoal(), 2000],
  ['LIQUID_UNITS', (p) => p.getLiquidUnits(), LiquidUnits.ml],
  ['USER_HEIGHT', (p) => p.getUserHeight(), -1],
  ['userWeight', (p) => p.getUserWeight(), -1],
  ['userStartWeight', (p) => p.getUserStartWeight(), -1],
  ['userGoalWeight', (p) => p.getUserGoalWeight(), -1],
  ['WATER_DAILY_CAPACITY', (p) => p.getWaterDailyCapacity(), 200],
  ['USER_NAME', (p) => p.getUserName(), ''],
  ['USER_AVATAR', (p) => p.getUserAvatar(), ''],
  ['USER_GENDER', (p) => p.getUserGender(), GenderUnits.notChosen],
  ['USER_GOAL', (p) => p.getUserGoal(), -1],
  ['USER_ACTIVE_LEVEL', (p) => p.getUserActiveLevel(), -1],
  ['USER_PRACTICED_FASTING_BEFORE', (p) => p.getUserPracticedFastingBefore(), -1],
  ['USER_DATE_OF_BIRTH', (p) => p.getUserDateOfBirth(), -1],
  ['MEASUREMENT_UNITS', (p) => p.getMeasurementUnits(), MeasurementUnits.centimeters],
  ['WEIGHT_UNITS', (p) => p.getWeightUnits(), WeightUnits.kg],
  ['TIME_SYSTEM_UNITS', (p) => p.getTimeSystem(), 1],
  ['STARTING_DAY_OF_WEEK', (p) => p.getStartingDayOfWeek(), 0],
  ['USER_ID', (p) => p.getUserId(), ''],
  ['USER_ACCOUNT', (p) => p.getUserAccount(), ''],
  ['LAST_SYNCHRONIZE_TIME', (p) => p.getLastSynchronizeTime(), -1],
  ['FOOD_DAILY_GOAL', (p) => p.getFoodDailyGoal(), 1800],
  ['CUSTOM_FASTING_HOURS', (p) => p.getCustomFastingHours(), -1],
  ['isFoodDailyGoalManually', (p) => p.isFoodDailyGoalManually(), false],
  ['is_first_start', (p) => p.isFirstStart(), true],
  ['SESSION_COUNT', (p) => p.getSessionCount(), 0],
  ['LAST_SESSION_COUNT_FOR_ARTICLE', (p) => p.getLastSessionCountForArticle(), null],
  ['CURRENT_ARTICLE_INDEX', (p) => p.getCurrentArticleIndex(), null],
  ['FRONT_PHOTOS_LIST', (p) => p.getFrontPhotosList(), []],
  ['SIDE_PHOTOS_LIST', (p) => p.getSidePhotosList(), []],
  ['BACK_PHOTOS_LIST', (p) => p.getBackPhotosList(), []],
  ['APP_NOTIFICATION', (p) => p.isAppNotificationEnabled(), false],
  ['START_FASTING_NOTIFICATION', (p) => p.isStartFastingNotificationEnabled(), false],
  ['END_FASTING_NOTIFICATION', (p) => p.isEndFastingNotificationEnabled(), false],
  ['IS_NOTIFICATION_INIT', (p) => p.isNotificationInitialized(), false],
  ['IS_SHOW_NOTIFICATION_DIALOG', (p) => p.isShowNotificationDialog(), false],
  ['isWeightGoalAchieved', (p) => p.isWeightGoalAchieved(), false],
  ['isWeightGoalConfittiShowed', (p) => p.isWeightGoalConfittiShowed(), false],
];

/** One write per key, with a value other than the default. */
const writeEveryKey = (p: PreferenceUtils): Promise<unknown> =>
  Promise.all([
    p.setFastingPlan(2),
    p.setWaterDailyGoal(64),
    p.setLiquidUnits(LiquidUnits.oz),
    p.setUserHeight(177.8),
    p.setUserWeight(70),
    p.setUserStartWeight(82.5),
    p.setUserGoalWeight(65),
    p.setWaterDailyCapacity(8),
    p.setUserName('Anna'),
    p.setUserAvatar('/DATA/photos/profile/profilePicture.jpg'),
    p.setUserGender(GenderUnits.female),
    p.setUserGoal(1),
    p.setUserActiveLevel(3),
    p.setUserPracticedFastingBefore(0),
    p.setUserDateOfBirth(645_400_800_000),
    p.setMeasurementUnits(MeasurementUnits.inches),
    p.setWeightUnits(WeightUnits.lb),
    p.setTimeSystem(0),
    p.setStartingDayOfWeek(1),
    p.setUserId('uid-1'),
    p.setUserAccount('anna@example.com'),
    p.setLastSynchronizeTime(1_700_000_000_000),
    p.setFoodDailyGoal(2100),
    p.setCustomFastingHours(15),
    p.setIsFoodDailyGoalManually(),
    p.setIsFirstStart(),
    p.setFirstStartTimestamp(1_700_000_000_000),
    p.incrementSessionCount(),
    p.setLastSessionCountForArticle(4),
    p.setCurrentArticleIndex(7),
    p.setReadArticles(['3', '9']),
    p.setPhotosList({ index: 0 }, ['front.jpg']),
    p.setPhotosList({ index: 1 }, ['side.jpg']),
    p.setPhotosList({ index: 2 }, ['back.jpg']),
    p.setAppNotificationEnabled(true),
    p.setStartFastingNotificationEnabled(true),
    p.setEndFastingNotificationEnabled(true),
    p.setIsNotificationInitialized(),
    p.setIsLikeApp(true),
    p.setIsLikeAppAnswered(),
    p.setIsWeightGoalAchieved(true),
    p.setIsWeightGoalConfittiShowed(true),
  ]);

describe('PreferenceUtils', () => {
  it('knows 43 distinct keys', () => {
    // The set drops repeated values, so two names that share one key string would bring the size
    // below 43. A new key changes this number, and also the 42 in the write-through test if
    // something writes it.
    expect(new Set(Object.values(PreferenceKeys)).size).toBe(43);
  });

  it.each(freshDefaults)('reads the default of %s on a fresh install', async (_, read, expected) => {
    // Compares by content, since the photo lists are arrays and a fresh empty array is never
    // identical to the one in the table.
    expect(read(await preferencesOver())).toEqual(expected);
  });

  it('reads no read articles on a fresh install', async () => {
    expect(await (await preferencesOver()).getReadArticles()).toEqual([]);
  });

  it('writes every key through to the store in its own encoding, and reads it back after a restart', async () => {
    const store = new MemoryKeyValueStore();
    await writeEveryKey(await preferencesOver(store));
    expect(store.entries.size).toBe(42); // every key but IS_SHOW_NOTIFICATION_DIALOG, which nothing writes
    // Checks one or more samples of each encoding and ignores the other entries. Whole numbers and
    // unit choices are stored as plain digits, real numbers keep a decimal point even when whole
    // (70 becomes "70.0", 177.8 stays "177.8"), flags are stored as words and lists as JSON.
    // Installed apps hold such text, so a changed encoding must still read the old one.
    expect(Object.fromEntries(store.entries)).toMatchObject({
      FASTING_PLAN: '2',
      LIQUID_UNITS: '0',
      USER_HEIGHT: '177.8',
      userWeight: '70.0',
      userGoalWeight: '65.0',
      USER_GENDER: '1',
      is_first_start: 'false',
      READ_ARTICLES: '["3","9"]',
    });

    // A new instance starts without the first one's memory copy, so what it returns must have been
    // decoded from the store's text.
    const restarted = await preferencesOver(store);
    expect(restarted.getUserWeight()).toBe(70);
    expect(restarted.getUserStartWeight()).toBe(82.5);
    expect(restarted.getUserHeight()).toBe(177.8);
    expect(restarted.getUserGender()).toBe(GenderUnits.female);
    expect(restarted.getWeightUnits()).toBe(WeightUnits.lb);
    expect(restarted.getMeasurementUnits()).toBe(MeasurementUnits.inches);
    expect(restarted.getLiquidUnits()).toBe(LiquidUnits.oz);
    expect(restarted.getUserDateOfBirth()).toBe(645_400_800_000);
    expect(restarted.getUserAccount()).toBe('anna@example.com');
    expect(restarted.isFirstStart()).toBe(false);
    // One increment from the default of 0.
    expect(restarted.getSessionCount()).toBe(1);
    expect(restarted.getCurrentArticleIndex()).toBe(7);
    expect(await restarted.getReadArticles()).toEqual(['3', '9']);
    expect(restarted.getSidePhotosList()).toEqual(['side.jpg']);
    expect(restarted.isWeightGoalConfittiShowed()).toBe(true);
  });

  it('resetPreferences brings every reader back to its default and removes unknown keys too', async () => {
    // The extra entry belongs to no known key. The store can only end up empty if the reset clears
    // all of it rather than deleting the known keys one by one.
    const store = new MemoryKeyValueStore({ 'left.over': 'x' });
    const preferences = await preferencesOver(store);
    await writeEveryKey(preferences);
    expect(await preferences.resetPreferences()).toBe(true);
    expect(store.entries.size).toBe(0);
    // Reads through the same instance that did the writing, so this fails if the reset empties the
    // store but leaves the old values in memory.
    for (const [, read, expected] of freshDefaults) expect(read(preferences)).toEqual(expected);
    expect(await preferences.getReadArticles()).toEqual([]);
  });

  it('shows a write to readers at once, before the store has finished it', async () => {
    let finish = (): void => {};
    const slow = new MemoryKeyValueStore();
    // The store's write stays pending until the test calls finish, which holds open the moment
    // between the change in memory and the end of the write.
    slow.set = () => new Promise<void>((resolve) => (finish = resolve));
    const preferences = await preferencesOver(slow);
    let done = false;
    const writing = preferences.setFastingPlan(3).then(() => (done = true));
    // Nothing has been awaited since the setter was called, so the setter must update memory
    // before its own first await.
    expect(preferences.getFastingPlan()).toBe(3);
    // Gives a write that had already settled one microtask to run its then callback. The flag must
    // still be false, because the setter may not resolve before the store does.
    await Promise.resolve();
    expect(done).toBe(false);
    // By now the setter must have called the store, since that call is what replaces the empty
    // starting function. Otherwise this would release nothing and the await below would never end.
    finish();
    await writing;
    expect(done).toBe(true);
  });

  it('passes a failing store write to the caller', async () => {
    const broken = new MemoryKeyValueStore();
    broken.set = () => Promise.reject(new Error('disk full'));
    const preferences = await preferencesOver(broken);
    await expect(preferences.setUserName('Anna')).rejects.toThrow('disk full');
  });

  it('refuses a fraction for a whole-number key', async () => {
    const store = new MemoryKeyValueStore();
    const preferences = await preferencesOver(store);
    await expect(preferences.setFoodDailyGoal(1800.5)).rejects.toThrow(RangeError);
    // Still the default of 1800, not 1800.5: the value is checked before it reaches memory, and
    // the empty store shows that it did not get there either.
    expect(preferences.getFoodDailyGoal()).toBe(1800);
    expect(store.entries.size).toBe(0);
  });

  it('counts sessions up from 0', async () => {
    const preferences = await preferencesOver();
    await preferences.incrementSessionCount();
    await preferences.incrementSessionCount();
    expect(preferences.getSessionCount()).toBe(2);
  });

  it('has no way back to false for the hand-set calorie goal other than the reset', async () => {
    const preferences = await preferencesOver();
    await preferences.setIsFoodDailyGoalManually();
    // The setter takes no argument. Calling it twice shows that it sets the flag and does not
    // toggle it.
    await preferences.setIsFoodDailyGoalManually();
    expect(preferences.isFoodDailyGoalManually()).toBe(true);
    await preferences.resetPreferences();
    expect(preferences.isFoodDailyGoalManually()).toBe(false);
  });

  // The last two rows fix the edges: an index past 2 falls to the back list and one below 0 to the
  // front list, so no index is rejected or stored under a key of its own.
  it.each([
    [0, 'FRONT_PHOTOS_LIST'],
    [1, 'SIDE_PHOTOS_LIST'],
    [2, 'BACK_PHOTOS_LIST'],
    [5, 'BACK_PHOTOS_LIST'],
    [-1, 'FRONT_PHOTOS_LIST'],
  ])('stores the photo list of pose %i under %s only', async (index, key) => {
    const store = new MemoryKeyValueStore();
    await (await preferencesOver(store)).setPhotosList({ index }, ['a.jpg', 'b.jpg']);
    // Compares the complete list of entries, so a write that also touched another pose's key would
    // fail.
    expect([...store.entries]).toEqual([[key, '["a.jpg","b.jpg"]']]);
  });

  it('hands out a read-articles list that the caller may change without changing the stored one', async () => {
    const preferences = await preferencesOver(new MemoryKeyValueStore({ READ_ARTICLES: '["1"]' }));
    // Changes the returned array itself. If the getter handed out its own list, the next read
    // would contain "2" as well.
    (await preferences.getReadArticles()).push('2');
    expect(await preferences.getReadArticles()).toEqual(['1']);
  });

  // Text that cannot be decoded, or an index outside the choices, must give the default and not
  // throw. The row with "70" is the tolerant case: writes produce "70.0", yet the text without a
  // decimal point still reads as 70 and not as -1.
  it.each([
    ['a gender index of 7', { USER_GENDER: '7' }, (p: PreferenceUtils) => p.getUserGender(), GenderUnits.notChosen],
    ['a gender index of -1', { USER_GENDER: '-1' }, (p: PreferenceUtils) => p.getUserGender(), GenderUnits.notChosen],
    ['a whole number that is not one', { FOOD_DAILY_GOAL: '12.5' }, (p: PreferenceUtils) => p.getFoodDailyGoal(), 1800],
    ['a real number that is no number', { userWeight: 'heavy' }, (p: PreferenceUtils) => p.getUserWeight(), -1],
    ['a whole number stored for a real key', { userWeight: '70' }, (p: PreferenceUtils) => p.getUserWeight(), 70],
    ['a truth value that is neither', { APP_NOTIFICATION: 'yes' }, (p: PreferenceUtils) => p.isAppNotificationEnabled(), false],
    ['a list that is no JSON', { FRONT_PHOTOS_LIST: '[a' }, (p: PreferenceUtils) => p.getFrontPhotosList(), []],
    ['a list of numbers', { BACK_PHOTOS_LIST: '[1,2]' }, (p: PreferenceUtils) => p.getBackPhotosList(), []],
  ])('reads %s in a damaged store as the default', async (_, stored, read, expected) => {
    expect(read(await preferencesOver(new MemoryKeyValueStore(stored)))).toEqual(expected);
  });

  // Most of these parse as proper numbers but lie outside what the setting allows, such as 30
  // custom hours or a plan id of 5. NaN and Infinity stand for real numbers that are not finite.
  it.each([
    ['a weight unit index of 2', { WEIGHT_UNITS: '2' }, (p: PreferenceUtils) => p.getWeightUnits(), WeightUnits.kg],
    ['a liquid unit index of -1', { LIQUID_UNITS: '-1' }, (p: PreferenceUtils) => p.getLiquidUnits(), LiquidUnits.ml],
    ['a measurement unit index of 7', { MEASUREMENT_UNITS: '7' }, (p: PreferenceUtils) => p.getMeasurementUnits(), MeasurementUnits.centimeters],
    ['a plan id of 5', { FASTING_PLAN: '5' }, (p: PreferenceUtils) => p.getFastingPlan(), -1],
    ['a plan id of -3', { FASTING_PLAN: '-3' }, (p: PreferenceUtils) => p.getFastingPlan(), -1],
    ['custom hours of 30', { CUSTOM_FASTING_HOURS: '30' }, (p: PreferenceUtils) => p.getCustomFastingHours(), -1],
    ['a water goal of -500', { WATER_DAILY_GOAL: '-500' }, (p: PreferenceUtils) => p.getWaterDailyGoal(), 2000],
    ['a glass size of -1', { WATER_DAILY_CAPACITY: '-1' }, (p: PreferenceUtils) => p.getWaterDailyCapacity(), 200],
    ['a calorie goal of -1800', { FOOD_DAILY_GOAL: '-1800' }, (p: PreferenceUtils) => p.getFoodDailyGoal(), 1800],
    ['a weight of NaN', { userWeight: 'NaN' }, (p: PreferenceUtils) => p.getUserWeight(), -1],
    ['a height of Infinity', { USER_HEIGHT: 'Infinity' }, (p: PreferenceUtils) => p.getUserHeight(), -1],
  ])('reads %s as the default and logs the damage', async (_, stored, read, expected) => {
    // Records the log calls and keeps the expected messages out of the test output.
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const preferences = await preferencesOver(new MemoryKeyValueStore(stored));
    expect(read(preferences)).toBe(expected);
    // The rows for weight and height are checked for their default only; all other rows must also
    // log a message containing "out of range".
    if (!('userWeight' in stored || 'USER_HEIGHT' in stored)) {
      expect(logged).toHaveBeenCalledWith('PreferenceUtils', expect.stringContaining('out of range'));
    }
    logged.mockRestore();
  });

  it.each([
    ['a plan id beyond the custom plan', (p: PreferenceUtils) => p.setFastingPlan(5)],
    ['custom hours beyond a day', (p: PreferenceUtils) => p.setCustomFastingHours(25)],
    ['a whole-number key given 12.5', (p: PreferenceUtils) => p.setWaterDailyGoal(12.5)],
    ['a whole-number key given NaN', (p: PreferenceUtils) => p.setWaterDailyCapacity(Number.NaN)],
    ['a negative water goal', (p: PreferenceUtils) => p.setWaterDailyGoal(-250)],
    ['a glass size of -1', (p: PreferenceUtils) => p.setWaterDailyCapacity(-1)],
    ['a negative calorie goal', (p: PreferenceUtils) => p.setFoodDailyGoal(-1800)],
    ['a real-number key given NaN', (p: PreferenceUtils) => p.setUserWeight(Number.NaN)],
    ['a real-number key given Infinity', (p: PreferenceUtils) => p.setUserHeight(Number.POSITIVE_INFINITY)],
  ])('refuses %s and writes nothing', async (_, write) => {
    // Starts with one entry, so the final comparison catches a changed or removed value as well as
    // an added one.
    const store = new MemoryKeyValueStore({ FASTING_PLAN: '1' });
    const preferences = await preferencesOver(store);
    // With plan 1 stored and the rest at their defaults, the snapshot is 1, -1, 2000, 200, -1, -1.
    const before = readAllValues(preferences);
    // The setter has to return a rejected promise. An error thrown directly from the call would
    // escape before expect could receive it.
    await expect(write(preferences)).rejects.toThrow(InvalidValueError);
    expect(readAllValues(preferences)).toEqual(before);
    expect(store.entries).toEqual(new Map([['FASTING_PLAN', '1']]));
  });

  it('puts the memory copy back when the store refuses a write, and the writer rejects', async () => {
    const store = new MemoryKeyValueStore({ FASTING_PLAN: '1' });
    const preferences = await preferencesOver(store);
    vi.spyOn(store, 'set').mockRejectedValue(new Error('disk full'));
    // Deliberately not awaited, so that the next line can look at memory while the write is under
    // way. The plan goes from 1 to 0 and, after the refusal, back to 1.
    const write = preferences.setFastingPlan(0);
    // Visible at once while the store writes …
    expect(preferences.getFastingPlan()).toBe(0);
    await expect(write).rejects.toThrow('disk full');
    // … and back to what the store holds once it refused.
    expect(preferences.getFastingPlan()).toBe(1);
    // The same for a key with no earlier entry: undoing the write must leave it unset, so the
    // reader gives its default again.
    await expect(preferences.setUserName('Ana')).rejects.toThrow('disk full');
    expect(preferences.getUserName()).toBe('');
  });

  it('keeps a later write when an earlier one of the same key fails', async () => {
    const store = new MemoryKeyValueStore();
    const preferences = await preferencesOver(store);
    // Only the first call to set rejects; the implementation given below serves the one after it.
    const set = vi.spyOn(store, 'set').mockRejectedValueOnce(new Error('disk full'));
    const first = preferences.setFastingPlan(0);
    set.mockImplementation(async (key, value) => void store.entries.set(key, value));
    // Starts before the first write's failure has been handled. Memory has gone from unset to 0 to
    // 2, and the first write must not restore its own earlier state over the newer value. Undoing
    // it blindly would make the plan read -1 here, although the store holds 2.
    const second = preferences.setFastingPlan(2);
    await expect(first).rejects.toThrow('disk full');
    await second;
    expect(preferences.getFastingPlan()).toBe(2);
  });

  it('keeps every value when clearing the store fails', async () => {
    const store = new MemoryKeyValueStore({ USER_NAME: 'Ana' });
    const preferences = await preferencesOver(store);
    // The reset may not lose the memory copy when the store could not be cleared, or readers would
    // show defaults until the next start brought the old values back.
    vi.spyOn(store, 'clear').mockRejectedValue(new Error('disk full'));
    await expect(preferences.resetPreferences()).rejects.toThrow('disk full');
    expect(preferences.getUserName()).toBe('Ana');
  });

  it('refuses to be used before a store is attached, and a second store', async () => {
    const preferences = new PreferenceUtils();
    // Getters are synchronous and throw, so the call is wrapped in a function; setters report the
    // same mistake by rejecting.
    expect(() => preferences.getUserName()).toThrow('no store yet');
    await expect(preferences.setUserName('x')).rejects.toThrow('no store yet');
    await preferences.attach(new MemoryKeyValueStore());
    // An instance keeps the store it was first given, so values read from one store cannot end up
    // being written to another.
    await expect(preferences.attach(new MemoryKeyValueStore())).rejects.toThrow('already has a store');
  });
});
