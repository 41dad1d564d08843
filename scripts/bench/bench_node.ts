// The benchmark in Node, over the in-memory engine: the loads (warm: the engine keeps nothing
// between processes), the changes and per-day reads, the today tab and the bulk restore.
import { DATABASE_FILE_NAME } from '../../src/core/utils/database/database_schema';
import { MemorySqliteDriver } from '../../src/core/utils/database/sqlite_driver_memory';
import { DatabaseManager } from '../../src/core/utils/database_manager';
import { runRestoreBench } from './bench_body';
import { runChangeBench } from './bench_changes';
import { fill } from './bench_core';
import { runFoodBench } from './bench_food';
import { measureWarm, type LoadRow } from './bench_loads';
import { recordedGates, type Gate } from './bench_stats';
import { runTodayBench } from './bench_today';

export interface NodeReport {
  loads: { scale: number; fillMs: number; warm: LoadRow[] }[];
  changes: string;
  food: string;
  today: string;
  restore: string;
  gates: readonly Gate[];
}

export async function runNodeBench(): Promise<NodeReport> {
  const loads = [];
  // Each scale gets its own driver and database, so the second fill does not land on top of the
  // first one's rows.
  for (const scale of [1, 10]) {
    const driver = new MemorySqliteDriver();
    const database = new DatabaseManager(driver);
    const fillMs = await fill(database, await driver.open(DATABASE_FILE_NAME), scale);
    // The loads go through the database while the plain reads need the bare connection, so both
    // are passed. This has to follow the fill, or both sides would time empty tables.
    loads.push({ scale, fillMs, warm: await measureWarm(database, await driver.open(DATABASE_FILE_NAME)) });
  }
  // The benches are awaited one by one: run together, they would share one thread and each would
  // count the others' work in its times.
  const changes = await runChangeBench();
  const food = await runFoodBench();
  const today = await runTodayBench();
  const restore = await runRestoreBench();
  // The gates come from a module-wide list that the food and today benches add to while they build
  // their tables.
  return { loads, changes, food, today, restore, gates: recordedGates() };
}
