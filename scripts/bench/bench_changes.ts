// What one change and one per-day read cost with one week of history, five years and ten times
// that, in Node over the in-memory engine, with the screens' listeners attached: each figure
// runs from the call until the write has settled and every listener has had the new value.
// Each round starts from the history alone (the rows a round added are deleted from the table
// and the repositories are loaded afresh), so the week stays a week.
import { ProfileRepository } from '../../src/core/data/profile_repository';
import { AnalyticsManager } from '../../src/core/utils/analytics/analytics_manager';
import { DATABASE_FILE_NAME } from '../../src/core/utils/database/database_schema';
import type { SqliteConnection } from '../../src/core/utils/database/sqlite_driver';
import { MemorySqliteDriver } from '../../src/core/utils/database/sqlite_driver_memory';
import { DatabaseManager } from '../../src/core/utils/database_manager';
import { MemoryKeyValueStore } from '../../src/core/utils/platform/key_value_store_memory';
import { PreferenceUtils } from '../../src/core/utils/preference_utils';
import { BodyMeasurementsRepository } from '../../src/features/body_measurements/data/body_measurements_repository';
import { MeasurementsData } from '../../src/features/body_measurements/data/measurements_data';
import { MeasurementsTypeEnum } from '../../src/features/body_measurements/data/measurements_type_enum';
import { FastingData } from '../../src/features/daily/data/fasting_data';
import { FastingRepository } from '../../src/features/daily/data/fasting_repository';
import { FoodRepository } from '../../src/features/log_food/data/food_repository';
import { MealData } from '../../src/features/log_food/data/meal_data';
import { OpenFoodFactsManager } from '../../src/features/log_food/data/open_food_facts_manager';
import { LogWaterData } from '../../src/features/log_water/data/log_water_data';
import { LogWaterRepository } from '../../src/features/log_water/data/log_water_repository';
import { WeightChartPoints } from '../../src/features/weight/data/weight_chart_points';
import { WeightData } from '../../src/features/weight/data/weight_data';
import { WeightRepository } from '../../src/features/weight/data/weight_repository';
import { S } from '../../src/generated/l10n';
import { Locale } from '../../src/generated/locale';
import { ThemeColors } from '../../src/theme/theme_colors';
import { fill, heavyUser } from './bench_core';
import { gate, median } from './bench_stats';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
const ROUNDS = 9;
/** Changes per round: a week's worth, so that no history grows much within a round. */
const STEPS = 7;
const WEEK_LIMIT_5Y = 1.5;
const WEEK_LIMIT_10X = 2;

interface History {
  readonly label: string;
  readonly database: DatabaseManager;
  readonly connection: SqliteConnection;
  /** The first local midnight after the history: changes add records from here on. */
  readonly after: number;
  /** The last seven days with meals. */
  readonly mealDays: readonly number[];
}

/** The heavy user's history at `scale`, cut to its last week when `week` is set; every fast ended. */
async function historyOf(label: string, scale: number, week: boolean): Promise<History> {
  const driver = new MemorySqliteDriver();
  const database = new DatabaseManager(driver);
  const connection = await driver.open(DATABASE_FILE_NAME);
  await fill(database, connection, scale);
  const user = heavyUser(scale);
  const lastStart = Math.max(...user.fasting.map((fast) => fast.startDate));
  if (week) {
    const since = lastStart - 7 * DAY;
    await connection.transaction([
      { sql: 'DELETE FROM fasting WHERE startDate < ?', params: [since] },
      { sql: 'DELETE FROM water WHERE date < ?', params: [since] },
      { sql: 'DELETE FROM weight WHERE date < ?', params: [since] },
      { sql: 'DELETE FROM measurements WHERE createdAt < ?', params: [since] },
      { sql: 'DELETE FROM meal WHERE date < ?', params: [since - 7 * DAY] },
      { sql: 'DELETE FROM product WHERE id NOT IN (SELECT productId FROM meal)' },
    ]);
  }
  await connection.run('UPDATE fasting SET endDate = startDate + ? WHERE endDate IS NULL', [16 * HOUR]);
  const after = new Date(lastStart + 2 * DAY);
  after.setHours(0, 0, 0, 0);
  const mealDays = [...new Set(user.meals.map((meal) => meal.date))].slice(-7);
  return { label, database, connection, after: after.getTime(), mealDays };
}

