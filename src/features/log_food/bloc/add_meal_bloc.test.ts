/*
 * Runs the bloc against the repositories of a fixed day, with a scanner held in memory and
 * recorded analytics. A test adds events, awaits them, and then compares the emitted states and
 * the reported events. Where timing or a busy food database matters, a repository method is
 * replaced by a spy; the other cases go through the repository itself. Awaiting `add` has to cover
 * the whole handler, because the assertions follow directly after it.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { BarcodeScannerError } from '../../../core/utils/platform/barcode_scanner';
import { MemoryBarcodeScanner } from '../../../core/utils/platform/barcode_scanner_memory';
import { loadTodayRepositories } from '../../daily/bloc/today.fixture';
import type { ProductSearchResult } from '../data/food_repository';
import { FoodDatabaseBusyError } from '../data/open_food_facts_manager';
import { ProductData } from '../data/product_data';
import { ServingUnits } from '../data/serving_units';
import { AddMealBloc } from './add_meal_bloc';
import { AddOnePortionToFoodEvent, ResetSearchEvent, ScanBarcodeEvent, SearchProductEvent } from './add_meal_event';
import {
  AddMealInitial,
  FoodDatabaseBusyState,
  ProductAddedToFoodState,
  ProductDataListType,
  ProductListReceivedState,
  ProductReceivedState,
  ScanCancelledState,
  type AddMealState,
} from './add_meal_state';

/**
 * Months count from zero, so 4 is May. The time is local midnight, and its milliseconds serve as
 * the day when a serving is logged.
 */
const MAY_1 = new Date(2024, 4, 1);
/**
 * The path is relative to the working directory, so the tests have to be started from the project
 * root.
 */
const articlesAsset = readFileSync('public/assets/articles/articles.json', 'utf8');
/**
 * Handed to the bloc as the text of a failed scan and expected back in the reported events.
 */
const FAILED = 'Failed to scan barcode';

/**
 * `fields` is spread last, so a case can override the defaults, such as the favourite mark.
 */
const product = (id: number | undefined, name: string, fields: Partial<ConstructorParameters<typeof ProductData>[0]> = {}) =>
  new ProductData({ id, name, energy: 100, servingUnitList: [ServingUnits.g, ServingUnits.g], quantityPerServing: 50, isFavorites: false, ...fields });

/**
 * A string stands for the code a scan returns, and a `BarcodeScannerError` for a scan that fails.
 */
async function setUp(scans: (string | BarcodeScannerError)[] = []) {
  const today = await loadTodayRepositories({ day: MAY_1, articlesAsset });
  const scanner = new MemoryBarcodeScanner(scans);
  const bloc = new AddMealBloc({
    foodRepository: today.food,
    scanner,
    analytics: today.analytics,
    scanOptions: { lineColor: '#7D49F8', cancelText: 'Cancel', showFlashToggle: true },
    failedScanText: FAILED,
  });
  // Collects the states in the order they are emitted. The tests mostly read from the end, so
  // earlier states such as loading do not matter to them.
  const states: AddMealState[] = [];
  bloc.listen((state) => states.push(state));
  // Keeps events and drops other records, such as the screen report a scan makes. The second
  // `kind` check only narrows the type; its empty array is not reached after the filter.
  const events = () => today.recording.recorded.filter((r) => r.kind === 'event').map((r) => (r.kind === 'event' ? [r.name, r.data] : []));
  return { ...today, scanner, bloc, states, events };
}

/** A search answer the test hands out when it wants. */
function deferred() {
  // The promise runs its callback at once, so `resolve` is assigned before the function returns.
  let resolve!: (value: ProductSearchResult) => void;
  const promise = new Promise<ProductSearchResult>((r) => (resolve = r));
  return { promise, resolve };
}

// The console is shared between tests, so a silenced `console.error` would otherwise stay silent
// in the next one.
afterEach(() => vi.restoreAllMocks());

describe('AddMealBloc searching', () => {
  // The searches get the numbers 1 and 2. Answer 2 matches the latest number and is shown; answer
  // 1 then finds the search already finished, and its number is old as well. The answers carry
  // hand-written request numbers because the mocks ignore the one the bloc passes.
  it('shows only the newest search when the answers arrive in reverse order, and reports only it', async () => {
    const { bloc, food, states, events } = await setUp();
    const first = deferred();
    const second = deferred();
    vi.spyOn(food, 'searchProduct').mockReturnValueOnce(first.promise).mockReturnValueOnce(second.promise);
    const searches = [bloc.add(new SearchProductEvent('app')), bloc.add(new SearchProductEvent('apple'))];
    second.resolve({ requestNumber: 2, products: [product(2, 'Apple')], busy: false });
    first.resolve({ requestNumber: 1, products: [product(1, 'Apricot')], busy: false });
    await Promise.all(searches);
    const lists = states.filter((s) => s instanceof ProductListReceivedState);
    expect(lists.map((s) => s.products && [...s.products].map((p) => p.name))).toEqual([['Apple']]);
    expect(events()).toEqual([['find_food_products_by_text_event', { is_success_param: 'true', text_param: 'apple' }]]);
  });

  // No newer search has started, so the answer's number 1 still matches. It is dropped only
  // because the reset ended the search, which leaves the initial state last and nothing reported.
  it('drops the answer of a search that a reset overtook', async () => {
    const { bloc, food, states, events } = await setUp();
    const answer = deferred();
    vi.spyOn(food, 'searchProduct').mockReturnValueOnce(answer.promise);
    const search = bloc.add(new SearchProductEvent('apple'));
    await bloc.add(new ResetSearchEvent());
    answer.resolve({ requestNumber: 1, products: [product(1, 'Apple')], busy: false });
    await search;
    expect(states.at(-1)).toBeInstanceOf(AddMealInitial);
    expect(events()).toEqual([]);
  });

  // The order counts: the list comes first and the busy state follows it, even when the list is
  // empty.
  it('shows the stored matches and asks the user to wait when the food database is busy', async () => {
    const { bloc, food, states } = await setUp();
    vi.spyOn(food, 'searchProduct').mockResolvedValueOnce({ requestNumber: 1, products: [], busy: true });
    await bloc.add(new SearchProductEvent('apple'));
    expect(states.slice(-2).map((s) => s.constructor)).toEqual([ProductListReceivedState, FoodDatabaseBusyState]);
    expect((states.at(-2) as ProductListReceivedState).listType).toBe(ProductDataListType.searchResult);
  });
});

