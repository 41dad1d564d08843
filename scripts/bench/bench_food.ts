// The food repository on five years of meals against one week of them: the cost of the meals of
// a selected day, of opening the diary of a day, of adding a meal, of a changed meal (its write
// and its day's kilocalories), of a product's changed energy (the days that use it) and of the
// start-up load with the kilocalories of every day. None of these may grow with the history.
import { ProfileRepository } from '../../src/core/data/profile_repository';
import { AnalyticsManager } from '../../src/core/utils/analytics/analytics_manager';
import { DATABASE_FILE_NAME } from '../../src/core/utils/database/database_schema';
import { MemorySqliteDriver } from '../../src/core/utils/database/sqlite_driver_memory';
import { DatabaseManager } from '../../src/core/utils/database_manager';
import { MemoryKeyValueStore } from '../../src/core/utils/platform/key_value_store_memory';
import { PreferenceUtils } from '../../src/core/utils/preference_utils';
import { LogFoodBloc } from '../../src/features/log_food/bloc/log_food_bloc';
import { FoodRepository } from '../../src/features/log_food/data/food_repository';
import { MealData } from '../../src/features/log_food/data/meal_data';
import { OpenFoodFactsManager } from '../../src/features/log_food/data/open_food_facts_manager';
import { fill, heavyUser } from './bench_core';
import { gate, median } from './bench_stats';

const RUNS = 15;
const CALLS = 20_000;
const CHANGES = 200;
const TARGET = 1.5;

/**
 * The median time of `work` on each history, taking turns between them after a warm-up, so that
 * neither gets a warmer engine than the other.
 */
async function timeBoth<T>(histories: readonly T[], work: (history: T) => Promise<unknown> | unknown): Promise<number[]> {
  const times = histories.map((): number[] => []);
  for (let run = 0; run < RUNS + 3; run++) {
    for (const [i, history] of histories.entries()) {
      const started = performance.now();
      await work(history);
      if (run >= 3) times[i].push(performance.now() - started);
    }
  }
  return times.map(median);
}

async function repositoryOver(database: DatabaseManager): Promise<{ repository: FoodRepository; openDiary: () => LogFoodBloc }> {
  const preferences = new PreferenceUtils();
  await preferences.attach(new MemoryKeyValueStore());
  const offline = { get: () => Promise.reject(new Error('The benchmark asks no food database')) };
  const openFoodFacts = new OpenFoodFactsManager({ http: offline, appVersion: () => 'bench' });
  const analytics = new AnalyticsManager([]);
  const profile = new ProfileRepository(preferences, analytics);
  const repository = new FoodRepository(database, preferences, profile, openFoodFacts);
  return { repository, openDiary: () => new LogFoodBloc(repository, profile, preferences, analytics) };
}

interface History {
  label: string;
  repository: FoodRepository;
  openDiary: () => LogFoodBloc;
  database: DatabaseManager;
  days: number[];
  meals: number;
}

async function fiveYears(): Promise<History> {
  const driver = new MemorySqliteDriver();
  const database = new DatabaseManager(driver);
  await fill(database, await driver.open(DATABASE_FILE_NAME));
  const { meals } = heavyUser();
  return { label: 'five years', ...(await repositoryOver(database)), database, days: [...new Set(meals.map((meal) => meal.date))], meals: meals.length };
}

async function lastWeek(): Promise<History> {
  const user = heavyUser();
  const days = [...new Set(user.meals.map((meal) => meal.date))].slice(-7);
  const meals = user.meals.filter((meal) => days.includes(meal.date));
  const productIds = new Set(meals.map((meal) => meal.productId));
  const database = new DatabaseManager(new MemorySqliteDriver());
  for (const product of user.products.filter((p) => productIds.has(p.id!))) await database.insertProductData(product);
  for (const meal of meals) await database.insertMealData(meal);
  return { label: 'one week', ...(await repositoryOver(database)), database, days, meals: meals.length };
}

