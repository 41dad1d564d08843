import type { AnalyticsManager } from '../../../core/utils/analytics/analytics_manager';
import { Bloc } from '../../../core/utils/bloc';
import { logFailure } from '../../../core/utils/developer_log';
import type { PickedPhotos } from '../../../core/utils/picked_photos';
import type { FoodRepository } from '../data/food_repository';
import { foodLimits, withinLimit } from '../data/food_limits';
import type { MealPictureStore } from '../data/meal_picture_store';
import { MealData } from '../data/meal_data';
import { ProductData } from '../data/product_data';
import { ServingUnits } from '../data/serving_units';
import {
  ChangeCarbohydratesEvent,
  ChangeEnergyEvent,
  ChangeFatEvent,
  ChangeFavoritesEvent,
  ChangeNameEvent,
  ChangePhotoEvent,
  ChangeProteinEvent,
  ChangeServingUnitsEvent,
  ChangeServingValueEvent,
  OnButtonPressEvent,
  type ProductDetailsEvent,
} from './product_details_event';
import {
  ChangedDataState,
  ChangedFavoritesState,
  ChangedMultiplierState,
  ProductDetailsInitial,
  ProductSavedState,
  ProductSaveFailedState,
  ProductValueRefusedState,
  type ProductDetailsState,
} from './product_details_state';

const NAME = 'ProductDetailsBloc';

/** What stands in when the user enters a product by hand: nothing typed yet, 100 g. */
export function emptyProduct(): ProductData {
  return new ProductData({ name: '', energy: 0, servingUnitList: [ServingUnits.g, ServingUnits.ml], quantityPerServing: 100, isFavorites: false });
}

type Nutrient = 'energy' | 'fat' | 'protein' | 'carbohydrates';

export interface ProductDetailsServices {
  readonly foodRepository: FoodRepository;
  readonly pictures: MealPictureStore;
  /** Where a picture the user picks waits until its copy is stored. */
  readonly picked: Pick<PickedPhotos, 'discard'>;
  readonly analytics: AnalyticsManager;
}

/**
 * One product for a chosen amount: the values shown are the stored ones (per 100 g or ml) times
 * the multiplier; a product entered by hand holds what was typed for its serving until it is
 * saved. Saving copies a new picture, stores the product and then its meal, and says when it is
 * done, so that the screen closes only on a stored meal.
 */
export class ProductDetailsBloc extends Bloc<ProductDetailsEvent, ProductDetailsState> {
  private product: ProductData;
  private readonly isEmptyProduct: boolean;
  /** The picture the stored product names: no copy is made of it again. */
  private storedPicture: string | undefined;
  /** The id the product was stored under, kept for a save tried again after its meal was refused. */
  private storedProductId: number | undefined;
  private servingValue: number;
  private servingUnits: number;
  private multiplier: number;
  private pictureSource: string | undefined;

