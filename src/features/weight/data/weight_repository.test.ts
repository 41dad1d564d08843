/*
 * Runs the weight repository on an in-memory database and key-value store with the real profile
 * and preferences, so a test can compare the list in memory, the published versions, the stored
 * rows and the profile's values. `setUp` fills the profile, loads the records and only then starts
 * to collect publications. The repository changes its list first and writes the rows afterwards,
 * so tests await the call before they look at rows, and `settled` before they count publications.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProfileRepository } from '../../../core/data/profile_repository';
import { AnalyticsManager } from '../../../core/utils/analytics/analytics_manager';
import type { ChunkedList } from '../../../core/utils/chunked_list';
import { DATABASE_FILE_NAME } from '../../../core/utils/database/database_schema';
import { MemorySqliteDriver } from '../../../core/utils/database/sqlite_driver_memory';
import { DatabaseManager } from '../../../core/utils/database_manager';
import { MemoryKeyValueStore } from '../../../core/utils/platform/key_value_store_memory';
import { PreferenceUtils } from '../../../core/utils/preference_utils';
import { MeasurementUnits, WeightUnits } from '../../../core/utils/units';
import { S } from '../../../generated/l10n';
import { Locale } from '../../../generated/locale';
import { ThemeColors } from '../../../theme/theme_colors';
import { WeightData } from './weight_data';
import { WeightRepository } from './weight_repository';

const MAY_1 = 1_714_514_400_000; // 2024-05-01 00:00 in Berlin
const DAY = 86_400_000;
const english = await S.load(new Locale('en'));

/**
 * Weights are in kilograms and the height in centimetres, whatever `units` says; a field left out
 * becomes -1, the mark for unset.
 */
interface Body {
  units?: WeightUnits;
  weight?: number;
  start?: number;
  goal?: number;
  height?: number;
}

/** A repository over an in-memory database and preferences, with the profile's values in kilograms. */
async function setUp({ units = WeightUnits.kg, weight = -1, start = -1, goal = -1, height = -1 }: Body = {}, rows: WeightData[] = []) {
  // The driver is kept at hand because `dropTable` has to open the same database that the manager
  // uses.
  const driver = new MemorySqliteDriver();
  const database = new DatabaseManager(driver);
  // These rows go straight into the database, so the repository first sees them in `fetch`, as it
  // would at a start.
  for (const row of rows) await database.insertWeightData(row);
  const preferences = new PreferenceUtils();
  await preferences.attach(new MemoryKeyValueStore());
  const profile = new ProfileRepository(preferences, new AnalyticsManager());
  // The unit is named with each value and the user's own unit is set last, so a test in pounds
  // still starts from the kilograms it lists.
  await profile.setWeight(WeightUnits.kg, weight);
  await profile.setStartWeight(WeightUnits.kg, start);
  await profile.setGoalWeight(WeightUnits.kg, goal);
  await profile.setHeight(MeasurementUnits.centimeters, height);
  await profile.setWeightUnits(units);
  const repository = new WeightRepository(database, profile, preferences);
  await repository.fetch(english, ThemeColors.light);
  // Lets the load's own publication pass before the listener is added, so `published` holds only
  // what the test itself causes.
  await settled();
  const published: ChunkedList<WeightData>[] = [];
  repository.allWeightListStream.listen((list) => published.push(list));
  // Called after the load has succeeded, this makes the writes that follow fail with a real
  // database error.
  const dropTable = async () => (await driver.open(DATABASE_FILE_NAME)).run('DROP TABLE weight');
  return { database, preferences, profile, repository, published, dropTable };
}

