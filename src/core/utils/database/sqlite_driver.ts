/** A value SQLite stores or hands back. Integers come back as plain numbers. */
export type SqlValue = number | string | null | Uint8Array;

/** One result row: column name to value. */
export type SqlRow = Record<string, SqlValue>;

/**
 * A read's rows as they cross to the reader: the column names once and SQLite's JSON text of the
 * rows as arrays of values, or the rows themselves where SQLite could not write them.
 */
export type SelectedRows = { readonly columns: readonly string[]; readonly json: string } | { readonly rows: SqlRow[] };

/** A statement and the values bound to its `?` placeholders, in order. */
export interface SqlStatement {
  readonly sql: string;
  readonly params?: readonly SqlValue[];
}

export interface RunResult {
  /** Rows inserted, updated or deleted by the statement. */
  readonly changes: number;
  /** The rowid of the most recent successful insert on the connection. */
  readonly lastInsertRowId: number;
}

/**
 * An open database. Statements run one at a time, in the order they were called; a call's
 * promise settles when its statement has finished (for writes: when the change is stored).
 */
export interface SqliteConnection {
  run(sql: string, params?: readonly SqlValue[]): Promise<RunResult>;
  select(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]>;
  /**
   * The same read without a named object per row, for whole-table reads that turn each row into
   * a record at once: `valuesOf` (`selected_rows.ts`) gives its value arrays.
   */
  selectRows(sql: string, params?: readonly SqlValue[]): Promise<SelectedRows>;
  /** Runs the statements in one transaction: all of them are stored, or none if one fails. */
  transaction(statements: readonly SqlStatement[]): Promise<RunResult[]>;
}

/** An SQLite engine. Opening the same file again, also while it is still opening, gives the same connection. */
export interface SqliteDriver {
  open(fileName: string): Promise<SqliteConnection>;
}

/** A statement that SQLite refused (constraint, full disk, bad SQL …). */
export class SqliteError extends Error {
  override readonly name = 'SqliteError';

  constructor(
    message: string,
    /** SQLite's (extended) result code, e.g. 1299 for a NOT NULL constraint; 0 when unknown. */
    readonly resultCode: number,
  ) {
    super(message);
  }
}

export type StorageUnavailableReason =
  /** The browser has no origin-private file system (or no module workers). */
  | 'unsupported'
  /** The file system exists but could not be opened, e.g. another tab holds the database. */
  | 'unavailable';

/**
 * The device cannot keep the database, so nothing written would survive a restart. The app shows
 * this to the user instead of running on without storage.
 */
export class StorageUnavailableError extends Error {
  override readonly name = 'StorageUnavailableError';

  constructor(
    message: string,
    readonly reason: StorageUnavailableReason,
  ) {
    super(message);
  }
}
