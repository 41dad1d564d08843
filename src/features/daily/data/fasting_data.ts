import { oneRowReader, RecordColumns, type ColumnsReader } from '../../../core/utils/record_columns';
import { COLUMNS, RUNNING_FAST_END } from '../../../core/utils/database/database_schema';
import { positionsOf, readInt, readNamedRow, readOptionalInt, type ReadableMap, type RowReader } from '../../../core/utils/map_readers';
import { LONGEST_LOADED_FAST_MS } from './fasting_positions';
import { isInstant, requireEnd, requireInstant, requireWholeNumber } from '../../../core/utils/value_checks';

/** The row of table `fasting`. */
export type FastingRow = {
  id: number;
  startDate: number;
  endDate: number | null;
};

/** The cloud document of a fast: `endDate` only once the fast has ended. */
export type FastingDocument = {
  id: number;
  startDate: number;
  endDate?: number;
};

/**
 * One fast. Times are whole milliseconds since the epoch; `endDate` is null while the fast runs
 * and never before `startDate`. Every value is checked when it is set, so a fast that exists can
 * be stored and read back.
 */
export class FastingData {
  private _startDate: number;
  private _endDate: number | null;

  constructor(
    /** Key of the record, its row and its cloud document; the start instant for fasts made in the app. */
    readonly id: number,
    startDate: number,
    endDate: number | null = null,
  ) {
    FastingData.check(id, startDate, endDate);
    this._startDate = startDate;
    this._endDate = endDate;
  }

  /** Throws unless a fast can have these values: what the constructor checks. */
  static check(id: number, startDate: number, endDate: number | null): void {
    // A table read checks every row, most of them before the code is compiled: the usual fast
    // passes in one test of few calls, and only a refused one goes through the checks that name the value.
    if (Number.isSafeInteger(id) && isInstant(startDate) && (endDate === null || (isInstant(endDate) && endDate >= startDate))) return;
    requireWholeNumber(id, 'FastingData.id');
    requireInstant(startDate, 'FastingData.startDate');
    if (endDate !== null) requireEnd(endDate, startDate, 'FastingData.endDate');
  }

  get startDate(): number {
    return this._startDate;
  }

  set startDate(value: number) {
    requireInstant(value, 'FastingData.startDate');
    if (this._endDate !== null) requireEnd(this._endDate, value, 'FastingData.endDate');
    this._startDate = value;
  }

  get endDate(): number | null {
    return this._endDate;
  }

  set endDate(value: number | null) {
    this._endDate = value === null ? null : requireEnd(value, this._startDate, 'FastingData.endDate');
  }

  clone(): FastingData {
    return new FastingData(this.id, this.startDate, this.endDate);
  }

  toMap(): FastingRow {
    return { id: this.id, startDate: this.startDate, endDate: this.endDate };
  }

  static fromMap(row: ReadableMap): FastingData {
    return readNamedRow(row, FastingData.rowReader);
  }

  // One reading of a row, the load's: a named row is read as a load of one.
  static rowReader(columns: readonly string[]): RowReader<FastingData> {
    return oneRowReader(FastingColumns.rowReader, columns);
  }

  toFirestore(): FastingDocument {
    const document: FastingDocument = { id: this.id, startDate: this.startDate };
    if (this.endDate !== null) document.endDate = this.endDate;
    return document;
  }

  /**
   * The fast of a cloud document, or null for a document that has no data, no id or no start:
   * such a document cannot be placed in time or told apart from others, so its caller skips it.
   */
  static fromFirestore(data: ReadableMap | undefined): FastingData | null {
    if (!data || data.id === undefined || data.id === null || data.startDate === undefined || data.startDate === null) {
      return null;
    }
    return new FastingData(
      readInt(data.id, 'FastingData.id'),
      readInt(data.startDate, 'FastingData.startDate'),
      readOptionalInt(data.endDate, 'FastingData.endDate'),
    );
  }

  toString(): string {
    return `FastingData(id: ${this.id}, startDate: ${this.startDate}, endDate: ${this.endDate})`;
  }
}

/**
 * Fasts as three columns of values, checked as a fast's record checks them: position i is one
 * fast. A start-up load keeps these and makes a fast's record only when it is first read (a
 * screen reads a few of thousands), so the load allocates no object per fast. What the
 * repository files by fast (the running ones, the long ones, the start order) is noted as the
 * rows are read, so the load passes over the fasts once.
 */
export class FastingColumns extends RecordColumns<FastingData> {
  constructor(
    readonly ids: Float64Array,
    readonly starts: Float64Array,
    /** NaN while the fast runs. */
    readonly ends: Float64Array,
    /** The positions of the running fasts. */
    readonly running: readonly number[],
    /** The positions of the ended fasts longer than `LONGEST_LOADED_FAST_MS`. */
    readonly long: readonly number[],
    /** Whether the starts never go down from one position to the next. */
    readonly inStartOrder: boolean,
    /** The position of the fast with the latest start (of two, the later position); -1 without fasts. */
    readonly latest: number,
  ) {
    super(ids.length);
  }

  /** A new record of the fast at `position`. */
  recordAt(position: number): FastingData {
    const end = this.ends[position];
    return new FastingData(this.ids[position], this.starts[position], Number.isNaN(end) ? null : end);
  }

  static of(records: readonly FastingData[]): FastingColumns {
    const reader = FastingColumns.rowReader(COLUMNS.fasting, records.length);
    for (const record of records) reader.read([record.id, record.startDate, record.endDate]);
    return reader.columns();
  }

  /**
   * Keeps the fasts of a table read's rows, whose columns are `columns`: `read(row)` checks a row
   * and keeps its values, or throws, keeping nothing, for a row no fast can have.
   */
  static rowReader(columns: readonly string[], rows: number): ColumnsReader<FastingColumns> {
    const { id: idAt, startDate: startAt, endDate: endAt } = positionsOf(columns, COLUMNS.fasting);
    const ids = new Float64Array(rows);
    const starts = new Float64Array(rows);
    const ends = new Float64Array(rows);
    const running: number[] = [];
    const long: number[] = [];
    let inStartOrder = true;
    let latest = -1;
    let count = 0;
    return {
      read: (row) => {
        const id = row[idAt] as number;
        const start = row[startAt] as number;
        const stored = row[endAt] ?? null;
        const end = (stored === RUNNING_FAST_END ? null : stored) as number | null;
        FastingData.check(id, start, end);
        const at = count++;
        ids[at] = id;
        starts[at] = start;
        if (end === null) {
          ends[at] = NaN;
          running.push(at);
        } else {
          ends[at] = end;
          if (end - start > LONGEST_LOADED_FAST_MS) long.push(at);
        }
        if (latest < 0 || start >= starts[latest]) {
          latest = at;
        } else {
          inStartOrder = false;
        }
      },
      columns: () => new FastingColumns(ids.subarray(0, count), starts.subarray(0, count), ends.subarray(0, count), running, long, inStartOrder, latest),
    };
  }
}
