/*
 * Runs DatabaseManager against SQLite through an in-memory driver, so schema upgrades, key
 * conflicts and refused writes come from the engine itself and not from mocks. Tests usually act
 * through the manager and use a second, raw connection to the same file to prepare old or damaged
 * content or to see what was really stored. The three suites cover the schema and its upgrades,
 * the opening and ordering of requests, and the individual reads and writes. The ordering tests
 * depend on requests being issued without awaiting them, so adding an await between them would
 * empty those tests of meaning.
 */
import { describe, expect, it, vi } from 'vitest';
import { MeasurementsData } from '../../features/body_measurements/data/measurements_data';
import { MeasurementsTypeEnum } from '../../features/body_measurements/data/measurements_type_enum';
import { FastingData } from '../../features/daily/data/fasting_data';
import { MealData } from '../../features/log_food/data/meal_data';
import { ProductData } from '../../features/log_food/data/product_data';
import { ServingUnits } from '../../features/log_food/data/serving_units';
import { LogWaterData } from '../../features/log_water/data/log_water_data';
import { WeightData } from '../../features/weight/data/weight_data';
import { CREATE_MEAL, CREATE_PRODUCT, DATABASE_FILE_NAME } from './database/database_schema';
import { VERSION_1_TABLES } from './database/database_version_1.fixture';
import { SqliteError, type SqlRow, type SqliteConnection, type SqliteDriver } from './database/sqlite_driver';
import { MemorySqliteDriver } from './database/sqlite_driver_memory';
import { DatabaseManager, RowNotFoundError } from './database_manager';

const MAY_1 = 1_714_514_400_000; // 2024-05-01 00:00 in Berlin
/**
 * Exactly 24 hours. No clock change falls in the days after MAY_1, so adding DAY lands on the next
 * Berlin midnight.
 */
const DAY = 86_400_000;

/**
 * Builds a valid product whose fields a test can override. The spread comes last, so an override
 * wins even when it is undefined: `product({ id: undefined })` gives a product without an id, not
 * one with the default barcode.
 */
function product(fields: Partial<ConstructorParameters<typeof ProductData>[0]> = {}): ProductData {
  return new ProductData({
    id: 4_006_381_333_931,
    name: 'Oat flakes',
    energy: 372,
    fat: 7,
    protein: 13.5,
    carbohydrates: 58.7,
    imgUrl: 'https://images.example/oats.jpg',
    servingUnitList: [ServingUnits.g, ServingUnits.g],
    quantityPerServing: 40,
    isFavorites: false,
    lastUsedTime: MAY_1 + 8 * 3_600_000,
    ...fields,
  });
}

/**
 * Gives a test its own driver, so rows never leak from one test to the next. Nothing is opened
 * here: the manager opens the file on its first request, and `raw` opens the same file name
 * through the same driver. Calling `raw` first lets a test put an old schema in place before the
 * manager sees the file.
 */
function setUp() {
  const driver = new MemorySqliteDriver();
  const raw = () => driver.open(DATABASE_FILE_NAME);
  return { driver, database: new DatabaseManager(driver), raw };
}

/** Makes SQLite itself refuse the inserts into `table` that match `condition`: a failing write with valid records. */
async function refuseInserts(connection: SqliteConnection, table: string, condition: string): Promise<void> {
  // The trigger is stored in the database, so it also stops inserts that the manager sends. ABORT
  // undoes the refused statement and leaves the connection usable. A trigger cannot take bound
  // parameters, which is why `condition` is written into the SQL, with NEW standing for the row
  // being inserted. The table has to exist already, so callers open the manager or insert
  // something first.
  await connection.run(`CREATE TRIGGER refuse_${table} BEFORE INSERT ON ${table} WHEN ${condition} BEGIN SELECT RAISE(ABORT, 'refused'); END`);
}

/**
 * Lists tables in the order they were created, because sqlite_master gets a new rowid for each
 * object. The name filter leaves out the tables SQLite keeps for itself.
 */
async function tableNames(connection: SqliteConnection): Promise<string[]> {
  const rows = await connection.select(
    "SELECT name FROM sqlite_master WHERE type = 'table' AND name NOT LIKE 'sqlite_%' ORDER BY rowid",
  );
  return rows.map((row) => row.name as string);
}

