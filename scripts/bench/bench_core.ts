// The heavy user the benchmark measures, shared by its Node and its browser run: five years of
// everything (or ten times that), generated from a fixed seed, and stored in one transaction.
import { COLUMNS, SQL, type TableName } from '../../src/core/utils/database/database_schema';
import type { SqlStatement, SqlValue, SqliteConnection } from '../../src/core/utils/database/sqlite_driver';
import type { DatabaseManager } from '../../src/core/utils/database_manager';
import { MeasurementsData } from '../../src/features/body_measurements/data/measurements_data';
import { MeasurementsTypeEnum } from '../../src/features/body_measurements/data/measurements_type_enum';
import { FastingData } from '../../src/features/daily/data/fasting_data';
import { MealData } from '../../src/features/log_food/data/meal_data';
import { ProductData } from '../../src/features/log_food/data/product_data';
import { ServingUnits } from '../../src/features/log_food/data/serving_units';
import { LogWaterData } from '../../src/features/log_water/data/log_water_data';
import { WeightData } from '../../src/features/weight/data/weight_data';

const HOUR = 3_600_000;
const DAY = 24 * HOUR;
/** Five years of days; the 10x user logs the same for ten times as long. */
const DAYS = 1_826;

/**
 * The first day of `allDays` days that end yesterday (a local midnight of the pinned zone), so
 * that at every scale the history reaches up to now and its last fast, started yesterday
 * evening, is still running, as a heavy user's would be.
 */
function firstDayOf(allDays: number): number {
  const yesterday = new Date();
  yesterday.setHours(0, 0, 0, 0);
  yesterday.setDate(yesterday.getDate() - 1);
  return yesterday.getTime() - (allDays - 1) * DAY;
}

/** A small seeded generator, so that every run measures the same database. */
function random(seed: number): () => number {
  let state = seed >>> 0;
  return () => {
    state = (state + 0x6d2b79f5) >>> 0;
    let t = state;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4_294_967_296;
  };
}

interface HeavyUser {
  fasting: FastingData[];
  water: LogWaterData[];
  weight: WeightData[];
  measurements: MeasurementsData[];
  products: ProductData[];
  meals: MealData[];
}

/** Five years of a user who logs everything (about 27,000 rows), or `scale` times as many over as many more years. */
export function heavyUser(scale = 1): HeavyUser {
  const next = random(20_240_501);
  const between = (low: number, high: number) => low + next() * (high - low);
  const allDays = DAYS * scale;
  const firstDay = firstDayOf(allDays);
  const days = Array.from({ length: allDays }, (_, i) => firstDay + i * DAY).filter(() => next() > 0.015);

  const fasting = days.map((day, i) => {
    const start = Math.round(day + between(18, 22) * HOUR);
    const end = i === days.length - 1 ? null : Math.round(start + between(13, 20) * HOUR);
    return new FastingData(start, start, end);
  });
  const water = days.map((day) => new LogWaterData(day, Math.round(between(500, 3000))));
  const weight = days.map((day, i) => {
    const trend = 88 - (i / days.length) * 14 + between(-0.6, 0.6);
    return new WeightData(day, i % 5 === 0 ? Math.round(trend) : Math.round(trend * 10) / 10);
  });

  const measurements: MeasurementsData[] = [];
  for (let i = 0; measurements.length < 11_000 * scale; i++) {
    const type = MeasurementsTypeEnum.values[i % 6];
    const createdAt = Math.round(firstDay + Math.floor(i / 6) * ((allDays * DAY) / (1_834 * scale)) + (i % 6) * 1_000 + 9 * HOUR);
    measurements.push(new MeasurementsData(createdAt, type, Math.round(between(60, 110)), createdAt, Math.round(between(-2, 2))));
  }

  const products = Array.from({ length: 2_000 * scale }, (_, i) => {
    const liquid = i % 4 === 0;
    const picture = i % 3;
    return new ProductData({
      id: 4_000_000_000_000 + i * 7_919,
      name: `Product ${i} with a name of ordinary length`,
      energy: Math.round(between(10, 600) * 10) / 10,
      fat: i % 7 === 0 ? undefined : Math.round(between(0, 40) * 10) / 10,
      protein: i % 9 === 0 ? undefined : Math.round(between(0, 30) * 10) / 10,
      carbohydrates: Math.round(between(0, 80) * 10) / 10,
      imgUrl: picture === 0 ? `https://images.example/products/${i}/front.400.jpg` : picture === 1 ? `/data/photos/meals/${firstDay + i}.jpg` : undefined,
      servingUnitList: liquid ? [ServingUnits.ml, ServingUnits.ml, ServingUnits.g] : [ServingUnits.g, ServingUnits.g],
      quantityPerServing: Math.round(between(20, 300)),
      isFavorites: i % 11 === 0,
      lastUsedTime: Math.round(firstDay + next() * allDays * DAY),
    });
  });

  const meals = Array.from({ length: 9_000 * scale }, (_, i) => {
    const product = products[Math.floor(next() * products.length)];
    const servings = next() < 0.5;
    return new MealData(
      i + 1,
      product.id!,
      servings ? Math.round(between(0.5, 3) * 2) / 2 : Math.round(between(20, 400)),
      servings ? 0 : 1,
      firstDay + Math.floor((i / (9_000 * scale)) * allDays) * DAY,
    );
  });

  return { fasting, water, weight, measurements, products, meals };
}

function insertsOf(table: TableName, sql: string, rows: readonly object[]): SqlStatement[] {
  return rows.map((row) => {
    const values = row as Readonly<Record<string, SqlValue>>;
    return { sql, params: COLUMNS[table].map((column) => values[column] ?? null) };
  });
}

/** Empties the six tables and stores the heavy user (`scale` times over), in one transaction. */
export async function fill(database: DatabaseManager, connection: SqliteConnection, scale = 1): Promise<number> {
  // The first operation opens the file and creates the schema.
  await database.open();
  const user = heavyUser(scale);
  const started = performance.now();
  await connection.transaction([
    ...(['fasting', 'measurements', 'water', 'weight', 'product', 'meal'] as const).map((table) => ({ sql: `DELETE FROM ${table}` })),
    ...insertsOf('fasting', SQL.insertFasting, user.fasting.map((record) => record.toMap())),
    ...insertsOf('water', SQL.insertWater, user.water.map((record) => record.toMap())),
    ...insertsOf('weight', SQL.insertWeight, user.weight.map((record) => record.toMap())),
    ...insertsOf('measurements', SQL.insertMeasurement, user.measurements.map((record) => record.toMap())),
    ...insertsOf('product', SQL.insertProduct, user.products.map((record) => record.toMap())),
    ...insertsOf('meal', SQL.insertMeal, user.meals.map((record) => record.toMap())),
  ]);
  return performance.now() - started;
}

