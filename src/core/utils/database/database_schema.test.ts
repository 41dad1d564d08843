/*
 * Guards the database schema in two ways: a version 1 file upgraded by the app must end up equal
 * to a newly created one, and the new one must match a stored snapshot. Both files are opened
 * through `DatabaseManager`, so its own create and upgrade paths run before `schemaOf` reads the
 * result.
 */
import { expect, it } from 'vitest';
import { DatabaseManager } from '../database_manager';
import { DATABASE_FILE_NAME } from './database_schema';
import { VERSION_1_TABLES } from './database_version_1.fixture';
import type { SqliteConnection } from './sqlite_driver';
import { MemorySqliteDriver } from './sqlite_driver_memory';

/** Every table, index and trigger with its statement, whitespace aside, and the version. */
async function schemaOf(connection: SqliteConnection) {
  // Leaves out SQLite's own objects, such as the sequence table that autoincrement brings. Sorting
  // by type and name keeps the order of creation out of the comparison.
  const objects = await connection.select(
    "SELECT type, name, tbl_name, sql FROM sqlite_master WHERE name NOT LIKE 'sqlite_%' ORDER BY type, name",
  );
  const [version] = await connection.select('PRAGMA user_version');
  return {
    version: version?.user_version,
    objects: objects.map((row) => ({
      ...row,
      sql: String(row.sql).replace(/\s+/g, ' ').replace(/\( /g, '(').replace(/ \)/g, ')'),
    })),
  };
}

/** A file after the app has opened it: the manager creates or upgrades on its first statement. */
async function openedByTheApp(driver: MemorySqliteDriver): Promise<SqliteConnection> {
  await new DatabaseManager(driver).getAllFasting();
  return driver.open(DATABASE_FILE_NAME);
}

async function freshFile(): Promise<SqliteConnection> {
  return openedByTheApp(new MemorySqliteDriver());
}

async function upgradedFromVersion1(): Promise<SqliteConnection> {
  const driver = new MemorySqliteDriver();
  const old = await driver.open(DATABASE_FILE_NAME);
  // The version must be written with the tables: from 1, the upgrade adds product, meal and both
  // indexes, then sets version 3.
  await old.transaction([...VERSION_1_TABLES.map((sql) => ({ sql })), { sql: 'PRAGMA user_version = 1' }]);
  return openedByTheApp(driver);
}

it('an upgraded version 1 file has exactly the fresh schema', async () => {
  expect(await schemaOf(await upgradedFromVersion1())).toEqual(await schemaOf(await freshFile()));
});

it('the fresh schema changes only on purpose, with this snapshot', async () => {
  await expect(`${JSON.stringify(await schemaOf(await freshFile()), null, 2)}\n`).toMatchFileSnapshot(
    './database_schema.snapshot.json',
  );
});