describe('DatabaseManager schema', () => {
  it('creates the six tables of version 3 in a fresh file, with foreign keys not enforced', async () => {
    const { database, raw } = setUp();
    // This first request is what opens the file and creates the schema, so it has to come before
    // the catalogue is inspected.
    expect(await database.getAllFasting()).toEqual([]);

    const connection = await raw();
    expect(await tableNames(connection)).toEqual(['fasting', 'measurements', 'water', 'weight', 'product', 'meal']);
    expect(await connection.select('PRAGMA user_version')).toEqual([{ user_version: 3 }]);
    // SQLite keeps this switch per connection and not in the file, unlike user_version above.
    expect(await connection.select('PRAGMA foreign_keys')).toEqual([{ foreign_keys: 0 }]);
    expect(await connection.select("SELECT name, type, \"notnull\", dflt_value, pk FROM pragma_table_info('product')")).toEqual([
      { name: 'id', type: 'INTEGER', notnull: 0, dflt_value: null, pk: 1 },
      { name: 'name', type: 'TEXT', notnull: 0, dflt_value: null, pk: 0 },
      { name: 'energy', type: 'REAL', notnull: 1, dflt_value: null, pk: 0 },
      { name: 'fat', type: 'REAL', notnull: 0, dflt_value: null, pk: 0 },
      { name: 'protein', type: 'REAL', notnull: 0, dflt_value: null, pk: 0 },
      { name: 'carbohydrates', type: 'REAL', notnull: 0, dflt_value: null, pk: 0 },
      { name: 'imgUrl', type: 'TEXT', notnull: 0, dflt_value: null, pk: 0 },
      { name: 'servingUnitList', type: 'TEXT', notnull: 0, dflt_value: null, pk: 0 },
      { name: 'quantityPerServing', type: 'REAL', notnull: 0, dflt_value: null, pk: 0 },
      { name: 'isFavorites', type: 'INTEGER', notnull: 0, dflt_value: '0', pk: 0 },
      { name: 'lastUsedTime', type: 'INTEGER', notnull: 0, dflt_value: null, pk: 0 },
    ]);
    // The reference from meal to product is declared even though it is not enforced, so both
    // halves are checked: the declaration here and the orphaned meal below.
    expect(await connection.select("SELECT \"table\", \"from\", \"to\", on_update, on_delete FROM pragma_foreign_key_list('meal')")).toEqual([
      { table: 'product', from: 'productId', to: 'id', on_update: 'NO ACTION', on_delete: 'NO ACTION' },
    ]);

    // A meal of a product that does not exist is stored all the same.
    await database.insertMealData(new MealData(undefined, 999, 1, 0, MAY_1));
    expect(await database.getAllMealData()).toHaveLength(1);
  });

  it('upgrades a version 1 file by adding the food tables and keeps its rows', async () => {
    const { database, raw } = setUp();
    // Opened before the manager has made any request, so the file is still empty and can be given
    // the old layout.
    const old = await raw();
    // The inserts name no columns, so their values must follow the column order of the version 1
    // tables. The version number has to be set as well: a new SQLite file reports 0, and the
    // manager would then not see a version 1 file.
    await old.transaction([
      ...VERSION_1_TABLES.map((sql) => ({ sql })),
      { sql: 'INSERT INTO fasting VALUES (?, ?, ?)', params: [MAY_1 + 1, MAY_1 + 1, MAY_1 + 16 * 3_600_000] },
      { sql: 'INSERT INTO fasting VALUES (?, ?, ?)', params: [MAY_1 + DAY, MAY_1 + DAY, null] },
      { sql: 'INSERT INTO measurements VALUES (?, ?, ?, ?, ?)', params: [MAY_1 + 5, 'Waist', 81, MAY_1 + 5, -1] },
      { sql: 'INSERT INTO water VALUES (?, ?)', params: [MAY_1, 1750] },
      { sql: 'INSERT INTO weight VALUES (?, ?)', params: [MAY_1, 70.4] },
      { sql: 'PRAGMA user_version = 1' },
    ]);

    // The upgrade runs inside this first read. The second fast has a null end, which has to
    // survive as null and not turn into 0.
    expect(await database.getAllFasting()).toEqual([
      new FastingData(MAY_1 + 1, MAY_1 + 1, MAY_1 + 16 * 3_600_000),
      new FastingData(MAY_1 + DAY, MAY_1 + DAY, null),
    ]);
    expect(await database.getAllMeasurements()).toEqual([new MeasurementsData(MAY_1 + 5, MeasurementsTypeEnum.waist, 81, MAY_1 + 5, -1)]);
    expect(await database.getAllLogWaterData()).toEqual([new LogWaterData(MAY_1, 1750)]);
    expect(await database.getAllWeightData()).toEqual([new WeightData(MAY_1, 70.4)]);
    // `old` was opened before the upgrade and still sees the new tables, since both connections
    // work on the same database. The food tables come last because they were added to the existing
    // four.
    expect(await tableNames(old)).toEqual(['fasting', 'measurements', 'water', 'weight', 'product', 'meal']);
    expect(await old.select('PRAGMA user_version')).toEqual([{ user_version: 3 }]);

    // Seeing the table in the catalogue does not prove that it fits the records, so one product is
    // written and read back.
    await database.insertProductData(product());
    expect(await database.getAllProductSortedByDate()).toEqual([product()]);
  });

  // The two starting points take different paths: from version 1 the product and meal tables must
  // be added, while in version 2 they already exist and creating them again would fail.
  it.each([
    ['version 1', [...VERSION_1_TABLES.map((sql) => ({ sql })), { sql: 'PRAGMA user_version = 1' }]],
    ['version 2', [...VERSION_1_TABLES.map((sql) => ({ sql })), { sql: CREATE_PRODUCT }, { sql: CREATE_MEAL }, { sql: 'PRAGMA user_version = 2' }]],
  ])('ends an upgraded %s file with exactly the schema of a fresh one, its indexes included', async (_, oldSchema) => {
    const fresh = setUp();
    await fresh.database.open();
    const upgraded = setUp();
    // The old schema goes in before `open()`, which then finds a file with an older version number
    // and upgrades it.
    await (await upgraded.raw()).transaction(oldSchema);
    await upgraded.database.open();
    // The statements as SQLite keeps them, line breaks aside (the old files' tables were written on one line).
    const schemaOf = async (connection: SqliteConnection) =>
      (await connection.select("SELECT type, name, tbl_name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY type, name")).map(
        (row): SqlRow => ({ ...row, sql: String(row.sql).replace(/\s+/g, ' ').replace(/\( /g, '(').replace(/ \)/g, ')') }),
      );
    // `schemaOf` sorts by type and name, so the order in which an upgrade creates things does not
    // matter. It also evens out spacing: `( id   INTEGER )` becomes `(id INTEGER)`, so two
    // statements differ only when their content does.
    const freshSchema = await schemaOf(await fresh.raw());
    // The index names are spelled out because the comparison below would also pass if both files
    // lacked their indexes.
    expect(freshSchema.filter((row) => row.type === 'index').map((row) => row.name)).toEqual(['measurements_createdAt', 'product_lastUsedTime']);
    expect(await schemaOf(await upgraded.raw())).toEqual(freshSchema);
    // The version number is not part of sqlite_master, so the schema comparison cannot cover it.
    expect(await (await upgraded.raw()).select('PRAGMA user_version')).toEqual([{ user_version: 3 }]);
  });

  it('leaves a file of the current version as it is', async () => {
    const { driver, database, raw } = setUp();
    await database.insertLogWaterData(new LogWaterData(MAY_1, 500));

    // A second manager has no memory of the first one's opening, so it must read the version from
    // the file and find nothing to upgrade.
    const reopened = new DatabaseManager(driver);
    expect(await reopened.getAllLogWaterData()).toEqual([new LogWaterData(MAY_1, 500)]);
    expect(await tableNames(await raw())).toHaveLength(6);
  });
});

