/*
 * Runs FoodRepository against an in-memory SQLite driver, an in-memory key-value store and a local
 * HTTP server that plays recorded food database answers, so storage, parsing and requests are
 * exercised together. setUp fills the database, loads the repository for May 1 and only then
 * starts recording what its streams publish; the tests change products or meals and compare the
 * memory view, the published lists and sometimes the stored rows. Expected kilocalories are worked
 * out by hand from three sample products. A running server is shared through one module variable,
 * which the clean-up after each test closes.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProfileRepository } from '../../../core/data/profile_repository';
import { AnalyticsManager } from '../../../core/utils/analytics/analytics_manager';
import type { ChunkedList } from '../../../core/utils/chunked_list';
import { DATABASE_FILE_NAME } from '../../../core/utils/database/database_schema';
import type { SqlValue } from '../../../core/utils/database/sqlite_driver';
import { MemorySqliteDriver } from '../../../core/utils/database/sqlite_driver_memory';
import { DatabaseManager } from '../../../core/utils/database_manager';
import { MemoryKeyValueStore } from '../../../core/utils/platform/key_value_store_memory';
import { FetchHttpClient } from '../../../core/utils/platform/http_client_fetch';
import { PreferenceUtils } from '../../../core/utils/preference_utils';
import { GenderUnits } from '../../../core/utils/units';
import { FoodRepository, type MealWithProduct } from './food_repository';
import { MealData } from './meal_data';
import { OpenFoodFactsManager } from './open_food_facts_manager';
import { ProductData, type ProductFields } from './product_data';
import { ServingUnits } from './serving_units';
import { fixture, startFixtureServer, type Answer } from './test_fixtures/product_server.fixture';

/**
 * Day arithmetic below adds whole multiples of DAY to this instant. That lands on local midnight
 * because the 120 days used from May 1 cross no clock change in Berlin.
 */
const MAY_1 = 1_714_514_400_000; // 2024-05-01 00:00 in Berlin
const DAY = 86_400_000;
const MAY_2 = MAY_1 + DAY;
const JUICE_CODE = 4_008_452_011_009; // the first product of search_apple.json
const SEARCH = '/cgi/search.pl';
const NUTELLA = '/api/v3/product/3017620422003';

/**
 * The given fields are spread last and so override the defaults. Without an id the product counts
 * as not yet stored, and the repository picks an id when it is added.
 */
function product(fields: Partial<ProductFields> & { id?: number }): ProductData {
  return new ProductData({
    name: 'Oat flakes',
    energy: 372,
    servingUnitList: [ServingUnits.g, ServingUnits.g],
    quantityPerServing: 40,
    isFavorites: false,
    ...fields,
  });
}

/** 150 kcal per 30 g serving. */
const muesli = product({ id: 1_000_001, name: 'Muesli', energy: 500, fat: 10, quantityPerServing: 30, lastUsedTime: 3 });
/**
 * It keeps the default serving of 40, so one serving is 40 × 44 / 100 = 17.6 kcal, while 250 g are
 * 110 kcal. Having no fat or carbohydrates, it also covers absent nutrients in the totals.
 */
const juice = product({ id: JUICE_CODE, name: 'Apple juice', energy: 44, protein: 0.2, lastUsedTime: 2 });
/**
 * One serving is 250 × 40 / 100 = 100 kcal and 3.75 g of fat. The lastUsedTime values 3, 2 and 1
 * give the expected list order: muesli, juice, soup.
 */
const soup = product({ id: 1_000_003, name: 'Tomato soup', energy: 40, fat: 1.5, quantityPerServing: 250, lastUsedTime: 1 });

/**
 * Kept outside setUp so that the clean-up can close the server even when a test fails halfway.
 */
let server: Awaited<ReturnType<typeof startFixtureServer>> | undefined;

// The variable is cleared after closing, so a test that fails before starting its own server does
// not close the previous one again. Restoring timers and mocks here keeps a faked clock or a
// silenced console from leaking into the next test.
afterEach(async () => {
  await server?.close();
  server = undefined;
  vi.useRealTimers();
  vi.restoreAllMocks();
});

interface SetUpOptions {
  products?: ProductData[];
  meals?: MealData[];
  /** Meal rows stored as they are, past the record's checks (a damaged file). */
  mealRows?: SqlValue[][];
  answers?: Record<string, Answer>;
  searchDebounceMs?: number;
}

/**
 * Order matters here: the rows are stored before fetch reads them, and the listeners are attached
 * after the load, so published and productLists hold just what the test itself causes. Tests rely
 * on that when they expect an empty array or an exact number of lists.
 */
