import type { ProfileRepository } from '../../../core/data/profile_repository';
import { BroadcastStream, type ListenableStream } from '../../../core/utils/broadcast_stream';
import { ChangesDuringLoad } from '../../../core/utils/changes_during_load';
import { ChunkedList } from '../../../core/utils/chunked_list';
import type { DatabaseManager } from '../../../core/utils/database_manager';
import { LoadedIdMap } from '../../../core/utils/loaded_id_map';
import { logFailure } from '../../../core/utils/developer_log';
import type { PreferenceUtils } from '../../../core/utils/preference_utils';
import { GenderUnits } from '../../../core/utils/units';
import { ChartData } from '../../profile/data/chart_data';
import { MealColumns, type MealData, type Nutrient } from './meal_data';
import { MealSlots } from './meal_slots';
import { FoodDatabaseBusyError, type OpenFoodFactsManager } from './open_food_facts_manager';
import { productFromBarcodeResult, productFromSearchResult, readBarcode } from './open_food_facts_product';
import { ProductsRead, type ProductData } from './product_data';

/** A logged meal with the product it is of. */
export interface MealWithProduct {
  readonly meal: MealData;
  readonly product: ProductData;
}

/** The answer to one search: the caller's request number, to drop answers that came too late. */
export interface ProductSearchResult {
  readonly requestNumber: number;
  readonly products: readonly ProductData[];
  /** The food database was not asked: the app is over its searches a minute, and the user must wait. */
  readonly busy: boolean;
}


export interface FoodRepositoryOptions {
  /**
   * A search waits this long before it asks the food database, and does not ask when a newer
   * search has started meanwhile: typing sends one request per pause, not one per key.
   */
  readonly searchDebounceMs?: number;
}

const NAME = 'FoodRepository';

/**
 * The one store of products and meals while the app runs: everything is read once at the start,
 * every change is written to the database first and only then applied and published, so that no
 * listener sees a change that was not stored. A write that fails is logged and reported to the
 * caller by the result (false or none), which tells the user.
 *
 * Products entered by hand get negative ids: a product from the food database carries its
 * barcode as its id, and SQLite's next id after a scanned product would be a neighbouring
 * barcode, which a later scan could then find as that hand-made product.
 */
export class FoodRepository {
  static readonly defaultSearchDebounceMs = 400;

  /** Most recently used first; each change makes a new version that shares all but a chunk or two with the last. */
  private _allProducts = ChunkedList.empty<ProductData>();
  /** The favourites among them, in the same order. */
  private _favoriteProducts = ChunkedList.empty<ProductData>();
  /**
   * Each listed product's place in the order of use, rising along the list: a product used
   * now takes a rank below all others. It finds a product's position by binary search, where
   * positions themselves shift with every use.
   */
  private readonly _useRankById = new LoadedIdMap<number>();
  private _frontRank = 0;
  private readonly _productsById = new LoadedIdMap<ProductData>();
  /** Every filed meal; the indexes below hold their positions in it, not records. */
  private _meals = new MealSlots();
  private readonly _mealsById = new LoadedIdMap<number>();
  /** The meals of each day (keyed by the day's local midnight), in the order they were loaded or added. */
  private readonly _mealsByDay = new Map<number, number[]>();
  /**
   * The meals of each product, so that a change of a product's energy touches only their days;
   * made from `_mealsById` on the first such change (rare) rather than at every start, and kept
   * up from then on. Null until then and after each load.
   */
  private _mealsByProduct: Map<number, number[]> | null = null;
  /**
   * Kilocalories per day that has meals, in the order the days first appeared; summed from
   * `_mealsByDay` when the chart is first read rather than at every start, and kept up from
   * then on. Null until then and after each load.
   */
  private _energyByDate: Map<number, number> | null = null;
  /** The chart points of `_energyByDate`, made on the first read after a day's kilocalories changed. */
  private _energyChart: readonly ChartData[] | null = null;
  private _mealsForCurrentDate: readonly MealWithProduct[] = [];
  private _currentDate: number | undefined;
  private _searchGeneration = 0;
  private readonly productChangesDuringLoad = new ChangesDuringLoad<number | undefined, ProductData>((product) => product.id);
  private readonly mealChangesDuringLoad = new ChangesDuringLoad<number | undefined, MealData>((meal) => meal.id);
  private readonly searchDebounceMs: number;

