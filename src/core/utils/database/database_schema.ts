import type { SqlStatement } from './sqlite_driver';

// The whole schema of the app's database, and every statement that reads or writes it.

export const DATABASE_FILE_NAME = 'velmora.db';

export const DATABASE_VERSION = 3;

export const CREATE_FASTING = `CREATE TABLE fasting (
  id INTEGER PRIMARY KEY autoincrement,
  startDate INTEGER,
  endDate INTEGER
)`;

export const CREATE_MEASUREMENTS = `CREATE TABLE measurements (
  id INTEGER PRIMARY KEY autoincrement,
  measurementsType TEXT not null,
  value INTEGER not null,
  createdAt INTEGER not null,
  direction INTEGER not null
)`;

export const CREATE_WATER = `CREATE TABLE water (
  date INTEGER PRIMARY KEY autoincrement,
  value INTEGER not null
)`;

// Declared INTEGER, but holds kilograms as real numbers: a whole value is kept as an integer.
export const CREATE_WEIGHT = `CREATE TABLE weight (
  date INTEGER PRIMARY KEY autoincrement,
  value INTEGER not null
)`;

export const CREATE_PRODUCT = `CREATE TABLE product (
  id INTEGER PRIMARY KEY autoincrement,
  name TEXT,
  energy REAL not null,
  fat REAL,
  protein REAL,
  carbohydrates REAL,
  imgUrl TEXT,
  servingUnitList TEXT,
  quantityPerServing REAL,
  isFavorites INTEGER DEFAULT 0,
  lastUsedTime INTEGER
)`;

// Foreign keys are not enforced on the connection: a meal may name a product that is gone.
export const CREATE_MEAL = `CREATE TABLE meal (
  id INTEGER PRIMARY KEY autoincrement,
  productId INTEGER NOT NULL,
  servingValue REAL NOT NULL,
  servingUnits INTEGER NOT NULL,
  date INTEGER not null,
  FOREIGN KEY (productId) REFERENCES product (id) ON DELETE NO ACTION ON UPDATE NO ACTION
)`;

// The start-up reads sort by these columns: an index hands the rows out in order instead of a
// sort of the whole table at every start.
export const CREATE_MEASUREMENTS_BY_CREATED_AT = 'CREATE INDEX measurements_createdAt ON measurements (createdAt)';
export const CREATE_PRODUCT_BY_LAST_USE = 'CREATE INDEX product_lastUsedTime ON product (lastUsedTime)';

/** A fresh database: every table, in this order, then the indexes. */
export const CREATE_STATEMENTS: readonly string[] = [
  CREATE_FASTING,
  CREATE_MEASUREMENTS,
  CREATE_WATER,
  CREATE_WEIGHT,
  CREATE_PRODUCT,
  CREATE_MEAL,
  CREATE_MEASUREMENTS_BY_CREATED_AT,
  CREATE_PRODUCT_BY_LAST_USE,
];

/** The statements that bring a database of `oldVersion` to the current version; its rows stay. */
export function upgradeStatements(oldVersion: number): readonly string[] {
  // Version 1 had fasting, measurements, water and weight; version 2 added the food diary;
  // version 3 the indexes of the start-up reads.
  return [
    ...(oldVersion < 2 ? [CREATE_PRODUCT, CREATE_MEAL] : []),
    ...(oldVersion < 3 ? [CREATE_MEASUREMENTS_BY_CREATED_AT, CREATE_PRODUCT_BY_LAST_USE] : []),
  ];
}

export const READ_VERSION = 'PRAGMA user_version';

// PRAGMA takes no bound values; the version is this module's constant.
export const WRITE_VERSION = `PRAGMA user_version = ${DATABASE_VERSION}`;

export const READ_VERSION_COLUMN = 'user_version';

/** The columns each record's row map must carry, in the order they are bound. */
export const COLUMNS = {
  fasting: ['id', 'startDate', 'endDate'],
  measurements: ['id', 'measurementsType', 'value', 'createdAt', 'direction'],
  water: ['date', 'value'],
  weight: ['date', 'value'],
  product: [
    'id',
    'name',
    'energy',
    'fat',
    'protein',
    'carbohydrates',
    'imgUrl',
    'servingUnitList',
    'quantityPerServing',
    'isFavorites',
    'lastUsedTime',
  ],
  meal: ['id', 'productId', 'servingValue', 'servingUnits', 'date'],
} as const;

export type TableName = keyof typeof COLUMNS;

function insertOrReplace(table: TableName): string {
  const columns = COLUMNS[table];
  return `INSERT OR REPLACE INTO ${table} (${columns.join(', ')}) VALUES (${columns.map(() => '?').join(', ')})`;
}

/**
 * How a running fast's missing end crosses from the database to the page: later than any date.
 * A JSON text in which one row holds a null among numbers makes V8 slow to read every row of it
 * the first time (about 150 ns a row), so the read sends a number; a damaged row that stores this
 * very number is sent as a text, which the fast's check refuses as it refused the number.
 */
export const RUNNING_FAST_END = Number.MAX_SAFE_INTEGER;

export const SQL = {
  selectFasting:
    'SELECT id, startDate, ' +
    `CASE WHEN endDate IS NULL THEN ${RUNNING_FAST_END} WHEN endDate = ${RUNNING_FAST_END} THEN 'later than any date' ELSE endDate END AS endDate ` +
    'FROM fasting',
  insertFasting: insertOrReplace('fasting'),
  updateFasting: 'UPDATE OR REPLACE fasting SET id = ?, startDate = ?, endDate = ? WHERE id = ?',
  deleteAllFasting: 'DELETE FROM fasting',

  // Read in the table's own order and sorted by the reader: walking an index costs a seek into
  // the table per row, which at a cold start takes longer than the whole scan plus a sort.
  selectMeasurements: 'SELECT * FROM measurements',
  insertMeasurement: insertOrReplace('measurements'),
  deleteAllMeasurements: 'DELETE FROM measurements',

  selectWater: 'SELECT * FROM water',
  insertWater: insertOrReplace('water'),
  deleteAllWater: 'DELETE FROM water',

  selectWeight: 'SELECT * FROM weight',
  insertWeight: insertOrReplace('weight'),
  deleteAllWeight: 'DELETE FROM weight',

  selectProducts: 'SELECT * FROM product',
  insertProduct: insertOrReplace('product'),
  // A product entered by hand takes the next id below every stored one (and below 0), chosen by
  // the database inside the insert itself, so neither a failed load nor two adds at once can
  // hand out an id that is already taken.
  insertHandMadeProduct: `INSERT INTO product (${COLUMNS.product.join(', ')}) VALUES ((SELECT MIN(IFNULL(MIN(id), 0), 0) - 1 FROM product), ${COLUMNS.product
    .slice(1)
    .map(() => '?')
    .join(', ')})`,
  updateProductIsFavorites: 'UPDATE OR REPLACE product SET isFavorites = ? WHERE id = ?',

  selectMeals: 'SELECT * FROM meal',
  insertMeal: insertOrReplace('meal'),
  deleteMeal: 'DELETE FROM meal WHERE id = ?',
} as const;

export function createSchema(): SqlStatement[] {
  return [...CREATE_STATEMENTS.map((sql) => ({ sql })), { sql: WRITE_VERSION }];
}

export function upgradeSchema(oldVersion: number): SqlStatement[] {
  return [...upgradeStatements(oldVersion).map((sql) => ({ sql })), { sql: WRITE_VERSION }];
}