async function setUp({ products = [], meals = [], mealRows = [], answers = {}, searchDebounceMs = 0 }: SetUpOptions = {}) {
  const driver = new MemorySqliteDriver();
  const database = new DatabaseManager(driver);
  for (const stored of products) await database.insertProductData(stored);
  for (const meal of meals) await database.insertMealData(meal);
  const connection = await driver.open(DATABASE_FILE_NAME);
  // Writes straight through the driver, after the manager has had its turn, because a MealData
  // could not carry a damaged value. The values follow the column order id, product id, amount,
  // unit index, date.
  for (const row of mealRows) await connection.run('INSERT INTO meal VALUES (?, ?, ?, ?, ?)', row);
  const preferences = new PreferenceUtils();
  await preferences.attach(new MemoryKeyValueStore());
  const profile = new ProfileRepository(preferences, new AnalyticsManager([]));
  server = await startFixtureServer(answers);
  const openFoodFacts = new OpenFoodFactsManager({ http: new FetchHttpClient(), baseUrl: server.baseUrl, appVersion: () => '1.0.0' });
  const repository = new FoodRepository(database, preferences, profile, openFoodFacts, { searchDebounceMs });
  await repository.fetch(MAY_1);
  const published: (readonly MealWithProduct[])[] = [];
  const productLists: ChunkedList<ProductData>[] = [];
  repository.mealsListStream.listen((pairs) => published.push(pairs));
  repository.allProductStream.listen((list) => productLists.push(list));
  await settle();
  return { repository, database, preferences, profile, requests: server.requests, published, productLists };
}

/**
 * A timer callback runs after the pending promise callbacks, so stream events and unawaited writes
 * have been delivered by then. Tests that fake the clock fake Date alone; a faked setTimeout would
 * leave this waiting forever.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

const names = (pairs: readonly MealWithProduct[]) => pairs.map(({ product: p }) => p.name);
/**
 * Keeps the order of the chart list, so comparisons also check that days ascend and that a day
 * without meals has no entry.
 */
const energyByDay = (repository: FoodRepository) =>
  repository.energyChartDataList.map(({ date, value }) => [date.getTime(), value]);

describe('FoodRepository loading', () => {
  // Unit index 0 counts servings and 1 counts grams or millilitres: meal 1 is 2 × 30 g × 500 / 100
  // = 300 kcal, meal 5 is 250 × 44 / 100 = 110 kcal. Product 999 does not exist, so its meals are
  // left out of the day's list, yet the third day still gets an entry of 0.
  it('pairs the meals of the day with their products, and counts a meal without its product as 0 kcal', async () => {
    const { repository } = await setUp({
      products: [soup, juice, muesli],
      meals: [
        new MealData(1, muesli.id!, 2, 0, MAY_1),
        new MealData(2, 999, 1, 0, MAY_1),
        new MealData(3, soup.id!, 1, 0, MAY_2),
        new MealData(4, 999, 3, 0, MAY_2 + DAY),
        new MealData(5, juice.id!, 250, 1, MAY_1),
      ],
    });
    expect(repository.allProducts.map((p) => p.name)).toEqual(['Muesli', 'Apple juice', 'Tomato soup']);
    expect(names(repository.mealsForCurrentDate)).toEqual(['Muesli', 'Apple juice']);
    expect(energyByDay(repository)).toEqual([
      [MAY_1, 300 + 110],
      [MAY_2, 100],
      [MAY_2 + DAY, 0],
    ]);
    // Holds only when the tests run in a time zone where MAY_1 is local midnight, since this Date
    // is built from local parts.
    expect(repository.energyChartDataList[0].date).toEqual(new Date(2024, 4, 1));

    repository.fetchMealsForCurrentDate(MAY_2);
    expect(names(repository.mealsForCurrentDate)).toEqual(['Tomato soup']);
    expect(repository.currentDate).toBe(MAY_2);
  });

  // Fat is 30 g × 10 / 100 = 3 from the muesli and 500 g × 1.5 / 100 = 7.5 from the soup; the
  // juice has no fat value, which must count as nothing rather than turn the sum into NaN. The
  // sums are floating point, hence the close comparison; carbohydrates are exactly 0 because no
  // product has them.
  it('sums the day: a product without fat adds none of it', async () => {
    const { repository } = await setUp({
      products: [muesli, juice, soup],
      meals: [new MealData(1, muesli.id!, 1, 0, MAY_1), new MealData(2, juice.id!, 200, 1, MAY_1), new MealData(3, soup.id!, 2, 0, MAY_1)],
    });
    expect(repository.totalFat).toBeCloseTo(3 + 7.5);
    expect(repository.totalEnergy).toBeCloseTo(150 + 88 + 200);
    expect(repository.totalProtein).toBeCloseTo(0.4);
    expect(repository.totalCarbohydrates).toBe(0);
  });
});

