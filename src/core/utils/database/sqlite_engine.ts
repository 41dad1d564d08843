import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { SqliteError, type RunResult, type SqlRow, type SqlStatement, type SqlValue } from './sqlite_driver';

/**
 * Runs statements on one open sqlite-wasm database, synchronously. The in-memory driver and the
 * browser worker both use it, so the same SQL behaves the same in tests and in the app.
 */
export class SqliteEngine {
  private readonly native: NativeColumns;

  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {
    this.native = sqlite3.wasm.exports as NativeColumns;
  }

  run(sql: string, params?: readonly SqlValue[]): RunResult {
    return guard(() => {
      const statement = this.prepare(sql, params);
      try {
        statement.step();
      } finally {
        statement.finalize();
      }
      return this.result();
    });
  }

  select(sql: string, params?: readonly SqlValue[]): SqlRow[] {
    return guard(() => {
      const statement = this.prepare(sql, params);
      try {
        const columns = statement.getColumnNames();
        const pointer = statement.pointer as number;
        const rows: SqlRow[] = [];
        for (;;) {
          const rc = this.native.sqlite3_step(pointer);
          if (rc === SQLITE_DONE) break;
          if (rc !== SQLITE_ROW) {
            this.db.checkRc(rc);
            throw new SqliteError(`sqlite3_step() failed with ${rc}`, rc);
          }
          const row: SqlRow = {};
          for (let i = 0; i < columns.length; i++) row[columns[i]] = this.column(pointer, i);
          rows.push(row);
        }
        return rows;
      } finally {
        statement.finalize();
      }
    });
  }

  transaction(statements: readonly SqlStatement[]): RunResult[] {
    return guard(() => {
      // Bulk writes repeat the same few statements: compile each text once.
      const prepared = new Map<string, PreparedStatement>();
      this.db.exec('BEGIN');
      try {
        const results: RunResult[] = [];
        for (const { sql, params } of statements) {
          let statement = prepared.get(sql);
          if (!statement) {
            statement = this.db.prepare(sql);
            prepared.set(sql, statement);
          }
          statement.clearBindings();
          if (params && params.length > 0) statement.bind(params);
          statement.stepReset();
          results.push(this.result());
        }
        this.db.exec('COMMIT');
        return results;
      } catch (error) {
        for (const statement of prepared.values()) statement.finalize();
        prepared.clear();
        if (this.sqlite3.capi.sqlite3_get_autocommit(this.db) === 0) this.db.exec('ROLLBACK');
        throw error;
      } finally {
        for (const statement of prepared.values()) statement.finalize();
      }
    });
  }

  private prepare(sql: string, params?: readonly SqlValue[]): PreparedStatement {
    const statement = this.db.prepare(sql);
    if (params && params.length > 0) {
      try {
        statement.bind(params);
      } catch (error) {
        statement.finalize();
        throw error;
      }
    }
    return statement;
  }

  private result(): RunResult {
    return {
      changes: Number(this.db.changes()),
      lastInsertRowId: Number(this.sqlite3.capi.sqlite3_last_insert_rowid(this.db)),
    };
  }

  /**
   * Integers are read as doubles: exact up to 2^53, and every integer this app stores started
   * as a JavaScript number, so the value that was written comes back.
   */
  private column(pointer: number, index: number): SqlValue {
    const native = this.native;
    switch (native.sqlite3_column_type(pointer, index)) {
      case SQLITE_INTEGER:
      case SQLITE_FLOAT:
        return native.sqlite3_column_double(pointer, index);
      case SQLITE_TEXT: {
        const text = native.sqlite3_column_text(pointer, index);
        const bytes = native.sqlite3_column_bytes(pointer, index);
        return utf8.decode(this.sqlite3.wasm.heap8u().subarray(text, text + bytes));
      }
      case SQLITE_BLOB: {
        const blob = native.sqlite3_column_blob(pointer, index);
        const bytes = native.sqlite3_column_bytes(pointer, index);
        return this.sqlite3.wasm.heap8u().slice(blob, blob + bytes);
      }
      default:
        return null;
    }
  }
}

const SQLITE_INTEGER = 1;
const SQLITE_FLOAT = 2;
const SQLITE_TEXT = 3;
const SQLITE_BLOB = 4;
const SQLITE_ROW = 100;
const SQLITE_DONE = 101;

const utf8 = new TextDecoder();

/**
 * The C functions a whole-table read calls per row and column, taken straight from the module.
 * The wrapped API converts every argument and result and made reads about eight times slower.
 */
interface NativeColumns {
  sqlite3_step(statement: number): number;
  sqlite3_column_type(statement: number, index: number): number;
  sqlite3_column_double(statement: number, index: number): number;
  sqlite3_column_text(statement: number, index: number): number;
  sqlite3_column_blob(statement: number, index: number): number;
  sqlite3_column_bytes(statement: number, index: number): number;
}

/** Gives every engine failure the same shape, whichever engine runs it. */
function guard<T>(work: () => T): T {
  try {
    return work();
  } catch (error) {
    throw toSqliteError(error);
  }
}

export function toSqliteError(error: unknown): SqliteError {
  if (error instanceof SqliteError) return error;
  if (error instanceof Error) {
    const code = (error as { resultCode?: unknown }).resultCode;
    return new SqliteError(error.message, typeof code === 'number' ? code : 0);
  }
  return new SqliteError(String(error), 0);
}
