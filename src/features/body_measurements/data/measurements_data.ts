import { oneRowReader, RecordColumns, type ColumnsReader } from '../../../core/utils/record_columns';
import { COLUMNS } from '../../../core/utils/database/database_schema';
import {
  positionsOf,
  readNamedRow,
  readOptionalText,
  readOptionalTruncated,
  type ReadableMap,
  type RowReader,
} from '../../../core/utils/map_readers';
import { MeasurementsTypeEnum } from './measurements_type_enum';
import { notNegativeOrUnset, requireInstant, requireWholeNumber } from '../../../core/utils/value_checks';

/** The row of table `measurements`: the body part as its key text. */
export type MeasurementsRow = {
  id: number;
  measurementsType: string;
  value: number;
  createdAt: number;
  direction: number;
};

/** The cloud document of a measurement: the body part as its index 0 to 5. */
export type MeasurementsDocument = {
  id: number;
  measurementsType: number;
  value: number;
  createdAt: number;
  direction: number;
};

/** One body measurement. */
export class MeasurementsData {
  constructor(
    /** The time of entry in milliseconds: the record's key. */
    readonly id: number,
    readonly measurementsType: MeasurementsTypeEnum,
    /** Whole centimetres as stored; the user's unit when handed to screens. */
    readonly value: number,
    /** The time of entry in milliseconds: the sort key. */
    readonly createdAt: number,
    /** The signed change against the value shown before this entry; only its sign is used. */
    readonly direction: number,
  ) {
    MeasurementsData.check(id, value, createdAt, direction);
  }

  /** Throws unless a measurement can have these numbers: what the constructor checks. */
  static check(id: number, value: number, createdAt: number, direction: number): void {
    requireWholeNumber(id, 'MeasurementsData.id');
    requireWholeNumber(value, 'MeasurementsData.value', notNegativeOrUnset);
    requireInstant(createdAt, 'MeasurementsData.createdAt');
    requireWholeNumber(direction, 'MeasurementsData.direction');
  }

  /**
   * The user's entry of `value` for a body part, in the unit on screen, made now. Its direction
   * is the change against `shown`, the newest record of the body part as the screen showed it
   * (in the same unit), or 0 for the body part's first entry.
   */
  static newEntry(type: MeasurementsTypeEnum, value: number, shown: MeasurementsData | null, now = Date.now()): MeasurementsData {
    return new MeasurementsData(now, type, value, now, shown ? value - shown.value : 0);
  }

  copyWith(value: number): MeasurementsData {
    return new MeasurementsData(this.id, this.measurementsType, value, this.createdAt, this.direction);
  }

  toMap(): MeasurementsRow {
    return {
      id: this.id,
      measurementsType: this.measurementsType.typeName,
      value: this.value,
      createdAt: this.createdAt,
      direction: this.direction,
    };
  }

  toJson(): string {
    return JSON.stringify(this.toMap());
  }

  static fromMap(row: ReadableMap): MeasurementsData {
    return readNamedRow(row, MeasurementsData.rowReader);
  }

  // One reading of a row, the load's: a named row is read as a load of one.
  static rowReader(columns: readonly string[]): RowReader<MeasurementsData> {
    return oneRowReader(MeasurementsColumns.rowReader, columns);
  }

  toFirestore(): MeasurementsDocument {
    return {
      id: this.id,
      measurementsType: this.measurementsType.index,
      value: this.value,
      createdAt: this.createdAt,
      direction: this.direction,
    };
  }

  /**
   * The measurement of a cloud document, or null for a document without data or without an id:
   * records are told apart by their id, so its caller skips it. Other missing numbers read as -1,
   * a missing body part as `chest`, an unknown index as `shoulder`; reals are cut to whole numbers.
   */
  static fromFirestore(data: ReadableMap | undefined): MeasurementsData | null {
    if (!data) return null;
    const id = readOptionalTruncated(data.id, 'MeasurementsData.id');
    if (id === null) return null;
    return new MeasurementsData(
      id,
      MeasurementsTypeEnum.fromIndex(readOptionalTruncated(data.measurementsType, 'MeasurementsData.measurementsType') ?? MeasurementsTypeEnum.chest.index),
      readOptionalTruncated(data.value, 'MeasurementsData.value') ?? -1,
      readOptionalTruncated(data.createdAt, 'MeasurementsData.createdAt') ?? -1,
      readOptionalTruncated(data.direction, 'MeasurementsData.direction') ?? -1,
    );
  }