describe('FoodRepository meals as loaded', () => {
  /** 600 meals, five a day over 120 days from May 1, each day muesli, juice, soup, muesli, juice. */
  const manyMeals = () =>
    Array.from({ length: 600 }, (_, i) => new MealData(i + 1, [muesli, juice, soup][i % 5 % 3].id!, 1 + (i % 3), 0, MAY_1 + Math.floor(i / 5) * DAY));

  /** Each asked day's meals as stored values, and the kilocalories of every day, as a screen reads them. */
  function shown(repository: FoodRepository, days: readonly number[]) {
    // Reading a day makes it the current one, so after this helper the repository stays on the
    // last day asked for. The meals are turned into plain maps so that two repositories can be
    // compared by value.
    const meals = days.map((date) => {
      repository.fetchMealsForCurrentDate(date);
      return repository.mealsForCurrentDate.map(({ meal, product: p }) => [p.name, meal.toMap()]);
    });
    return { meals, energy: energyByDay(repository) };
  }

  // Row 2 has text as its amount. Dropping it must not shift the rows behind it: if positions and
  // ids drifted apart, the change to meal 3 or the deletion of meal 4 would hit the wrong meal.
  // Afterwards May 1 is 150 + 2 × 100 kcal, and May 2 disappears because its last meal is gone.
  it('skips a damaged meal row and files the meals after it under their own ids', async () => {
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { repository } = await setUp({
      products: [muesli, soup],
      mealRows: [
        [1, muesli.id!, 1, 0, MAY_1],
        [2, soup.id!, 'lots', 0, MAY_1],
        [3, soup.id!, 1, 0, MAY_1],
        [4, muesli.id!, 2, 0, MAY_2],
      ],
    });
    expect(logged).toHaveBeenCalledWith('DatabaseManager', expect.stringContaining('Skipped a damaged row of MealData'));
    expect(repository.mealsForCurrentDate.map(({ meal }) => meal.id)).toEqual([1, 3]);
    expect(energyByDay(repository)).toEqual([[MAY_1, 150 + 100], [MAY_2, 300]]);

    await repository.addMealData(new MealData(3, soup.id!, 2, 0, MAY_1));
    await repository.deleteMeal(new MealData(4, muesli.id!, 2, 0, MAY_2));
    expect(repository.mealsForCurrentDate.map(({ meal }) => [meal.id, meal.servingValue])).toEqual([[1, 1], [3, 2]]);
    expect(energyByDay(repository)).toEqual([[MAY_1, 150 + 200]]);
  });

  // Day 100 holds the meals at indexes 500 to 504, five a day. Reading another day in between and
  // coming back must give the identical records, which toBe checks by reference, while the
  // published list around them is a new array each time.
  it('gives a loaded meal as one record however often its day is read', async () => {
    const meals = manyMeals();
    const { repository, published } = await setUp({ products: [muesli, juice, soup], meals });
    const day = MAY_1 + 100 * DAY;
    repository.fetchMealsForCurrentDate(day);
    const first = repository.mealsForCurrentDate.map(({ meal }) => meal);
    expect(first).toEqual(meals.slice(500, 505));
    repository.fetchMealsForCurrentDate(MAY_1);
    repository.fetchMealsForCurrentDate(day);
    await settle();
    expect(published).toHaveLength(3);
    published[2].forEach(({ meal }, i) => expect(meal).toBe(first[i]));
    expect(published[0]).not.toBe(published[2]);
  });

  // The load is started but not awaited, so both changes happen while it runs, and the older rows
  // it read must not overwrite them. Meal 1 becomes 3 × 150 = 450 kcal in its old place; meal 3
  // moves over from May 2, which leaves that day without an entry.
  it('keeps a meal changed while the load ran in its place, with its kilocalories', async () => {
    const { repository, database } = await setUp({
      products: [muesli, soup],
      meals: [new MealData(1, muesli.id!, 1, 0, MAY_1), new MealData(2, soup.id!, 1, 0, MAY_1), new MealData(3, soup.id!, 1, 0, MAY_2)],
    });
    const fresh = new FoodRepository(database, repository['preferences'], repository['profile'], repository['openFoodFacts'], { searchDebounceMs: 0 });
    const load = fresh.fetch(MAY_1);
    await fresh.addMealData(new MealData(1, muesli.id!, 3, 0, MAY_1));
    await fresh.addMealData(new MealData(3, soup.id!, 1, 0, MAY_1));
    await load;
    expect(fresh.mealsForCurrentDate.map(({ meal }) => [meal.id, meal.servingValue])).toEqual([[1, 3], [2, 1], [3, 1]]);
    expect(energyByDay(fresh)).toEqual([[MAY_1, 450 + 100 + 100]]);
  });

  // Meal n is at index n − 1 and falls on day floor((n − 1) / 5), so 201 to 205 are on day 40 and
  // 206 to 210 on day 41. None of these days has been read before it is changed, so the changes
  // must work on loaded data not yet turned into a day's list. The two energy changes then force a
  // recount across many days.
  it('shows after changes to meals whose days were never read what a reload of the stored meals shows', async () => {
    const { repository, database } = await setUp({ products: [muesli, juice, soup], meals: manyMeals() });
    const days = [MAY_1 + 40 * DAY, MAY_1 + 41 * DAY, MAY_1 + 90 * DAY, MAY_1 + 119 * DAY];
    // In place on its day, to another day, deleted; a new meal changed in place and then moved.
    await repository.addMealData(new MealData(203, soup.id!, 5, 0, days[0]));
    await repository.addMealData(new MealData(206, juice.id!, 250, 1, days[0]));
    await repository.deleteMeal(new MealData(201, muesli.id!, 1, 0, days[0]));
    await repository.addMealData(new MealData(undefined, muesli.id!, 1, 0, days[2]));
    repository.fetchMealsForCurrentDate(days[2]);
    const added = repository.mealsForCurrentDate.at(-1)!.meal.id;
    // The 600 loaded meals have ids 1 to 600, so the database gives the new one 601. The later
    // calls need this id to change that meal instead of adding another.
    expect(added).toBe(601);
    await repository.addMealData(new MealData(added, muesli.id!, 4, 0, days[2]));
    await repository.addMealData(new MealData(added, juice.id!, 100, 1, days[3]));
    await repository.addProductData(juice.copyWith({ energy: 60 }));
    await repository.addProductData(soup.copyWith({ energy: 80 }));

    // A second repository on the same database has nothing in memory, so what it shows comes from
    // the stored rows alone.
    const reloaded = new FoodRepository(database, repository['preferences'], repository['profile'], repository['openFoodFacts'], { searchDebounceMs: 0 });
    await reloaded.fetch(MAY_1);
    // Sorts each day by meal id before comparing, because a meal moved in memory goes to the end
    // of its new day, an order that a reload need not reproduce.
    const byId = (view: ReturnType<typeof shown>) => ({ ...view, meals: view.meals.map((day) => [...day].sort((a, b) => (a[1] as { id: number }).id - (b[1] as { id: number }).id)) });
    expect(byId(shown(repository, days))).toEqual(byId(shown(reloaded, days)));
    // A meal changed on its day keeps its place; one moved in comes last.
    expect(shown(repository, [days[0]]).meals[0].map(([, row]) => (row as { id: number }).id)).toEqual([202, 203, 204, 205, 206]);
    expect(shown(repository, [days[1]]).meals[0].map(([, row]) => (row as { id: number }).id)).toEqual([207, 208, 209, 210]);
  });
});

