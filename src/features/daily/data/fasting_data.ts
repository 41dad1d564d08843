import { COLUMNS } from '../../../core/utils/database/database_schema';
import { positionsOf, readInt, readNamedRow, readOptionalInt, type ReadableMap, type RowReader } from '../../../core/utils/map_readers';
import { requireEnd, requireInstant, requireWholeNumber } from '../../../core/utils/value_checks';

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
    requireWholeNumber(id, 'FastingData.id');
    this._startDate = requireInstant(startDate, 'FastingData.startDate');
    this._endDate = endDate === null ? null : requireEnd(endDate, startDate, 'FastingData.endDate');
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

  // The constructor checks every value, a wrong type included: the row is not read twice.
  static rowReader(columns: readonly string[]): RowReader<FastingData> {
    const { id, startDate, endDate } = positionsOf(columns, COLUMNS.fasting);
    return (row) => new FastingData(row[id] as number, row[startDate] as number, (row[endDate] ?? null) as number | null);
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
