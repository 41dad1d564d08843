import sqlite3InitModule from '@sqlite.org/sqlite-wasm';
import { sharedAttempt } from './shared_attempt';
import type { RunResult, SelectedRows, SqlRow, SqlStatement, SqlValue, SqliteConnection, SqliteDriver } from './sqlite_driver';
import { SqliteEngine } from './sqlite_engine';

/** The WebAssembly module is loaded once per process and shared by every in-memory database. */
const loadModule = sharedAttempt(() => sqlite3InitModule());

/**
 * SQLite in memory, for tests and tools in Node: the same WebAssembly build as the app, without
 * a file system. Each driver is a device of its own: a file name opened again on the same driver
 * gives the same database (with whatever was written to it), another driver starts empty.
 */
export class MemorySqliteDriver implements SqliteDriver {
  private readonly files = new Map<string, () => Promise<SqliteConnection>>();

  open(fileName: string): Promise<SqliteConnection> {
    let open = this.files.get(fileName);
    if (!open) {
      open = sharedAttempt(async () => {
        const sqlite3 = await loadModule();
        return new MemorySqliteConnection(new SqliteEngine(sqlite3, new sqlite3.oo1.DB(':memory:', 'c')));
      });
      this.files.set(fileName, open);
    }
    return open();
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

  async selectRows(sql: string, params?: readonly SqlValue[]): Promise<SelectedRows> {
    return this.engine.selectRows(sql, params);
  }

  async transaction(statements: readonly SqlStatement[]): Promise<RunResult[]> {
    return this.engine.transaction(statements);
  }
}