  private readonly _mealsForCurrentDateStreamController = new BroadcastStream<readonly MealWithProduct[]>();
  private readonly _allProductsStreamController = new BroadcastStream<ChunkedList<ProductData>>();

  constructor(
    private readonly database: DatabaseManager,
    private readonly preferences: PreferenceUtils,
    private readonly profile: ProfileRepository,
    private readonly openFoodFacts: OpenFoodFactsManager,
    options: FoodRepositoryOptions = {},
  ) {
    this.searchDebounceMs = options.searchDebounceMs ?? FoodRepository.defaultSearchDebounceMs;
  }

  /** The meals of the current date with their products; published after every change of them. */
  get mealsListStream(): ListenableStream<readonly MealWithProduct[]> {
    return this._mealsForCurrentDateStreamController;
  }

  /** Every stored product, most recently used first. */
  get allProductStream(): ListenableStream<ChunkedList<ProductData>> {
    return this._allProductsStreamController;
  }

  get allProducts(): ChunkedList<ProductData> {
    return this._allProducts;
  }

  get mealsForCurrentDate(): readonly MealWithProduct[] {
    return this._mealsForCurrentDate;
  }

  /** The local midnight of the day whose meals are selected; none before the first load. */
  get currentDate(): number | undefined {
    return this._currentDate;
  }

  /** The favourites, most recently used first. */
  get favoritesProducts(): ChunkedList<ProductData> {
    return this._favoriteProducts;
  }

  getProductDataById(id: number): ProductData | undefined {
    return this._productsById.get(id);
  }

  /**
   * Reads every product and meal and selects the meals of `date` (a local midnight); what was
   * stored while they were read goes over them. Failures reach the caller.
   */
  async fetch(date: number): Promise<void> {
    // Both reads are asked for at once: the meals are read while the products are filed.
    const productsRead = this.productChangesDuringLoad.loadAs(
      () => this.database.getAllProducts(),
      (read) => read.mostRecentFirst,
    );
    const mealsRead = this.mealChangesDuringLoad.loadAs(
      () => this.database.getAllMealColumns(),
      (meals) => meals.records(),
    );
    // A failed products read fails the load; the meals read is then only waited for.
    mealsRead.catch(() => undefined);
    const loaded = await productsRead;
    // A product stored meanwhile was used last, so it goes first.
    const read = 'rows' in loaded ? loaded.rows : ProductsRead.of(loaded.records);
    const products = read.mostRecentFirst;
    // Filed by id in id order: no map entry per product.
    this._productsById.reset(read.ids, read.inIdOrder);
    this._useRankById.reset(read.ids, read.ranks);
    this._frontRank = 0;
    this._favoriteProducts = ChunkedList.of(products.filter((product) => product.isFavorites));
    this.publishProducts(ChunkedList.of(products));

    const meals = await mealsRead;
    if ('rows' in meals) this.indexLoadedMeals(meals.rows, new MealSlots(meals.rows));
    else {
      // Changes made during the load came as records: those very records are filed.
      const columns = MealColumns.of(meals.records);
      this.indexLoadedMeals(columns, new MealSlots(columns, ChunkedList.of(meals.records)));
    }
    this.fetchMealsForCurrentDate(date);
  }

