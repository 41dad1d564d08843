import { COLUMNS } from '../../../core/utils/database/database_schema';
import { positionsOf, readNamedRow, readOptionalInt, readOptionalNumber, type ReadableMap, type RowReader } from '../../../core/utils/map_readers';
import { notNegativeOrUnset, requireFinite, requireInstant } from '../../../core/utils/value_checks';

/** The row of table `weight`, which is also the record's cloud document. */
export type WeightRow = {
  date: number;
  value: number;
};

/** The weight of one day. */
export class WeightData {
  constructor(
    /** The local midnight of the day, in milliseconds: the record's key. */
    readonly date: number,
    /** Kilograms once stored; -1 for a cloud record without a value. */
    readonly value: number,
  ) {
    requireInstant(date, 'WeightData.date');
    requireFinite(value, 'WeightData.value', notNegativeOrUnset);
  }

  toMap(): WeightRow {
    return { date: this.date, value: this.value };
  }

  static fromMap(row: ReadableMap): WeightData {
    return readNamedRow(row, WeightData.rowReader);
  }

  /** The column keeps a whole number of kilograms as an integer; either kind reads as a number. */
  static rowReader(columns: readonly string[]): RowReader<WeightData> {
    const { date, value } = positionsOf(columns, COLUMNS.weight);
    // The constructor checks every value, a wrong type included: the row is not read twice.
    return (row) => new WeightData(row[date] as number, row[value] as number);
  }

  /**
   * The record of a cloud document, or null for a document without data or without a date: it
   * has no day to belong to, so its caller skips it. A missing value reads as -1.
   */
  static fromFirestore(data: ReadableMap | undefined): WeightData | null {
    if (!data) return null;
    const date = readOptionalInt(data.date, 'WeightData.date');
    if (date === null) return null;
    return new WeightData(date, readOptionalNumber(data.value, 'WeightData.value') ?? -1);
  }
}