describe('FoodRepository meals', () => {
  // The meal is passed without an id, and the deletion uses the record read back from the list,
  // which carries the id given on storing. The chart must return to exactly 100 kcal, so adding
  // and deleting have to count the same 150 kcal.
  it('appends a new meal of the current day and counts it; deleting it takes both back', async () => {
    const { repository, database, published } = await setUp({ products: [muesli, soup], meals: [new MealData(1, soup.id!, 1, 0, MAY_1)] });
    expect(await repository.addMealData(new MealData(undefined, muesli.id!, 1, 0, MAY_1))).toBe(true);
    await settle();
    expect(names(published.at(-1)!)).toEqual(['Tomato soup', 'Muesli']);
    expect(energyByDay(repository)).toEqual([[MAY_1, 100 + 150]]);

    const [, added] = repository.mealsForCurrentDate;
    expect(await repository.deleteMeal(added.meal)).toBe(true);
    await settle();
    expect(names(published.at(-1)!)).toEqual(['Tomato soup']);
    expect(energyByDay(repository)).toEqual([[MAY_1, 100]]);
    expect(await database.getAllMealData()).toHaveLength(1);
  });

  // The current list does not change, so nothing is published, but the chart covers all days and
  // must gain the 150 kcal. Reading May 2 afterwards shows that the meal was filed under its day.
  it('keeps a new meal of another day out of the current list but counts it on its day', async () => {
    const { repository, published } = await setUp({ products: [muesli] });
    expect(await repository.addMealData(new MealData(undefined, muesli.id!, 1, 0, MAY_2))).toBe(true);
    await settle();
    expect(repository.mealsForCurrentDate).toEqual([]);
    expect(published).toEqual([]);
    expect(energyByDay(repository)).toEqual([[MAY_2, 150]]);
    repository.fetchMealsForCurrentDate(MAY_2);
    expect(names(repository.mealsForCurrentDate)).toEqual(['Muesli']);
  });

  // A meal with a known id replaces the old one, so the old 150 kcal must come off before the new
  // 300 are added; otherwise the day would show 450.
  it('changes a meal from 1 to 2 servings of 150 kcal by +150 kcal on its day', async () => {
    const { repository } = await setUp({ products: [muesli], meals: [new MealData(1, muesli.id!, 1, 0, MAY_1)] });
    await repository.addMealData(new MealData(1, muesli.id!, 2, 0, MAY_1));
    expect(energyByDay(repository)).toEqual([[MAY_1, 300]]);
    expect(repository.mealsForCurrentDate.map(({ meal }) => meal.servingValue)).toEqual([2]);
  });

  // The old day is found from the stored meal, since the changed record carries only the new date.
  // After the second move May 1 has no meals left and drops out of the chart instead of staying at
  // 0.
  it('moves a changed meal to its new day: out of the current list, its kilocalories with it', async () => {
    const { repository } = await setUp({
      products: [muesli, soup],
      meals: [new MealData(1, muesli.id!, 1, 0, MAY_1), new MealData(2, soup.id!, 1, 0, MAY_1)],
    });
    await repository.addMealData(new MealData(1, muesli.id!, 1, 0, MAY_2));
    expect(names(repository.mealsForCurrentDate)).toEqual(['Tomato soup']);
    expect(energyByDay(repository)).toEqual([
      [MAY_1, 100],
      [MAY_2, 150],
    ]);
    await repository.addMealData(new MealData(2, soup.id!, 1, 0, MAY_2));
    expect(energyByDay(repository)).toEqual([[MAY_2, 250]]);
  });

  // The pairs of the current day hold the product itself, so the mark has to reach them as well as
  // the product list and the stored row.
  it('marks a favourite in the product list and in the meals of the day', async () => {
    const { repository, database, productLists } = await setUp({ products: [muesli, soup], meals: [new MealData(1, muesli.id!, 1, 0, MAY_1)] });
    expect(await repository.setFavorites(true, muesli.id!)).toBe(true);
    expect(repository.favoritesProducts.map((p) => p.name)).toEqual(['Muesli']);
    expect(repository.mealsForCurrentDate[0].product.isFavorites).toBe(true);
    expect((await database.getAllProductSortedByDate()).find((p) => p.id === muesli.id)?.isFavorites).toBe(true);

    await settle();
    // Taken after settling, so the list published for the successful mark is already counted and a
    // further one could only come from the failed call.
    const lists = productLists.length;
    // A product that is not stored has no row to mark: that is a failure, not a success.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await repository.setFavorites(true, JUICE_CODE)).toBe(false);
    await settle();
    expect(productLists).toHaveLength(lists);
  });
});

