import { ChunkedList } from './chunked_list';
import type { RowReader } from './map_readers';

/**
 * Records kept as columns of values already checked as their records check them, position i
 * one record: what a start-up load keeps of thousands of rows, so that it makes no object per
 * row. A record is made when it is first read (`lazyRecords`).
 */
export abstract class RecordColumns<T> {
  constructor(readonly length: number) {}

  /** A new record of the row at `position`. */
  abstract recordAt(position: number): T;

  /** A new record of every row, in position order. */
  records(): T[] {
    return Array.from({ length: this.length }, (_, position) => this.recordAt(position));
  }

  /** The records as a list that makes a chunk's records when one of them is first read, then keeps them. */
  lazyRecords(): ChunkedList<T> {
    return ChunkedList.lazy(this.length, (position) => this.recordAt(position));
  }
}

/**
 * Keeps the rows of one table read as columns: `read(row)` checks a row and keeps its values, or
 * throws, keeping nothing, for a row no record can have; `columns()` gives what was kept.
 */
export interface ColumnsReader<C> {
  read(row: readonly unknown[]): void;
  columns(): C;
}

/**
 * A record's positional reader made of its columns' reader, so that a row is read one way: a
 * single row is read as a load of one.
 */
export function oneRowReader<T>(
  columnsReader: (columns: readonly string[], rows: number) => ColumnsReader<RecordColumns<T>>,
  columns: readonly string[],
): RowReader<T> {
  return (row) => {
    const reader = columnsReader(columns, 1);
    reader.read(row);
    return reader.columns().recordAt(0);
  };
}
