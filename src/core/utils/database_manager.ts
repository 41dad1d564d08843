import { FastingData } from '../../features/daily/data/fasting_data';
import { MeasurementsData } from '../../features/body_measurements/data/measurements_data';
import { LogWaterData } from '../../features/log_water/data/log_water_data';
import { MealData } from '../../features/log_food/data/meal_data';
import { ProductData } from '../../features/log_food/data/product_data';
import { WeightData } from '../../features/weight/data/weight_data';
import {
  COLUMNS,
  DATABASE_FILE_NAME,
  DATABASE_VERSION,
  READ_VERSION,
  READ_VERSION_COLUMN,
  SQL,
  createSchema,
  upgradeSchema,
  type TableName,
} from './database/database_schema';
import { sharedAttempt } from './database/shared_attempt';
import type { SqlValue, SqliteConnection, SqliteDriver } from './database/sqlite_driver';

/**
 * The only code that talks to the app's SQLite database. The file is opened on the first
 * operation (created or upgraded inside that opening) and kept open for the life of the app.
 * Operations run one at a time, in the order they were called; nothing is caught here, so every
 * failure of the database reaches the caller of the operation.
 */
export class DatabaseManager {
  private static _databaseRepository: DatabaseManager | undefined;

  /** The open connection: the first request opens the file, every later one shares that opening. */
  private readonly database = sharedAttempt(() => this.initDatabase());
  /** Settles when the operation issued last has finished. */
  private queue: Promise<unknown> = Promise.resolve();

  /** Tests and tools make their own manager over their own driver; the app uses {@link shared}. */
  constructor(
    private readonly driver: SqliteDriver,
    private readonly fileName: string = DATABASE_FILE_NAME,
  ) {}

  /**
   * The app's one manager, created with `driver` on the first call. A later call must pass the
   * same driver: a second driver would open the file a second time.
   */
  static shared(driver: SqliteDriver): DatabaseManager {
    const existing = DatabaseManager._databaseRepository;
    if (existing) {
      if (existing.driver !== driver) throw new Error('DatabaseManager is already shared with another driver');
      return existing;
    }
    const manager = new DatabaseManager(driver);
    DatabaseManager._databaseRepository = manager;
    return manager;
  }

  /** Opens the database now rather than at its first read, so that a device that cannot keep it is told at once. */
  async open(): Promise<void> {
    await this.enqueue(async () => undefined);
  }

  // ---- fasting

  async getAllFasting(): Promise<FastingData[]> {
    const rows = await this.select(SQL.selectFasting);
    return rows.map((row) => FastingData.fromMap(row));
  }

  /** Replaces a row with the same id; gives the id of the stored row. */
  insertFasting(fasting: FastingData): Promise<number> {
    return this.insert(SQL.insertFasting, 'fasting', fasting.toMap());
  }

  /** Inserts or replaces every fast in one transaction: all are stored, or none. */
  async insertAllFasting(fasts: readonly FastingData[]): Promise<void> {
    await this.insertAll(SQL.insertFasting, 'fasting', fasts.map((fasting) => fasting.toMap()));
  }

  async updateFasting(fasting: FastingData): Promise<void> {
    await this.run(SQL.updateFasting, [...bind('fasting', fasting.toMap()), fasting.id]);
  }

  async deleteAllFasting(): Promise<void> {
    await this.run(SQL.deleteAllFasting);
  }

  // ---- measurements

  /** Newest `createdAt` first. */
  async getAllMeasurements(): Promise<MeasurementsData[]> {
    const rows = await this.select(SQL.selectMeasurements);
    return rows.map((row) => MeasurementsData.fromMap(row));
  }

  async insertMeasurement(measurement: MeasurementsData): Promise<void> {
    await this.insert(SQL.insertMeasurement, 'measurements', measurement.toMap());
  }

  /** Inserts or replaces every measurement in one transaction: all are stored, or none. */
  async insertMeasurements(measurements: readonly MeasurementsData[]): Promise<void> {
    await this.insertAll(SQL.insertMeasurement, 'measurements', measurements.map((measurement) => measurement.toMap()));
  }

  async deleteAllMeasurement(): Promise<void> {
    await this.run(SQL.deleteAllMeasurements);
  }

  // ---- water

  async getAllLogWaterData(): Promise<LogWaterData[]> {
    const rows = await this.select(SQL.selectWater);
    return rows.map((row) => LogWaterData.fromMap(row));
  }

