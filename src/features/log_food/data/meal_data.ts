import { COLUMNS } from '../../../core/utils/database/database_schema';
import type { SqlValue } from '../../../core/utils/database/sqlite_driver';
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
export class MealColumns {
  static readonly empty = new MealColumns(new Float64Array(0), new Float64Array(0), new Float64Array(0), new Float64Array(0), new Float64Array(0));

  constructor(
    /** NaN for a meal never stored. */
    readonly ids: Float64Array,
    readonly productIds: Float64Array,
    readonly servingValues: Float64Array,
    readonly servingUnits: Float64Array,
    readonly dates: Float64Array,
  ) {}

  get length(): number {
    return this.ids.length;
  }

  /** A new record of the meal at `position`. */
  recordAt(position: number): MealData {
    const id = this.ids[position];
    return new MealData(Number.isNaN(id) ? undefined : id, this.productIds[position], this.servingValues[position], this.servingUnits[position], this.dates[position]);
  }

  /** A new record of every meal, in position order. */
  records(): MealData[] {
    return Array.from({ length: this.length }, (_, position) => this.recordAt(position));
  }

  /** What the meal at `position` counts of `product`, as `MealData.getKcal` counts it. */
  kcalAt(position: number, product: ProductData): number {
    return kcalOf(this.servingValues[position], this.servingUnits[position], product);
  }

  static of(records: readonly MealData[]): MealColumns {
    const reader = new MealColumnsReader(records.length);
    for (const meal of records) reader.add(meal.id, meal.productId, meal.servingValue, meal.servingUnits, meal.date);
    return reader.columns();
  }

  /**
   * Keeps the meals of a table read's rows, whose columns are `columns`: `read(row)` checks a row
   * and keeps its values, or throws, keeping nothing, for a row no meal can have.
   */
  static rowReader(columns: readonly string[], rows: number): { read: (row: readonly SqlValue[]) => void; columns: () => MealColumns } {
    const { id, productId, servingValue, servingUnits, date } = positionsOf(columns, COLUMNS.meal);
    const reader = new MealColumnsReader(rows);
    return {
      read: (row) =>
        reader.add(
          (row[id] ?? undefined) as number | undefined,
          row[productId] as number,
          row[servingValue] as number,
          row[servingUnits] as number,
          row[date] as number,
        ),
      columns: () => reader.columns(),
    };
  }
}

class MealColumnsReader {
  private readonly ids: Float64Array;
  private readonly productIds: Float64Array;
  private readonly servingValues: Float64Array;
  private readonly servingUnits: Float64Array;
  private readonly dates: Float64Array;
  private count = 0;

  constructor(capacity: number) {
    this.ids = new Float64Array(capacity);
    this.productIds = new Float64Array(capacity);
    this.servingValues = new Float64Array(capacity);
    this.servingUnits = new Float64Array(capacity);
    this.dates = new Float64Array(capacity);
  }

  add(id: number | undefined, productId: number, servingValue: number, servingUnits: number, date: number): void {
    MealData.check(id, productId, servingValue, servingUnits, date);
    const at = this.count++;
    this.ids[at] = id ?? NaN;
    this.productIds[at] = productId;
    this.servingValues[at] = servingValue;
    this.servingUnits[at] = servingUnits;
    this.dates[at] = date;
  }

  columns(): MealColumns {
    const count = this.count;
    return new MealColumns(
      this.ids.subarray(0, count),
      this.productIds.subarray(0, count),
      this.servingValues.subarray(0, count),
      this.servingUnits.subarray(0, count),
      this.dates.subarray(0, count),
    );
  }
}
