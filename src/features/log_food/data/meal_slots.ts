import { ChunkedList } from '../../../core/utils/chunked_list';
import { MealColumns, type MealData } from './meal_data';
import type { ProductData } from './product_data';

/**
 * The meals the food repository files, each under a position its indexes keep instead of a
 * record: the meals of the load first, as their columns (a chunk's records made when one of them
 * is first read), then each meal stored since, in a slot of its own. A loaded meal that changes
 * moves to a new slot, so the columns stay true for every loaded position; a meal stored since
 * the load changes in its slot.
 */
export class MealSlots {
  private readonly later: MealData[] = [];

  constructor(
    private readonly loaded: MealColumns = MealColumns.empty,
    /** The records of the loaded meals by position; the same record whenever one is read. */
    private readonly loadedRecords: ChunkedList<MealData> = loaded.lazyRecords(),
  ) {}

  at(position: number): MealData {
    const loaded = this.loaded.length;
    return position < loaded ? this.loadedRecords.at(position)! : this.later[position - loaded];
  }

  dateAt(position: number): number {
    const loaded = this.loaded.length;
    return position < loaded ? this.loaded.dates[position] : this.later[position - loaded].date;
  }

  productIdAt(position: number): number {
    const loaded = this.loaded.length;
    return position < loaded ? this.loaded.productIds[position] : this.later[position - loaded].productId;
  }

  /** What the meal at `position` counts of `product` (`MealData.getKcal`), without making its record. */
  kcalAt(position: number, product: ProductData): number {
    const loaded = this.loaded.length;
    return position < loaded ? this.loaded.kcalAt(position, product) : this.later[position - loaded].getKcal(product);
  }

  /** Gives `meal` a new slot; gives its position. */
  add(meal: MealData): number {
    this.later.push(meal);
    return this.loaded.length + this.later.length - 1;
  }

  /** Puts `meal` in the place of the meal at `position`; gives its position, a new one for a loaded meal. */
  replace(position: number, meal: MealData): number {
    const loaded = this.loaded.length;
    if (position < loaded) return this.add(meal);
    this.later[position - loaded] = meal;
    return position;
  }
}