  async insertLogWaterData(water: LogWaterData): Promise<void> {
    await this.insert(SQL.insertWater, 'water', water.toMap());
  }

  /** Inserts or replaces every day's water in one transaction: all are stored, or none. */
  async insertAllLogWaterData(records: readonly LogWaterData[]): Promise<void> {
    await this.insertAll(SQL.insertWater, 'water', records.map((water) => water.toMap()));
  }

  async deleteAllLogWaterData(): Promise<void> {
    await this.run(SQL.deleteAllWater);
  }

  // ---- weight

  async getAllWeightData(): Promise<WeightData[]> {
    const rows = await this.select(SQL.selectWeight);
    return rows.map((row) => WeightData.fromMap(row));
  }

  async insertWeightData(weight: WeightData): Promise<void> {
    await this.insert(SQL.insertWeight, 'weight', weight.toMap());
  }

  /** Inserts or replaces every weight in one transaction: all are stored, or none. */
  async insertAllWeightData(weights: readonly WeightData[]): Promise<void> {
    await this.insertAll(SQL.insertWeight, 'weight', weights.map((weight) => weight.toMap()));
  }

  async deleteAllLogWeightData(): Promise<void> {
    await this.run(SQL.deleteAllWeight);
  }

  // ---- products and meals

  /** Most recently used first. */
  async getAllProductSortedByDate(): Promise<ProductData[]> {
    const rows = await this.select(SQL.selectProductsByLastUse);
    return rows.map((row) => ProductData.fromMap(row));
  }

  /** Replaces a row with the same id; gives the id of the stored row (assigned when the product has none). */
  insertProductData(product: ProductData): Promise<number> {
    return this.insert(SQL.insertProduct, 'product', product.toMap());
  }

  /** Changes only the product's `isFavorites`. */
  async updateProductIsFavorites(productId: number, isFavorites: boolean): Promise<void> {
    await this.run(SQL.updateProductIsFavorites, [isFavorites ? 1 : 0, productId]);
  }

  async getAllMealData(): Promise<MealData[]> {
    const rows = await this.select(SQL.selectMeals);
    return rows.map((row) => MealData.fromMap(row));
  }

  /** Replaces a row with the same id; gives the id of the stored row (assigned when the meal has none). */
  insertMealData(meal: MealData): Promise<number> {
    return this.insert(SQL.insertMeal, 'meal', meal.toMap());
  }

  /** Deleting a meal that is not there changes nothing. */
  async deleteMeal(mealId: number): Promise<void> {
    await this.run(SQL.deleteMeal, [mealId]);
  }

  // ---- the connection

  private async initDatabase(): Promise<SqliteConnection> {
    const connection = await this.driver.open(this.fileName);
    const [versionRow] = await connection.select(READ_VERSION);
    const version = Number(versionRow?.[READ_VERSION_COLUMN] ?? 0);
    // A new file has version 0. Creating or upgrading is one transaction, so a failure leaves the
    // file as it was and the next opening starts over.
    if (version === 0) await connection.transaction(createSchema());
    else if (version < DATABASE_VERSION) await connection.transaction(upgradeSchema(version));
    return connection;
  }

  /** Runs `work` once every operation issued before it has finished. */
  private enqueue<T>(work: (connection: SqliteConnection) => Promise<T>): Promise<T> {
    const result = this.queue.then(() => this.database()).then(work);
    // The queue only waits for the operation; its outcome goes to the caller through `result`.
    this.queue = result.catch(() => undefined);
    return result;
  }

  private select(sql: string) {
    return this.enqueue((connection) => connection.select(sql));
  }

  private run(sql: string, params?: readonly SqlValue[]) {
    return this.enqueue((connection) => connection.run(sql, params));
  }

  private async insert(sql: string, table: TableName, row: object): Promise<number> {
    const result = await this.run(sql, bind(table, row));
    return result.lastInsertRowId;
  }

  private async insertAll(sql: string, table: TableName, rows: readonly object[]): Promise<void> {
    if (rows.length === 0) return;
    const statements = rows.map((row) => ({ sql, params: bind(table, row) }));
    await this.enqueue((connection) => connection.transaction(statements));
  }
}

/** The row's values in the order of the table's columns; a missing key is bound as NULL. */
function bind(table: TableName, row: object): SqlValue[] {
  const values = row as Readonly<Record<string, SqlValue | undefined>>;
  return COLUMNS[table].map((column) => values[column] ?? null);
}
