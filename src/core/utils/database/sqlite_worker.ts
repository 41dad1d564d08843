/// <reference lib="webworker" />
import sqlite3InitModule, { type SAHPoolUtil, type Sqlite3Static } from '@sqlite.org/sqlite-wasm';
import { sharedAttempt } from './shared_attempt';
import { StorageUnavailableError } from './sqlite_driver';
import { SqliteEngine, toSqliteError } from './sqlite_engine';
import type { WorkerFailure, WorkerRequest, WorkerResponse } from './sqlite_worker_protocol';

// The database worker: owns the WebAssembly module and the files in the origin-private file
// system, and answers one request at a time, in the order the page sent them.

const POOL_DIRECTORY = '/velmora-sqlite';

const scope = self as unknown as DedicatedWorkerGlobalScope;

const loadModule = sharedAttempt(() => sqlite3InitModule());
// Every file shares one install of the pool: a second install beside a running one would race it
// for the same files.
const installedPool = sharedAttempt(async () => installPool(await loadModule()));
const engines = new Map<string, () => Promise<SqliteEngine>>();

function hasOriginPrivateFileSystem(): boolean {
  return (
    typeof navigator !== 'undefined' &&
    typeof navigator.storage?.getDirectory === 'function' &&
    typeof FileSystemFileHandle !== 'undefined' &&
    typeof FileSystemFileHandle.prototype.createSyncAccessHandle === 'function'
  );
}

async function installPool(sqlite3: Sqlite3Static): Promise<SAHPoolUtil> {
  if (!hasOriginPrivateFileSystem()) {
    throw new StorageUnavailableError('This browser has no origin-private file system to keep the database in.', 'unsupported');
  }
  const options: Parameters<Sqlite3Static['installOpfsSAHPoolVfs']>[0] & { forceReinitIfPreviouslyFailed: boolean } = {
    directory: POOL_DIRECTORY,
    initialCapacity: 6,
    // By default a failed install deletes the pool, and with it the user's data: a failure here
    // is often only another tab holding the files.
    preserveOnInitFailure: true,
    // Without this a later attempt only repeats the first failure.
    forceReinitIfPreviouslyFailed: true,
  };
  try {
    return await sqlite3.installOpfsSAHPoolVfs(options);
  } catch (error) {
    const detail = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    throw new StorageUnavailableError(`The database storage could not be opened (${detail}).`, 'unavailable');
  }
}

function engineFor(fileName: string): Promise<SqliteEngine> {
  let engine = engines.get(fileName);
  if (!engine) {
    engine = sharedAttempt(async () => {
      const [sqlite3, pool] = await Promise.all([loadModule(), installedPool()]);
      return new SqliteEngine(sqlite3, new pool.OpfsSAHPoolDb(`/${fileName}`));
    });
    engines.set(fileName, engine);
  }
  return engine();
}

async function answer(request: WorkerRequest): Promise<WorkerResponse> {
  try {
    const engine = await engineFor(request.fileName);
    switch (request.kind) {
      case 'open':
        return { id: request.id, ok: true, result: null };
      case 'run':
        return { id: request.id, ok: true, result: engine.run(request.sql, request.params) };
      case 'select':
        return { id: request.id, ok: true, result: engine.selectRows(request.sql, request.params) };
      case 'transaction':
        return { id: request.id, ok: true, result: engine.transaction(request.statements) };
    }
  } catch (error) {
    return { id: request.id, ok: false, failure: describeFailure(error) };
  }
}

function describeFailure(error: unknown): WorkerFailure {
  if (error instanceof StorageUnavailableError) {
    return { kind: 'storageUnavailable', message: error.message, reason: error.reason };
  }
  const sqliteError = toSqliteError(error);
  return { kind: 'sqlite', message: sqliteError.message, resultCode: sqliteError.resultCode };
}

let queue: Promise<void> = Promise.resolve();

scope.onmessage = (event: MessageEvent<WorkerRequest>) => {
  const request = event.data;
  // answer() never rejects: every failure travels back to the page as a response.
  queue = queue.then(async () => scope.postMessage(await answer(request)));
};
