import type { ReadonlyList } from '../../../core/utils/chunked_list';
import type { ProductData } from '../data/product_data';

/** The lists the add-meal screen can show. */
export enum ProductDataListType {
  recent = 'recent',
  favorites = 'favorites',
  searchResult = 'searchResult',
}

export abstract class AddMealState {}

/** All stored products as the recent list: the first state, and the one after a reset. */
export class AddMealInitial extends AddMealState {
  constructor(readonly products: ReadonlyList<ProductData>) {
    super();
  }
}

export class LoadingState extends AddMealState {}

export class ProductListReceivedState extends AddMealState {
  constructor(
    readonly products: ReadonlyList<ProductData> | undefined,
    readonly listType: ProductDataListType,
  ) {
    super();
  }
}

export class HasFocusState extends AddMealState {
  constructor(readonly hasFocus: boolean) {
    super();
  }
}

/** The outcome of a scan (acted on once): the product, or none found. */
export class ProductReceivedState extends AddMealState {
  constructor(readonly product: ProductData | undefined) {
    super();
  }
}

/** The user closed the scanner: nothing to say (acted on once). */
export class ScanCancelledState extends AddMealState {}

/** The food database takes no more requests this minute (acted on once). */
export class FoodDatabaseBusyState extends AddMealState {}

export class ProductAddedToFoodState extends AddMealState {}

/** One serving could not be stored (acted on once); the screen stays. */
export class AddMealFailedState extends AddMealState {}
