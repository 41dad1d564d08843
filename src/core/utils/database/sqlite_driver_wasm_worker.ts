import { sharedAttempt } from './shared_attempt';
import {
  SqliteError,
  StorageUnavailableError,
  type RunResult,
  type SelectedRows,
  type SqlRow,
  type SqlStatement,
  type SqlValue,
  type SqliteConnection,
  type SqliteDriver,
} from './sqlite_driver';
import { rowsOf } from './selected_rows';
import type { WorkerFailure, WorkerRequest, WorkerResponse } from './sqlite_worker_protocol';

type Pending = { resolve: (result: unknown) => void; reject: (error: Error) => void };

// Distributes the request union over its kinds, so that each kind keeps its own fields.
type RequestBody = WorkerRequest extends infer R ? (R extends WorkerRequest ? Omit<R, 'id'> : never) : never;

/**
 * SQLite in the browser and the Android WebView: the WebAssembly build runs in a worker and keeps
 * its files in the origin-private file system, so a write is on disk when its promise resolves.
 * Where that file system is missing, opening fails with a {@link StorageUnavailableError}.
 */
export class WasmWorkerSqliteDriver implements SqliteDriver {
  private worker: Worker | undefined;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();
  private readonly files = new Map<string, () => Promise<SqliteConnection>>();

  constructor(
    private readonly createWorker: () => Worker = () =>
      new Worker(new URL('./sqlite_worker.ts', import.meta.url), { type: 'module', name: 'velmora-database' }),
  ) {}

  open(fileName: string): Promise<SqliteConnection> {
    let open = this.files.get(fileName);
    if (!open) {
      open = sharedAttempt(() => this.request<null>({ kind: 'open', fileName }).then(() => new WorkerConnection(this, fileName)));
      this.files.set(fileName, open);
    }
    return open();
  }

  /** Sends one request; the worker answers requests one at a time, in the order they were sent. */
  request<T>(body: RequestBody): Promise<T> {
    let worker: Worker;
    try {
      worker = this.startWorker();
    } catch (error) {
      return Promise.reject(error);
    }
    const id = this.nextId++;
    return new Promise<T>((resolve, reject) => {
      this.pending.set(id, { resolve: resolve as (result: unknown) => void, reject });
      worker.postMessage({ ...body, id } as WorkerRequest);
    });
  }

  private startWorker(): Worker {
    if (this.worker) return this.worker;
    if (typeof Worker === 'undefined') {
      throw new StorageUnavailableError('This browser cannot run the database in the background.', 'unsupported');
    }
    const worker = this.createWorker();
    worker.onmessage = (event: MessageEvent<WorkerResponse>) => this.settle(event.data);
    worker.onerror = (event: ErrorEvent) => {
      event.preventDefault();
      this.failAll(new StorageUnavailableError(`The database could not be started (${event.message || 'worker error'}).`, 'unavailable'));
    };
    worker.onmessageerror = () => this.failAll(new SqliteError('A database answer could not be read.', 0));
    this.worker = worker;
    return worker;
  }

  private settle(response: WorkerResponse): void {
    const pending = this.pending.get(response.id);
    if (!pending) return;
    this.pending.delete(response.id);
    if (response.ok) pending.resolve(response.result);
    else pending.reject(toError(response.failure));
  }

  // A worker that failed to start or crashed answers nothing more: everything waiting fails, and
  // the next request starts a new worker, which opens the file again on its first request.
  private failAll(error: Error): void {
    this.worker?.terminate();
    this.worker = undefined;
    const waiting = [...this.pending.values()];
    this.pending.clear();
    for (const pending of waiting) pending.reject(error);
  }
}

class WorkerConnection implements SqliteConnection {
  constructor(
    private readonly driver: WasmWorkerSqliteDriver,
    private readonly fileName: string,
  ) {}

  run(sql: string, params: readonly SqlValue[] = []): Promise<RunResult> {
    return this.driver.request({ kind: 'run', fileName: this.fileName, sql, params });
  }

  select(sql: string, params: readonly SqlValue[] = []): Promise<SqlRow[]> {
    return this.selectRows(sql, params).then(rowsOf);
  }

  selectRows(sql: string, params: readonly SqlValue[] = []): Promise<SelectedRows> {
    return this.driver.request<SelectedRows>({ kind: 'select', fileName: this.fileName, sql, params });
  }

  transaction(statements: readonly SqlStatement[]): Promise<RunResult[]> {
    return this.driver.request({ kind: 'transaction', fileName: this.fileName, statements });
  }
}

function toError(failure: WorkerFailure): Error {
  switch (failure.kind) {
    case 'storageUnavailable':
      return new StorageUnavailableError(failure.message, failure.reason);
    case 'sqlite':
      return new SqliteError(failure.message, failure.resultCode);
  }
}