describe('DatabaseManager connection', () => {
  it('opens the file once when the first five requests arrive together, and runs them in the order issued', async () => {
    const driver = new MemorySqliteDriver();
    const open = vi.spyOn(driver, 'open');
    const database = new DatabaseManager(driver);

    // None of these is awaited, so they are all issued in one synchronous run, before the opening
    // can finish. The two water entries share a key, and the weight is deleted right after it is
    // added, so a changed order would show in the results.
    const writes = [
      database.insertLogWaterData(new LogWaterData(MAY_1, 250)),
      database.insertLogWaterData(new LogWaterData(MAY_1, 500)),
      database.insertWeightData(new WeightData(MAY_1, 70)),
      database.deleteAllLogWeightData(),
    ];
    const reads = database.getAllLogWaterData();
    const weights = database.getAllWeightData();

    await Promise.all(writes);
    // 250 is written first and 500 replaces it under the same key, leaving one row. A read that
    // overtook the writes would return an empty list or the 250.
    expect(await reads).toEqual([new LogWaterData(MAY_1, 500)]);
    // Had the delete run before the insert, the weight of 70 would still be here.
    expect(await weights).toEqual([]);
    expect(open).toHaveBeenCalledTimes(1);
  });

  it('passes a failed statement to its caller and runs the ones issued after it', async () => {
    const { database, raw } = setUp();
    // The trigger needs the meal table, so the schema must exist before it is added.
    await database.open();
    await refuseInserts(await raw(), 'meal', 'NEW.productId = 99');

    // All three are issued before any of them settles, so the third is already waiting when the
    // second fails.
    const first = database.insertMealData(new MealData(undefined, 1, 1, 0, MAY_1));
    const failing = database.insertMealData(new MealData(undefined, 99, 1, 0, MAY_1));
    const after = database.insertMealData(new MealData(undefined, 2, 1, 0, MAY_1));

    await expect(failing).rejects.toMatchObject({ name: 'SqliteError' });
    // The failure neither stops the third insert nor uses up an id: the ids are 1 and 2, without a
    // gap.
    expect([await first, await after]).toEqual([1, 2]);
  });

  it('passes a failed opening to its caller and tries again on the next request', async () => {
    const working = new MemorySqliteDriver();
    const failure = new Error('The file cannot be opened');
    // The first call rejects and later calls reach the working driver, so the number of calls
    // shows whether the manager tried again.
    const open = vi.fn<SqliteDriver['open']>().mockRejectedValueOnce(failure).mockImplementation((name) => working.open(name));
    const database = new DatabaseManager({ open });

    // The second request is issued before the first opening has failed, yet it must not inherit
    // that failure: its turn comes later and starts a new opening.
    const attempts = [database.getAllFasting(), database.getAllWeightData()];
    // `toBe` asks for the same error object, so the manager may not wrap it or replace it with a
    // copy.
    await expect(attempts[0]).rejects.toBe(failure);
    expect(await attempts[1]).toEqual([]);
    expect(open).toHaveBeenCalledTimes(2);
  });

  it('sends reads together once the file is open; a write waits for the reads before it and holds back those after it', async () => {
    const memory = new MemorySqliteDriver();
    const events: string[] = [];
    // Release functions of the reads now being held. The test calls them to decide when each read
    // may go on.
    const held: (() => void)[] = [];
    // Records when a call reaches the driver and when it finishes. With `hold` set, the call stops
    // after its start entry until the test releases it, so overlapping calls become visible
    // without timers.
    const logged = async <T>(name: string, work: () => Promise<T>, hold: boolean): Promise<T> => {
      events.push(`start ${name}`);
      if (hold) await new Promise<void>((release) => held.push(release));
      const result = await work();
      events.push(`end ${name}`);
      return result;
    };
    // Wraps the in-memory connection. Only `selectRows` is held back and only `selectRows` and
    // `run` are logged; `select` and `transaction` pass straight through.
    const driver: SqliteDriver = {
      open: async (name) => {
        const connection = await memory.open(name);
        return {
          select: (sql, params) => connection.select(sql, params),
          // The last word of the SQL serves as the label, which for these two reads is the table
          // name: water or weight. Adding an ORDER BY to them would change the labels expected
          // below.
          selectRows: (sql, params) => logged(sql.split(' ').at(-1)!, () => connection.selectRows(sql, params), true),
          run: (sql, params) => logged('write', () => connection.run(sql, params), false),
          transaction: (statements) => connection.transaction(statements),
        };
      },
    };
    const database = new DatabaseManager(driver);
    await database.open();
    // Drops whatever the opening logged, so the list holds just the four requests that follow.
    events.length = 0;

    const water = database.getAllLogWaterData();
    const weights = database.getAllWeightData();
    const write = database.insertLogWaterData(new LogWaterData(MAY_1, 250));
    const after = database.getAllLogWaterData();
    // Both reads are held at once although neither has been released, which proves they were sent
    // together. If reads went one by one, a single entry would be held and this wait would time
    // out.
    await vi.waitFor(() => expect(held).toHaveLength(2));
    // The write and the read after it have been issued too, but must not have reached the driver
    // yet.
    expect(events).toEqual(['start water', 'start weight']);

    // `splice(0)` empties the list before the releases run, so the wait for one held read further
    // down counts only the read that follows the write.
    held.splice(0).forEach((release) => release());
    await write;
    // The last read can start only after the write, so it appears in the list now and stays held
    // until released.
    await vi.waitFor(() => expect(held).toHaveLength(1));
    held[0]();
    expect(await after).toEqual([new LogWaterData(MAY_1, 250)]);
    // The first water read began before the write and must not see the 250, whereas the read after
    // it does.
    expect(await water).toEqual([]);
    expect(await weights).toEqual([]);
    expect(events).toEqual(['start water', 'start weight', 'end water', 'end weight', 'start write', 'end write', 'start water', 'end water']);
  });

  // Each table gets one row its record refuses beside a good one: the good one loads, the bad one is logged.
  it.each([
    ['fasting', [1, 'yesterday', null], [2, MAY_1, MAY_1 + 60_000], (db: DatabaseManager) => db.getAllFasting()],
    ['fasting', [1, MAY_1, MAY_1 - 1], [2, MAY_1, null], (db: DatabaseManager) => db.getAllFasting()],
    ['fasting', [1, 12.5, null], [2, MAY_1, null], (db: DatabaseManager) => db.getAllFasting()],
    ['fasting', [1, MAY_1, Number.MAX_SAFE_INTEGER], [2, MAY_1, null], (db: DatabaseManager) => db.getAllFasting()],
    ['water', [MAY_1, 12.5], [MAY_1 + DAY, 250], (db: DatabaseManager) => db.getAllLogWaterData()],
    ['water', [MAY_1, -7], [MAY_1 + DAY, 250], (db: DatabaseManager) => db.getAllLogWaterData()],
    ['weight', [MAY_1, 'heavy'], [MAY_1 + DAY, 70.5], (db: DatabaseManager) => db.getAllWeightData()],
    ['measurements', [1, 'Waist', -5, MAY_1, 0], [2, 'Waist', 80, MAY_1, 0], (db: DatabaseManager) => db.getAllMeasurements()],
    [
      'product',
      [1, 'Soup', 40, null, null, null, null, '[0,0]', null, 0, MAY_1],
      [2, 'Bread', 250, null, null, null, null, '[0,0]', 50, 0, MAY_1],
      (db: DatabaseManager) => db.getAllProductSortedByDate(),
    ],
    [
      'product',
      [1, 'Soup', -40, null, null, null, null, '[0,0]', 100, 0, MAY_1],
      [2, 'Bread', 250, null, null, null, null, '[0,0]', 50, 0, MAY_1],
      (db: DatabaseManager) => db.getAllProductSortedByDate(),
    ],
    ['meal', [1, 5, -1, 0, MAY_1], [2, 5, 1.5, 0, MAY_1], (db: DatabaseManager) => db.getAllMealData()],
  ])('skips one damaged row of %s, logs it and loads the rest', async (table, bad, good, readAll) => {
    // Every case pairs a row the record class refuses with one it accepts. The refused values
    // include text in place of a number, an end before its start, a fraction where a whole number
    // is due, a negative amount and a missing serving quantity.
    const { database, raw } = setUp();
    await database.open();
    const connection = await raw();
    // Goes through the raw connection, because the record classes would refuse such values before
    // they reached the table. SQLite stores them: text such as 'yesterday' in a numeric column
    // simply stays text. The placeholders follow the row's length, so a fast gets `?, ?, ?`.
    for (const row of [bad, good]) await connection.run(`INSERT INTO ${table} VALUES (${row.map(() => '?').join(', ')})`, row);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});

    const records = (await readAll(database)) as readonly { toMap(): object }[];
    expect(records).toHaveLength(1);
    // The value of the good row's last column must be in the loaded record: for water that is 250,
    // where the damaged row holds 12.5.
    expect(Object.values(records[0].toMap())).toContain(good[good.length - 1]);
    expect(logged).toHaveBeenCalledWith('DatabaseManager', expect.stringContaining('Skipped a damaged row'));
    logged.mockRestore();
  });

  it.each([
    ['as JSON', 'https://images.example/soup.jpg'],
    ['row by row, where a BLOB in the damaged row keeps SQLite from writing JSON', new Uint8Array([1, 2])],
  ])('reads each row by position %s: nulls, quotes and unicode kept, the damaged row skipped', async (_, damagedImage) => {
    const { database, raw } = setUp();
    await database.open();
    const connection = await raw();
    // Row 2 is the damaged one because of its energy of -40. It sits between two good rows and has
    // the latest lastUsedTime, so it would come first in the result if it were not skipped. In the
    // second run its image is also a BLOB, which SQLite's JSON functions reject.
    const rows = [
      [1, 'Crème "brûlée" it\'s 🍮', 250, null, 3.5, null, null, '[0,0]', 50, 1, MAY_1],
      [2, 'Soup', -40, null, null, null, damagedImage, '[0,0]', 100, 0, MAY_1 + DAY],
      [3, '', 0, 0, 0, 0, 'file:///photo.jpg', '[1,0]', 1, 0, null],
    ];
    for (const row of rows) await connection.run(`INSERT INTO product VALUES (${row.map(() => '?').join(', ')})`, row);
    const logged = vi.spyOn(console, 'error').mockImplementation(() => {});

    // Columns stored as null are simply left out of the expected products, while the zeros and the
    // empty name of row 3 are written out: they must come back as values and not as missing ones.
    // Row 3 was never used, so it sorts last. Its unit list '[1,0]' keeps its order, with id 1
    // first and then grams.
    expect(await database.getAllProductSortedByDate()).toEqual([
      new ProductData({
        id: 1,
        name: 'Crème "brûlée" it\'s 🍮',
        energy: 250,
        protein: 3.5,
        servingUnitList: [ServingUnits.g, ServingUnits.g],
        quantityPerServing: 50,
        isFavorites: true,
        lastUsedTime: MAY_1,
      }),
      new ProductData({
        id: 3,
        name: '',
        energy: 0,
        fat: 0,
        protein: 0,
        carbohydrates: 0,
        imgUrl: 'file:///photo.jpg',
        servingUnitList: [ServingUnits.getById(1), ServingUnits.g],
        quantityPerServing: 1,
        isFavorites: false,
      }),
    ]);
    // One message for one damaged row; in the BLOB run the change to reading row by row adds none
    // of its own.
    expect(logged).toHaveBeenCalledTimes(1);
    logged.mockRestore();
  });

  it('shares one manager for the app and refuses a second driver', () => {
    const driver = new MemorySqliteDriver();
    // The shared manager outlives this test. The other tests here build their own managers, so
    // this driver is the first one it is given.
    const shared = DatabaseManager.shared(driver);
    expect(DatabaseManager.shared(driver)).toBe(shared);
    // Drivers are compared by identity: a second instance of the same class already counts as
    // another driver.
    expect(() => DatabaseManager.shared(new MemorySqliteDriver())).toThrow(/another driver/);
  });
});