/**
 * A timer callback runs after the promise callbacks already queued, so deliveries waiting on those
 * are through when this resolves.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
const dates = (list: ChunkedList<WeightData>) => list.map((weight) => weight.date);

// Puts back `console.error`, which the failed-write test replaces, so later tests log as usual.
afterEach(() => {
  vi.restoreAllMocks();
});

describe('WeightRepository loading', () => {
  // The repository is built by hand here, since the listener must be in place before `fetch` and
  // the catalogue must be German; `setUp` listens after the load and uses English.
  it('loads the stored days oldest first, publishes them and names the categories in the language of the start', async () => {
    const rows = [new WeightData(MAY_1 + DAY, 71), new WeightData(MAY_1, 71.5), new WeightData(MAY_1 + 2 * DAY, 70.5)];
    const driver = new MemorySqliteDriver();
    const database = new DatabaseManager(driver);
    for (const row of rows) await database.insertWeightData(row);
    const preferences = new PreferenceUtils();
    await preferences.attach(new MemoryKeyValueStore());
    const repository = new WeightRepository(database, new ProfileRepository(preferences, new AnalyticsManager()), preferences);
    const published: ChunkedList<WeightData>[] = [];
    repository.allWeightListStream.listen((list) => published.push(list));

    await repository.fetch(await S.load(new Locale('de')), ThemeColors.light);
    // Loading English afterwards must not rename the categories: their titles were read when
    // `fetch` built the list.
    await S.load(new Locale('en'));
    await settled();

    expect(dates(repository.allWeightList)).toEqual([MAY_1, MAY_1 + DAY, MAY_1 + 2 * DAY]);
    // One load gives one publication, equal to the list the getter returns.
    expect(published).toEqual([repository.allWeightList]);
    expect(repository.bmiList.map((bmi) => bmi.title)).toContain('Normalgewicht');
    expect(repository.bmiList.map((bmi) => [bmi.from, bmi.to, bmi.color])).toEqual([
      [14, 15, ThemeColors.light.blue5],
      [15, 15.9, ThemeColors.light.blue3],
      [16, 18.4, ThemeColors.light.blue2],
      [18.5, 24.9, ThemeColors.light.green2],
      [25, 29.9, ThemeColors.light.orange1],
      [30, 34.9, ThemeColors.light.orange4],
      [35, 39.9, ThemeColors.light.pink3],
      [40, 41, ThemeColors.light.pink5],
    ]);
  });
});

describe('WeightRepository body-mass index', () => {
  // The index is rounded to one decimal before it is matched: 15.94 becomes 15.9 and stays
  // severely underweight, while 15.96 becomes 16 and moves up a category. The value 15 ends the
  // first category and begins the second, and the first match wins. 13 and 45 lie outside the
  // drawn scale of 14 to 41 and go to the categories at its ends.
  it.each([
    [-1, null],
    [13, 'Very severely underweight'],
    [15, 'Very severely underweight'],
    [15.04, 'Very severely underweight'],
    [15.1, 'Severely underweight'],
    [15.94, 'Severely underweight'],
    [15.96, 'Underweight'],
    [18.44, 'Underweight'],
    [18.46, 'Healthy weight'],
    [24.94, 'Healthy weight'],
    [24.96, 'Overweight'],
    [29.9, 'Overweight'],
    [30, 'Moderately overweight'],
    [34.9, 'Moderately overweight'],
    [35, 'Severely overweight'],
    [39.94, 'Severely overweight'],
    [39.96, 'Very severely overweight'],
    [45, 'Very severely overweight'],
  ])('puts a BMI of %d into %s', async (bmi, title) => {
    const { repository } = await setUp();
    expect(repository.getActiveBMI(bmi)?.title ?? null).toBe(title);
  });

  // Without `fetch` the category list is empty, so the search finds nothing and 22 gives null,
  // just as an unset index does.
  it('finds no category before the categories are loaded', async () => {
    const preferences = new PreferenceUtils();
    await preferences.attach(new MemoryKeyValueStore());
    const repository = new WeightRepository(
      new DatabaseManager(new MemorySqliteDriver()),
      new ProfileRepository(preferences, new AnalyticsManager()),
      preferences,
    );
    expect(repository.getActiveBMI(22)).toBeNull();
  });

  // 70 / 1.7² is about 24.22. The user in pounds gets the same result, because the index is
  // computed from the stored kilograms and centimetres and not from the user's unit.
  it.each([
    ['70 kg and 170 cm', { weight: 70, height: 170 }, 70 / 1.7 ** 2],
    ['the same body for a user in pounds', { weight: 70, height: 170, units: WeightUnits.lb }, 70 / 1.7 ** 2],
    ['no weight', { height: 170 }, -1],
    ['no height', { weight: 70 }, -1],
  ])('computes the index of %s', async (_, body, expected) => {
    const { repository } = await setUp(body);
    expect(repository.getBMI()).toBeCloseTo(expected, 9);
  });

  // The index of about 24.22 is rounded to 24.2, which lies within 18.5 to 24.9.
  it('names the index of 70 kg at 170 cm a healthy weight', async () => {
    const { repository } = await setUp({ weight: 70, height: 170 });
    expect(repository.getActiveBMI(repository.getBMI())?.title).toBe('Healthy weight');
  });
});

describe('WeightRepository.setWeight', () => {
  // An unset goal is -1, below any real start, so it acts like a goal of losing weight: 82 is
  // above the start of 80 and replaces it, while 78 is below 82 and does not. The test for
  // reaching a goal needs a goal of at least 0, so 78 reaches nothing. Equality counts as
  // reaching, as with 80 for a goal of 80, and the start is then cleared to -1.
  it.each([
    ['a first weight becomes the start', { start: -1, goal: 80 }, 85, 85, false],
    ['with no goal, a higher weight raises the start', { start: 80 }, 82, 82, false],
    ['with no goal, a lower weight keeps the start', { start: 82 }, 78, 82, false],
    ['losing: a weight above the start moves the start', { start: 90, goal: 80 }, 92, 92, false],
    ['losing: a weight on the way keeps the start', { start: 90, goal: 80 }, 85, 90, false],
    ['losing: a weight beyond the goal reaches it', { start: 90, goal: 80 }, 79.5, -1, true],
    ['losing: the goal itself reaches it', { start: 90, goal: 80 }, 80, -1, true],
    ['gaining: a weight below the start moves the start', { start: 60, goal: 70 }, 58, 58, false],
    ['gaining: a weight beyond the goal reaches it', { start: 60, goal: 70 }, 70.5, -1, true],
    ['a skipped weight with no goal reaches nothing', { start: 80 }, -1, 80, false],
    ['a skipped weight with a goal moves no start', { start: 90, goal: 80 }, -1, 90, false],
  ])('%s', async (_, body, entered, start, achieved) => {
    const { repository, profile, preferences } = await setUp(body);

    await repository.setWeight(entered);

    // The weight is stored as entered in each case, the skipped -1 included, whatever happens to
    // the start.
    expect([profile.getWeightKg(), profile.getStartWeightKg(), preferences.isWeightGoalAchieved()]).toEqual([entered, start, achieved]);
  });

  // Each call has to finish before the next, because it compares with the start stored so far: 80
  // replaces the unset start, 82 replaces 80, and 78 changes nothing.
  it('follows a run of weights with no goal: 80, 82, then 78 leaves the start at 82', async () => {
    const { repository, profile } = await setUp();
    for (const weight of [80, 82, 78]) await repository.setWeight(weight);
    expect([profile.getWeightKg(), profile.getStartWeightKg()]).toEqual([78, 82]);
  });

  it('compares a weight in pounds with the kilograms stored', async () => {
    // 150 lb is 68.04 kg: on the way from 70 to 60 kg, although 150 is above 70.
    const { repository, profile } = await setUp({ units: WeightUnits.lb, start: 70, goal: 60 });
    await repository.setWeight(150);
    expect(profile.getWeightKg()).toBeCloseTo(68.0388, 9);
    // Comparing the raw 150 with the stored 70 would have moved the start.
    expect(profile.getStartWeightKg()).toBe(70);
  });
});

describe('WeightRepository.setGoalWeight', () => {
  // The start follows from the old goal, the weight and the old start. With a weight of 80, going
  // from a goal of 75 to 85 changes sides, so the way begins again at 80; going from 75 to 70 does
  // not. A missing start is filled with the weight even when the goal is reached at once, which is
  // why the second case ends with 80 and the first with -1. Two skipped pages give -1 for goal and
  // weight, and these equal values must not count as reached.
  it.each([
    ['a goal equal to the weight is reached and clears the start', { weight: 80, start: 90, goal: 75 }, 80, -1, true],
    ['a goal equal to the weight with no start starts from the weight', { weight: 80, goal: 75 }, 80, 80, true],
    ['a goal on the other side of the weight starts from the weight', { weight: 80, start: 90, goal: 75 }, 85, 80, false],
    ['a goal on the same side keeps the start', { weight: 80, start: 90, goal: 75 }, 70, 90, false],
    ['any goal with no start starts from the weight', { weight: 80, goal: 75 }, 70, 80, false],
    ['a first goal with a start keeps it', { weight: 80, start: 85 }, 70, 85, false],
    ['with no weight, only the goal is stored', {}, 70, -1, false],
    ['both weight pages skipped reach nothing', {}, -1, -1, false],
  ])('%s', async (_, body, goal, start, achieved) => {
    const { repository, profile, preferences } = await setUp(body);
    // Both marks begin as true, so a false found below was written by the call and is not just the
    // default.
    await preferences.setIsWeightGoalAchieved(true);
    await preferences.setIsWeightGoalConfittiShowed(true);

    await repository.setGoalWeight(goal);

    expect([profile.getGoalWeightKg(), profile.getStartWeightKg(), preferences.isWeightGoalAchieved()]).toEqual([goal, start, achieved]);
    // This mark is cleared even when the new goal is reached at once, as in the first two cases.
    expect(preferences.isWeightGoalConfittiShowed()).toBe(false);
  });

  it('compares a goal in pounds with the kilograms stored', async () => {
    const { repository, profile, preferences } = await setUp({ units: WeightUnits.lb, start: 90 });
    await repository.setWeight(176);
    // Reaching a goal here needs exact equality. It holds because both entries of 176 convert to
    // the same number, about 79.83 kg; the raw 176 would not equal the stored weight.
    await repository.setGoalWeight(176);
    expect(preferences.isWeightGoalAchieved()).toBe(true);
    expect(profile.getGoalWeightKg()).toBeCloseTo(176 * 0.453592, 9);
  });
});

describe('WeightRepository.addWeightData', () => {
  // The repository looks for the first record whose date is not before the new one. Here that is
  // the record of the same day, so it is replaced and the list stays at three; a plain insertion
  // would give the chart two points for one day.
  it('keeps one record for a day entered twice, with the second value, at the place of the first', async () => {
    const rows = [new WeightData(MAY_1, 72), new WeightData(MAY_1 + DAY, 71.5), new WeightData(MAY_1 + 2 * DAY, 71)];
    const { repository, database } = await setUp({}, rows);

    await repository.addWeightData(new WeightData(MAY_1 + DAY, 71.2));
    await repository.addWeightData(new WeightData(MAY_1 + DAY, 70.8));

    const expected = [rows[0], new WeightData(MAY_1 + DAY, 70.8), rows[2]];
    expect(repository.allWeightList.toArray()).toEqual(expected);
    expect(await database.getAllWeightData()).toEqual(expected);
  });

  it('puts a record of an earlier day at its place, so the list stays in date order', async () => {
    const { repository, published } = await setUp({}, [new WeightData(MAY_1, 72), new WeightData(MAY_1 + 3 * DAY, 71)]);

    const adding = repository.addWeightData(new WeightData(MAY_1 + DAY, 71.8));
    // Checked before the write is awaited: the list already changes within the call, so the new
    // record shows without waiting for the database.
    expect(dates(repository.allWeightList)).toEqual([MAY_1, MAY_1 + DAY, MAY_1 + 3 * DAY]);
    // The day before the first record goes to the front, and the next one, later than every
    // record, to the end.
    await repository.addWeightData(new WeightData(MAY_1 - DAY, 72.4));
    await repository.addWeightData(new WeightData(MAY_1 + 4 * DAY, 70.6));
    await adding;
    await settled();

    expect(dates(repository.allWeightList)).toEqual([MAY_1 - DAY, MAY_1, MAY_1 + DAY, MAY_1 + 3 * DAY, MAY_1 + 4 * DAY]);
    expect(published).toHaveLength(3);
    // Each change publishes a new list object. WeightChartPoints compares lists by identity and
    // would keep its old points if a list were altered in place.
    expect(new Set(published).size).toBe(3);
  });

  // 150 lb × 0.453592 = 68.0388 kg. A cloud record is already in kilograms, so converting it too
  // would turn 150 kg into 68.
  it.each([
    ['an entry of a user in pounds is converted', WeightUnits.lb, true, 150 * 0.453592],
    ['an entry of a user in kilograms is kept', WeightUnits.kg, true, 150],
    ['a record from the cloud is kept for a user in pounds', WeightUnits.lb, false, 150],
  ])('%s', async (_, units, isLocalData, kilograms) => {
    const { repository, database } = await setUp({ units });
    const entry = new WeightData(MAY_1, 150);

    await repository.addWeightData(entry, isLocalData);

    expect(repository.allWeightList.at(0)!.value).toBeCloseTo(kilograms, 9);
    expect((await database.getAllWeightData())[0].value).toBeCloseTo(kilograms, 9);
    // The conversion makes a new record; the one passed in keeps its 150.
    expect(entry.value).toBe(150);
  });

  it('logs a failed write and tells the caller, keeping the record on screen', async () => {
    // Keeps the expected errors out of the test output and records them for the checks below.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { repository, published, dropTable } = await setUp();
    await dropTable();

    // A failed write resolves with false and does not reject, so a caller has to look at the
    // result to learn that the row was not stored.
    await expect(repository.addWeightData(new WeightData(MAY_1, 70))).resolves.toBe(false);
    await expect(repository.addAllWeightData([new WeightData(MAY_1 + DAY, 69.5)])).resolves.toBe(false);
    await settled();

    expect(log).toHaveBeenCalledTimes(2);
    expect(log.mock.calls[0][0]).toBe('WeightRepository');
    // The `s` flag lets the dot match line breaks too, as the message spans several lines.
    expect(log.mock.calls[0][1]).toMatch(/^Failed to insert WeightData: SqliteError: .*no such table: weight\nStacktrace: SqliteError/s);
    // Both records stay in the list and were published, although neither has a row.
    expect(dates(repository.allWeightList)).toEqual([MAY_1, MAY_1 + DAY]);
    expect(published).toHaveLength(2);
  });

  it('resolves with true once the row is stored', async () => {
    const { repository } = await setUp();
    await expect(repository.addWeightData(new WeightData(MAY_1, 70))).resolves.toBe(true);
  });
});

describe('WeightRepository.addAllWeightData', () => {
  it('merges many records into the list in date order with one publication and stores them all', async () => {
    const { repository, database, published } = await setUp({}, [new WeightData(MAY_1, 72), new WeightData(MAY_1 + 2 * DAY, 71)]);
    // The records come unsorted. The one for day 2 replaces the stored 71 with 70.9, and day 1
    // comes twice, so its later value of 71.4 wins over 71.6.
    const cloud = [
      new WeightData(MAY_1 + 3 * DAY, 70.5),
      new WeightData(MAY_1 - DAY, 72.5),
      new WeightData(MAY_1 + 2 * DAY, 70.9),
      new WeightData(MAY_1 + DAY, 71.6),
      new WeightData(MAY_1 + DAY, 71.4),
    ];

    await expect(repository.addAllWeightData(cloud, false)).resolves.toBe(true);
    await settled();

    const expected = [
      new WeightData(MAY_1 - DAY, 72.5),
      new WeightData(MAY_1, 72),
      new WeightData(MAY_1 + DAY, 71.4),
      new WeightData(MAY_1 + 2 * DAY, 70.9),
      new WeightData(MAY_1 + 3 * DAY, 70.5),
    ];
    expect(repository.allWeightList.toArray()).toEqual(expected);
    // Five records cause a single publication, so listeners redraw once and see no half-merged
    // list.
    expect(published).toEqual([repository.allWeightList]);
    expect(await database.getAllWeightData()).toEqual(expected);
  });

  it('converts the entries of a user in pounds', async () => {
    const { repository } = await setUp({ units: WeightUnits.lb });
    await repository.addAllWeightData([new WeightData(MAY_1, 150)]);
    expect(repository.allWeightList.at(0)!.value).toBeCloseTo(68.0388, 9);
  });
});

describe('WeightRepository.deleteAll', () => {
  it('publishes an empty list, and a later record starts a new one', async () => {
    const { repository, database, published } = await setUp({}, [new WeightData(MAY_1, 72), new WeightData(MAY_1 + DAY, 71)]);

    await repository.deleteAll();
    await settled();
    // Deleting publishes once, and what listeners get is an empty list, so they can clear what
    // they show.
    expect(published.map((list) => list.toArray())).toEqual([[]]);
    expect(await database.getAllWeightData()).toEqual([]);

    await repository.addWeightData(new WeightData(MAY_1 + 5 * DAY, 70));
    expect(repository.allWeightList.toArray()).toEqual([new WeightData(MAY_1 + 5 * DAY, 70)]);
    // The categories come from `fetch` and not from the records, so they outlast the deletion.
    expect(repository.bmiList).toHaveLength(8);
  });

  // The rows are deleted before the list is touched, so the rejection comes while the list is
  // still whole. Adding works the other way round: the list changes first and a failed write gives
  // false.
  it('leaves the list as it was when the rows cannot be deleted', async () => {
    const { repository, dropTable } = await setUp({}, [new WeightData(MAY_1, 72)]);
    await dropTable();
    await expect(repository.deleteAll()).rejects.toMatchObject({ name: 'SqliteError' });
    expect(repository.allWeightList.toArray()).toEqual([new WeightData(MAY_1, 72)]);
  });
});

describe('WeightRepository refusals and loads', () => {
  // Both methods check the number before their first write, and since they are async the error
  // arrives as a rejection. A check made later could leave the start or the marks changed beside
  // an old weight.
  it.each([
    ['a weight of NaN', (r: WeightRepository) => r.setWeight(Number.NaN)],
    ['a weight of Infinity', (r: WeightRepository) => r.setWeight(Number.POSITIVE_INFINITY)],
    ['a goal of NaN', (r: WeightRepository) => r.setGoalWeight(Number.NaN)],
  ])('refuses %s before anything is written', async (_, set) => {
    const { repository, profile, preferences } = await setUp({ weight: 80, start: 85, goal: 70, height: 180 });
    await expect(set(repository)).rejects.toThrow(RangeError);
    expect([profile.getWeightKg(), profile.getStartWeightKg(), profile.getGoalWeightKg()]).toEqual([80, 85, 70]);
    expect([preferences.isWeightGoalAchieved(), preferences.isWeightGoalConfittiShowed()]).toEqual([false, false]);
    // A stored NaN would pass the test for unset values, since `NaN <= 0` is false, and make the
    // index NaN. The height is set above because an unset one would give -1 and hide this.
    expect(Number.isNaN(repository.getBMI())).toBe(false);
  });

  // A second repository over the same database is loaded without waiting, and a record is added
  // meanwhile. The load must put that record over the rows it read, or the list would lose it. Its
  // day comes before the stored one, so the merged list also has to be sorted again.
  it('keeps a weight added while the table was read, in date order', async () => {
    const { database, profile, preferences } = await setUp({}, [new WeightData(MAY_1 + DAY, 71)]);
    const fresh = new WeightRepository(database, profile, preferences);
    const load = fresh.fetch(english, ThemeColors.light);
    await fresh.addWeightData(new WeightData(MAY_1, 72));
    await load;
    expect(dates(fresh.allWeightList)).toEqual([MAY_1, MAY_1 + DAY]);
  });
});
