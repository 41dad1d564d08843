// The benchmark in Node, over the in-memory engine.
import { DATABASE_FILE_NAME } from '../../src/core/utils/database/database_schema';
import { MemorySqliteDriver } from '../../src/core/utils/database/sqlite_driver_memory';
import { DatabaseManager } from '../../src/core/utils/database_manager';
import { benchBody } from './bench_body';
import { fill, measure, type BenchReport } from './bench_core';
import { runFastingBench } from './bench_fasting';
import { runFoodBench } from './bench_food';
import { runTodayBench } from './bench_today';

export async function runNodeBench(): Promise<BenchReport> {
  const driver = new MemorySqliteDriver();
  const database = new DatabaseManager(driver);
  const connection = await driver.open(DATABASE_FILE_NAME);
  const fillMs = await fill(database, connection);
  const report = { fillMs, rows: await measure(database, connection) };
  await runFastingBench();
  await benchBody(database);
  await runFoodBench();
  await runTodayBench();
  return report;
}
