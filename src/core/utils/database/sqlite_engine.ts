import type { Database, PreparedStatement, Sqlite3Static, SqlValue as WasmSqlValue } from '@sqlite.org/sqlite-wasm';
import { SqliteError, type RunResult, type SqlRow, type SqlStatement, type SqlValue } from './sqlite_driver';

/**
 * Runs statements on one open sqlite-wasm database, synchronously. The in-memory driver and the
 * browser worker both use it, so the same SQL behaves the same in tests and in the app.
 */
export class SqliteEngine {
  constructor(
    private readonly sqlite3: Sqlite3Static,
    private readonly db: Database,
  ) {}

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
        const rows: SqlRow[] = [];
        while (statement.step()) {
          const row: SqlRow = {};
          for (let i = 0; i < columns.length; i++) row[columns[i]] = plainValue(statement.get(i));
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
}

/**
 * Integers beyond 2^53 come back from the engine as bigint. Every integer this app stores started
 * as a JavaScript number, so turning it back into one gives the value that was written.
 */
function plainValue(value: WasmSqlValue): SqlValue {
  if (typeof value === 'bigint') return Number(value);
  if (value instanceof ArrayBuffer) return new Uint8Array(value);
  if (value instanceof Int8Array) return new Uint8Array(value.buffer, value.byteOffset, value.byteLength);
  return value;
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
