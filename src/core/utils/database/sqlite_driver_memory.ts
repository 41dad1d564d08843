import sqlite3InitModule, { type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import type { RunResult, SqlRow, SqlStatement, SqlValue, SqliteConnection, SqliteDriver } from './sqlite_driver';
import { SqliteEngine } from './sqlite_engine';

let sqliteModule: Promise<Sqlite3Static> | undefined;

/** The WebAssembly module is loaded once per process and shared by every in-memory database. */
export function loadSqliteModule(): Promise<Sqlite3Static> {
  sqliteModule ??= sqlite3InitModule();
  return sqliteModule;
}

/**
 * SQLite in memory, for tests and tools in Node: the same WebAssembly build as the app, without
 * a file system. Each driver is a device of its own: a file name opened again on the same driver
 * gives the same database (with whatever was written to it), another driver starts empty.
 */
export class MemorySqliteDriver implements SqliteDriver {
  private readonly files = new Map<string, Promise<SqliteConnection>>();

  open(fileName: string): Promise<SqliteConnection> {
    let connection = this.files.get(fileName);
    if (!connection) {
      connection = loadSqliteModule().then((sqlite3) => {
        const engine = new SqliteEngine(sqlite3, new sqlite3.oo1.DB(':memory:', 'c'));
        return new MemorySqliteConnection(engine);
      });
      this.files.set(fileName, connection);
      // A failed open is forgotten, so that the next request tries again; this caller still gets the failure.
      connection.catch(() => this.files.delete(fileName));
    }
    return connection;
  }
}

// The engine runs synchronously inside each call, so statements run in the order they were called.
class MemorySqliteConnection implements SqliteConnection {
  constructor(private readonly engine: SqliteEngine) {}

  async run(sql: string, params?: readonly SqlValue[]): Promise<RunResult> {
    return this.engine.run(sql, params);
  }

  async select(sql: string, params?: readonly SqlValue[]): Promise<SqlRow[]> {
    return this.engine.select(sql, params);
  }

  async transaction(statements: readonly SqlStatement[]): Promise<RunResult[]> {
    return this.engine.transaction(statements);
  }
}
