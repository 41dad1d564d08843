/*
 * Runs the measurements repository on a real DatabaseManager, profile and preferences over
 * in-memory stores, so that what was saved can be compared with what is listed, shown and
 * published. Each case builds its own set with setUp, which fills the table, loads the repository
 * and only then subscribes to its stream. Records go in through the add methods, as entries in the
 * user's unit or, with false as the second argument, as cloud records in centimetres. The stored
 * list and the rows are expected in centimetres, newest first, while the map per body part follows
 * the user's unit.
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
import { MeasurementUnits } from '../../../core/utils/units';
import { BodyMeasurementsRepository } from './body_measurements_repository';
import { MeasurementsData } from './measurements_data';
import { MeasurementsTypeEnum } from './measurements_type_enum';

const { shoulder, chest, waist, underBust, stomach, hips } = MeasurementsTypeEnum;
const MAY_1 = 1_714_554_000_000; // 2024-05-01 11:00 in Berlin
const HOUR = 3_600_000;

/** A measurement entered `hours` after the first of May. */
function entry(hours: number, type: MeasurementsTypeEnum, value: number, direction = 0): MeasurementsData {
  // One instant serves as both id and creation time, so the repository finds such a record by
  // binary search on time and not through its map of other ids. Two calls with the same hours make
  // two versions of one record, whatever their body part.
  const at = MAY_1 + hours * HOUR;
  return new MeasurementsData(at, type, value, at, direction);
}

async function setUp(units = MeasurementUnits.centimeters, rows: MeasurementsData[] = []) {
  const driver = new MemorySqliteDriver();
  const database = new DatabaseManager(driver);
  // The rows go straight into the table before the repository exists, so no unit conversion
  // touches them: their values are centimetres even when `units` is inches.
  for (const row of rows) await database.insertMeasurement(row);
  const preferences = new PreferenceUtils();
  await preferences.attach(new MemoryKeyValueStore());
  const profile = new ProfileRepository(preferences, new AnalyticsManager());
  await profile.setMeasurementUnits(units);
  const repository = new BodyMeasurementsRepository(database, profile);
  await repository.fetch();
  // The load publishes a list as well. Waiting here, before the listener is added, keeps that list
  // out of `published`, which then holds only what a case itself causes.
  await settled();
  const published: ChunkedList<MeasurementsData>[] = [];
  repository.allMeasurementsStream.listen((list) => published.push(list));
  // Opening the same file name on the same driver reaches the table the repository uses, so its
  // later statements fail while its list in memory stays intact.
  const dropTable = async () => (await driver.open(DATABASE_FILE_NAME)).run('DROP TABLE measurements');
  return { database, profile, repository, published, dropTable };
}