describe('FoodRepository products', () => {
  it.each([
    ['another energy recounts every day with it', 1_000, [[MAY_1, 300], [MAY_2, 600]]],
    ['the same energy leaves the days alone', 500, [[MAY_1, 150], [MAY_2, 300]]],
  ])('storing a product again with %s, and moves it to the front', async (_, energy, days) => {
    // Fakes Date only, so that lastUsedTime can be predicted while the server and settle keep real
    // timers. Both products get the same time, 9:00 on May 2, and the one stored last still comes
    // first.
    vi.useFakeTimers({ toFake: ['Date'], now: MAY_2 + 9 * 3_600_000 });
    const { repository } = await setUp({
      products: [muesli, juice, soup],
      meals: [new MealData(1, muesli.id!, 1, 0, MAY_1), new MealData(2, muesli.id!, 2, 0, MAY_2)],
    });
    const id = await repository.addProductData(soup.copyWith({ name: 'Tomato soup' }));
    await repository.addProductData(muesli.copyWith({ energy }));
    expect(id).toBe(soup.id);
    expect(energyByDay(repository)).toEqual(days);
    expect(repository.allProducts.map((p) => [p.name, p.lastUsedTime])).toEqual([
      ['Muesli', MAY_2 + 9 * 3_600_000],
      ['Tomato soup', MAY_2 + 9 * 3_600_000],
      ['Apple juice', 2],
    ]);
    expect(repository.mealsForCurrentDate[0].product.energy).toBe(energy);
  });

  // Applies 300 pseudo-random steps to the repository and to a plain array that serves as the
  // model, then compares both. Storing a product, again or for the first time, moves it to the
  // front; marking a favourite leaves it in place.
  it('keeps the products most recently used first and the favourites among them through many uses and marks, earlier lists unchanged', async () => {
    let now = MAY_2;
    vi.useFakeTimers({ toFake: ['Date'], now });
    const loaded = Array.from({ length: 600 }, (_, i) => product({ id: 2_000_000 + i, name: `Food ${i}`, lastUsedTime: 10_000 - i, isFavorites: i % 9 === 0 }));
    const { repository, database } = await setUp({ products: loaded });
    let model = [...loaded];
    let state = 11;
    // A fixed starting state makes the sequence the same on every run, so a failure can be
    // repeated. Products can exceed 2^53 and lose low bits, but the rounding is the same each
    // time. The first step gives 12,138,680,040 mod 2^31 = 1,401,261,800, and modulo 600 that
    // chooses index 200.
    const next = (below: number) => (state = (state * 1_103_515_245 + 12_345) % 2_147_483_648) % below;
    const snapshots: { products: ChunkedList<ProductData>; favorites: ChunkedList<ProductData>; names: string[]; favoriteNames: string[] }[] = [];
    const namesOf = (list: Iterable<ProductData>) => [...list].map((p) => `${p.name}${p.isFavorites ? '*' : ''}`);
    for (let step = 0; step < 300; step++) {
      // The clock moves on before each step, so no two uses share a time. Without that, the order
      // by date read from the database at the end could differ from the model on ties.
      vi.setSystemTime((now += 1_000));
      const chosen = model[next(model.length)];
      const kind = next(3);
      if (kind === 0) {
        const id = await repository.addProductData(chosen.copyWith({ name: `${chosen.name}'` }));
        model = [repository.getProductDataById(id!)!, ...model.filter((p) => p.id !== id)];
      } else if (kind === 1) {
        const id = await repository.addProductData(product({ name: `New ${step}`, isFavorites: step % 2 === 0 }));
        model = [repository.getProductDataById(id!)!, ...model];
      } else {
        const isFavorites = next(2) === 0;
        await repository.setFavorites(isFavorites, chosen.id!);
        model = model.map((p) => (p.id === chosen.id ? p.copyWith({ isFavorites }) : p));
      }
      if (step % 25 === 0) {
        // Keeps the lists themselves and, beside them, their expected names as copied now.
        // Comparing the two after the last step shows whether a later change altered a list
        // already handed out.
        snapshots.push({ products: repository.allProducts, favorites: repository.favoritesProducts, names: namesOf(model), favoriteNames: namesOf(model.filter((p) => p.isFavorites)) });
      }
    }
    expect(namesOf(repository.allProducts)).toEqual(namesOf(model));
    expect(namesOf(repository.favoritesProducts)).toEqual(namesOf(model.filter((p) => p.isFavorites)));
    for (const snapshot of snapshots) expect([namesOf(snapshot.products), namesOf(snapshot.favorites)]).toEqual([snapshot.names, snapshot.favoriteNames]);
    expect(namesOf(await database.getAllProductSortedByDate())).toEqual(namesOf(model));
  });

  // Changing a product's energy must recount the days that hold it now, not those that held it at
  // loading. Once meal 1 has moved to May 3 and meal 2 is deleted, May 2 keeps just the juice at
  // 17.6 kcal, and May 3 goes to 30 × 1,000 / 100 = 300. A meal added later must be included in
  // the next recount.
  it('recounts after an energy change the days that use the product as they are now, after meals moved and deleted', async () => {
    const MAY_3 = MAY_2 + DAY;
    const { repository } = await setUp({
      products: [muesli, juice],
      meals: [new MealData(1, muesli.id!, 1, 0, MAY_1), new MealData(2, muesli.id!, 1, 0, MAY_2), new MealData(3, JUICE_CODE, 1, 0, MAY_2)],
    });
    await repository.addMealData(new MealData(1, muesli.id!, 1, 0, MAY_3));
    await repository.addMealData(new MealData(2, muesli.id!, 2, 0, MAY_2));
    await repository.deleteMeal(new MealData(2, muesli.id!, 2, 0, MAY_2));
    await repository.addProductData(muesli.copyWith({ energy: 1_000 }));
    expect(energyByDay(repository)).toEqual([[MAY_2, 17.6], [MAY_3, 300]]);
    await repository.addMealData(new MealData(undefined, muesli.id!, 1, 0, MAY_2));
    await repository.addProductData(muesli.copyWith({ energy: 500 }));
    expect(energyByDay(repository)).toEqual([[MAY_2, 17.6 + 150], [MAY_3, 150]]);
  });

  it('gives hand-made products ids no barcode can have, also two stored at once and after a reload', async () => {
    const { repository, database, requests } = await setUp({ products: [juice], answers: { '/api/v3/product/4008452011010': { status: 404, body: fixture('product_not_found.json') } } });
    // Both calls start before either has finished, so choosing an id and storing the product must
    // not interleave, or both would get −1 and one would replace the other.
    const [first, second] = await Promise.all([
      repository.addProductData(product({ name: 'Grandma’s cake' })),
      repository.addProductData(product({ name: 'Lentil stew' })),
    ]);
    expect([first, second]).toEqual([-1, -2]);
    // Sorting without a comparator goes by text, which does no harm because both sides are sorted
    // alike.
    expect((await database.getAllProductSortedByDate()).map((p) => p.id).sort()).toEqual([-1, -2, JUICE_CODE].sort());

    await repository.fetch(MAY_1);
    expect(await repository.addProductData(product({ name: 'Pancakes' }))).toBe(-3);
    // The neighbour of a scanned barcode is no hand-made product: it is looked up.
    expect(await repository.getProductByBarcode(String(JUICE_CODE + 1))).toBeUndefined();
    expect(requests.map((request) => request.url.pathname)).toEqual(['/api/v3/product/4008452011010']);
  });

  // The next id is one below the lowest stored one: −5 gives −6. The positive 7 plays no part in
  // this and keeps its product.
  it('continues below the lowest stored id, and leaves the positive ids of older hand-made products', async () => {
    const { repository } = await setUp({ products: [product({ id: 7, name: 'Old stew' }), product({ id: -5, name: 'Cake' }), juice] });
    expect(await repository.addProductData(product({ name: 'Pancakes' }))).toBe(-6);
    expect(repository.getProductDataById(7)?.name).toBe('Old stew');
  });

  // After the failed load this repository knows no products. Counting from memory would start at
  // −1 and later run into the stored −5, so the id has to come from the database.
  it('takes the hand-made id from what is stored, even after a failed load or past a damaged row', async () => {
    const { repository, database } = await setUp({ products: [product({ id: -5, name: 'Cake' }), juice] });
    const fresh = new FoodRepository(database, repository['preferences'], repository['profile'], repository['openFoodFacts'], { searchDebounceMs: 0 });
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(database, 'getAllProducts').mockRejectedValueOnce(new Error('disk I/O error'));
    await expect(fresh.fetch(MAY_1)).rejects.toThrow('disk I/O error');
    expect(await fresh.addProductData(product({ name: 'Pancakes' }))).toBe(-6);
    expect((await database.getAllProductSortedByDate()).find((p) => p.id === -5)?.name).toBe('Cake');
  });

  // Three changes overtake the running load: the new product must come before the older juice, its
  // meal must stay, and meal 1 must not return from rows read before it was deleted.
  it('keeps a product and a meal stored while the load ran, and leaves out a meal deleted meanwhile', async () => {
    const { repository, database } = await setUp({ products: [juice], meals: [new MealData(1, JUICE_CODE, 1, 0, MAY_1)] });
    const fresh = new FoodRepository(database, repository['preferences'], repository['profile'], repository['openFoodFacts'], { searchDebounceMs: 0 });
    const load = fresh.fetch(MAY_1);
    const id = await fresh.addProductData(product({ name: 'Pancakes' }));
    await fresh.addMealData(new MealData(undefined, id!, 2, 0, MAY_1));
    await fresh.deleteMeal(new MealData(1, JUICE_CODE, 1, 0, MAY_1));
    await load;
    expect(fresh.allProducts.map((p) => p.name)).toEqual(['Pancakes', 'Apple juice']);
    expect(names(fresh.mealsForCurrentDate)).toEqual(['Pancakes']);
  });
});

