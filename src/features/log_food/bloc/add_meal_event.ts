/*
 * The inputs of the add-meal flow, grouped under one abstract base. Some carry a readonly payload
 * set in the constructor; the empty ones have identical shapes to the type checker, so only their
 * class tells them apart.
 */
import type { ProductData } from '../data/product_data';

export abstract class AddMealEvent {}

export class ScanBarcodeEvent extends AddMealEvent {}

export class SearchProductEvent extends AddMealEvent {
  constructor(readonly text: string) {
    super();
  }
}

export class AddOnePortionToFoodEvent extends AddMealEvent {
  constructor(
    readonly day: number,
    readonly product: ProductData,
  ) {
    super();
  }
}

export class ShowRecentEvent extends AddMealEvent {}
export class ShowFavoritesEvent extends AddMealEvent {}

export class HasSearchFocusEvent extends AddMealEvent {
  constructor(readonly hasFocus: boolean) {
    super();
  }
}

export class ResetSearchEvent extends AddMealEvent {}
export class UpdateProductListEvent extends AddMealEvent {}