/** Every repository a change touches, loaded afresh, with listeners that read what the screens read. */
async function repositoriesOver(history: History, strings: S) {
  const preferences = new PreferenceUtils();
  await preferences.attach(new MemoryKeyValueStore());
  const profile = new ProfileRepository(preferences, new AnalyticsManager([]));
  const offline = { get: () => Promise.reject(new Error('The benchmark asks no food database')) };
  const fasting = new FastingRepository(history.database, preferences);
  const water = new LogWaterRepository(history.database, profile);
  const weight = new WeightRepository(history.database, profile, preferences);
  const measurements = new BodyMeasurementsRepository(history.database, profile);
  const food = new FoodRepository(history.database, preferences, profile, new OpenFoodFactsManager({ http: offline, appVersion: () => 'bench' }));
  const shownDay = history.mealDays[history.mealDays.length - 1];
  await Promise.all([
    fasting.fetchFastingData(strings),
    water.fetchLogWaterData(),
    weight.fetch(strings, ThemeColors.light),
    measurements.fetch(),
    food.fetch(shownDay),
  ]);
  const month = new Date(history.after);
  const monthStart = new Date(month.getFullYear(), month.getMonth(), 1).getTime();
  const monthEnd = new Date(month.getFullYear(), month.getMonth() + 1, 0).getTime();
  let seen = 0;
  fasting.calendarDateEventListStream.listen((marks) => (seen += [...marks.between(monthStart, monthEnd)].length));
  fasting.allFastingListStream.listen(() => (seen += fasting.getFastingListByDate(history.after).length));
  water.allLogWaterListStream.listen(() => (seen += water.getLogWaterDataByDate(history.after) ? 1 : 0));
  // The weight screen's chart takes its points from every new version of the records.
  const weightPoints = new WeightChartPoints();
  // The chart's points as the weight screen makes them when it opens; each change then maps what it changed.
  weightPoints.of(weight.allWeightList, profile.getWeightUnits());
  weight.allWeightListStream.listen((list) => (seen += weightPoints.of(list, profile.getWeightUnits()).length > 0 ? 1 : 0));
  measurements.allMeasurementsStream.listen(() => (seen += measurements.getMeasurementsDataMap().size));
  food.mealsListStream.listen((meals) => (seen += meals.length));
  food.allProductStream.listen((products) => (seen += products.length > 0 ? 1 : 0));
  return { fasting, water, weight, measurements, food, shownDay, seen: () => seen };
}

type Repositories = Awaited<ReturnType<typeof repositoriesOver>>;

/**
 * A reload leaves the last round's repositories as garbage (hundreds of megabytes at 10x), and the
 * collector works through it while the next steps run: the changes would be charged with the
 * load's collection, which in the app happens once, at start. `npm run bench` runs Node with
 * --expose-gc; without it this only waits.
 */
async function settleGarbage(): Promise<void> {
  (globalThis as { gc?: () => void }).gc?.();
  await new Promise((settled) => setTimeout(settled, 100));
}

/** Lets every delivery of the changes just made run. */
const deliveries = () => new Promise((resolve) => setImmediate(resolve));

interface ChangeCase {
  readonly name: string;
  /** One step `i` of a round; resolves when its write has settled. */
  readonly step: (repos: Repositories, history: History, i: number) => Promise<unknown> | unknown;
}