describe('FoodRepository search', () => {
  const answers = { [SEARCH]: { status: 200, body: fixture('search_apple.json') } };

  // The upper-case text matches regardless of case. Both the juice and the snack share their id
  // with a found product; each appears once, under its stored name and ahead of the found ones.
  // The request number comes back unchanged, so a caller can tell which search an answer belongs
  // to.
  it('lists the stored matches first and never a found product whose id is stored', async () => {
    const favourite = product({ id: 20_724_696, name: 'My apple snack', isFavorites: true, lastUsedTime: 0 });
    const { repository, requests } = await setUp({ products: [juice, soup, favourite], answers });
    const result = await repository.searchProduct('APP', 7);
    expect(result.requestNumber).toBe(7);
    expect(result.products.map((p) => p.name)).toEqual(['Apple juice', 'My apple snack', 'Apple cider vinegar', 'Apple pie']);
    expect(requests[0].url.searchParams.get('search_terms')).toBe('APP');
  });

  // The stored name does not contain the search text, so the product enters through the found
  // result with the same id. The stored record then stands in for it, at the found position,
  // keeping the user's name, energy and favourite mark.
  it('shows a found product as stored when the stored one does not match by name', async () => {
    const renamed = product({ id: JUICE_CODE, name: 'Breakfast drink', energy: 40, isFavorites: true });
    const { repository } = await setUp({ products: [renamed], answers });
    const { products } = await repository.searchProduct('apple', 1);
    expect(products[0]).toBe(repository.getProductDataById(JUICE_CODE));
    expect(products.filter((p) => p.id === JUICE_CODE)).toHaveLength(1);
    expect(products.map((p) => p.name)).toEqual(['Breakfast drink', 'Apple slices', 'Apple cider vinegar', 'Apple pie']);
  });

  // A failing server does not reject the search, and busy stays false: that flag is kept for the
  // search limit tested next.
  it('gives the stored matches alone when the food database fails', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { repository } = await setUp({ products: [juice, soup], answers: { [SEARCH]: { status: 503, body: 'Service Unavailable' } } });
    const result = await repository.searchProduct('APP', 7);
    expect(result).toEqual({ requestNumber: 7, products: [repository.getProductDataById(JUICE_CODE)], busy: false });
  });

  // Ten searches are let through, one after the other and without debounce; the next within the
  // minute is answered from stored products alone.
  it('says the food database is busy over its searches a minute, with the stored matches', async () => {
    const { repository } = await setUp({ products: [juice], answers });
    for (let i = 0; i < 10; i++) await repository.searchProduct(`apple ${i}`, i);
    const result = await repository.searchProduct('apple', 11);
    expect(result).toEqual({ requestNumber: 11, products: [repository.getProductDataById(JUICE_CODE)], busy: true });
  });

  // An empty text is contained in every name, whereas three spaces are matched as typed and occur
  // in neither name. Both count as blank for the food database, so no request goes out.
  it('matches every stored product for an empty text, without asking the food database', async () => {
    const { repository, requests } = await setUp({ products: [juice, soup], answers });
    expect((await repository.searchProduct('', 1)).products).toHaveLength(2);
    expect((await repository.searchProduct('   ', 2)).products).toEqual([]);
    expect(requests).toEqual([]);
  });

  // The three searches start together within the 50 ms wait, so just the last one sends a request.
  // The earlier two must still resolve, with the one stored match, or Promise.all would never
  // finish; the last adds three found products.
  it('asks the food database once for a burst of typing, for the last text', async () => {
    const { repository, requests } = await setUp({ products: [juice], answers, searchDebounceMs: 50 });
    const answersInOrder = await Promise.all(['a', 'ap', 'app'].map((text, i) => repository.searchProduct(text, i + 1)));
    expect(requests.map((request) => request.url.searchParams.get('search_terms'))).toEqual(['app']);
    expect(answersInOrder.map((answer) => answer.products.length)).toEqual([1, 1, 4]);
  });
});