describe('DatabaseManager operations', () => {
  it.each([
    [
      'fasting',
      (db: DatabaseManager) => db.insertFasting(new FastingData(MAY_1, MAY_1, null)),
      (db: DatabaseManager) => db.insertFasting(new FastingData(MAY_1, MAY_1 - 3_600_000, MAY_1 + 15 * 3_600_000)),
      (db: DatabaseManager) => db.getAllFasting(),
      [new FastingData(MAY_1, MAY_1 - 3_600_000, MAY_1 + 15 * 3_600_000)],
    ],
    [
      'measurements',
      (db: DatabaseManager) => db.insertMeasurement(new MeasurementsData(MAY_1, MeasurementsTypeEnum.hips, 98, MAY_1, 0)),
      (db: DatabaseManager) => db.insertMeasurement(new MeasurementsData(MAY_1, MeasurementsTypeEnum.hips, 97, MAY_1, -1)),
      (db: DatabaseManager) => db.getAllMeasurements(),
      [new MeasurementsData(MAY_1, MeasurementsTypeEnum.hips, 97, MAY_1, -1)],
    ],
    [
      'water',
      (db: DatabaseManager) => db.insertLogWaterData(new LogWaterData(MAY_1, 250)),
      (db: DatabaseManager) => db.insertLogWaterData(new LogWaterData(MAY_1, 2000)),
      (db: DatabaseManager) => db.getAllLogWaterData(),
      [new LogWaterData(MAY_1, 2000)],
    ],
    [
      'weight',
      (db: DatabaseManager) => db.insertWeightData(new WeightData(MAY_1, 71.2)),
      (db: DatabaseManager) => db.insertWeightData(new WeightData(MAY_1, 70.9)),
      (db: DatabaseManager) => db.getAllWeightData(),
      [new WeightData(MAY_1, 70.9)],
    ],
    [
      'product',
      (db: DatabaseManager) => db.insertProductData(product({ isFavorites: true })),
      (db: DatabaseManager) => db.insertProductData(product({ name: 'Oat flakes, fine', fat: 6.5 })),
      (db: DatabaseManager) => db.getAllProductSortedByDate(),
      [product({ name: 'Oat flakes, fine', fat: 6.5 })],
    ],
    [
      'meal',
      (db: DatabaseManager) => db.insertMealData(new MealData(7, 1, 2, 0, MAY_1)),
      (db: DatabaseManager) => db.insertMealData(new MealData(7, 1, 150, 1, MAY_1 + DAY)),
      (db: DatabaseManager) => db.getAllMealData(),
      [new MealData(7, 1, 150, 1, MAY_1 + DAY)],
    ],
  ])('an insert into %s with an existing key replaces the row', async (_, first, second, readAll, expected) => {
    // The second record has the same key but other values, and the result must be that record
    // alone. For the product, the first insert marks it as a favourite and the second does not, so
    // the expected false shows that the whole row is replaced and nothing is merged from the old
    // one.
    const { database } = setUp();
    await first(database);
    await second(database);
    expect(await readAll(database)).toEqual(expected);
  });

  it('returns the stored id of an insert: the record’s own, or the one assigned when it has none', async () => {
    const { database } = setUp();
    // The id doubles as a timestamp of 13 digits, which does not fit in 32 bits, so this would
    // also expose a truncated return value.
    expect(await database.insertFasting(new FastingData(1_717_171_717_171, 1_717_171_717_171))).toBe(1_717_171_717_171);
    expect(await database.insertProductData(product())).toBe(4_006_381_333_931);
    // A hand-made product takes the next id below every stored one, never a barcode's neighbour.
    expect(await database.insertProductData(product({ id: undefined, name: 'Homemade soup' }))).toBe(-1);
    // The lowest stored id is now -1, so the next one is -2. The barcode stored above plays no
    // part, as it is positive.
    expect(await database.insertProductData(product({ id: undefined, name: 'Homemade stew' }))).toBe(-2);
    // Meals without an id count upwards from 1, unlike products.
    expect(await database.insertMealData(new MealData(undefined, 1, 1, 0, MAY_1))).toBe(1);
    expect(await database.insertMealData(new MealData(undefined, 1, 1, 0, MAY_1))).toBe(2);
  });

  it('hands back ids of 13 digits as plain numbers', async () => {
    const { database } = setUp();
    await database.insertFasting(new FastingData(1_717_171_717_171, 1_717_171_717_171, 1_717_200_000_000));
    await database.insertMeasurement(new MeasurementsData(1_717_171_717_172, MeasurementsTypeEnum.chest, 90, 1_717_171_717_172, 0));
    const [fasting] = await database.getAllFasting();
    const [measurement] = await database.getAllMeasurements();
    // A large SQLite integer could also reach JavaScript as a bigint, which breaks arithmetic with
    // plain numbers. Thirteen digits are far below the limit of about 9 × 10^15 up to which a
    // number is exact, so nothing is lost.
    expect([typeof fasting.id, typeof fasting.endDate, typeof measurement.id]).toEqual(['number', 'number', 'number']);
    expect(fasting.id).toBe(1_717_171_717_171);
  });

  it('updates a fast by its id, and stores a fast whose row is missing instead of reporting a write that never was', async () => {
    const { database } = setUp();
    await database.insertFasting(new FastingData(MAY_1, MAY_1, null));
    await database.updateFasting(new FastingData(MAY_1, MAY_1 + 60_000, MAY_1 + 16 * 3_600_000));
    // No fast with this id has been inserted, so an update alone would change no row and still
    // succeed in SQL. The record must be stored instead.
    await database.updateFasting(new FastingData(MAY_1 + DAY, MAY_1 + DAY, MAY_1 + DAY + 60_000));
    expect(await database.getAllFasting()).toEqual([
      new FastingData(MAY_1, MAY_1 + 60_000, MAY_1 + 16 * 3_600_000),
      new FastingData(MAY_1 + DAY, MAY_1 + DAY, MAY_1 + DAY + 60_000),
    ]);
  });

  it('refuses to mark a product that is not stored as a favourite', async () => {
    const { database } = setUp();
    await database.insertProductData(product());
    await database.updateProductIsFavorites(4_006_381_333_931, true);
    // An update that matches no row is no error to SQLite, so the manager has to notice it. Unlike
    // a fast, the product cannot be stored instead, because the call carries only an id and a
    // flag.
    await expect(database.updateProductIsFavorites(42, true)).rejects.toThrow(RowNotFoundError);
    // The product marked earlier keeps its flag, and the refused call has not created a second
    // one.
    expect((await database.getAllProductSortedByDate()).map((stored) => stored.isFavorites)).toEqual([true]);
  });

  it.each([
    [true, 1],
    [false, 0],
  ])('updateProductIsFavorites(%s) stores %i and keeps every other column', async (isFavorites, stored) => {
    const { database, raw } = setUp();
    // Starts from the opposite flag, so the update has to change something for the test to pass.
    await database.insertProductData(product({ isFavorites: !isFavorites }));
    const before = (await (await raw()).select('SELECT * FROM product'))[0];

    await database.updateProductIsFavorites(product().id!, isFavorites);

    // Compares the raw row, where the flag is 1 or 0 and not a boolean. Spreading `before` makes a
    // change in any other column fail the test.
    expect((await (await raw()).select('SELECT * FROM product'))[0]).toEqual({ ...before, isFavorites: stored });
  });

  it('deletes one meal by id, and deleting a missing id is silent', async () => {
    const { database } = setUp();
    const kept = await database.insertMealData(new MealData(undefined, 1, 1, 0, MAY_1));
    const removed = await database.insertMealData(new MealData(undefined, 1, 2, 0, MAY_1));

    await database.deleteMeal(removed);
    // Deleting something already gone leaves the state the caller wanted, so it resolves, in
    // contrast to marking an unknown product.
    await expect(database.deleteMeal(12345)).resolves.toBeUndefined();
    expect((await database.getAllMealData()).map((meal) => meal.id)).toEqual([kept]);
  });

  it('gives measurements newest first and products most recently used first; other tables in key order', async () => {
    const { database } = setUp();
    // Times and ids deliberately disagree: id 2 is newest at +3, ids 1 and 4 tie at +2 and id 3 is
    // oldest at +1. The tie goes to the higher id, which gives 2, 4, 1, 3.
    for (const [id, createdAt] of [[1, MAY_1 + 2], [2, MAY_1 + 3], [3, MAY_1 + 1], [4, MAY_1 + 2]]) {
      await database.insertMeasurement(new MeasurementsData(id, MeasurementsTypeEnum.chest, 90, createdAt, 0));
    }
    // Id 2 was used last, then 1 and -5 tie at MAY_1, then 3 a day earlier. Products -4 and -6
    // have no time and follow at the end. Ties again go to the higher id, so 1 precedes -5 and -4
    // precedes -6.
    for (const [id, lastUsedTime] of [[1, MAY_1], [-4, undefined], [2, MAY_1 + DAY], [3, MAY_1 - DAY], [-5, MAY_1], [-6, undefined]]) {
      await database.insertProductData(product({ id, lastUsedTime }));
    }
    // Inserted out of order, so the ascending dates expected below must come from the key and not
    // from the order of insertion.
    for (const date of [MAY_1 + DAY, MAY_1, MAY_1 + 2 * DAY]) await database.insertWeightData(new WeightData(date, 70));

    // Of two at the same time, the later stored (the higher id) comes first; a product never used comes last.
    expect((await database.getAllMeasurements()).map((m) => m.id)).toEqual([2, 4, 1, 3]);
    expect((await database.getAllProductSortedByDate()).map((p) => p.id)).toEqual([2, 1, -5, 3, -4, -6]);
    expect((await database.getAllWeightData()).map((w) => w.date)).toEqual([MAY_1, MAY_1 + DAY, MAY_1 + 2 * DAY]);

    // Stored in the order they were made, as a rule: the same order, turned round.
    const inOrder = setUp().database;
    for (const [id, createdAt] of [[5, MAY_1], [6, MAY_1], [7, MAY_1 + 1], [8, MAY_1 + 9]]) {
      await inOrder.insertMeasurement(new MeasurementsData(id, MeasurementsTypeEnum.chest, 90, createdAt, 0));
    }
    // Ids 5 and 6 share a time, so even here the tie has to put 6 before 5.
    expect((await inOrder.getAllMeasurements()).map((m) => m.id)).toEqual([8, 7, 6, 5]);
  });

  it.each([
    [72.0, 'integer', 72],
    [72.5, 'real', 72.5],
  ])('keeps a weight of %d as %s and reads it back as the number %d', async (value, storedType, read) => {
    const { database, raw } = setUp();
    await database.insertWeightData(new WeightData(MAY_1, value));
    // Asks SQLite for the storage class, which the value read back cannot show, since 72.0 and 72
    // are the same number in JavaScript. The result 'integer' also means that the column has no
    // REAL affinity, which would have stored 72 as a real.
    expect(await (await raw()).select('SELECT typeof(value) AS type FROM weight')).toEqual([{ type: storedType }]);
    expect(await database.getAllWeightData()).toEqual([new WeightData(MAY_1, read)]);
  });

  it('empties each of the four tables of local data on its own and keeps products and meals', async () => {
    const { database } = setUp();
    await database.insertFasting(new FastingData(MAY_1, MAY_1));
    await database.insertMeasurement(new MeasurementsData(MAY_1, MeasurementsTypeEnum.chest, 90, MAY_1, 0));
    await database.insertLogWaterData(new LogWaterData(MAY_1, 250));
    await database.insertWeightData(new WeightData(MAY_1, 70));
    await database.insertProductData(product());
    await database.insertMealData(new MealData(undefined, product().id!, 1, 0, MAY_1));

    await database.deleteAllFasting();
    expect(await database.getAllFasting()).toEqual([]);
    // Checked after the first delete alone, while the other tables still hold their rows: a delete
    // that emptied more than its own table would show here.
    expect(await database.getAllMeasurements()).toHaveLength(1);
    await database.deleteAllMeasurement();
    await database.deleteAllLogWaterData();
    await database.deleteAllLogWeightData();

    expect([
      await database.getAllMeasurements(),
      await database.getAllLogWaterData(),
      await database.getAllWeightData(),
    ]).toEqual([[], [], []]);
    expect(await database.getAllProductSortedByDate()).toHaveLength(1);
    expect(await database.getAllMealData()).toHaveLength(1);
  });

  it('a write SQLite refuses fails with the SQLite error', async () => {
    const { database, raw } = setUp();
    await database.open();
    // 600 is a valid energy for a product record, so the refusal comes from SQLite and not from a
    // check made before the write.
    await refuseInserts(await raw(), 'product', 'NEW.energy > 500');
    // Turns the rejection into a value so that both checks look at the same error. If the insert
    // succeeded, `failure` would be an id and the first check would fail.
    const failure = await database.insertProductData(product({ energy: 600 })).catch((error: unknown) => error);
    expect(failure).toBeInstanceOf(SqliteError);
    expect(failure).toMatchObject({ message: expect.stringContaining('refused') });
  });

  it.each([
    [
      'weight',
      (db: DatabaseManager) => db.insertWeightData(new WeightData(MAY_1, 71.2)),
      (db: DatabaseManager, value: number) =>
        db.insertAllWeightData([new WeightData(MAY_1 + DAY, 70.5), new WeightData(MAY_1, value)]),
      (db: DatabaseManager) => db.getAllWeightData(),
      [new WeightData(MAY_1, 71), new WeightData(MAY_1 + DAY, 70.5)],
    ],
    [
      'measurements',
      (db: DatabaseManager) => db.insertMeasurement(new MeasurementsData(MAY_1, MeasurementsTypeEnum.hips, 98, MAY_1, 0)),
      (db: DatabaseManager, value: number) =>
        db.insertMeasurements([
          new MeasurementsData(MAY_1 + 1, MeasurementsTypeEnum.waist, 80, MAY_1 + 1, 0),
          new MeasurementsData(MAY_1, MeasurementsTypeEnum.hips, value, MAY_1, -1),
        ]),
      (db: DatabaseManager) => db.getAllMeasurements(),
      [
        new MeasurementsData(MAY_1 + 1, MeasurementsTypeEnum.waist, 80, MAY_1 + 1, 0),
        new MeasurementsData(MAY_1, MeasurementsTypeEnum.hips, 71, MAY_1, -1),
      ],
    ],
  ])('a bulk insert of %s replaces rows with the same key, and stores nothing when one row fails', async (table, first, insertAll, readAll, expected) => {
    const { database, raw } = setUp();
    await first(database);
    // The value 13 is valid for the records and is refused by SQLite alone. The trigger stays in
    // place for the whole test, but the later 71 does not match it.
    await refuseInserts(await raw(), table, 'NEW.value = 13');
    const before = await readAll(database);

    // The refused row is the second of the two, so the first has already been written when the
    // failure comes. It must be rolled back, or the next read would return one row more than
    // `before`.
    await expect(insertAll(database, 13)).rejects.toMatchObject({ name: 'SqliteError' });
    expect(await readAll(database)).toEqual(before);

    // The same two keys again, now with 71: one row is new, and the other replaces the one stored
    // at the start, so two rows remain and not three.
    await insertAll(database, 71);
    expect(await readAll(database)).toEqual(expected);
  });
});
