import type { ProductData } from '../data/product_data';

export abstract class ProductDetailsState {}

/** The product as shown, the amount chosen and the factor from stored values to shown ones. */
abstract class ProductShownState extends ProductDetailsState {
  constructor(
    readonly product: ProductData,
    readonly servingValue: number,
    readonly servingUnits: number,
    readonly multiplier: number,
  ) {
    super();
  }
}

export class ProductDetailsInitial extends ProductShownState {}
export class ChangedDataState extends ProductShownState {}

export class ChangedMultiplierState extends ProductDetailsState {
  constructor(readonly multiplier: number) {
    super();
  }
}

export class ChangedFavoritesState extends ProductDetailsState {
  constructor(readonly isFavorites: boolean) {
    super();
  }
}

/** A value no food can have (or an amount of nothing) was refused; what was shown stays (acted on once). */
export class ProductValueRefusedState extends ProductDetailsState {}

/** The product and its meal are stored; the screen may close (acted on once). */
export class ProductSavedState extends ProductDetailsState {
  constructor(
    /** The new picture could not be copied: the product kept its old one. */
    readonly pictureNotSaved: boolean,
  ) {
    super();
  }
}

/** Nothing was stored (or the favourite mark was not): the screen stays and says so (acted on once). */
export class ProductSaveFailedState extends ProductDetailsState {}
