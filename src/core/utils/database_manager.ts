import { FastingColumns, type FastingData } from '../../features/daily/data/fasting_data';
import { MeasurementsColumns, type MeasurementsData } from '../../features/body_measurements/data/measurements_data';
import { LogWaterColumns, type LogWaterData } from '../../features/log_water/data/log_water_data';
import { MealColumns, type MealData } from '../../features/log_food/data/meal_data';
import { ProductData, ProductsRead } from '../../features/log_food/data/product_data';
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
import { valuesOf } from './database/selected_rows';
import type { SelectedRows, SqlValue, SqliteConnection, SqliteDriver } from './database/sqlite_driver';
import { logFailure } from './developer_log';
import type { RowReader } from './map_readers';
import type { ColumnsReader } from './record_columns';

/** An update named a row that is not stored: nothing was written. */
export class RowNotFoundError extends Error {
  override readonly name = 'RowNotFoundError';
}

/**
 * The only code that talks to the app's SQLite database. The file is opened on the first
 * operation (created or upgraded inside that opening) and kept open for the life of the app.
 * Operations run in the order they were called: a write starts once everything called before it
 * has finished, and nothing starts until it has. Reads called one after another, once the file is
 * open, are sent together, so that the database reads the next table while the app files the
 * rows of the one before; the reads see the same rows as they would one at a time. Nothing is
 * caught here, so every failure of the database reaches the caller of the operation. A whole-table read skips a row
 * its record refuses (logged) and gives the rest; an update that finds no row never passes for
 * a write.
 */
export class DatabaseManager {
  private static _databaseRepository: DatabaseManager | undefined;

  /** The open connection: the first request opens the file, every later one shares that opening. */
  private readonly database = sharedAttempt(() => this.initDatabase());
  /** The operations called and not yet started, in call order. */
  private readonly waiting: Operation[] = [];
  /** Operations started and not yet finished: several reads, or one operation of any other kind. */
  private running = 0;
  private runningAlone = false;
  private opened = false;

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
    return (await this.getAllFastingColumns()).records();
  }

  /** Every fast, in table order, as checked values: no record is made (see `FastingColumns`). */
  async getAllFastingColumns(): Promise<FastingColumns> {
    return readColumns(await this.select(SQL.selectFasting), FastingColumns.rowReader, 'FastingData');
  }

  /** Replaces a row with the same id; gives the id of the stored row. */
  insertFasting(fasting: FastingData): Promise<number> {
    return this.insert(SQL.insertFasting, 'fasting', fasting.toMap());
  }

  /** Inserts or replaces every fast in one transaction: all are stored, or none. */
  async insertAllFasting(fasts: readonly FastingData[]): Promise<void> {
    await this.insertAll(SQL.insertFasting, 'fasting', fasts.map((fasting) => fasting.toMap()));
  }

  /** Updates the fast's row; a fast whose row is missing (its first write failed) is stored anew. */
  async updateFasting(fasting: FastingData): Promise<void> {
    const row = bind('fasting', fasting.toMap());
    await this.enqueue(async (connection) => {
      const { changes } = await connection.run(SQL.updateFasting, [...row, fasting.id]);
      if (changes === 0) await connection.run(SQL.insertFasting, row);
    });
  }

  async deleteAllFasting(): Promise<void> {
    await this.run(SQL.deleteAllFasting);
  }

  // ---- measurements

  /** Newest `createdAt` first; of two created together, the higher id first. */
  async getAllMeasurements(): Promise<MeasurementsData[]> {
    return (await this.getAllMeasurementsColumns()).records();
  }

  /** Every measurement, newest first as `getAllMeasurements`, as checked values: no record is made (see `MeasurementsColumns`). */
  async getAllMeasurementsColumns(): Promise<MeasurementsColumns> {
    return readColumns(await this.select(SQL.selectMeasurements), MeasurementsColumns.rowReader, 'MeasurementsData').newestFirst();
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
    return (await this.getAllLogWaterColumns()).records();
  }

  /** Every day's water, in date order, as checked values: no record is made (see `LogWaterColumns`). */
  async getAllLogWaterColumns(): Promise<LogWaterColumns> {
    return readColumns(await this.select(SQL.selectWater), LogWaterColumns.rowReader, 'LogWaterData');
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
    return readRows(await this.select(SQL.selectWeight), WeightData.rowReader, 'WeightData');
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

  /** Most recently used first, then those never used; of two used together, the higher id. */
  async getAllProductSortedByDate(): Promise<ProductData[]> {
    return (await this.getAllProducts()).mostRecentFirst;
  }

  /** Every product, by id and most recently used first (see `ProductsRead`). */
  async getAllProducts(): Promise<ProductsRead> {
    return ProductsRead.of(readRows(await this.select(SQL.selectProducts), ProductData.rowReader, 'ProductData'));
  }

  /** Replaces a row with the same id; gives the id of the stored row (assigned when the product has none). */
  insertProductData(product: ProductData): Promise<number> {
    if (product.id === undefined) return this.insert(SQL.insertHandMadeProduct, 'product', product.toMap(), 1);
    return this.insert(SQL.insertProduct, 'product', product.toMap());
  }

  /** Changes only the product's `isFavorites`; rejects with `RowNotFoundError` when the product is not stored. */
  async updateProductIsFavorites(productId: number, isFavorites: boolean): Promise<void> {
    const { changes } = await this.run(SQL.updateProductIsFavorites, [isFavorites ? 1 : 0, productId]);
    if (changes === 0) throw new RowNotFoundError(`No product with id ${productId} is stored`);
  }

  async getAllMealData(): Promise<MealData[]> {
    return (await this.getAllMealColumns()).records();
  }

  /** Every meal, in table order, as checked values: no record is made (see `MealColumns`). */
  async getAllMealColumns(): Promise<MealColumns> {
    return readColumns(await this.select(SQL.selectMeals), MealColumns.rowReader, 'MealData');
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
    this.opened = true;
    return connection;
  }

  /** Runs `work` once every operation issued before it has finished; a read (`together`) also beside other reads. */
  private enqueue<T>(work: (connection: SqliteConnection) => Promise<T>, together = false): Promise<T> {
    return new Promise<T>((resolve, reject) => {
      this.waiting.push({ work, together, resolve: resolve as (value: unknown) => void, reject });
      this.startWaiting();
    });
  }

  private startWaiting(): void {
    while (this.waiting.length > 0 && !this.runningAlone) {
      const next = this.waiting[0];
      // Until the file is open, each operation waits for the one before: a failed opening then
      // fails only the operation that made it, and the next one tries again.
      const alone = !(next.together && this.opened);
      if (alone && this.running > 0) return;
      this.waiting.shift();
      this.running++;
      this.runningAlone = alone;
      this.database()
        .then(next.work)
        .then(next.resolve, next.reject)
        .finally(() => {
          this.running--;
          if (alone) this.runningAlone = false;
          this.startWaiting();
        });
    }
  }

  private select(sql: string) {
    return this.enqueue((connection) => connection.selectRows(sql), true);
  }

  private run(sql: string, params?: readonly SqlValue[]) {
    return this.enqueue((connection) => connection.run(sql, params));
  }

  /** `skip` leaves out leading columns that the statement fills itself. */
  private async insert(sql: string, table: TableName, row: object, skip = 0): Promise<number> {
    const result = await this.run(sql, bind(table, row).slice(skip));
    return result.lastInsertRowId;
  }

  private async insertAll(sql: string, table: TableName, rows: readonly object[]): Promise<void> {
    if (rows.length === 0) return;
    const statements = rows.map((row) => ({ sql, params: bind(table, row) }));
    await this.enqueue((connection) => connection.transaction(statements));
  }
}

