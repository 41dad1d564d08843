// The benchmark in the browser: the app's worker driver, with its files in OPFS. Each page does
// one phase, named in its address, so that a cold figure is the first read of a fresh page:
//   ?phase=fill&scale=N                   stores the heavy user in bench-N.db
//   ?phase=warm&scale=N                   every load against its plain read, warm medians
//   ?phase=cold&scale=N&load=…&kind=…     one load (kind=load) or its plain read (kind=raw)
import { WasmWorkerSqliteDriver } from '../../src/core/utils/database/sqlite_driver_wasm_worker';
import { DatabaseManager } from '../../src/core/utils/database_manager';
import { fill } from './bench_core';
import { coldOnce, LOAD_NAMES, measureWarm, type LoadName } from './bench_loads';

declare global {
  interface Window {
    benchReport?: unknown;
    benchError?: string;
  }
}

async function run(): Promise<unknown> {
  const query = new URLSearchParams(location.search);
  const scale = Number(query.get('scale') ?? '1');
  const fileName = `bench-${scale}.db`;
  const driver = new WasmWorkerSqliteDriver();
  const database = new DatabaseManager(driver, fileName);
  const connection = await driver.open(fileName);
  switch (query.get('phase')) {
    case 'fill':
      return { fillMs: await fill(database, connection, scale) };
    case 'warm':
      return measureWarm(database, connection);
    case 'cold': {
      const load = query.get('load') as LoadName;
      const kind = query.get('kind');
      if (!LOAD_NAMES.includes(load) || (kind !== 'raw' && kind !== 'load')) throw new Error(`Unknown cold case ${load} ${kind}`);
      return coldOnce(database, connection, load, kind);
    }
    default:
      throw new Error(`Unknown phase ${query.get('phase')}`);
  }
}

const status = document.getElementById('status')!;
run().then(
  (report) => {
    window.benchReport = report;
    status.textContent = 'Done';
  },
  (error: unknown) => {
    window.benchError = error instanceof Error ? `${error.name}: ${error.message}` : String(error);
    status.textContent = window.benchError;
  },
);