  /**
   * Files the loaded meals, `loaded`, kept by position in `slots`, by id (see `LoadedIdMap`) and by
   * day, from their columns: no record is made until a day's meals are read. Meals come mostly
   * day by day, so a day is looked up once per run of its meals and gets the run as its list; a
   * day met again gets the run added.
   */
  private indexLoadedMeals(loaded: MealColumns, slots: MealSlots): void {
    this._meals = slots;
    this._mealsByDay.clear();
    this._mealsByProduct = null;
    this._energyByDate = null;
    this._energyChart = null;
    // Every loaded meal has its row's id, and its position stands for it in every index.
    const { ids, dates } = loaded;
    const count = loaded.length;
    let runStart = 0;
    for (let position = 0; position < count; position++) {
      const date = dates[position];
      if (position + 1 < count && dates[position + 1] === date) continue;
      // The run of this day's meals ends here.
      const day = this._mealsByDay.get(date);
      if (day === undefined) this._mealsByDay.set(date, positionsFrom(runStart, position + 1));
      else for (let k = runStart; k <= position; k++) day.push(k);
      runStart = position + 1;
    }
    this._mealsById.resetToIndexes(ids);
  }

  /** Makes `date` (a local midnight) the current date and publishes its meals. */
  fetchMealsForCurrentDate(date: number): void {
    this._currentDate = date;
    const pairs: MealWithProduct[] = [];
    for (const position of this._mealsByDay.get(date) ?? []) {
      const meal = this._meals.at(position);
      const product = this._productsById.get(meal.productId);
      if (product) pairs.push({ meal, product });
    }
    this.publishMeals(pairs);
  }

  /**
   * Stores a product, moving it to the front of the product list; a product without an id gets
   * the next hand-made id, which the database picks below every stored id. Gives the product's
   * id, or none when it could not be stored.
   */
  async addProductData(product: ProductData): Promise<number | undefined> {
    const cached = product.id === undefined ? undefined : this._productsById.get(product.id);
    const energyChanged = product.id !== undefined && (cached === undefined || cached.energy !== product.energy);
    const used = product.copyWith({ lastUsedTime: Date.now() });
    let id: number;
    try {
      // The row's key: the product's own id, or the one the database gave a hand-made product.
      id = await this.database.insertProductData(used);
    } catch (error) {
      logFailure(NAME, 'Failed to store Product', error);
      return undefined;
    }
    const stored = used.copyWith({ id });
    this.productChangesDuringLoad.put(stored);

    this.publishMeals(this._mealsForCurrentDate.map((pair) => (pair.product.id === id ? { meal: pair.meal, product: stored } : pair)));
    this._productsById.set(id, stored);
    this.publishProducts(this.usedNow(stored));
    if (energyChanged) {
      const days = new Set<number>();
      for (const position of this.mealsByProduct().get(id) ?? []) days.add(this._meals.dateAt(position));
      for (const day of days) this.recalculateDay(day);
    }
    return id;
  }

  /**
   * Stores a new meal (no id) or a changed one. It is shown in the current list only when it
   * is of the current date. Gives false when it could not be stored.
   */
  async addMealData(meal: MealData): Promise<boolean> {
    let id: number;
    try {
      id = await this.database.insertMealData(meal);
    } catch (error) {
      logFailure(NAME, 'Failed to store Meal', error);
      return false;
    }

    const stored = meal.copyWith(id);
    this.mealChangesDuringLoad.put(stored);
    const previous = this._mealsById.get(id);
    const previousDate = previous === undefined ? undefined : this._meals.dateAt(previous);
    if (previous === undefined) this.indexMeal(id, stored.date, this._meals.add(stored));
    // A meal that stays on its day keeps its place among the day's meals.
    else if (previousDate === stored.date) this.replaceMeal(previous, stored);
    else {
      this.unindexMeal(id, previous);
      this.indexMeal(id, stored.date, this._meals.replace(previous, stored));
    }
    if (previousDate !== undefined) this.recalculateDay(previousDate);
    this.recalculateDay(stored.date);

    const product = this._productsById.get(stored.productId);
    const belongs = product !== undefined && stored.date === this._currentDate;
    const index = this._mealsForCurrentDate.findIndex((pair) => pair.meal.id === id);
    if (index >= 0) {
      const pairs = [...this._mealsForCurrentDate];
      if (belongs) pairs[index] = { meal: stored, product };
      else pairs.splice(index, 1);
      this.publishMeals(pairs);
    } else if (belongs) {
      this.publishMeals([...this._mealsForCurrentDate, { meal: stored, product }]);
    }
    return true;
  }

