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

  static rowReader(columns: readonly string[]): RowReader<MeasurementsData> {
    const { id, measurementsType: type, value, createdAt, direction } = positionsOf(columns, COLUMNS.measurements);
    return (row) =>
      new MeasurementsData(
        readOptionalTruncated(row[id], 'MeasurementsData.id') ?? 0,
        MeasurementsTypeEnum.getMeasurementsTypeFromName(readOptionalText(row[type], 'MeasurementsData.measurementsType') ?? 'Shoulder'),
        readOptionalTruncated(row[value], 'MeasurementsData.value') ?? -1,
        readOptionalTruncated(row[createdAt], 'MeasurementsData.createdAt') ?? -1,
        readOptionalTruncated(row[direction], 'MeasurementsData.direction') ?? 0,
      );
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