/**
 * A timer callback runs after the promise callbacks already queued, so awaiting this lets pending
 * deliveries finish before `published` is checked.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));
const ids = (list: ChunkedList<MeasurementsData>) => list.map((record) => record.id);

afterEach(() => {
  // Puts the real console.error back after the case that silences it, so later failures are still
  // printed.
  vi.restoreAllMocks();
});

describe('BodyMeasurementsRepository units', () => {
  // The columns are unit, number typed, centimetres stored and number shown. 33 in is 83.82 cm,
  // stored as 84, and 84 cm is 33.07 in, shown as 33. 30 in is 76.2 cm, stored as 76, and 76 cm is
  // 29.92 in, which rounds back up to 30.
  it.each([
    ['inches', MeasurementUnits.inches, 33, 84, 33],
    ['inches, rounding down', MeasurementUnits.inches, 30, 76, 30],
    ['centimetres', MeasurementUnits.centimeters, 84, 84, 84],
  ])('stores an entry in %s as whole centimetres and shows it in the user’s unit', async (_, units, entered, stored, shown) => {
    const { repository, database } = await setUp(units);

    await repository.addMeasurementsData(MeasurementsData.newEntry(waist, entered, null, MAY_1));

    expect((await database.getAllMeasurements()).map((record) => record.value)).toEqual([stored]);
    expect(repository.allMeasurementsList.map((record) => record.value)).toEqual([stored]);
    expect(repository.getMeasurementsDataMap().get(waist)?.value).toBe(shown);
    expect(repository.allMeasurementsData.map((record) => record.value)).toEqual([shown]);
  });

  it('stores a record from the cloud as it comes, also for a user in inches, and shows 85 cm as 33 in', async () => {
    const { repository, database } = await setUp(MeasurementUnits.inches);

    // The false marks a cloud record, which is already in centimetres. Taken for an entry in
    // inches, 85 would be stored as 216.
    await repository.addMeasurementsData(entry(0, hips, 85), false);

    expect((await database.getAllMeasurements())[0].value).toBe(85);
    expect(repository.getMeasurementsDataMap().get(hips)?.value).toBe(33);
  });

  it('keeps the direction of an entry in inches as the change in inches', async () => {
    const { repository } = await setUp(MeasurementUnits.inches);
    await repository.addMeasurementsData(MeasurementsData.newEntry(waist, 34, null, MAY_1));
    // 34 in is stored as 86 cm and read back as 34 in, so the next entry is compared with the
    // number the user saw.
    const shown = repository.getMeasurementsDataMap().get(waist) ?? null;
    expect(shown?.direction).toBe(0);

    await repository.addMeasurementsData(MeasurementsData.newEntry(waist, 33, shown, MAY_1 + HOUR));

    const [newest] = repository.allMeasurementsList;
    // In inches the change is 33 - 34 = -1, while the stored values go from 86 to 84 cm, a change
    // of -2. The direction must therefore be kept as it came and not worked out again from
    // centimetres.
    expect([newest.value, newest.direction]).toEqual([84, -1]);
    expect(repository.getMeasurementsDataMap().get(waist)).toMatchObject({ value: 33, direction: -1 });
  });

  it('follows a change of the user’s unit at the next read', async () => {
    const { repository, profile } = await setUp(MeasurementUnits.centimeters, [entry(0, chest, 100)]);
    // No new load follows the switch: the list stays in centimetres and the unit is read from the
    // profile at each call, so 100 cm comes out as 39 in (39.37 rounded).
    await profile.setMeasurementUnits(MeasurementUnits.inches);
    expect(repository.getMeasurementsDataMap().get(chest)?.value).toBe(39);
    expect(repository.allMeasurementsList.at(0)!.value).toBe(100);
  });
});

describe('BodyMeasurementsRepository newest per body part', () => {
  it('maps every body part to none while there are no records', async () => {
    const { repository } = await setUp();
    const map = repository.getMeasurementsDataMap();
    // The keys come from the enumeration and not from the records, so a screen finds an entry for
    // each body part even with an empty table.
    expect([...map.keys()]).toEqual([shoulder, chest, waist, underBust, stomach, hips]);
    expect([...map.values()]).toEqual([null, null, null, null, null, null]);
  });

  it('maps each body part to its newest record, in the body parts’ order', async () => {
    // Waist has 82 at hour 0 and 80 at hour 5, hips 99 at hour 2 and 98 at hour 3. Walking the
    // list newest first, the first record met of each body part counts, which gives 80 and 98.
    const rows = [entry(0, waist, 82), entry(5, waist, 80, -2), entry(2, hips, 99), entry(1, shoulder, 110), entry(3, hips, 98, -1)];
    const { repository } = await setUp(MeasurementUnits.centimeters, rows);

    expect([...repository.getMeasurementsDataMap()].map(([type, record]) => [type.name, record?.value ?? null])).toEqual([
      ['shoulder', 110],
      ['chest', null],
      ['waist', 80],
      ['underBust', null],
      ['stomach', null],
      ['hips', 98],
    ]);
  });
});

describe('BodyMeasurementsRepository.addMeasurementsData', () => {
  it('replaces a record with the same id in place instead of adding a second one', async () => {
    const { repository, database, published } = await setUp(MeasurementUnits.centimeters, [entry(0, waist, 82), entry(1, hips, 99)]);

    // The id of hour 0 is already listed, so 82 becomes 81 and the record stays behind the hips of
    // hour 1.
    await repository.addMeasurementsData(entry(0, waist, 81), false);
    await settled();

    expect(repository.allMeasurementsList.toArray()).toEqual([entry(1, hips, 99), entry(0, waist, 81)]);
    expect(await database.getAllMeasurements()).toEqual(repository.allMeasurementsList.toArray());
    // Exactly one list was published, equal to the current one: removing the old record and
    // inserting the new one must not show up as two changes.
    expect(published).toEqual([repository.allMeasurementsList]);
  });

  it('replaces a loaded record by its id also where the id is not its time, or is the time of another record', async () => {
    // Records from the cloud may keep id and time apart: A's id is B's time.
    const a = new MeasurementsData(MAY_1 + 2 * HOUR, waist, 82, MAY_1, 0);
    // B has the id 99 but the time of hour 2, which is also A's id. A search by time alone would
    // meet B when looking for A, so the id has to decide.
    const b = new MeasurementsData(99, hips, 99, MAY_1 + 2 * HOUR, 0);
    const c = entry(1, chest, 95);
    const { repository, database } = await setUp(MeasurementUnits.centimeters, [a, b, c]);

    // The loaded order is B, C, A. Moving A from hour 0 to hour 3 takes it from the last place to
    // the first; the three adds after it keep their records' times, so the order stays A, B, C.
    await repository.addMeasurementsData(new MeasurementsData(a.id, waist, 81, MAY_1 + 3 * HOUR, 0), false);
    await repository.addMeasurementsData(new MeasurementsData(99, hips, 98, MAY_1 + 2 * HOUR, 0), false);
    await repository.addMeasurementsData(entry(1, chest, 94), false);
    // Replaces A a second time, which works only if the map of other ids was updated to the
    // version added above.
    await repository.addMeasurementsData(new MeasurementsData(a.id, waist, 80, MAY_1 + 3 * HOUR, 0), false);
    await settled();

    const expected = [[a.id, 80], [99, 98], [c.id, 94]];
    expect(repository.allMeasurementsList.map((record) => [record.id, record.value])).toEqual(expected);
    expect((await database.getAllMeasurements()).map((record) => [record.id, record.value])).toEqual(expected);
  });

  it('keeps the list newest first, whatever order the records arrive in', async () => {
    const { repository } = await setUp(MeasurementUnits.centimeters, [entry(2, waist, 82)]);
    // Hour 5 belongs before the loaded hour 2, hour 0 after it and hour 3 between them, so the
    // front, the end and the middle of the list are each used once.
    for (const hours of [5, 0, 3]) await repository.addMeasurementsData(entry(hours, chest, 95));
    expect(ids(repository.allMeasurementsList)).toEqual([5, 3, 2, 0].map((hours) => MAY_1 + hours * HOUR));
  });

  it('places each record where a stable sort of the whole list would, ties and moved records included', async () => {
    const { repository } = await setUp();
    const expected: MeasurementsData[] = [];
    // Ids 0-5 at times 0-3 hours, so that records share times and move between them.
    for (let step = 0; step < 60; step++) {
      // The ids run through 0 to 5 in turn, so from step 6 on each add replaces a listed record.
      const id = MAY_1 + ((step * 7) % 6);
      // The time is step % 4 hours, so an id moves by two hours at each replacement: id 0 is at
      // hour 0 in step 0, hour 2 in step 6 and hour 0 again in step 12. At hour 0 its id equals
      // its time and at hour 2 it does not, so it keeps entering and leaving the map of other ids.
      const record = new MeasurementsData(id, waist, 80 + step, MAY_1 + ((step * 5) % 4) * HOUR, 0);
      const index = expected.findIndex((existing) => existing.id === id);
      // Writing into the old slot before sorting matters for ties: the sort is stable, so a
      // replaced record keeps its old rank among records of the same time, while a new one starts
      // behind them.
      if (index === -1) expected.push(record);
      else expected[index] = record;
      expected.sort((a, b) => b.createdAt - a.createdAt);
      await repository.addMeasurementsData(record, false);
      expect(repository.allMeasurementsList.toArray()).toEqual(expected);
    }
  });

  it('logs a failed write and tells the caller, keeping the record on screen', async () => {
    // The empty implementation keeps the expected errors out of the test output and still records
    // the arguments for the checks below.
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { repository, dropTable } = await setUp();
    await dropTable();

    await expect(repository.addMeasurementsData(entry(0, waist, 82))).resolves.toBe(false);
    // The bulk add reports a failed write the same way, with a logged error and false instead of a
    // rejection.
    await expect(repository.addAllMeasurementsData([entry(1, hips, 99)])).resolves.toBe(false);

    expect(log.mock.calls.map(([source]) => source)).toEqual(['BodyMeasurementsRepository', 'BodyMeasurementsRepository']);
    // The `s` flag lets the dot match line breaks too, since the message carries a stack trace
    // over several lines.
    expect(log.mock.calls[0][1]).toMatch(/^Failed to insert MeasurementsData: SqliteError: .*no such table: measurements\nStacktrace: SqliteError/s);
    expect(ids(repository.allMeasurementsList)).toEqual([MAY_1 + HOUR, MAY_1]);
  });
});

describe('BodyMeasurementsRepository.addAllMeasurementsData', () => {
  it('merges many records newest first with one publication and stores them all', async () => {
    const { repository, database, published } = await setUp(MeasurementUnits.centimeters, [entry(1, waist, 82), entry(4, hips, 99)]);
    // Hour 6 appears twice with one id, so the later 93 wins over 94. Hour 1 replaces the loaded
    // 82 with 81, and hours 0 and 3 are new, which leaves five records from two loaded and five
    // incoming.
    const cloud = [entry(0, chest, 96), entry(6, chest, 94, -2), entry(1, waist, 81, -1), entry(3, stomach, 90), entry(6, chest, 93, -3)];

    await expect(repository.addAllMeasurementsData(cloud, false)).resolves.toBe(true);
    await settled();

    const expected = [entry(6, chest, 93, -3), entry(4, hips, 99), entry(3, stomach, 90), entry(1, waist, 81, -1), entry(0, chest, 96)];
    expect(repository.allMeasurementsList.toArray()).toEqual(expected);
    expect(published).toEqual([repository.allMeasurementsList]);
    expect(await database.getAllMeasurements()).toEqual(expected);
  });

  it('converts the entries of a user in inches and keeps cloud records as they are', async () => {
    const { repository } = await setUp(MeasurementUnits.inches);
    await repository.addAllMeasurementsData([entry(1, waist, 33)]);
    // The hips record is 85 before and after, while the waist entry of 33 in the call above became
    // 84. Only the flag differs between the two calls.
    await repository.addAllMeasurementsData([entry(0, hips, 85)], false);
    expect(repository.allMeasurementsList.map((record) => record.value)).toEqual([84, 85]);
  });
});

describe('BodyMeasurementsRepository.deleteAll', () => {
  it('publishes an empty list and maps every body part to none', async () => {
    const { repository, database, published } = await setUp(MeasurementUnits.centimeters, [entry(0, waist, 82), entry(1, hips, 99)]);

    await repository.deleteAll();
    await settled();

    // One publication, and it is empty: the stream tells listeners about the deletion with a list
    // like any other.
    expect(published.map((list) => list.toArray())).toEqual([[]]);
    expect(await database.getAllMeasurements()).toEqual([]);
    expect([...repository.getMeasurementsDataMap().values()].every((record) => record === null)).toBe(true);
  });

  it('leaves the list as it was when the rows cannot be deleted', async () => {
    const { repository, dropTable } = await setUp(MeasurementUnits.centimeters, [entry(0, waist, 82)]);
    await dropTable();
    // Unlike the adds, deleteAll lets the database error through. The rows are deleted before the
    // list is touched, so the rejection ends the method with the record still listed.
    await expect(repository.deleteAll()).rejects.toMatchObject({ name: 'SqliteError' });
    expect(repository.allMeasurementsList.toArray()).toEqual([entry(0, waist, 82)]);
  });
});

describe('BodyMeasurementsRepository load', () => {
  it('keeps a measurement added while the table was read, newest first', async () => {
    const older = new MeasurementsData(1_000, MeasurementsTypeEnum.waist, 80, 1_000, 0);
    const { database, profile } = await setUp(MeasurementUnits.centimeters, [older]);
    // setUp has already loaded its own repository, so a second one over the same database is
    // needed to catch a load in progress.
    const fresh = new BodyMeasurementsRepository(database, profile);
    // Left without await on purpose: fetch gives control back at its first wait, so the add below
    // is noted as a change before the loaded rows are filed.
    const load = fresh.fetch();
    const added = new MeasurementsData(2_000, MeasurementsTypeEnum.hips, 98, 2_000, 0);
    await fresh.addMeasurementsData(added);
    await load;
    // The added record is listed once, whether or not the read already saw its row, because
    // changes during the load are merged by id.
    expect(ids(fresh.allMeasurementsList)).toEqual([2_000, 1_000]);
  });
});