  /** Deletes a stored meal. Gives false when the database could not delete it. */
  async deleteMeal(meal: MealData): Promise<boolean> {
    const id = meal.id;
    if (id === undefined) throw new Error('Only a stored meal can be deleted');
    try {
      await this.database.deleteMeal(id);
    } catch (error) {
      logFailure(NAME, 'Failed to delete Meal', error);
      return false;
    }
    this.mealChangesDuringLoad.remove(id);

    this.publishMeals(this._mealsForCurrentDate.filter((pair) => pair.meal.id !== id));
    const position = this._mealsById.get(id);
    if (position !== undefined) {
      const date = this._meals.dateAt(position);
      this.unindexMeal(id, position);
      this.recalculateDay(date);
    }
    return true;
  }

  /** Marks or unmarks a stored product as a favourite. Gives false when it could not be stored. */
  async setFavorites(isFavorites: boolean, productId: number): Promise<boolean> {
    try {
      await this.database.updateProductIsFavorites(productId, isFavorites);
    } catch (error) {
      logFailure(NAME, 'Failed to store favorites', error);
      return false;
    }

    this.publishMeals(
      this._mealsForCurrentDate.map((pair) =>
        pair.product.id === productId ? { meal: pair.meal, product: pair.product.copyWith({ isFavorites }) } : pair,
      ),
    );
    const cached = this._productsById.get(productId);
    if (cached) {
      const changed = cached.copyWith({ isFavorites });
      this._productsById.set(productId, changed);
      this.productChangesDuringLoad.put(changed);
      const others = this.without(this._favoriteProducts, productId);
      this._favoriteProducts = isFavorites ? others.insert(this.positionIn(others, productId), changed) : others;
      this.publishProducts(this._allProducts.set(this.positionIn(this._allProducts, productId), changed));
    }
    return true;
  }

  /**
   * The stored products whose name contains `text` (any case), followed by what the food
   * database finds for it. A stored product always stands for its id: a found product that is
   * stored is shown as stored (edited, favourite) or left out when it is already among the
   * stored matches. The food database is asked only for a text that is not blank, and only for
   * the newest of searches started within the debounce time.
   */
  async searchProduct(text: string, requestNumber: number): Promise<ProductSearchResult> {
    const generation = ++this._searchGeneration;
    const terms = text.trim();
    let found: ProductData[] = [];
    let busy = false;
    if (terms !== '') {
      if (this.searchDebounceMs > 0) await new Promise((resolve) => setTimeout(resolve, this.searchDebounceMs));
      if (generation === this._searchGeneration) {
        try {
          found = (await this.openFoodFacts.searchProducts(terms))?.map(productFromSearchResult) ?? [];
        } catch (error) {
          if (!(error instanceof FoodDatabaseBusyError)) throw error;
          busy = true;
        }
      }
    }

    const needle = text.toLowerCase();
    const products = this._allProducts.filter((product) => lowerCaseName(product).includes(needle));
    const shown = new Set(products.map((product) => product.id));
    for (const product of found) {
      if (product.id !== undefined && shown.has(product.id)) continue;
      products.push((product.id !== undefined && this._productsById.get(product.id)) || product);
      if (product.id !== undefined) shown.add(product.id);
    }
    return { requestNumber, products, busy };
  }

  /**
   * The product with this barcode: the stored one when there is one, else the one the food
   * database finds (not stored: the caller stores it when the user adds it); none for a text
   * that is no barcode, without asking. Rejects with `FoodDatabaseBusyError` while the app is
   * over its product reads a minute.
   */
  async getProductByBarcode(barcode: string): Promise<ProductData | undefined> {
    const code = barcode.trim();
    const id = readBarcode(code);
    if (id === undefined) return undefined;
    const stored = this._productsById.get(id);
    if (stored) return stored;
    const found = await this.openFoodFacts.getProduct(code);
    return found ? productFromBarcodeResult(found) : undefined;
  }