  constructor(
    private readonly services: ProductDetailsServices,
    product: ProductData | undefined,
    private readonly mealId: number | undefined,
    mealServingUnits: number | undefined,
    mealServingValue: number | undefined,
  ) {
    const isEmptyProduct = product === undefined;
    const servingValue = mealServingValue ?? (isEmptyProduct ? 100 : 1);
    const servingUnits = mealServingUnits ?? 0;
    const working = product ?? emptyProduct();
    const multiplier = multiplierOf(working, isEmptyProduct, servingValue, servingUnits);
    super(new ProductDetailsInitial(working, servingValue, servingUnits, multiplier));
    this.product = working;
    this.isEmptyProduct = isEmptyProduct;
    this.storedPicture = working.imgUrl;
    this.storedProductId = working.id;
    this.servingValue = servingValue;
    this.servingUnits = servingUnits;
    this.multiplier = multiplier;

    this.on(ChangeNameEvent, (event, emit) => this.change(emit, { name: event.name }));
    this.on(ChangeEnergyEvent, (event, emit) => this.changeNutrient(emit, 'energy', event.value));
    this.on(ChangeFatEvent, (event, emit) => this.changeNutrient(emit, 'fat', event.value));
    this.on(ChangeProteinEvent, (event, emit) => this.changeNutrient(emit, 'protein', event.value));
    this.on(ChangeCarbohydratesEvent, (event, emit) => this.changeNutrient(emit, 'carbohydrates', event.value));

    this.on(ChangeServingValueEvent, (event, emit) => {
      // The field types at most five characters; a pasted absurd amount is refused.
      if (!withinLimit(event.servingValue, foodLimits.maxAmount)) return emit(new ProductValueRefusedState());
      this.servingValue = event.servingValue;
      this.updateMultiplier();
      emit(new ChangedMultiplierState(this.multiplier));
    });

    this.on(ChangeServingUnitsEvent, (event, emit) => {
      this.servingUnits = event.selectedIndex;
      if (!this.isEmptyProduct) this.servingValue = event.selectedIndex === 0 ? 1 : 100;
      this.updateMultiplier();
      emit(this.shown());
    });

    this.on(ChangePhotoEvent, (event, emit) => {
      this.pictureSource = event.source;
      const replaced = this.product.imgUrl;
      this.change(emit, { imgUrl: event.path });
      if (replaced !== undefined && replaced !== event.path) void this.services.picked.discard(replaced);
      this.services.analytics.event('change_food_image_event', { image_source_param: event.source });
    });

    this.on(ChangeFavoritesEvent, async (_, emit) => {
      const isFavorites = !this.product.isFavorites;
      this.product = this.product.copyWith({ isFavorites });
      emit(new ChangedFavoritesState(isFavorites));
      const id = this.product.id;
      if (id === undefined) return;
      if (isFavorites) this.services.analytics.event('food_favorite_event', { food_product_id_param: id });
      if (await this.services.foodRepository.setFavorites(isFavorites, id)) return;
      // Not stored: the mark goes back to what the store holds.
      this.product = this.product.copyWith({ isFavorites: !isFavorites });
      emit(new ProductSaveFailedState());
      emit(new ChangedFavoritesState(!isFavorites));
    });

    this.on(OnButtonPressEvent, (event, emit) => this.save(event.day, emit));
  }

  /** A picture picked and never saved goes with the screen. */
  override async close(): Promise<void> {
    if (this.product.imgUrl !== undefined) void this.services.picked.discard(this.product.imgUrl);
    await super.close();
  }

  /** The picture source of the last picture chosen, for tests and reports. */
  get chosenPictureSource(): string | undefined {
    return this.pictureSource;
  }

  private shown(): ChangedDataState {
    return new ChangedDataState(this.product, this.servingValue, this.servingUnits, this.multiplier);
  }

  private change(emit: (state: ProductDetailsState) => void, fields: Partial<ConstructorParameters<typeof ProductData>[0]>): void {
    this.product = this.product.copyWith(fields);
    emit(this.shown());
  }

  /**
   * A value in the product's own terms (the screen divides what was typed by the multiplier; with
   * an amount of 0 that is no number, and refused).
   */
  private changeNutrient(emit: (state: ProductDetailsState) => void, nutrient: Nutrient, value: number): void {
    const max = nutrient === 'energy' ? foodLimits.maxEnergyPer100 : foodLimits.maxNutrientPer100;
    // A hand-made product holds the values of its serving until it is saved, where they are checked.
    const limit = this.isEmptyProduct ? Number.MAX_VALUE : max;
    if (!withinLimit(value, limit)) return emit(new ProductValueRefusedState());
    this.change(emit, { [nutrient]: value });
  }

  private updateMultiplier(): void {
    this.multiplier = multiplierOf(this.product, this.isEmptyProduct, this.servingValue, this.servingUnits);
  }

