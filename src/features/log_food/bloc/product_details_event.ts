import type { PhotoSource } from '../../../core/utils/platform/photo_picker';

export abstract class ProductDetailsEvent {}

export class ChangeNameEvent extends ProductDetailsEvent {
  constructor(readonly name: string) {
    super();
  }
}

export class ChangeServingUnitsEvent extends ProductDetailsEvent {
  constructor(readonly selectedIndex: number) {
    super();
  }
}

export class ChangeServingValueEvent extends ProductDetailsEvent {
  constructor(readonly servingValue: number) {
    super();
  }
}

/** A nutrient typed in a dialog, already divided by the multiplier (the product's own terms). */
abstract class ChangeNutrientEvent extends ProductDetailsEvent {
  constructor(readonly value: number) {
    super();
  }
}

export class ChangeEnergyEvent extends ChangeNutrientEvent {}
export class ChangeFatEvent extends ChangeNutrientEvent {}
export class ChangeProteinEvent extends ChangeNutrientEvent {}
export class ChangeCarbohydratesEvent extends ChangeNutrientEvent {}

/** The main button: store the product and its meal on the day. */
export class OnButtonPressEvent extends ProductDetailsEvent {
  constructor(readonly day: number) {
    super();
  }
}

export class ChangePhotoEvent extends ProductDetailsEvent {
  constructor(
    readonly source: PhotoSource,
    readonly path: string,
  ) {
    super();
  }
}

export class ChangeFavoritesEvent extends ProductDetailsEvent {}
