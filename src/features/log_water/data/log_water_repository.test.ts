/*
 * Runs the repository against an in-memory database and key-value store, so conversion, cache,
 * stream and table are tested together. Most tests compare three views of one change: the record
 * handed out, the published lists and the rows read back. The order matters throughout: an
 * addition reaches the cache and stream before the table, a deletion reaches the table first.
 * Failures are provoked by dropping the table under a repository that is already loaded.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProfileRepository } from '../../../core/data/profile_repository';
import { AnalyticsManager } from '../../../core/utils/analytics/analytics_manager';
import type { ChunkedList } from '../../../core/utils/chunked_list';
import { DATABASE_FILE_NAME } from '../../../core/utils/database/database_schema';
import { MemorySqliteDriver } from '../../../core/utils/database/sqlite_driver_memory';
import { DatabaseManager } from '../../../core/utils/database_manager';
import { MemoryKeyValueStore } from '../../../core/utils/platform/key_value_store_memory';
import { PreferenceUtils } from '../../../core/utils/preference_utils';
import { LiquidUnits } from '../../../core/utils/units';
import { LogWaterData } from './log_water_data';
import { LogWaterRepository } from './log_water_repository';

/**
 * A date and time without an offset is parsed as local time; the date alone would be read as UTC
 * and miss the local midnight that keys a record.
 */
const day = (local: string) => new Date(`${local}T00:00`).getTime();
const MAY_1 = day('2024-05-01');
const MAY_2 = day('2024-05-02');
/**
 * A timer fires after the pending promise callbacks, so lists delivered to listeners by then have
 * arrived.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

afterEach(() => vi.restoreAllMocks());

/**
 * The rows go in before the load, so they count as loaded days. The listener is added after it, so
 * `published` holds what the test itself causes and not the load's own list.
 */
async function setUp(rows: readonly LogWaterData[] = [], liquidUnits = LiquidUnits.ml) {
  const driver = new MemorySqliteDriver();
  const database = new DatabaseManager(driver);
  for (const row of rows) await database.insertLogWaterData(row);
  const preferences = new PreferenceUtils();
  await preferences.attach(new MemoryKeyValueStore({ LIQUID_UNITS: String(liquidUnits.index) }));
  const profile = new ProfileRepository(preferences, new AnalyticsManager([]));
  const repository = new LogWaterRepository(database, profile);
  await repository.fetchLogWaterData();
  const published: ChunkedList<LogWaterData>[] = [];
  repository.allLogWaterListStream.listen((list) => published.push(list));
  // Opens the same database file through the same driver, which lets a test change the table
  // without the repository knowing.
  return { database, profile, repository, published, connection: () => driver.open(DATABASE_FILE_NAME) };
}

