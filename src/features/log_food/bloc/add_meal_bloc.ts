/*
 * Turns the events of the product picker into states, reading and writing through the food
 * repository. The constructor wires each event to a handler; searching, scanning and logging are
 * asynchronous and have methods of their own. Three fields are shared between the handlers: which
 * list is shown, whether a search is awaited, and the number of the latest search. Changes in the
 * repository come back through its product stream as an update event, which refreshes the recent
 * or favourite list.
 */
import type { AnalyticsManager } from '../../../core/utils/analytics/analytics_manager';
import { Bloc } from '../../../core/utils/bloc';
import { BarcodeScannerError, scanCancelled, type BarcodeScanner, type BarcodeScanOptions } from '../../../core/utils/platform/barcode_scanner';
import { logFailure } from '../../../core/utils/developer_log';
import type { FoodRepository } from '../data/food_repository';
import { MealData } from '../data/meal_data';
import { FoodDatabaseBusyError } from '../data/open_food_facts_manager';
import type { ProductData } from '../data/product_data';
import {
  AddOnePortionToFoodEvent,
  HasSearchFocusEvent,
  ResetSearchEvent,
  ScanBarcodeEvent,
  SearchProductEvent,
  ShowFavoritesEvent,
  ShowRecentEvent,
  UpdateProductListEvent,
  type AddMealEvent,
} from './add_meal_event';
import {
  AddMealFailedState,
  AddMealInitial,
  FoodDatabaseBusyState,
  HasFocusState,
  LoadingState,
  ProductAddedToFoodState,
  ProductDataListType,
  ProductListReceivedState,
  ProductReceivedState,
  ScanCancelledState,
  type AddMealState,
} from './add_meal_state';

const NAME = 'AddMealBloc';

export interface AddMealServices {
  readonly foodRepository: FoodRepository;
  readonly scanner: BarcodeScanner;
  readonly analytics: AnalyticsManager;
  /** The scanner's looks and the text a failed scan stands for, in the user's language. */
  readonly scanOptions: BarcodeScanOptions;
  /**
   * Also stands in for the barcode after a failed scan and is compared with the code later, so it
   * must differ from any code a scan can return.
   */
  readonly failedScanText: string;
}

/**
 * Picking a product to log: the recent list, the favourites, a text search (only the newest
 * search's answer is shown) and a barcode scan. One serving is logged at once; a product found
 * is opened for its amount.
 */
export class AddMealBloc extends Bloc<AddMealEvent, AddMealState> {
  /**
   * Decides what an update event refreshes. While it is `searchResult`, stored changes leave the
   * shown answer alone.
   */
  private listType = ProductDataListType.recent;
  /**
   * True while the answer to a search is still wanted; a reset clears it to drop that answer.
   */
  private isSearching = false;
  /**
   * Counts up with each search and is not set back by a reset, so a late answer cannot match a
   * newer search by its number.
   */
  private requestNumber = 0;

  constructor(private readonly services: AddMealServices) {
    // Reads the parameter because `this` cannot be used before `super` returns.
    super(new AddMealInitial(services.foodRepository.allProducts));
    const food = services.foodRepository;

    this.on(UpdateProductListEvent, (_, emit) => {
      if (this.listType === ProductDataListType.recent) emit(new ProductListReceivedState(food.allProducts, this.listType));
      if (this.listType === ProductDataListType.favorites) emit(new ProductListReceivedState(food.favoritesProducts, this.listType));
    });
    this.on(ShowRecentEvent, (_, emit) => {
      this.listType = ProductDataListType.recent;
      emit(new ProductListReceivedState(food.allProducts, this.listType));
    });
    this.on(ShowFavoritesEvent, (_, emit) => {
      this.listType = ProductDataListType.favorites;
      emit(new ProductListReceivedState(food.favoritesProducts, this.listType));
    });
    this.on(HasSearchFocusEvent, (event, emit) => {
      emit(new HasFocusState(event.hasFocus));
    });
    // The request number stays as it is, so clearing `isSearching` is what stops a pending answer
    // from replacing the recent list.
    this.on(ResetSearchEvent, (_, emit) => {
      this.isSearching = false;
      // Back to the recent list, so that the toggle and the list agree after a reset.
      this.listType = ProductDataListType.recent;
      emit(new AddMealInitial(food.allProducts));
    });
    this.on(SearchProductEvent, (event, emit) => this.search(event.text, emit));
    this.on(ScanBarcodeEvent, (_, emit) => this.scan(emit));
    this.on(AddOnePortionToFoodEvent, (event, emit) => this.addOnePortion(event.day, event.product, emit));

    // A change goes through `add` like any other event, so the choice of list is made in one
    // handler.
    this.addSubscription(food.allProductStream.listen(() => void this.add(new UpdateProductListEvent())));
  }

