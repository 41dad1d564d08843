import { oneRowReader, RecordColumns, type ColumnsReader } from '../../../core/utils/record_columns';
import { COLUMNS } from '../../../core/utils/database/database_schema';
import { positionsOf, readNamedRow, readOptionalInt, type ReadableMap, type RowReader } from '../../../core/utils/map_readers';
import { isInstant, notNegativeOrUnset, requireInstant, requireWholeNumber, unsetValue } from '../../../core/utils/value_checks';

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
    LogWaterData.check(date, value);
  }

  /** Throws unless a day's water can have these values: what the constructor checks. */
  static check(date: number, value: number): void {
    // As a fast's check: the usual day passes in one test of few calls (see `FastingData.check`).
    if (isInstant(date) && Number.isSafeInteger(value) && (value >= 0 || value === unsetValue)) return;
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

  // One reading of a row, the load's: a named row is read as a load of one.
  static rowReader(columns: readonly string[]): RowReader<LogWaterData> {
    return oneRowReader(LogWaterColumns.rowReader, columns);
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

/**
 * Days of water as two columns of values, checked as a record checks them: position i is one
 * day. A start-up load keeps these and makes a day's record only when it is first read, so the
 * load allocates no object per day.
 */
export class LogWaterColumns extends RecordColumns<LogWaterData> {
  constructor(
    readonly dates: Float64Array,
    readonly values: Float64Array,
  ) {
    super(dates.length);
  }

  /** A new record of the day at `position`. */
  recordAt(position: number): LogWaterData {
    return new LogWaterData(this.dates[position], this.values[position]);
  }

  /**
   * Keeps the days of a table read's rows, whose columns are `columns`: `read(row)` checks a row
   * and keeps its values, or throws, keeping nothing, for a row no day's water can have.
   */
  static rowReader(columns: readonly string[], rows: number): ColumnsReader<LogWaterColumns> {
    const { date: dateAt, value: valueAt } = positionsOf(columns, COLUMNS.water);
    const dates = new Float64Array(rows);
    const values = new Float64Array(rows);
    let count = 0;
    return {
      read: (row) => {
        const date = row[dateAt] as number;
        const value = row[valueAt] as number;
        LogWaterData.check(date, value);
        dates[count] = date;
        values[count] = value;
        count++;
      },
      columns: () => new LogWaterColumns(dates.subarray(0, count), values.subarray(0, count)),
    };
  }
}