describe('FoodRepository barcode lookup', () => {
  const answers = { [NUTELLA]: { status: 200, body: fixture('product_3017620422003.json') } };

  // The surrounding space and line break are trimmed, and the barcode read as a number becomes the
  // id. The product is only returned: storing it is left to a later addProductData call.
  it('looks an unknown barcode up and maps the product, without storing it', async () => {
    const { repository, database } = await setUp({ answers });
    expect(await repository.getProductByBarcode(' 3017620422003\n')).toEqual(
      new ProductData({
        id: 3_017_620_422_003,
        name: 'Nutella',
        energy: 539,
        fat: 30.9,
        protein: 6.3,
        carbohydrates: 57.5,
        imgUrl: 'https://images.openfoodfacts.org/images/products/301/762/042/2003/front_en.633.400.jpg',
        servingUnitList: [ServingUnits.g, ServingUnits.g],
        quantityPerServing: 15,
        isFavorites: false,
      }),
    );
    expect(await database.getAllProductSortedByDate()).toEqual([]);
  });

  it.each([
    ['letters in it', '30176204a2003', undefined],
    ['a path in it', '3017620422003/../x', undefined],
    ['the id of a stored product', '3017620422003', 'Hazelnut spread (mine)'],
    ['the id of a stored product with a leading zero', '03017620422003', 'Hazelnut spread (mine)'],
  ])('answers a barcode with %s without asking', async (_, barcode, name) => {
    // Text with anything but digits gives undefined before a request is built. A leading zero
    // vanishes when the barcode becomes a number, so both spellings find the same stored product.
    const { repository, requests } = await setUp({ products: [product({ id: 3_017_620_422_003, name: 'Hazelnut spread (mine)' })], answers });
    expect((await repository.getProductByBarcode(barcode))?.name).toBe(name);
    expect(requests).toEqual([]);
  });
});