interface Operation {
  readonly work: (connection: SqliteConnection) => Promise<unknown>;
  /** A read, which may run beside other reads. */
  readonly together: boolean;
  readonly resolve: (value: unknown) => void;
  readonly reject: (error: unknown) => void;
}

const EMPTY_ROW: readonly SqlValue[] = [];

/**
 * The records of `selected`, each made straight from its row's values by the record's positional
 * reader; a row its record refuses is logged and left out, so one bad row never hides the table.
 */
function readRows<T>(selected: SelectedRows, rowReader: (columns: readonly string[]) => RowReader<T>, table: string): T[] {
  const { columns, values } = valuesOf(selected);
  const read = rowReader(columns);
  const records = new Array<T>(values.length);
  let count = 0;
  forEachRow(
    values,
    (row) => {
      // Counted only once made: a refused row leaves no gap.
      records[count] = read(row);
      count++;
    },
    table,
  );
  records.length = count;
  return records;
}

/** The columns of `selected` that the columns' `rowReader` keeps (see `FastingColumns`); a row it refuses is logged and left out. */
function readColumns<C>(
  selected: SelectedRows,
  rowReader: (columns: readonly string[], rows: number) => ColumnsReader<C>,
  table: string,
): C {
  const { columns, values } = valuesOf(selected);
  const reader = rowReader(columns, values.length);
  forEachRow(values, reader.read, table);
  return reader.columns();
}

/** Gives `read` each row of `values`; a row it refuses (throws) is logged and skipped, so one bad row never hides the table. */
function forEachRow(values: (readonly SqlValue[])[], read: (row: readonly SqlValue[]) => void, table: string): void {
  for (let i = 0; i < values.length; i++) {
    const row = values[i];
    // A row read is dropped at once, so that a collection during a long read keeps only the rows still to come.
    values[i] = EMPTY_ROW;
    try {
      read(row);
    } catch (error) {
      logFailure('DatabaseManager', `Skipped a damaged row of ${table}`, error);
    }
  }
}

/** The row's values in the order of the table's columns; a missing key is bound as NULL. */
function bind(table: TableName, row: object): SqlValue[] {
  const values = row as Readonly<Record<string, SqlValue | undefined>>;
  return COLUMNS[table].map((column) => values[column] ?? null);
}
