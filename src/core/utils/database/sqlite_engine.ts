import type { Database, PreparedStatement, Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { rowsOf } from './selected_rows';
import { SqliteError, type RunResult, type SelectedRows, type SqlRow, type SqlStatement, type SqlValue } from './sqlite_driver';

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
    return rowsOf(this.selectRows(sql, params));
  }

  /**
   * The rows of a read in the form that crosses to the page cheapest: one JSON text that SQLite
   * writes itself, where it can, so that the worker decodes one string and the reader parses it
   * once, instead of calls per column here and a clone of every row object on the way.
   */
  selectRows(sql: string, params?: readonly SqlValue[]): SelectedRows {
    return guard(() => {
      const statement = this.prepare(sql, params);
      try {
        const json = this.selectJson(sql, statement, params);
        return json === null ? { rows: this.stepRows(statement) } : { columns: statement.getColumnNames(), json };
      } finally {
        statement.finalize();
      }
    });
  }

  /**
   * The rows of `statement` as one JSON array of value arrays (in column order) built by SQLite,
   * or null where it cannot write them: not a plain query, column names that would collide (the
   * outer query names them), a BLOB (JSON holds none), or
   * any failure, which the row by row read then reports as usual. SQLite keeps the order of the
   * inner query's rows into the aggregate, and writes reals with 17 digits, so each double reads
   * back bit for bit.
   */
  private selectJson(sql: string, statement: PreparedStatement, params?: readonly SqlValue[]): string | null {
    if (!PLAIN_QUERY.test(sql) || this.sqlite3.capi.sqlite3_stmt_readonly(statement) === 0) return null;
    const columns = statement.getColumnNames();
    if (columns.length === 0 || new Set(columns.map((column) => column.toLowerCase())).size !== columns.length) return null;
    const fields = columns.map((column) => `"${column.replaceAll('"', '""')}"`).join(', ');
    let wrapper: PreparedStatement;
    try {
      // The line break ends a comment that the statement may end with.
      wrapper = this.prepare(`SELECT json_group_array(json_array(${fields})) FROM (${sql}\n)`, params);
    } catch {
      return null;
    }
    try {
      const pointer = wrapper.pointer as number;
      if (this.native.sqlite3_step(pointer) !== SQLITE_ROW) return null;
      return this.text(pointer, 0);
    } finally {
      wrapper.finalize();
    }
  }

  private stepRows(statement: PreparedStatement): SqlRow[] {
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
      case SQLITE_TEXT:
        return this.text(pointer, index);
      case SQLITE_BLOB: {
        const blob = native.sqlite3_column_blob(pointer, index);
        const bytes = native.sqlite3_column_bytes(pointer, index);
        return this.sqlite3.wasm.heap8u().slice(blob, blob + bytes);
      }
      default:
        return null;
    }
  }

  private text(pointer: number, index: number): string {
    const text = this.native.sqlite3_column_text(pointer, index);
    const bytes = this.native.sqlite3_column_bytes(pointer, index);
    return utf8.decode(this.sqlite3.wasm.heap8u().subarray(text, text + bytes));
  }
}

/** A query that can stand inside `FROM (…)`. */
const PLAIN_QUERY = /^\s*(SELECT|WITH)\b/i;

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