  private async search(text: string, emit: (state: AddMealState) => void): Promise<void> {
    // Taken before the wait, so that a later search can overtake this one: "app" gets 1, "apple"
    // gets 2, and answer 1 then no longer equals the field.
    const request = ++this.requestNumber;
    emit(new LoadingState());
    this.isSearching = true;
    const answer = await this.services.foodRepository.searchProduct(text, request);
    // The two checks cover different cases: the flag catches a reset or a search already answered,
    // the number catches a newer search still under way. A dropped answer is neither shown nor
    // reported.
    if (!this.isSearching || answer.requestNumber !== this.requestNumber) return;
    this.isSearching = false;
    this.listType = ProductDataListType.searchResult;
    this.services.analytics.event('find_food_products_by_text_event', { is_success_param: answer.products.length > 0, text_param: text });
    emit(new ProductListReceivedState(answer.products, this.listType));
    // Emitted after the list, so the matches that were found are delivered before the request to
    // wait.
    if (answer.busy) emit(new FoodDatabaseBusyState());
  }

  /**
   * Works in two stages, getting a code and then looking it up, and reports each stage separately.
   * A cancelled scan ends after the first.
   */
  private async scan(emit: (state: AddMealState) => void): Promise<void> {
    const { analytics, scanner, foodRepository } = this.services;
    analytics.screen('barcode_scanner_screen');
    let code: string;
    try {
      code = await scanner.scan(this.services.scanOptions);
    } catch (error) {
      // Only a scanner error is turned into the failure text and carried on to the lookup.
      // Anything else is logged and ends the scan without a further state.
      if (!(error instanceof BarcodeScannerError)) {
        logFailure(NAME, 'The scan ended unexpectedly', error);
        return;
      }
      logFailure(NAME, 'Failed to scan barcode', error);
      code = this.services.failedScanText;
    }
    // False for a cancelled and for a failed scan alike, though only the cancelled one stops
    // below.
    const scanned = code !== scanCancelled && code !== this.services.failedScanText;
    analytics.event('scanning_barcode_event', { is_success_param: scanned, barcode_scan_result_param: code });
    if (code === scanCancelled) return emit(new ScanCancelledState());

    let product: ProductData | undefined;
    try {
      product = await foodRepository.getProductByBarcode(code);
    } catch (error) {
      // A busy database becomes a state of its own; other errors leave the handler unchanged.
      if (!(error instanceof FoodDatabaseBusyError)) throw error;
      return emit(new FoodDatabaseBusyState());
    }
    analytics.event('find_food_product_by_barcode_event', {
      is_success_param: product !== undefined,
      food_product_id_param: product?.id ?? '',
      food_product_name_param: product?.name ?? '',
      barcode_param: code,
    });
    // Also emitted with undefined, which is how a barcode without a product reaches the listener.
    emit(new ProductReceivedState(product));
  }

  private async addOnePortion(day: number, shown: ProductData, emit: (state: AddMealState) => void): Promise<void> {
    const food = this.services.foodRepository;
    // A list can hold an older copy of a product stored since (renamed, marked a favourite): the stored one wins.
    const product = (shown.id !== undefined && food.getProductDataById(shown.id)) || shown;
    // The product goes first because the meal refers to it by the id returned here.
    const id = await food.addProductData(product);
    // Without an id the second half is skipped and no meal is written. A missing id and a refused
    // meal both end in the failed state.
    if (id === undefined || !(await food.addMealData(new MealData(undefined, id, 1, 0, day)))) return emit(new AddMealFailedState());
    emit(new ProductAddedToFoodState());
  }
}