  setDailyGoal(kcal: number): Promise<void> {
    return this.profile.setFoodDailyGoal(kcal);
  }

  setIsFoodDailyGoalManually(): Promise<void> {
    return this.preferences.setIsFoodDailyGoalManually();
  }

  /**
   * The daily calorie goal from the resting energy (Mifflin–St Jeor) and the activity, less 15 %,
   * to the nearest 50 kcal. It replaces the goal, also one set by hand; the store is started and
   * not waited for. Gives the goal; while an input is unset the goal stays as it is.
   */
  calculateDailyGoal(age: number, gender: GenderUnits, activityCoefficient: number, height: number, weight: number): number {
    // A profile without its birth date, height or weight (-1) would give a negative goal.
    const known = [age, activityCoefficient, height, weight].every((value) => Number.isFinite(value) && value >= 0);
    if (!known || height === 0 || weight === 0 || activityCoefficient === 0) return this.profile.getFoodDailyGoal();
    const base = 10 * weight + 6.25 * height - 5 * age + (gender === GenderUnits.male ? 5 : -161);
    const steps = (base * activityCoefficient * 0.85) / 50;
    // Halves away from zero (Math.round would take -0.5 up to 0).
    const goal = Math.sign(steps) * Math.round(Math.abs(steps)) * 50 || 0;
    this.setDailyGoal(goal).catch((error: unknown) => logFailure(NAME, 'Failed to store the daily goal', error));
    return goal;
  }

  /** One point per day with meals: the day's local midnight and the kilocalories eaten on it. */
  get energyChartDataList(): readonly ChartData[] {
    this._energyChart ??= Array.from(this.energyByDate(), ([day, kcal]) => new ChartData(new Date(day), kcal));
    return this._energyChart;
  }

  get totalEnergy(): number {
    return this._mealsForCurrentDate.reduce((sum, { meal, product }) => sum + meal.getKcal(product), 0);
  }

  get totalFat(): number {
    return this.totalOf('fat');
  }

  get totalProtein(): number {
    return this.totalOf('protein');
  }

  get totalCarbohydrates(): number {
    return this.totalOf('carbohydrates');
  }

  private totalOf(nutrient: Nutrient): number {
    return this._mealsForCurrentDate.reduce((sum, { meal, product }) => sum + meal.getGrams(product, nutrient), 0);
  }

  /** A meal counts 0 kcal while its product is not stored. */
  private calcEnergy(position: number): number {
    const product = this._productsById.get(this._meals.productIdAt(position));
    return product ? this._meals.kcalAt(position, product) : 0;
  }

  /** Files the meal at `position`, stored under `id` on `date`. */
  private indexMeal(id: number, date: number, position: number): void {
    this._mealsById.set(id, position);
    let day = this._mealsByDay.get(date);
    if (!day) {
      day = [];
      this._mealsByDay.set(date, day);
    }
    day.push(position);
    this.listOfProduct(position);
  }

  /** `stored` in the place of the filed meal at `previous`, with its id, on the same day. */
  private replaceMeal(previous: number, stored: MealData): void {
    // Its product is read before the slot changes: a meal stored since the load changes in place.
    this.unlistOfProduct(previous);
    const position = this._meals.replace(previous, stored);
    this._mealsById.set(stored.id!, position);
    if (position !== previous) {
      const day = this._mealsByDay.get(stored.date)!;
      const at = day.indexOf(previous);
      if (at >= 0) day[at] = position;
      else day.push(position);
    }
    this.listOfProduct(position);
  }

  /** Takes out the filed meal at `position`, stored under `id`. */
  private unindexMeal(id: number, position: number): void {
    this._mealsById.delete(id);
    const date = this._meals.dateAt(position);
    const day = this._mealsByDay.get(date);
    if (day) removeFrom(day, position);
    if (day?.length === 0) this._mealsByDay.delete(date);
    this.unlistOfProduct(position);
  }