  private async save(day: number, emit: (state: ProductDetailsState) => void): Promise<void> {
    const typedEnergy = this.product.energy;
    const made = this.isEmptyProduct ? this.handMadeProduct() : this.product;
    if (made === undefined) return emit(new ProductValueRefusedState());
    // Stored before while its meal was refused: stored again under the same id, not as a second product.
    const toStore = made.id === undefined && this.storedProductId !== undefined ? made.copyWith({ id: this.storedProductId }) : made;
    const { product, copy, pictureNotSaved } = await this.withCopiedPicture(toStore);
    const { foodRepository, analytics } = this.services;

    const productId = await foodRepository.addProductData(product);
    if (productId === undefined) {
      if (copy !== undefined) void this.services.pictures.remove(copy);
      return emit(new ProductSaveFailedState());
    }
    this.storedProductId = productId;
    if (copy !== undefined) {
      // The stored product names the copy now: a save tried again keeps it rather than copying again.
      this.storedPicture = copy;
      this.product = this.product.copyWith({ imgUrl: copy });
      if (toStore.imgUrl !== undefined) void this.services.picked.discard(toStore.imgUrl);
    }
    const meal = this.isEmptyProduct
      ? new MealData(this.mealId, productId, 1, 0, day)
      : new MealData(this.mealId, productId, this.servingValue, this.servingUnits, day);
    if (!(await foodRepository.addMealData(meal))) return emit(new ProductSaveFailedState());
    // What later saves compare against: the product as stored now.
    this.product = product.copyWith({ id: productId });
    if (toStore.imgUrl !== undefined) void this.services.picked.discard(toStore.imgUrl);

    const report = {
      food_product_name_param: this.product.name,
      food_product_energy_param: typedEnergy,
      has_photo_food_product_param: this.product.imgUrl !== undefined,
    };
    if (this.isEmptyProduct) analytics.event('create_food_product_event', report);
    analytics.event('add_food_product_event', report);
    emit(new ProductSavedState(pictureNotSaved));
  }

  /**
   * The typed values of a hand-made product turned into values per 100 of its unit, or none when
   * the amount is 0 or a value is more than food can hold.
   */
  private handMadeProduct(): ProductData | undefined {
    const serving = this.servingValue;
    if (!(serving > 0) || !withinLimit(serving, foodLimits.maxAmount)) return undefined;
    const per100 = (value: number | undefined) => ((value ?? 0) * 100) / serving;
    const energy = per100(this.product.energy);
    const nutrients = [per100(this.product.fat), per100(this.product.protein), per100(this.product.carbohydrates)];
    if (!withinLimit(energy, foodLimits.maxEnergyPer100) || !nutrients.every((grams) => withinLimit(grams, foodLimits.maxNutrientPer100))) {
      return undefined;
    }
    const unit = emptyProduct().servingUnitList[this.servingUnits] ?? ServingUnits.g;
    return this.product.copyWith({
      servingUnitList: [unit, ServingUnits.g, ServingUnits.ml],
      quantityPerServing: serving,
      energy,
      fat: nutrients[0],
      protein: nutrients[1],
      carbohydrates: nutrients[2],
    });
  }

  /** A new picture copied into the meals folder (`copy`); when that fails the product keeps the picture it had. */
  private async withCopiedPicture(product: ProductData): Promise<{ product: ProductData; copy?: string; pictureNotSaved: boolean }> {
    const chosen = product.imgUrl;
    if (chosen === undefined || chosen === this.storedPicture) return { product, pictureNotSaved: false };
    let path: string | null = null;
    try {
      path = await this.services.pictures.save(await this.services.pictures.read(chosen));
    } catch (error) {
      logFailure(NAME, 'Failed to read the chosen picture', error);
    }
    if (path !== null) return { product: product.copyWith({ imgUrl: path }), copy: path, pictureNotSaved: false };
    // copyWith cannot clear a field: the product is made again with the old picture, or none.
    return { product: new ProductData({ ...fieldsOf(product), imgUrl: this.storedPicture }), pictureNotSaved: true };
  }
}

function fieldsOf(product: ProductData): ConstructorParameters<typeof ProductData>[0] {
  return { ...product, servingUnitList: product.servingUnitList };
}

/** From the stored values to the shown ones: the amount eaten over 100; 1 for a hand-made product. */
export function multiplierOf(product: ProductData, isEmptyProduct: boolean, servingValue: number, servingUnits: number): number {
  if (isEmptyProduct) return 1;
  return (servingValue * (servingUnits === 0 ? product.quantityPerServing : 1)) / 100;
}