  toString(): string {
    return (
      `MeasurementsData(id: ${this.id}, measurementsType: ${this.measurementsType}, value: ${this.value}, ` +
      `createdAt: ${this.createdAt}, direction: ${this.direction})`
    );
  }
}

/**
 * Measurements as columns of values, checked as a measurement's record checks them: position i
 * is one measurement, the body part as its index. A start-up load keeps these, newest first,
 * and makes a record only when it is first read, so the load allocates no object per row.
 */
export class MeasurementsColumns extends RecordColumns<MeasurementsData> {
  constructor(
    readonly ids: Float64Array,
    readonly types: Uint8Array,
    readonly values: Float64Array,
    readonly createdAts: Float64Array,
    readonly directions: Float64Array,
  ) {
    super(ids.length);
  }

  /** A new record of the measurement at `position`. */
  recordAt(position: number): MeasurementsData {
    const type = MeasurementsTypeEnum.values[this.types[position]];
    return new MeasurementsData(this.ids[position], type, this.values[position], this.createdAts[position], this.directions[position]);
  }

  /** The same measurements newest first; of two made together, the higher id first. */
  newestFirst(): MeasurementsColumns {
    const { ids, createdAts } = this;
    const count = this.length;
    const later = (a: number, b: number) => createdAts[a] - createdAts[b] || ids[a] - ids[b];
    // A table read in the order the rows were made comes in newest first (see `rowReader`).
    let sorted = 1;
    while (sorted < count && later(sorted - 1, sorted) > 0) sorted++;
    if (sorted >= count) return this;
    const order = Array.from({ length: count }, (_, position) => position).sort((a, b) => later(b, a));
    const reordered = <A extends Float64Array | Uint8Array>(column: A): A => {
      const copy = column.slice() as A;
      for (let index = 0; index < count; index++) copy[index] = column[order[index]];
      return copy;
    };
    return new MeasurementsColumns(reordered(ids), reordered(this.types), reordered(this.values), reordered(createdAts), reordered(this.directions));
  }

  /**
   * Keeps the measurements of a table read's rows, whose columns are `columns`: `read(row)`
   * reads a row (a missing number as -1, a missing direction as 0, a missing or unknown body
   * part as `shoulder`) and keeps its values, or throws, keeping nothing, for a row no
   * measurement can have. The columns hold the rows last read first: rows stored in the order
   * they were made give them newest first, with nothing to sort or copy.
   */
  static rowReader(columns: readonly string[], rows: number): ColumnsReader<MeasurementsColumns> {
    const { id, measurementsType: type, value, createdAt, direction } = positionsOf(columns, COLUMNS.measurements);
    const ids = new Float64Array(rows);
    const types = new Uint8Array(rows);
    const values = new Float64Array(rows);
    const createdAts = new Float64Array(rows);
    const directions = new Float64Array(rows);
    let count = 0;
    return {
      read: (row) => {
        const at = rows - 1 - count;
        const rowId = readOptionalTruncated(row[id], 'MeasurementsData.id') ?? 0;
        const rowType = MeasurementsTypeEnum.getMeasurementsTypeFromName(readOptionalText(row[type], 'MeasurementsData.measurementsType') ?? 'Shoulder');
        const rowValue = readOptionalTruncated(row[value], 'MeasurementsData.value') ?? -1;
        const rowCreatedAt = readOptionalTruncated(row[createdAt], 'MeasurementsData.createdAt') ?? -1;
        const rowDirection = readOptionalTruncated(row[direction], 'MeasurementsData.direction') ?? 0;
        MeasurementsData.check(rowId, rowValue, rowCreatedAt, rowDirection);
        ids[at] = rowId;
        types[at] = rowType.index;
        values[at] = rowValue;
        createdAts[at] = rowCreatedAt;
        directions[at] = rowDirection;
        count++;
      },
      columns: () => {
        const first = rows - count;
        return new MeasurementsColumns(ids.subarray(first), types.subarray(first), values.subarray(first), createdAts.subarray(first), directions.subarray(first));
      },
    };
  }
}