describe('LogWaterRepository', () => {
  // An ounce is about 29.57 ml: 8 oz is 236.6, stored as 237, and 237 ml is 8.01 oz, read back as
  // 8. Rounding to whole millilitres must not change the ounces the user typed.
  it.each([
    ['8 oz', 8, 237, 8],
    ['0 oz', 0, 0, 0],
    ['17 oz', 17, 503, 17],
    ['1 oz', 1, 30, 1],
  ])('stores %s in whole millilitres and reads it back in ounces', async (_, ounces, milliliters, readBack) => {
    const { repository, database, profile } = await setUp([], LiquidUnits.oz);
    await repository.addLogWaterData(new LogWaterData(MAY_1, ounces));
    expect(await database.getAllLogWaterData()).toEqual([new LogWaterData(MAY_1, milliliters)]);
    expect(repository.getLogWaterDataByDate(MAY_1)).toEqual(new LogWaterData(MAY_1, readBack));
    expect(repository.allLogWaterList.toArray()).toEqual([new LogWaterData(MAY_1, milliliters)]);

    await profile.setLiquidUnits(LiquidUnits.ml);
    // The unit is asked for at each read, so switching it needs no reload and leaves the stored
    // 237 as it is.
    expect(repository.getLogWaterDataByDate(MAY_1)?.value).toBe(milliliters);
  });

  it('shows millilitres stored for a day in ounces, halves rounding up', async () => {
    const { repository } = await setUp([new LogWaterData(MAY_1, 500), new LogWaterData(MAY_2, 1006)], LiquidUnits.oz);
    expect(repository.getLogWaterDataByDate(MAY_1)?.value).toBe(17); // 16.907 + 0.5
    expect(repository.getLogWaterDataByDate(MAY_2)?.value).toBe(34); // 34.017 + 0.5
    expect(repository.allLogWaterList.map((record) => record.value)).toEqual([500, 1006]);
  });

  it('stores millilitres unchanged and hands out the cached record', async () => {
    const { repository, database } = await setUp();
    const record = new LogWaterData(MAY_1, 1750);
    await repository.addLogWaterData(record);
    // Identity, not equality: in millilitres neither storing nor reading makes a copy.
    expect(repository.getLogWaterDataByDate(MAY_1)).toBe(record);
    expect(await database.getAllLogWaterData()).toEqual([record]);
  });

  it('stores a record from the cloud as it comes, in ounce mode too', async () => {
    const { repository, database } = await setUp([], LiquidUnits.oz);
    // Without the flag, 1750 would be taken for ounces and stored as roughly 51,750 ml.
    await repository.addLogWaterData(new LogWaterData(MAY_1, 1750), { isLocalData: false });
    expect(await database.getAllLogWaterData()).toEqual([new LogWaterData(MAY_1, 1750)]);
  });

  it('gives nothing for a day without water', async () => {
    const { repository } = await setUp([new LogWaterData(MAY_1, 500)]);
    expect(repository.getLogWaterDataByDate(MAY_2)).toBeNull();
  });

  it('replaces the amount of a day in place, publishing at once and then replacing the row', async () => {
    const { repository, database, published } = await setUp([new LogWaterData(MAY_1, 500), new LogWaterData(MAY_2, 750)]);
    const before = repository.allLogWaterList;
    const write = repository.addLogWaterData(new LogWaterData(MAY_1, 1250));
    // Read before the write is awaited: the cache is replaced in the synchronous part of the call,
    // so the screen need not wait for the table.
    expect(repository.getLogWaterDataByDate(MAY_1)?.value).toBe(1250);
    await write;
    await nextTurn();
    const expected = [new LogWaterData(MAY_1, 1250), new LogWaterData(MAY_2, 750)];
    expect(published.map((list) => list.toArray())).toEqual([expected]);
    // Listeners tell versions apart by reference, so a change must produce a new list even when
    // its length stays the same.
    expect(published[0]).not.toBe(before);
    expect(await database.getAllLogWaterData()).toEqual(expected);
  });

  it('appends a new day after the loaded ones', async () => {
    const { repository } = await setUp([new LogWaterData(MAY_2, 750)]);
    await repository.addLogWaterData(new LogWaterData(MAY_1, 250));
    // The list is in order of arrival after the load, not sorted by date: the earlier day stands
    // last here.
    expect(repository.allLogWaterList.map((record) => record.date)).toEqual([MAY_2, MAY_1]);
  });

  it('deleting all empties the table and publishes an empty list', async () => {
    const { repository, database, published } = await setUp([new LogWaterData(MAY_1, 500)]);
    await repository.deleteAll();
    await nextTurn();
    // One publication, holding an empty list.
    expect(published.map((list) => list.toArray())).toEqual([[]]);
    expect(repository.getLogWaterDataByDate(MAY_1)).toBeNull();
    expect(await database.getAllLogWaterData()).toEqual([]);
  });

  it('logs a failed insert and answers false, keeping the amount that was already published', async () => {
    const { repository, connection, published } = await setUp();
    // The cache is already loaded, so reads still work and just the coming write fails.
    await (await connection()).run('DROP TABLE water');
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    // A failed insert resolves false instead of rejecting, so a caller has to look at the result
    // to notice it.
    await expect(repository.addLogWaterData(new LogWaterData(MAY_1, 500))).resolves.toBe(false);
    // `[^]*` also matches line breaks, which a dot would not, in case the error's message spans
    // several lines.
    expect(log).toHaveBeenCalledWith('LogWaterRepository', expect.stringMatching(/^Failed to insert water: SqliteError: [^]*\nStacktrace: /));
    expect(repository.getLogWaterDataByDate(MAY_1)?.value).toBe(500);
    expect(published.map((list) => list.toArray())).toEqual([[new LogWaterData(MAY_1, 500)]]);
  });

  it('a failed deletion rejects and keeps the records', async () => {
    const { repository, connection } = await setUp([new LogWaterData(MAY_1, 500)]);
    await (await connection()).run('DROP TABLE water');
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Unlike an insert, a deletion logs and then rethrows. The cache is emptied after the table,
    // so a failure leaves the day readable.
    await expect(repository.deleteAll()).rejects.toMatchObject({ name: 'SqliteError' });
    expect(repository.getLogWaterDataByDate(MAY_1)?.value).toBe(500);
  });

  it('adds the records of many days with one publication and one write; cloud records stay millilitres', async () => {
    const { repository, database, published } = await setUp([new LogWaterData(MAY_1, 500)], LiquidUnits.oz);
    const MAY_3 = day('2024-05-03');
    // MAY_2 comes twice and its later amount, 1000, wins; MAY_1 is already loaded and is replaced
    // where it stands.
    const cloud = [new LogWaterData(MAY_2, 750), new LogWaterData(MAY_1, 250), new LogWaterData(MAY_2, 1000)];
    await expect(repository.addAllLogWaterData(cloud, { isLocalData: false })).resolves.toBe(true);
    // No flag here, so the 8 counts as ounces and is stored as 237.
    await expect(repository.addAllLogWaterData([new LogWaterData(MAY_3, 8)])).resolves.toBe(true);
    await nextTurn();
    const expected = [new LogWaterData(MAY_1, 250), new LogWaterData(MAY_2, 1000), new LogWaterData(MAY_3, 237)];
    expect(repository.allLogWaterList.toArray()).toEqual(expected);
    // One list for each call, however many records the call carried.
    expect(published).toHaveLength(2);
    expect(await database.getAllLogWaterData()).toEqual(expected);
  });
});

describe('LogWaterRepository load', () => {
  it('keeps a glass logged while the table was read', async () => {
    const { repository, database, profile } = await setUp([new LogWaterData(MAY_1, 500)]);
    // A second repository on the same database, because the one from the set-up has finished its
    // load.
    const fresh = new LogWaterRepository(database, profile);
    // Deliberately not awaited: both additions below are made while the load is under way, and its
    // rows must not overwrite them.
    const load = fresh.fetchLogWaterData();
    await fresh.addLogWaterData(new LogWaterData(MAY_1 + 86_400_000, 250));
    await fresh.addLogWaterData(new LogWaterData(MAY_1, 750));
    await load;
    // The stored 500 of MAY_1 gives way to 750 in the loaded row's place, and the new day follows
    // it.
    expect(fresh.allLogWaterList.map((water) => water.toMap())).toEqual([
      { date: MAY_1, value: 750 },
      { date: MAY_1 + 86_400_000, value: 250 },
    ]);
    // The first repository keeps its own cache and does not see rows written through another one.
    expect(repository.allLogWaterList).toHaveLength(1);
  });
});