describe('FoodRepository daily goal', () => {
  it.each([
    [GenderUnits.male, 2350],
    [GenderUnits.female, 2150],
    [GenderUnits.nonBinary, 2150],
    [GenderUnits.notChosen, 2150],
  ])('gives a %s of 30 years, 180 cm, 80 kg and activity 1.55 a goal of %i kcal', async (gender, goal) => {
    // The goal is returned at once but saved in the background, so the test settles before reading
    // it from the profile and the preferences. Calculating it does not set the manual mark.
    const { repository, preferences, profile } = await setUp();
    expect(repository.calculateDailyGoal(30, gender, 1.55, 180, 80)).toBe(goal);
    await settle();
    expect([profile.getFoodDailyGoal(), preferences.getFoodDailyGoal(), preferences.isFoodDailyGoalManually()]).toEqual([goal, goal, false]);
  });

  // calculateDailyGoal does not look at the manual mark, so a caller that wants to keep a goal set
  // by hand must check the mark before calling it.
  it('overwrites a goal set by hand and keeps the manual mark', async () => {
    const { repository, preferences, profile } = await setUp();
    await repository.setDailyGoal(1_234);
    await repository.setIsFoodDailyGoalManually();
    repository.calculateDailyGoal(30, GenderUnits.male, 1.55, 180, 80);
    await settle();
    expect([profile.getFoodDailyGoal(), preferences.isFoodDailyGoalManually()]).toEqual([2350, true]);
  });
});

describe('FoodRepository daily goal without the inputs', () => {
  it.each([
    ['no birth date', -1, 180, 80],
    ['no height', 30, -1, 80],
    ['no weight', 30, 180, -1],
    ['a weight of NaN', 30, 180, Number.NaN],
  ])('leaves the goal as it is with %s', async (_, age, height, weight) => {
    // Here −1 stands for a value that was not given. A missing or NaN input must return the
    // current goal and store nothing, since a goal computed from it would be meaningless.
    const { repository, profile } = await setUp();
    await repository.setDailyGoal(1_900);
    expect(repository.calculateDailyGoal(age, GenderUnits.male, 1.55, height, weight)).toBe(1_900);
    await settle();
    expect(profile.getFoodDailyGoal()).toBe(1_900);
  });
});

describe('FoodRepository write failures', () => {
  const failure = new Error('database disk image is malformed');
  it.each([
    ['storing a product', 'insertProductData', 'Failed to store Product: ', (r: FoodRepository) => r.addProductData(muesli.copyWith({ energy: 1 })), undefined],
    ['storing a meal', 'insertMealData', 'Failed to store Meal: ', (r: FoodRepository) => r.addMealData(new MealData(undefined, muesli.id!, 1, 0, MAY_1)), false],
    ['deleting a meal', 'deleteMeal', 'Failed to delete Meal: ', (r: FoodRepository) => r.deleteMeal(r.mealsForCurrentDate[0].meal), false],
    ['marking a favourite', 'updateProductIsFavorites', 'Failed to store favorites: ', (r: FoodRepository) => r.setFavorites(true, muesli.id!), false],
  ] as const)('%s: logs the failure, tells the caller, and changes nothing', async (_, operation, text, run, result) => {
    // The failure is set after setUp, so the initial load succeeds and there is a state to compare
    // with. Nothing in memory may change before the write has succeeded. Storing a product reports
    // failure as undefined because its success value is an id; the other three return false.
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { repository, database, published, productLists } = await setUp({ products: [muesli], meals: [new MealData(1, muesli.id!, 1, 0, MAY_1)] });
    vi.spyOn(database, operation).mockRejectedValue(failure);
    const before = [repository.mealsForCurrentDate, repository.allProducts, energyByDay(repository)];

    expect(await run(repository)).toBe(result);
    await settle();
    expect([repository.mealsForCurrentDate, repository.allProducts, energyByDay(repository)]).toEqual(before);
    expect([published, productLists]).toEqual([[], []]);
    // The pattern is anchored only at the start: the message and the beginning of the stack trace
    // are fixed, while the rest of the trace varies.
    expect(error).toHaveBeenCalledWith('FoodRepository', expect.stringMatching(new RegExp(`^${text}Error: database disk image is malformed\nStacktrace: Error`)));
  });

  // Unlike the writes above, fetch passes the error on, and toBe checks that it is the same
  // object, not a wrapped one. The caller therefore has to handle a rejected load itself.
  it('lets a failed start-up load reach the caller', async () => {
    const { repository, database } = await setUp({ products: [muesli] });
    vi.spyOn(database, 'getAllMealColumns').mockRejectedValue(failure);
    await expect(repository.fetch(MAY_1)).rejects.toBe(failure);
  });
});
