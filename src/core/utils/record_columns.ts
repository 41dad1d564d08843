/**
 * Records kept as columns of values already checked as their records check them, position i
 * one record: what a start-up load keeps of thousands of rows, so that it makes no object per
 * row. A record is made when it is first read (see `ChunkedList.lazy`).
 */
export abstract class RecordColumns<T> {
  abstract get length(): number;

  /** A new record of the row at `position`. */
  abstract recordAt(position: number): T;

  /** A new record of every row, in position order. */
  records(): T[] {
    return Array.from({ length: this.length }, (_, position) => this.recordAt(position));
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
