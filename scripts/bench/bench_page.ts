// The benchmark in the browser: the app's worker driver, with its files in OPFS.
import { WasmWorkerSqliteDriver } from '../../src/core/utils/database/sqlite_driver_wasm_worker';
import { DatabaseManager } from '../../src/core/utils/database_manager';
import { fill, measure, type BenchReport } from './bench_core';

declare global {
  interface Window {
    benchReport?: BenchReport;
    benchError?: string;
  }
}

const FILE_NAME = 'bench.db';

async function run(): Promise<BenchReport> {
  const driver = new WasmWorkerSqliteDriver();
  const database = new DatabaseManager(driver, FILE_NAME);
  const connection = await driver.open(FILE_NAME);
  const fillMs = await fill(database, connection);
  return { fillMs, rows: await measure(database, connection) };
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
