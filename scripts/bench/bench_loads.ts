// The splash's record loads against the plain SELECTs of the same rows on the same connection:
// each repository's load (records, indexes and marks included) and all of them at once, as the
// splash starts them. Shared by the Node run (warm only: its engine keeps nothing on disk) and
// the Chromium run (cold, each in a fresh page over the stored file, and warm).
import { ProfileRepository } from '../../src/core/data/profile_repository';
import { AnalyticsManager } from '../../src/core/utils/analytics/analytics_manager';
import { SQL } from '../../src/core/utils/database/database_schema';
import { valuesOf } from '../../src/core/utils/database/selected_rows';
import type { SelectedRows, SqliteConnection } from '../../src/core/utils/database/sqlite_driver';
import type { DatabaseManager } from '../../src/core/utils/database_manager';
import { MemoryKeyValueStore } from '../../src/core/utils/platform/key_value_store_memory';
import { PreferenceUtils } from '../../src/core/utils/preference_utils';
import { BodyMeasurementsRepository } from '../../src/features/body_measurements/data/body_measurements_repository';
import { FastingRepository } from '../../src/features/daily/data/fasting_repository';
import { FoodRepository } from '../../src/features/log_food/data/food_repository';
import { OpenFoodFactsManager } from '../../src/features/log_food/data/open_food_facts_manager';
import { LogWaterRepository } from '../../src/features/log_water/data/log_water_repository';
import { WeightRepository } from '../../src/features/weight/data/weight_repository';
import { S } from '../../src/generated/l10n';
import { Locale } from '../../src/generated/locale';
import { ThemeColors } from '../../src/theme/theme_colors';
import { median } from './bench_stats';

export const LOAD_NAMES = ['fasts', 'water', 'weights', 'measurements', 'products and meals', 'all loads together'] as const;
export type LoadName = (typeof LOAD_NAMES)[number];

export interface LoadRow {
  load: LoadName;
  rows: number;
  loadMs: number;
  rawMs: number;
}

interface LoadCase {
  /** The statements the load reads, on its own or (for all loads) at once. */
  readonly sql: readonly string[];
  /** Runs the load on new repositories, as at a start. */
  readonly load: () => Promise<unknown>;
}

// In the order the splash starts its loads: measurements, water, fasts, weights, then products and meals.
const ALL_SQL = [SQL.selectMeasurements, SQL.selectWater, SQL.selectFasting, SQL.selectWeight, SQL.selectProducts, SQL.selectMeals];

/** The load cases over `database`: each builds its repositories afresh, as the splash does once. */
export async function loadCases(database: DatabaseManager): Promise<Record<LoadName, LoadCase>> {
  const strings = await S.load(new Locale('en'));
  const preferences = new PreferenceUtils();
  await preferences.attach(new MemoryKeyValueStore());
  const profile = new ProfileRepository(preferences, new AnalyticsManager([]));
  const offline = { get: () => Promise.reject(new Error('The benchmark asks no food database')) };
  const openFoodFacts = new OpenFoodFactsManager({ http: offline, appVersion: () => 'bench' });
  const today = new Date();
  today.setHours(0, 0, 0, 0);

  const fasts = async () => {
    const repository = new FastingRepository(database, preferences);
    await repository.fetchFastingData(strings);
  };
  const water = async () => {
    const repository = new LogWaterRepository(database, profile);
    await repository.fetchLogWaterData();
  };
  const weights = async () => {
    const repository = new WeightRepository(database, profile, preferences);
    await repository.fetch(strings, ThemeColors.light);
  };
  const measurements = async () => {
    const repository = new BodyMeasurementsRepository(database, profile);
    await repository.fetch();
  };
  const food = async () => {
    const repository = new FoodRepository(database, preferences, profile, openFoodFacts);
    await repository.fetch(today.getTime());
  };
  // The splash's order (SplashLoader): the reads reach the database in this order.
  const each = [measurements, water, fasts, weights, food];
  return {
    fasts: { sql: [SQL.selectFasting], load: fasts },
    water: { sql: [SQL.selectWater], load: water },
    weights: { sql: [SQL.selectWeight], load: weights },
    measurements: { sql: [SQL.selectMeasurements], load: measurements },
    'products and meals': { sql: [SQL.selectProducts, SQL.selectMeals], load: food },
    'all loads together': {
      sql: ALL_SQL,
      load: () => Promise.all(each.map((load) => load())),
    },
  };
}

/**
 * The plain read of a case's rows (its statements one after the other, or all at once for all
 * loads) the way the loads read them: the rows as SQLite hands them over, and the JSON text parsed
 * (the page must parse it), without naming the values. Gives the number of rows.
 */
async function rawRead(connection: SqliteConnection, name: LoadName, sql: readonly string[]): Promise<number> {
  if (name === 'all loads together') {
    const results = await Promise.all(sql.map((statement) => connection.selectRows(statement)));
    return results.reduce((sum, selected) => sum + parsedCount(selected), 0);
  }
  let rows = 0;
  for (const statement of sql) rows += parsedCount(await connection.selectRows(statement));
  return rows;
}

/** The rows as the loads meet them (`valuesOf`), counted. */
function parsedCount(selected: SelectedRows): number {
  return valuesOf(selected).values.length;
}

async function timed<T>(work: () => Promise<T>): Promise<{ ms: number; value: T }> {
  const started = performance.now();
  const value = await work();
  return { ms: performance.now() - started, value };
}

/** One cold figure: the load or its plain read, the first thing after the file was opened. */
export async function coldOnce(database: DatabaseManager, connection: SqliteConnection, name: LoadName, kind: 'load' | 'raw'): Promise<{ ms: number; rows: number }> {
  const cases = await loadCases(database);
  await database.open();
  const chosen = cases[name];
  if (kind === 'raw') {
    const { ms, value } = await timed(() => rawRead(connection, name, chosen.sql));
    return { ms, rows: value };
  }
  return { ms: (await timed(chosen.load)).ms, rows: 0 };
}

const WARM_UP = 3;
const RUNS = 15;

/** Each load against its plain read, taking turns, medians of the runs after a warm-up. */
export async function measureWarm(database: DatabaseManager, connection: SqliteConnection): Promise<LoadRow[]> {
  const cases = await loadCases(database);
  const rows: LoadRow[] = [];
  for (const name of LOAD_NAMES) {
    const { sql, load } = cases[name];
    const raw = () => rawRead(connection, name, sql);
    for (let i = 0; i < WARM_UP; i++) {
      await raw();
      await load();
    }
    const rawTimes: number[] = [];
    const loadTimes: number[] = [];
    let records = 0;
    const timeRaw = async () => {
      const { ms, value } = await timed(raw);
      rawTimes.push(ms);
      records = value;
    };
    for (let i = 0; i < RUNS; i++) {
      const rawFirst = i % 2 === 0;
      if (rawFirst) await timeRaw();
      loadTimes.push((await timed(load)).ms);
      if (!rawFirst) await timeRaw();
    }
    rows.push({ load: name, rows: records, loadMs: median(loadTimes), rawMs: median(rawTimes) });
  }
  return rows;
}
