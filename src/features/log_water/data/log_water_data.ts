import { COLUMNS } from '../../../core/utils/database/database_schema';
import { positionsOf, readNamedRow, readOptionalInt, type ReadableMap, type RowReader } from '../../../core/utils/map_readers';
import { notNegativeOrUnset, requireInstant, requireWholeNumber } from '../../../core/utils/value_checks';

/** The row of table `water`, which is also the record's cloud document. */
export type LogWaterRow = {
  date: number;
  value: number;
};

/** The water of one day. */
export class LogWaterData {
  constructor(
    /** The local midnight of the day, in milliseconds: the record's key. */
    readonly date: number,
    /** Whole millilitres as stored (-1: a cloud record without an amount); a record handed out for display may carry ounces. */
    readonly value: number,
  ) {
    requireInstant(date, 'LogWaterData.date');
    requireWholeNumber(value, 'LogWaterData.value', notNegativeOrUnset);
  }

  copyWith(value: number): LogWaterData {
    return new LogWaterData(this.date, value);
  }

  toMap(): LogWaterRow {
    return { date: this.date, value: this.value };
  }

  static fromMap(row: ReadableMap): LogWaterData {
    return readNamedRow(row, LogWaterData.rowReader);
  }

  // The constructor checks every value, a wrong type included: the row is not read twice.
  static rowReader(columns: readonly string[]): RowReader<LogWaterData> {
    const { date, value } = positionsOf(columns, COLUMNS.water);
    return (row) => new LogWaterData(row[date] as number, row[value] as number);
  }

  /**
   * The record of a cloud document, or null for a document without data or without a date: it
   * has no day to belong to, so its caller skips it. A missing value reads as -1.
   */
  static fromFirestore(data: ReadableMap | undefined): LogWaterData | null {
    if (!data) return null;
    const date = readOptionalInt(data.date, 'LogWaterData.date');
    if (date === null) return null;
    return new LogWaterData(date, readOptionalInt(data.value, 'LogWaterData.value') ?? -1);
  }
}