  private mealsByProduct(): Map<number, number[]> {
    if (this._mealsByProduct === null) {
      this._mealsByProduct = new Map();
      for (const position of this._mealsById.values()) this.listOfProduct(position);
    }
    return this._mealsByProduct;
  }

  /** Adds the meal at `position` to its product's meals, once they are kept. */
  private listOfProduct(position: number): void {
    const byProduct = this._mealsByProduct;
    if (byProduct === null) return;
    const productId = this._meals.productIdAt(position);
    const meals = byProduct.get(productId);
    if (meals) meals.push(position);
    else byProduct.set(productId, [position]);
  }

  private unlistOfProduct(position: number): void {
    const productId = this._meals.productIdAt(position);
    const meals = this._mealsByProduct?.get(productId);
    if (!meals) return;
    removeFrom(meals, position);
    if (meals.length === 0) this._mealsByProduct!.delete(productId);
  }

  private energyByDate(): Map<number, number> {
    if (!this._energyByDate) {
      this._energyByDate = new Map();
      for (const [date, meals] of this._mealsByDay) this._energyByDate.set(date, this.sumEnergy(meals));
    }
    return this._energyByDate;
  }

  /** Sums one day again from its meals, once the sums are made; a day left without meals has no entry. */
  private recalculateDay(date: number): void {
    this._energyChart = null;
    if (!this._energyByDate) return;
    const meals = this._mealsByDay.get(date);
    if (meals) this._energyByDate.set(date, this.sumEnergy(meals));
    else this._energyByDate.delete(date);
  }

  private sumEnergy(positions: readonly number[]): number {
    let kcal = 0;
    for (const position of positions) kcal += this.calcEnergy(position);
    return kcal;
  }

  private publishMeals(pairs: readonly MealWithProduct[]): void {
    this._mealsForCurrentDate = pairs;
    this._mealsForCurrentDateStreamController.add(pairs);
  }

  /**
   * The product list with `product` first and its older copy taken out, copying a chunk or
   * two instead of the list; the favourites follow it.
   */
  private usedNow(product: ProductData): ChunkedList<ProductData> {
    const id = product.id!;
    const listed = this._useRankById.has(id);
    const products = listed ? this._allProducts.movedToFront(this.positionIn(this._allProducts, id), product) : this._allProducts.insert(0, product);
    const favorites = listed ? this.without(this._favoriteProducts, id) : this._favoriteProducts;
    this._favoriteProducts = product.isFavorites ? favorites.insert(0, product) : favorites;
    this._useRankById.set(id, --this._frontRank);
    return products;
  }

  /** Where the listed product `id` is in `list` (the products or the favourites), or would go by its rank. */
  private positionIn(list: ChunkedList<ProductData>, id: number): number {
    const rank = this._useRankById.get(id)!;
    return list.firstIndexWhere((product) => this._useRankById.get(product.id!)! >= rank);
  }

  private without(list: ChunkedList<ProductData>, id: number): ChunkedList<ProductData> {
    const position = this.positionIn(list, id);
    return list.at(position)?.id === id ? list.remove(position) : list;
  }

  private publishProducts(products: ChunkedList<ProductData>): void {
    this._allProducts = products;
    this._allProductsStreamController.add(products);
  }
}

/** The positions from `start` up to `end` (not included). */
function positionsFrom(start: number, end: number): number[] {
  const positions = new Array<number>(end - start);
  for (let k = start; k < end; k++) positions[k - start] = k;
  return positions;
}

function removeFrom(positions: number[], position: number): void {
  const at = positions.indexOf(position);
  if (at >= 0) positions.splice(at, 1);
}

const lowerCaseNames = new WeakMap<ProductData, string>();

/** The product's name in lower case, worked out once per product record rather than on every search. */
function lowerCaseName(product: ProductData): string {
  let name = lowerCaseNames.get(product);
  if (name === undefined) {
    name = product.name.toLowerCase();
    lowerCaseNames.set(product, name);
  }
  return name;
}
