import { oneRowReader, RecordColumns, type ColumnsReader } from '../../../core/utils/record_columns';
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
    MealData.check(id, productId, servingValue, servingUnits, date);
  }

  /** Throws unless a meal can have these values: what the constructor checks. */
  static check(id: number | undefined, productId: number, servingValue: number, servingUnits: number, date: number): void {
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

  // One reading of a row, the load's: a named row is read as a load of one.
  static rowReader(columns: readonly string[]): RowReader<MealData> {
    return oneRowReader(MealColumns.rowReader, columns);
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
    return amountOf(this.servingValue, this.servingUnits, product);
  }

  getKcal(product: ProductData): number {
    return kcalOf(this.servingValue, this.servingUnits, product);
  }

  /** Grams of a nutrient eaten; nothing for a product that does not give it. */
  getGrams(product: ProductData, nutrient: Nutrient): number {
    const per100 = product[nutrient];
    return per100 === undefined ? 0 : (this.getAmount(product) * per100) / 100;
  }
}

function amountOf(servingValue: number, servingUnits: number, product: ProductData): number {
  return servingUnits === 0 ? product.quantityPerServing * servingValue : servingValue;
}

function kcalOf(servingValue: number, servingUnits: number, product: ProductData): number {
  return (amountOf(servingValue, servingUnits, product) * product.energy) / 100;
}

/**
 * Meals as five columns of values, checked as a meal's record checks them: position i is one
 * meal. A start-up load keeps these and makes a meal's record only when it is first read (a
 * screen shows a day of tens of thousands), so the load allocates no object per meal.
 */
export class MealColumns extends RecordColumns<MealData> {
  static readonly empty = new MealColumns(new Float64Array(0), new Float64Array(0), new Float64Array(0), new Float64Array(0), new Float64Array(0));

  constructor(
    /** NaN for a meal never stored. */
    readonly ids: Float64Array,
    readonly productIds: Float64Array,
    readonly servingValues: Float64Array,
    readonly servingUnits: Float64Array,
    readonly dates: Float64Array,
  ) {
    super(ids.length);
  }

  /** A new record of the meal at `position`. */
  recordAt(position: number): MealData {
    const id = this.ids[position];
    return new MealData(Number.isNaN(id) ? undefined : id, this.productIds[position], this.servingValues[position], this.servingUnits[position], this.dates[position]);
  }

  /** What the meal at `position` counts of `product`, as `MealData.getKcal` counts it. */
  kcalAt(position: number, product: ProductData): number {
    return kcalOf(this.servingValues[position], this.servingUnits[position], product);
  }

  static of(records: readonly MealData[]): MealColumns {
    const reader = MealColumns.rowReader(COLUMNS.meal, records.length);
    for (const meal of records) reader.read([meal.id ?? null, meal.productId, meal.servingValue, meal.servingUnits, meal.date]);
    return reader.columns();
  }

  /**
   * Keeps the meals of a table read's rows, whose columns are `columns`: `read(row)` checks a row
   * and keeps its values, or throws, keeping nothing, for a row no meal can have.
   */
  static rowReader(columns: readonly string[], rows: number): ColumnsReader<MealColumns> {
    const { id: idAt, productId: productAt, servingValue: valueAt, servingUnits: unitsAt, date: dateAt } = positionsOf(columns, COLUMNS.meal);
    const ids = new Float64Array(rows);
    const productIds = new Float64Array(rows);
    const servingValues = new Float64Array(rows);
    const servingUnits = new Float64Array(rows);
    const dates = new Float64Array(rows);
    let count = 0;
    return {
      read: (row) => {
        const id = (row[idAt] ?? undefined) as number | undefined;
        const productId = row[productAt] as number;
        const servingValue = row[valueAt] as number;
        const units = row[unitsAt] as number;
        const date = row[dateAt] as number;
        MealData.check(id, productId, servingValue, units, date);
        const at = count++;
        ids[at] = id ?? NaN;
        productIds[at] = productId;
        servingValues[at] = servingValue;
        servingUnits[at] = units;
        dates[at] = date;
      },
      columns: () =>
        new MealColumns(ids.subarray(0, count), productIds.subarray(0, count), servingValues.subarray(0, count), servingUnits.subarray(0, count), dates.subarray(0, count)),
    };
  }
}
