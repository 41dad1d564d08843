/*
 * Checks the page's side of the worker protocol without a browser or a database: a fake worker
 * records the requests and replies through a function that each test supplies. The driver creates
 * its worker on the first request, so `workers` shows how many were started and when. Before that
 * it looks for a global `Worker`, which is why the tests stub that name first, even though the
 * driver gets its worker from the factory passed in.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { SqliteError, StorageUnavailableError } from './sqlite_driver';
import { WasmWorkerSqliteDriver } from './sqlite_driver_wasm_worker';
import type { WorkerRequest, WorkerResponse } from './sqlite_worker_protocol';

/** Stands in for the database worker: records what the page sent and answers as told. */
class FakeWorker {
  readonly received: WorkerRequest[] = [];
  onmessage: ((event: MessageEvent<WorkerResponse>) => void) | null = null;
  onerror: ((event: ErrorEvent) => void) | null = null;
  onmessageerror: (() => void) | null = null;
  terminated = false;

  /**
   * Returning undefined leaves the request unanswered, so its promise stays pending.
   */
  constructor(private readonly answer: (request: WorkerRequest) => WorkerResponse | undefined) {}

  postMessage(request: WorkerRequest): void {
    this.received.push(request);
    const response = this.answer(request);
    // The reply comes in a microtask, after `postMessage` has returned, as a real worker's answer
    // also would.
    if (response) queueMicrotask(() => this.onmessage?.({ data: response } as MessageEvent<WorkerResponse>));
  }

  crash(message: string): void {
    this.onerror?.({ message, preventDefault: () => undefined } as ErrorEvent);
  }

  terminate(): void {
    this.terminated = true;
  }
}

/**
 * The id must be echoed, since the driver finds the waiting promise by it. A select returns its
 * own SQL as the only value, which shows the caller which statement was answered.
 */
const ok = (request: WorkerRequest): WorkerResponse => {
  switch (request.kind) {
    case 'open':
      return { id: request.id, ok: true, result: null };
    case 'select':
      return { id: request.id, ok: true, result: { columns: ['sql'], json: JSON.stringify([[request.sql]]) } };
    default:
      return { id: request.id, ok: true, result: { changes: 1, lastInsertRowId: request.id } };
  }
};

function driverWith(answer: (request: WorkerRequest) => WorkerResponse | undefined) {
  const workers: FakeWorker[] = [];
  const driver = new WasmWorkerSqliteDriver(() => {
    const worker = new FakeWorker(answer);
    workers.push(worker);
    return worker as unknown as Worker;
  });
  return { driver, workers };
}

describe('WasmWorkerSqliteDriver', () => {
  // A stubbed global would otherwise carry over into the next test.
  afterEach(() => vi.unstubAllGlobals());

  it('opens a file once for overlapping requests and sends statements in the order they were called', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    const { driver, workers } = driverWith(ok);

    const [first, second] = await Promise.all([driver.open('app.db'), driver.open('app.db')]);
    expect(second).toBe(first);
    // The four calls are made without waiting in between, so the order recorded below is the order
    // of calling.
    const results = await Promise.all([
      first.run('INSERT 1', [1]),
      first.select('SELECT 2'),
      first.transaction([{ sql: 'INSERT 3' }]),
      first.selectRows('SELECT 4'),
    ]);

    expect(workers).toHaveLength(1);
    // Two opens sent one request, and `select` and `selectRows` share one kind: naming the rows
    // happens on the page.
    expect(workers[0].received.map((request) => request.kind)).toEqual(['open', 'run', 'select', 'transaction', 'select']);
    expect(workers[0].received[1]).toMatchObject({ fileName: 'app.db', sql: 'INSERT 1', params: [1] });
    expect(results[1]).toEqual([{ sql: 'SELECT 2' }]);
    // The un-named read hands over the worker's answer as it came.
    expect(results[3]).toEqual({ columns: ['sql'], json: '[["SELECT 4"]]' });
  });

  it.each([
    [
      'a missing file system',
      { kind: 'storageUnavailable', message: 'no OPFS', reason: 'unsupported' } as const,
      StorageUnavailableError,
      { reason: 'unsupported', message: 'no OPFS' },
    ],
    [
      'a refused statement',
      { kind: 'sqlite', message: 'NOT NULL constraint failed: water.value', resultCode: 1299 } as const,
      SqliteError,
      { resultCode: 1299 },
    ],
  ])('passes %s to the caller as a typed error', async (_, failure, type, fields) => {
    vi.stubGlobal('Worker', FakeWorker);
    const { driver } = driverWith((request) => ({ id: request.id, ok: false, failure }));

    const error = await driver.open('app.db').catch((caught: unknown) => caught);
    // Failures cross as plain objects, so the driver has to rebuild the error class from `kind`.
    expect(error).toBeInstanceOf(type);
    expect(error).toMatchObject(fields);
  });

  it('fails everything waiting when the worker crashes, and starts a new worker for the next request', async () => {
    vi.stubGlobal('Worker', FakeWorker);
    // Read anew at each request: the first worker stays silent, the later one answers.
    let answering = false;
    const { driver, workers } = driverWith((request) => (answering ? ok(request) : undefined));

    // Both requests are posted before `open` returns, so `workers[0]` already exists on the next
    // line.
    const waiting = [driver.open('app.db'), driver.open('other.db')];
    workers[0].crash('wasm failed to load');
    for (const opening of waiting) await expect(opening).rejects.toBeInstanceOf(StorageUnavailableError);
    expect(workers[0].terminated).toBe(true);

    answering = true;
    // The failed attempt was forgotten, so the same file name sends a new open request, and the
    // crash left no worker to reuse.
    await driver.open('app.db');
    expect(workers).toHaveLength(2);
  });

  it('reports missing storage where the browser cannot run workers', async () => {
    vi.stubGlobal('Worker', undefined);
    const { driver } = driverWith(ok);
    // The failure arrives as a rejected promise, not as an exception thrown by `open`.
    await expect(driver.open('app.db')).rejects.toMatchObject({ name: 'StorageUnavailableError', reason: 'unsupported' });
  });
});
