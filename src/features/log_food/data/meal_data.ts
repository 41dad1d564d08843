import { COLUMNS } from '../../../core/utils/database/database_schema';
import { positionsOf, readNamedRow, type ReadableMap, type RowReader } from '../../../core/utils/map_readers';
import { amountLimits } from './food_limits';
import type { ProductData } from './product_data';
import {
  notNegative,
  requireFinite,
  requireInstant,
  requireOptionalWholeNumber,
  requireWholeNumber,
} from '../../../core/utils/value_checks';

/** The row of table `meal`. */
export type MealRow = {
  id: number | null;
  productId: number;
  servingValue: number;
  servingUnits: number;
  date: number;
};

export type Nutrient = 'fat' | 'protein' | 'carbohydrates';

/** So much of one product eaten on one day. */
export class MealData {
  constructor(
    /** The row id; unset until the meal is first stored. */
    readonly id: number | undefined,
    readonly productId: number,
    /** Servings when `servingUnits` is 0, else an amount in the product's unit at that index. */
    readonly servingValue: number,
    /** An index into the product's `servingUnitList`. */
    readonly servingUnits: number,
    /** The local midnight of the day, in milliseconds. */
    readonly date: number,
  ) {
    requireOptionalWholeNumber(id, 'MealData.id');
    requireWholeNumber(productId, 'MealData.productId');
    requireFinite(servingValue, 'MealData.servingValue', amountLimits);
    requireWholeNumber(servingUnits, 'MealData.servingUnits', notNegative);
    requireInstant(date, 'MealData.date');
  }

  copyWith(id: number | undefined): MealData {
    return new MealData(id, this.productId, this.servingValue, this.servingUnits, this.date);
  }

  toMap(): MealRow {
    return {
      id: this.id ?? null,
      productId: this.productId,
      servingValue: this.servingValue,
      servingUnits: this.servingUnits,
      date: this.date,
    };
  }

  static fromMap(row: ReadableMap): MealData {
    return readNamedRow(row, MealData.rowReader);
  }

  // The constructor checks every value, a wrong type included: the row is not read twice.
  static rowReader(columns: readonly string[]): RowReader<MealData> {
    const { id, productId, servingValue, servingUnits, date } = positionsOf(columns, COLUMNS.meal);
    return (row) =>
      new MealData(
        (row[id] ?? undefined) as number | undefined,
        row[productId] as number,
        row[servingValue] as number,
        row[servingUnits] as number,
        row[date] as number,
      );
  }

  equals(other: MealData): boolean {
    return (
      this.id === other.id &&
      this.productId === other.productId &&
      this.servingValue === other.servingValue &&
      this.servingUnits === other.servingUnits &&
      this.date === other.date
    );
  }

  /** Grams or millilitres eaten (the two count alike: no density is applied). */
  getAmount(product: ProductData): number {
    return this.servingUnits === 0 ? product.quantityPerServing * this.servingValue : this.servingValue;
  }

  getKcal(product: ProductData): number {
    return (this.getAmount(product) * product.energy) / 100;
  }

  /** Grams of a nutrient eaten; nothing for a product that does not give it. */
  getGrams(product: ProductData, nutrient: Nutrient): number {
    const per100 = product[nutrient];
    return per100 === undefined ? 0 : (this.getAmount(product) * per100) / 100;
  }
}