async function measure(histories: readonly History[]) {
  const loadMs = await timeBoth(histories, ({ repository, days }) => repository.fetch(days[0]));
  const readsMs = await timeBoth(histories, async ({ database }) => {
    await database.getAllProductSortedByDate();
    await database.getAllMealData();
  });

  // The same seven days on both histories: cycling over all five years' days would measure the
  // cache, not the lookup.
  let call = 0;
  const dayMs = await timeBoth(histories, ({ repository, days }) => {
    const week = days.slice(-7);
    for (let i = 0; i < CALLS; i++) repository.fetchMealsForCurrentDate(week[call++ % week.length]);
  });

  // One meal of the day shown, changed back and forth: its row, the list and the day's kilocalories.
  for (const { repository, days } of histories) repository.fetchMealsForCurrentDate(days[days.length - 1]);
  let servings = 1;
  const changeMs = await timeBoth(histories, async ({ repository }) => {
    const { meal } = repository.mealsForCurrentDate[0];
    for (let i = 0; i < CHANGES; i++) {
      servings = 3 - servings;
      await repository.addMealData(new MealData(meal.id, meal.productId, servings, 0, meal.date));
    }
  });

  // The diary of a day opened and closed: its state (the day's meals and totals) and its subscription.
  const diaryMs = await timeBoth(histories, async ({ openDiary }) => {
    for (let i = 0; i < CHANGES; i++) await openDiary().close();
  });

  // One serving of a product of the day added and taken away again, so that the history keeps its size.
  const addMs = await timeBoth(histories, async ({ repository }) => {
    const { meal, product } = repository.mealsForCurrentDate[0];
    for (let i = 0; i < CHANGES / 2; i++) {
      await repository.addProductData(product);
      await repository.addMealData(new MealData(undefined, product.id!, 1, 0, meal.date));
      const added = repository.mealsForCurrentDate.at(-1)!.meal;
      await repository.deleteMeal(added);
    }
  });

  // The most used product's energy changed back and forth: the kilocalories of the days that use it.
  const productMs = await timeBoth(histories, async ({ repository }) => {
    const product = mostUsed(repository);
    for (let i = 0; i < CHANGES; i++) await repository.addProductData(product.copyWith({ energy: product.energy + (i % 2) + 1 }));
  });

  return histories.map((_, i) => ({
    loadMs: loadMs[i],
    readsMs: readsMs[i],
    dayUs: (dayMs[i] * 1_000) / CALLS,
    changeUs: (changeMs[i] * 1_000) / CHANGES,
    diaryUs: (diaryMs[i] * 1_000) / CHANGES,
    addUs: (addMs[i] * 1_000) / CHANGES,
    productUs: (productMs[i] * 1_000) / CHANGES,
  }));
}

/** The product of the day shown: the heavy user eats it on many days. */
function mostUsed(repository: FoodRepository) {
  return repository.mealsForCurrentDate[0].product;
}

export async function runFoodBench(): Promise<string> {
  const week = await lastWeek();
  const years = await fiveYears();
  const [small, large] = await measure([week, years]);
  const ratio = (a: number, b: number) => `${(a / b).toFixed(2)}×`;
  const checked = (what: string, pick: (figures: typeof small) => number, digits: number) =>
    `| ${what} | ${pick(small).toFixed(digits)} | ${pick(large).toFixed(digits)} | ${gate(`food: ${what}, five years against a week`, pick(large) / pick(small), TARGET)} |`;
  return [
    `| food repository (${week.meals} / ${years.meals} meals, medians of ${RUNS} runs) | one week | five years | five years ÷ week |`,
    '|---|---:|---:|---:|',
    checked('meals of a selected day (µs per day)', (f) => f.dayUs, 2),
    `| changing a meal: write and its day's kcal (µs) | ${small.changeUs.toFixed(1)} | ${large.changeUs.toFixed(1)} | ${ratio(large.changeUs, small.changeUs)} |`,
    checked('opening the diary of a day (µs)', (f) => f.diaryUs, 1),
    checked("adding a meal: product, meal and its day's kcal (µs)", (f) => f.addUs, 1),
    checked("changing a product's energy: the days that use it (µs)", (f) => f.productUs, 1),
    `| start-up load with kcal per day (ms) | ${small.loadMs.toFixed(2)} | ${large.loadMs.toFixed(2)} | |`,
    `| the load against its two table reads | ${ratio(small.loadMs, small.readsMs)} | ${ratio(large.loadMs, large.readsMs)} | |`,
  ].join('\n');
}