const CASES: readonly ChangeCase[] = [
  {
    name: 'start a fast',
    step: ({ fasting }, { after }, i) => fasting.addFastingData(new FastingData(after + i * DAY + 20 * HOUR, after + i * DAY + 20 * HOUR)),
  },
  {
    name: 'end a fast',
    step: ({ fasting }, { after }, i) => {
      const start = after + i * DAY + 20 * HOUR;
      return fasting.updateFastingData(new FastingData(start, start, start + 16 * HOUR));
    },
  },
  { name: 'log water for a day', step: ({ water }, { after }, i) => water.addLogWaterData(new LogWaterData(after + i * DAY, 250 + i)) },
  { name: 'add a weight', step: ({ weight }, { after }, i) => weight.addWeightData(new WeightData(after + i * DAY, 70 + i / 10)) },
  {
    name: 'add a measurement',
    step: ({ measurements }, { after }, i) =>
      measurements.addMeasurementsData(new MeasurementsData(after + i * DAY + 9 * HOUR, MeasurementsTypeEnum.values[i % 6], 80 + i, after + i * DAY + 9 * HOUR, 0)),
  },
  {
    name: "change a meal of the day shown",
    step: ({ food }, _, i) => {
      const { meal } = food.mealsForCurrentDate[0];
      return food.addMealData(new MealData(meal.id, meal.productId, 1 + (i % 2), 0, meal.date));
    },
  },
  { name: 'add a meal to the day shown', step: ({ food, shownDay }) => food.addMealData(new MealData(undefined, food.mealsForCurrentDate[0].meal.productId, 1, 0, shownDay)) },
  {
    name: 'mark a favourite',
    step: ({ food }, _, i) => food.setFavorites(i % 2 === 0, food.mealsForCurrentDate[0].product.id!),
  },
  { name: 'select a day of the food diary', step: ({ food }, { mealDays }, i) => food.fetchMealsForCurrentDate(mealDays[i % mealDays.length]) },
  // The week view's days: a month's window would hold a week of marks with one week of history
  // and thirty with more, comparing different work.
  { name: "the calendar's marks of a week", step: ({ fasting }, { after }) => [...fasting.getCalendarEvents().between(after - 7 * DAY, after)] },
  { name: "a day's fasts", step: ({ fasting }, { after }, i) => fasting.getFastingListByDate(after - (i + 1) * DAY) },
];

/** The rows a round added, so that the next round starts from the history alone. */
async function removeAdded({ connection, after, mealDays }: History, mealIdsBefore: number): Promise<void> {
  await connection.transaction([
    { sql: 'DELETE FROM fasting WHERE startDate >= ?', params: [after] },
    { sql: 'DELETE FROM water WHERE date >= ?', params: [after] },
    { sql: 'DELETE FROM weight WHERE date >= ?', params: [after] },
    { sql: 'DELETE FROM measurements WHERE createdAt >= ?', params: [after] },
    { sql: 'DELETE FROM meal WHERE id > ? AND date = ?', params: [mealIdsBefore, mealDays[mealDays.length - 1]] },
  ]);
}

/** Microseconds per step of each case, the median of every step of every round. */
async function timeCases(history: History, strings: S): Promise<number[]> {
  const times = CASES.map((): number[] => []);
  const [{ maxId }] = (await history.connection.select('SELECT MAX(id) AS maxId FROM meal')) as [{ maxId: number }];
  const realNow = Date.now;
  for (let round = 0; round < ROUNDS; round++) {
    const repos = await repositoriesOver(history, strings);
    await settleGarbage();
    Date.now = () => history.after + round;
    try {
      for (const [c, change] of CASES.entries()) {
        for (let i = 0; i < STEPS; i++) {
          const started = performance.now();
          await change.step(repos, history, i);
          await deliveries();
          if (round > 0) times[c].push((performance.now() - started) * 1_000);
        }
      }
    } finally {
      Date.now = realNow;
    }
    await removeAdded(history, maxId);
  }
  return times.map(median);
}

export async function runChangeBench(): Promise<string> {
  const strings = await S.load(new Locale('en'));
  const histories = [await historyOf('one week', 1, true), await historyOf('five years', 1, false), await historyOf('10x', 10, false)];
  // Taking turns between the histories, so that none gets a warmer engine than the others.
  const runs = histories.map((): number[][] => []);
  for (let turn = 0; turn < 3; turn++) {
    for (const [h, history] of histories.entries()) runs[h].push(await timeCases(history, strings));
  }
  const [week, years, tenfold] = runs.map((perTurn) => CASES.map((_, c) => median(perTurn.map((figures) => figures[c]))));
  const lines = [
    `| change or per-day read (µs, with listeners) | one week | five years | 10x | five years ÷ week | 10x ÷ week |`,
    '|---|---:|---:|---:|---:|---:|',
    ...CASES.map(
      ({ name }, c) =>
        `| ${name} | ${week[c].toFixed(1)} | ${years[c].toFixed(1)} | ${tenfold[c].toFixed(1)} | ` +
        `${gate(`${name}, five years against a week`, years[c] / week[c], WEEK_LIMIT_5Y)} | ${gate(`${name}, 10x against a week`, tenfold[c] / week[c], WEEK_LIMIT_10X)} |`,
    ),
  ];
  return lines.join('\n');
}