describe('AddMealBloc scanning', () => {
  // A cancelled scan arrives as the code "-1" and is still reported, as unsuccessful. The spy
  // leaves the lookup's behaviour alone and just records whether it was called.
  it('says nothing when the user cancels, and looks nothing up', async () => {
    const { bloc, states, events, food } = await setUp(['-1']);
    const lookup = vi.spyOn(food, 'getProductByBarcode');
    await bloc.add(new ScanBarcodeEvent());
    expect(states.at(-1)).toBeInstanceOf(ScanCancelledState);
    expect(lookup).not.toHaveBeenCalled();
    expect(events()).toEqual([['scanning_barcode_event', { is_success_param: 'false', barcode_scan_result_param: '-1' }]]);
  });

  // The failure text takes the place of the barcode and goes through the lookup, which finds
  // nothing. That is why two events are expected, the second with an empty id and name.
  it('turns a scanner failure into a lookup of nothing, reported with the failure text', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const { bloc, states, events } = await setUp([new BarcodeScannerError('no camera')]);
    await bloc.add(new ScanBarcodeEvent());
    expect(states.at(-1)).toEqual(new ProductReceivedState(undefined));
    expect(events()).toEqual([
      ['scanning_barcode_event', { is_success_param: 'false', barcode_scan_result_param: FAILED }],
      ['find_food_product_by_barcode_event', { is_success_param: 'false', food_product_id_param: '', food_product_name_param: '', barcode_param: FAILED }],
    ]);
  });

  // The stored product's id is the barcode as a number, which is how the scanned text leads to it.
  it('opens the stored product for its barcode, with its favourite mark', async () => {
    const { bloc, states, food } = await setUp(['3017620422003']);
    await food.addProductData(product(3_017_620_422_003, 'My spread', { isFavorites: true }));
    await bloc.add(new ScanBarcodeEvent());
    expect((states.at(-1) as ProductReceivedState).product).toMatchObject({ name: 'My spread', isFavorites: true });
  });

  // The rejected lookup must end in the busy state, not in a received product that is undefined,
  // which would look like an unknown barcode.
  it('asks the user to wait when the food database takes no more reads this minute', async () => {
    const { bloc, states, food } = await setUp(['3017620422003']);
    vi.spyOn(food, 'getProductByBarcode').mockRejectedValueOnce(new FoodDatabaseBusyError('busy'));
    await bloc.add(new ScanBarcodeEvent());
    expect(states.at(-1)).toBeInstanceOf(FoodDatabaseBusyState);
  });
});

describe('AddMealBloc logging one serving', () => {
  // The juice is not stored beforehand, so logging it has to add both the product and the meal.
  // Bread, stored earlier, moves to second place.
  it('stores a found product and one serving of it, so that it heads the recent list', async () => {
    const { bloc, food, states } = await setUp();
    await food.addProductData(product(5, 'Bread'));
    await bloc.add(new AddOnePortionToFoodEvent(MAY_1.getTime(), product(4_008_452_011_009, 'Apple juice')));
    expect(states.at(-1)).toBeInstanceOf(ProductAddedToFoodState);
    expect(food.allProducts.map((p) => p.name)).toEqual(['Apple juice', 'Bread']);
    expect(food.mealsForCurrentDate.map(({ meal }) => [meal.servingValue, meal.servingUnits])).toEqual([[1, 0]]);
  });

  // The copy is built without the favourite mark, and the mark is set in the repository
  // afterwards. Logging the old copy must therefore start from the stored product, or the mark
  // could be lost.
  it('keeps what the user stored over an older search copy: the favourite mark stays', async () => {
    const { bloc, food } = await setUp();
    const searchCopy = product(4_008_452_011_009, 'Apple juice');
    await food.addProductData(searchCopy);
    await food.setFavorites(true, searchCopy.id!);
    await bloc.add(new AddOnePortionToFoodEvent(MAY_1.getTime(), searchCopy));
    expect(food.getProductDataById(searchCopy.id!)?.isFavorites).toBe(true);
  });
});
