/*
 * Runs the fasting repository on an in-memory SQLite database and checks its calendar marks, day
 * lists, last and running fast, streams and stored rows. Fasts reach it in two ways, as table rows
 * read by the load or through later add and update calls, and many tests demand that both give the
 * same answers, often by loading a second repository from the same database. Times are written as
 * local times, so the expected hours hold for Berlin unless a test sets another zone. The clock,
 * mocks and zone are shared by the whole process, so tests that change them must have them put
 * back.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { DATABASE_FILE_NAME } from '../../../core/utils/database/database_schema';
import { MemorySqliteDriver } from '../../../core/utils/database/sqlite_driver_memory';
import { DatabaseManager } from '../../../core/utils/database_manager';
import { MemoryKeyValueStore } from '../../../core/utils/platform/key_value_store_memory';
import { PreferenceUtils } from '../../../core/utils/preference_utils';
import { S } from '../../../generated/l10n';
import { Locale } from '../../../generated/locale';
import { CalendarDateEvent } from './calendar_date_event';
import { FastingData } from './fasting_data';
import { FastingPlan } from './fasting_plan';
import { FastingRepository } from './fasting_repository';

/** A local (Berlin) time, e.g. '2024-03-04T22:00'. */
const at = (local: string) => new Date(local).getTime();
/**
 * Local midnight of a date, the key by which marks and day lists are asked for. Without an offset
 * in the text, `Date` reads the time in the zone in force at the call.
 */
const day = (local: string) => at(`${local}T00:00`);
/**
 * The start instant doubles as the id, so two fasts made here with the same start are the same
 * record to the repository, and adding the second replaces the first.
 */
const fast = (start: string, end: string | null) => new FastingData(at(start), at(start), end === null ? null : at(end));
/**
 * The dates are turned to text in the zone in force when this runs, so marks read after a zone
 * change show the new zone's days.
 */
const marks = (repository: FastingRepository) =>
  repository.getCalendarEvents().toList().map((event) => [new Date(event.date).toDateString(), event.hours]);
/**
 * A timer callback runs after the promise callbacks already queued, so stream values delivered
 * that way have arrived once this resolves. Without the wait, a count of publications could be
 * taken too early.
 */
const nextTurn = () => new Promise((resolve) => setTimeout(resolve, 0));

let strings: S;
beforeAll(async () => {
  strings = await S.load(new Locale('en'));
});

// Fake dates and silenced `console.error` calls would otherwise carry over into the next test,
// where a running fast would be counted up to the wrong clock.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The rows are written to the table before the repository exists, so they reach it through the
 * load. A test of the other path calls this without rows and adds the fasts afterwards.
 */
async function setUp(rows: readonly FastingData[] = [], preferenceValues: Record<string, string> = {}) {
  const driver = new MemorySqliteDriver();
  const database = new DatabaseManager(driver);
  for (const row of rows) await database.insertFasting(row);
  const preferences = new PreferenceUtils();
  await preferences.attach(new MemoryKeyValueStore(preferenceValues));
  const repository = new FastingRepository(database, preferences);
  await repository.fetchFastingData(strings);
  // Opens the repository's own database through the same driver, so that a test can drop the table
  // or add a trigger without the repository knowing.
  const connection = () => driver.open(DATABASE_FILE_NAME);
  return { database, preferences, repository, connection };
}

/**
 * Collects what a stream publishes from this call on. Called after `setUp`, it leaves the load's
 * own publication out of the counts.
 */
function record<T>(stream: { listen(listener: (value: T) => void): unknown }): T[] {
  const values: T[] = [];
  stream.listen((value) => values.push(value));
  return values;
}

describe('FastingRepository calendar marks', () => {
  // A fast is cut at local midnights and each day reads in whole hours, the rest dropped: 22:00 to
  // 06:30 gives 2 and 6. A day touched for less than an hour still gets a mark of 0, as with
  // slices of 30 and 40 minutes, while an end at exactly midnight leaves the new day unmarked.
  // Hours are elapsed time, not clock time: midnight to noon is 11 hours when the clock jumps
  // forward and 13 when it goes back.
  it.each([
    ['over midnight', '2024-03-04T22:00', '2024-03-05T06:30', [['Mon Mar 04 2024', 2], ['Tue Mar 05 2024', 6]]],
    ['ending at midnight', '2024-03-04T22:00', '2024-03-05T00:00', [['Mon Mar 04 2024', 2]]],
    ['over two midnights', '2024-03-04T20:00', '2024-03-06T08:00', [['Mon Mar 04 2024', 4], ['Tue Mar 05 2024', 24], ['Wed Mar 06 2024', 8]]],
    ['of 45 minutes', '2024-03-04T12:00', '2024-03-04T12:45', [['Mon Mar 04 2024', 0]]],
    ['cut into two short slices', '2024-03-04T23:30', '2024-03-05T00:40', [['Mon Mar 04 2024', 0], ['Tue Mar 05 2024', 0]]],
    ['over the spring change (a 23-hour day)', '2024-03-30T22:00', '2024-04-01T02:00', [['Sat Mar 30 2024', 2], ['Sun Mar 31 2024', 23], ['Mon Apr 01 2024', 2]]],
    ['over the autumn change (a 25-hour day)', '2024-10-26T22:00', '2024-10-28T02:00', [['Sat Oct 26 2024', 2], ['Sun Oct 27 2024', 25], ['Mon Oct 28 2024', 2]]],
    ['from midnight to noon on the spring change', '2024-03-31T00:00', '2024-03-31T12:00', [['Sun Mar 31 2024', 11]]],
    ['from midnight to noon on the autumn change', '2024-10-27T00:00', '2024-10-27T12:00', [['Sun Oct 27 2024', 13]]],
  ])('marks a fast %s, loaded or added', async (_, start, end, expected) => {
    // The same fast takes both paths, since loaded fasts are found by their times and added ones
    // are filed one by one. A change to one path alone shows up here.
    const loaded = await setUp([fast(start, end)]);
    expect(marks(loaded.repository)).toEqual(expected);

    const added = await setUp();
    await added.repository.addFastingData(fast(start, end));
    expect(marks(added.repository)).toEqual(expected);
  });

  it('keys each mark by the local midnight of its day, on days of 23 and 25 hours too', async () => {
    const { repository } = await setUp([fast('2024-03-30T22:00', '2024-04-01T02:00'), fast('2024-10-26T22:00', '2024-10-28T02:00')]);
    const list = repository.getCalendarEvents();
    expect(list.hoursOn(day('2024-03-31'))).toBe(23);
    expect(list.hoursOn(day('2024-10-27'))).toBe(25);
    // A day without a fast has no entry at all, which differs from the 0 of a day with a very
    // short one.
    expect(list.hoursOn(day('2024-10-29'))).toBeUndefined();
    // Both bounds are included. 30 March and 28 October lie just outside them and are left out,
    // although their fasts reach into the range.
    expect(list.between(day('2024-03-31'), day('2024-10-27'))).toEqual([
      new CalendarDateEvent(day('2024-03-31'), 23),
      new CalendarDateEvent(day('2024-04-01'), 2),
      new CalendarDateEvent(day('2024-10-26'), 2),
      new CalendarDateEvent(day('2024-10-27'), 25),
    ]);
    // Three days for each of the two fasts; the months between them add nothing to the length.
    expect(list.length).toBe(6);
  });

  it('sums the fasts of one day and sorts the marks by day whatever the order of the fasts', async () => {
    const { repository } = await setUp();
    await repository.addFastingData(fast('2024-05-02T12:00', '2024-05-02T15:30'));
    // Starts before the fast added above and shares 2 May with it: 9 hours after midnight and 3 h
    // 30 min from noon make 12 h 30 min, read as 12.
    await repository.addFastingData(fast('2024-05-01T20:00', '2024-05-02T09:00'));
    // Added last but earliest in time, so its mark has to be put in front of those already there.
    await repository.addFastingData(new FastingData(1, at('2024-04-30T08:00'), at('2024-04-30T10:00')));
    expect(marks(repository)).toEqual([['Tue Apr 30 2024', 2], ['Wed May 01 2024', 4], ['Thu May 02 2024', 12]]);
  });

  it('after any series of changes gives the marks and day lists of a fresh load of the same table', async () => {
    const { repository, database, preferences } = await setUp([fast('2024-03-29T21:00', '2024-03-30T13:00')]);
    // Added while running, so it counts up to the present clock until the next call gives it an
    // end; the days after 1 April must then lose their hours again.
    const first = fast('2024-03-30T21:00', null);
    await repository.addFastingData(first);
    await repository.updateFastingData(new FastingData(first.id, first.startDate, at('2024-04-01T01:15')));
    const second = fast('2024-04-02T18:00', '2024-04-03T10:00');
    await repository.addFastingData(second);
    // Moved to another week, then shortened to a single day: its old days must lose their hours.
    await repository.updateFastingData(new FastingData(second.id, at('2024-04-09T18:00'), at('2024-04-10T10:00')));
    // An add with the id of a cached fast acts as a replacement. The overnight fast becomes 12
    // hours on 9 April, and the fast added next brings 3 more on that day, hence 15, and 3 on the
    // 10th.
    await repository.addFastingData(new FastingData(second.id, at('2024-04-09T08:00'), at('2024-04-09T20:00')));
    await repository.addFastingData(fast('2024-04-09T21:00', '2024-04-10T03:00'));

    const fresh = new FastingRepository(database, preferences);
    await fresh.fetchFastingData(strings);
    expect(marks(repository)).toEqual(marks(fresh));
    expect(marks(repository)).toEqual([
      ['Fri Mar 29 2024', 3], ['Sat Mar 30 2024', 16], ['Sun Mar 31 2024', 23], ['Mon Apr 01 2024', 1],
      ['Tue Apr 09 2024', 15], ['Wed Apr 10 2024', 3],
    ]);
    // Covers days the moved fast has left as well as those it came to. The ids are sorted because
    // this test asks which fasts a day holds, not in which order.
    for (const date of ['2024-03-31', '2024-04-01', '2024-04-02', '2024-04-03', '2024-04-09', '2024-04-10']) {
      expect(repository.getFastingListByDate(day(date)).map((f) => f.id).sort()).toEqual(
        fresh.getFastingListByDate(day(date)).map((f) => f.id).sort(),
      );
    }
  });

  it('moving a loaded fast to days whose marks were not read yet marks it once, as a fresh load does', async () => {
    // No marks are read before the changes below, which matters because loaded fasts are searched
    // by day only on first demand, in arrays that keep the times as they were loaded.
    const loaded = [fast('2024-01-10T20:00', '2024-01-11T12:00'), fast('2024-03-10T20:00', '2024-03-11T12:00'), fast('2024-05-10T20:00', '2024-05-11T12:00')];
    const { repository, database, preferences } = await setUp(loaded);
    // The first read of May will still meet this fast's old times in the loaded arrays. It must
    // count in March alone, not once under each set of times.
    await repository.updateFastingData(new FastingData(loaded[2].id, at('2024-03-20T20:00'), at('2024-03-21T12:00')));
    await repository.updateFastingData(new FastingData(loaded[0].id, at('2024-05-20T20:00'), at('2024-05-21T12:00')));

    const fresh = new FastingRepository(database, preferences);
    await fresh.fetchFastingData(strings);
    expect(marks(repository)).toEqual(marks(fresh));
    // The ids are compared unsorted here, so the order within a day has to match the fresh load
    // too.
    for (const date of ['2024-01-10', '2024-03-10', '2024-03-20', '2024-05-10', '2024-05-20']) {
      expect(repository.getFastingListByDate(day(date)).map((f) => f.id)).toEqual(fresh.getFastingListByDate(day(date)).map((f) => f.id));
    }
  });

  // Thirty years without a fast lie between the two, and they must neither produce marks nor
  // disturb those at either end.
  it('marks fasts decades apart (a stray date) as it marks fasts a day apart, loaded or added', async () => {
    const rows = [fast('1994-06-01T20:00', '1994-06-02T08:00'), fast('2024-06-01T20:00', '2024-06-02T08:00')];
    const expected = [['Wed Jun 01 1994', 4], ['Thu Jun 02 1994', 8], ['Sat Jun 01 2024', 4], ['Sun Jun 02 2024', 8]];
    expect(marks((await setUp(rows)).repository)).toEqual(expected);
    const added = await setUp();
    await added.repository.addAllFastingData(rows);
    expect(marks(added.repository)).toEqual(expected);
  });

  it('leaves the marks it published on load as they were when a fast of the same days changes', async () => {
    const { repository } = await setUp([fast('2024-06-01T20:00', '2024-06-02T08:00'), fast('2024-06-03T20:00', '2024-06-04T08:00')]);
    // Keeps hold of the list published by the load. The update shortens the first fast from 4 and
    // 8 hours to 2 and 1, and this list must go on showing the old figures, since a listener may
    // still be using it.
    const published = repository.calendarDateEventList;
    await repository.updateFastingData(new FastingData(at('2024-06-01T20:00'), at('2024-06-01T22:00'), at('2024-06-02T01:00')));
    expect(published.toList().map((event) => event.hours)).toEqual([4, 8, 4, 8]);
    expect(repository.calendarDateEventList.toList().map((event) => event.hours)).toEqual([2, 1, 4, 8]);
  });

  it('counts a running fast up to the clock each time the marks are taken', async () => {
    // Just `Date` is faked. Timers stay real, so code that waits for one still gets on.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at('2024-05-02T10:30'));
    const { repository } = await setUp([fast('2024-05-01T20:00', null)]);
    expect(marks(repository)).toEqual([['Wed May 01 2024', 4], ['Thu May 02 2024', 10]]);
    const published = repository.calendarDateEventList;

    vi.setSystemTime(at('2024-05-02T13:10'));
    // Taking the marks again counts the running fast up to 13:10 without any change to the fasts
    // having been made.
    expect(repository.getCalendarEvents().hoursOn(day('2024-05-02'))).toBe(13);
    // A list already handed out keeps the hours it was taken with.
    expect(published.hoursOn(day('2024-05-02'))).toBe(10);
  });

  it('counts a fast left running for over a year like a fresh load, across midnights and changes of other fasts', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at('2024-05-02T10:30'));
    const { repository, database, preferences } = await setUp([fast('2023-03-20T20:00', null), fast('2023-01-05T20:00', '2023-01-06T08:00')]);
    // The comparison repository loads under the same fake clock, so both count the running fast up
    // to the same instant.
    const expectFreshMarks = async () => {
      const fresh = new FastingRepository(database, preferences);
      await fresh.fetchFastingData(strings);
      expect(marks(repository)).toEqual(marks(fresh));
    };
    await expectFreshMarks();
    expect(repository.getCalendarEvents().hoursOn(day('2024-05-02'))).toBe(10);
    // Midnight has passed since the last reading: 2 May was a partial day of 10 hours and must now
    // be a full 24, with 3 May started beside it.
    vi.setSystemTime(at('2024-05-03T01:20'));
    expect(repository.getCalendarEvents().hoursOn(day('2024-05-02'))).toBe(24);
    await expectFreshMarks();
    // Falls on days the running fast has already been counted on, so whatever is kept of the long
    // fast's hours has to survive a change to the same days.
    await repository.addFastingData(fast('2024-04-28T20:00', '2024-04-29T06:00'));
    vi.setSystemTime(at('2024-05-03T02:45'));
    await expectFreshMarks();
    // Over the autumn change, a day of 25 hours, and on into the next spring's.
    vi.setSystemTime(at('2025-04-01T09:00'));
    await expectFreshMarks();
    expect(repository.getCalendarEvents().hoursOn(day('2024-10-27'))).toBe(25);
  });

  it('gives the same marks and day lists whether the fasts were loaded or added one by one, before and after changes', async () => {
    // Seeded, so that a failure can be replayed: ids out of start order, fasts over the clock
    // changes, of no length, of more than a week, of months, and one still running.
    let seed = 7;
    // A multiplicative generator giving fractions between 0 and 1. The product stays below 2^53,
    // so the arithmetic is exact and the same seed gives the same fasts on each run.
    const next = () => (seed = (seed * 48_271) % 2_147_483_647) / 2_147_483_647;
    const hour = 3_600_000;
    const first = at('2024-01-01T00:00');
    const rows: FastingData[] = [];
    for (let i = 0; i < 160; i++) {
      // A whole hour within 330 days plus 0, 15, 30 or 45 minutes. The hours are added to the
      // instant, so clock changes need no special care.
      const start = first + Math.floor(next() * 330 * 24) * hour + Math.floor(next() * 4) * 900_000;
      // Each base length is scaled by 0.5 to 1.5, except that every ninth fast keeps it as it is.
      // The nine-day base gives 4.5 to 13.5 days and so falls on both sides of
      // `LONGEST_LOADED_FAST_MS` (seven days), where the load changes from finding fasts by their
      // times to filing them one by one; the 70-day base is far beyond it.
      const length = [0, 16 * hour, 30 * hour, 9 * 24 * hour, 70 * 24 * hour][Math.floor(next() * 5) % 5] * (i % 9 === 8 ? 1 : 0.5 + next());
      // The ids run 5000, 3993, 2986, 4979 and so on, so id order says nothing about start order.
      // They never collide: ids with the same `i % 3` lie multiples of 21 apart, and the three
      // groups are offset by 1007 and 2014, neither of which 21 divides. A collision would
      // silently replace a fast.
      rows.push(new FastingData(5_000 - i * 7 - (i % 3) * 1_000, start, Math.round(start + length)));
    }
    rows.push(new FastingData(9_000, at('2024-12-01T20:00'), null));
    vi.useFakeTimers({ toFake: ['Date'] });
    // Fixes the clock two days into the running fast, so both repositories count it to the same
    // point however long the test takes.
    vi.setSystemTime(at('2024-12-03T10:00'));
    const loaded = await setUp(rows);
    const added = await setUp();
    for (const row of rows) await added.repository.addFastingData(row);
    // Reaches to 14 January 2025, past the fake clock. The `sv` locale writes dates as
    // year-month-day, the form that `day` can parse.
    const days = Array.from({ length: 380 }, (_, i) => day(new Date(2024, 0, 1 + i).toLocaleDateString('sv')));
    // The list as a whole, the hours of a single day and the fasts of a day are separate ways of
    // reading, so each is compared. The ids are sorted because loaded fasts are listed by id and
    // added ones in the order they were added.
    const expectSame = () => {
      expect(marks(loaded.repository)).toEqual(marks(added.repository));
      expect(loaded.repository.getCalendarEvents().length).toBe(added.repository.getCalendarEvents().length);
      for (const date of days) {
        expect(loaded.repository.getCalendarEvents().hoursOn(date)).toBe(added.repository.getCalendarEvents().hoursOn(date));
        const ids = (repository: FastingRepository) => repository.getFastingListByDate(date).map((f) => f.id).sort();
        expect(ids(loaded.repository)).toEqual(ids(added.repository));
      }
    };
    // Records the marks as text before any change, to be held at the end against the list object
    // taken on the next line.
    const publishedOnLoad = marks(loaded.repository);
    const publishedList = loaded.repository.calendarDateEventList;
    expectSame();
    for (const index of [3, 40, 41, 99, 150]) {
      const row = rows[index];
      // Shifts the start by 26 hours, so the fast leaves its first day. Odd indexes get 15 hours
      // and even ones 200, which is more than the seven-day limit of 168, so fasts move in both
      // directions across that limit or stay on one side.
      const moved = new FastingData(row.id, row.startDate + 26 * hour, row.startDate + 26 * hour + (index % 2 ? 15 : 200) * hour);
      for (const { repository } of [loaded, added]) await repository.updateFastingData(moved);
    }
    for (const { repository } of [loaded, added]) await repository.addFastingData(fast('2024-06-10T20:00', '2024-06-11T08:00'));
    expectSame();
    // The changes above must not have reached into the list published on load.
    expect(publishedList.toList().map((event) => [new Date(event.date).toDateString(), event.hours])).toEqual(publishedOnLoad);
  });

  it('an empty repository gives no marks, no fasts of a day and no last fast', async () => {
    const { repository } = await setUp();
    expect(repository.getCalendarEvents().toList()).toEqual([]);
    expect(repository.getFastingListByDate(day('2024-05-01'))).toEqual([]);
    expect(repository.getLastFasting()).toBeNull();
  });
});

describe('FastingRepository fasts of a day', () => {
  // Day lists follow another rule than marks: a fast belongs to the days of its start and its end,
  // so the day in the middle is marked with 24 or 25 hours yet lists no fast. An end at exactly
  // midnight counts for the day before.
  it.each([
    ['over midnight', '2024-03-04T22:00', '2024-03-05T06:30', ['2024-03-04', '2024-03-05'], ['2024-03-03', '2024-03-06']],
    ['ending at midnight', '2024-03-04T22:00', '2024-03-05T00:00', ['2024-03-04'], ['2024-03-05']],
    ['over two midnights', '2024-03-04T20:00', '2024-03-06T08:00', ['2024-03-04', '2024-03-06'], ['2024-03-05']],
    ['over the autumn change', '2024-10-26T22:00', '2024-10-28T02:00', ['2024-10-26', '2024-10-28'], ['2024-10-27']],
  ])('a fast %s belongs to the days it starts and ends on', async (_, start, end, days, notDays) => {
    const { repository } = await setUp([fast(start, end)]);
    for (const date of days) expect(repository.getFastingListByDate(day(date))).toHaveLength(1);
    for (const date of notDays) expect(repository.getFastingListByDate(day(date))).toEqual([]);
  });

  it('a running fast started yesterday belongs to yesterday and every later day, not to the day before', async () => {
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(at('2024-05-02T10:30'));
    const running = fast('2024-05-01T20:00', null);
    const { repository } = await setUp([running]);
    expect(repository.getFastingListByDate(day('2024-05-01'))).toEqual([running]);
    // The day may be given as a `Date` as well as in milliseconds.
    expect(repository.getFastingListByDate(new Date(day('2024-05-02')))).toEqual([running]);
    // 3 May lies after the clock's today, and the running fast is listed there all the same:
    // having no end, it has no last day.
    expect(repository.getFastingListByDate(day('2024-05-03'))).toEqual([running]);
    expect(repository.getFastingListByDate(day('2024-04-30'))).toEqual([]);
  });

  it('lists a day in cache order: the loaded rows by id, then the added fasts in the order they were added', async () => {
    // Id 1 starts later than id 2 and is inserted after it, so the expected 1, 2 can come from
    // neither start order nor insertion order. The added ids 9 and 3 then show that later fasts
    // are not sorted by id.
    const early = new FastingData(1, at('2024-05-01T07:00'), at('2024-05-01T09:00'));
    const late = new FastingData(2, at('2024-05-01T01:00'), at('2024-05-01T05:00'));
    const { repository } = await setUp([late, early]);
    const addedFirst = new FastingData(9, at('2024-05-01T18:00'), at('2024-05-01T19:00'));
    const addedThen = new FastingData(3, at('2024-05-01T12:00'), at('2024-05-01T13:00'));
    await repository.addFastingData(addedFirst);
    await repository.addFastingData(addedThen);
    expect(repository.getFastingListByDate(day('2024-05-01')).map((f) => f.id)).toEqual([1, 2, 9, 3]);
    expect(repository.allFastingList.map((f) => f.id)).toEqual([1, 2, 9, 3]);
  });

  it('gives a loaded fast as one record wherever it is read, and keeps it after a zone change', async () => {
    // One fast a day with ids from 1 to 600, so a position in the list is the id minus one.
    const rows = Array.from({ length: 600 }, (_, i) => new FastingData(i + 1, at('2024-05-01T20:00') + i * 86_400_000, at('2024-05-02T12:00') + i * 86_400_000));
    const { repository } = await setUp(rows);
    // Two fasts touch 2 May, the first row by its end and the second by its start. The earlier in
    // the cache comes first.
    const [shown] = repository.getFastingListByDate(day('2024-05-02'));
    expect(shown).toEqual(rows[0]);
    // The load makes records on first reading, so identity is checked and not just equality. A
    // second record for the same fast would miss changes a caller made to the first.
    expect(repository.getFastingListByDate(day('2024-05-02'))[0]).toBe(shown);
    expect(repository.allFastingList.at(0)).toBe(shown);
    expect(repository.getLastFasting()).toBe(repository.allFastingList.at(599));
    // Node takes up a new value of `TZ` at once, which stands in for a device that changes zone
    // while the app runs.
    process.env.TZ = 'America/New_York';
    try {
      expect(repository.refileIfTimeZoneChanged()).toBe(true);
      expect(repository.allFastingList.at(0)).toBe(shown);
      expect([...repository.allFastingList]).toEqual(rows);
    } finally {
      // Put back in `finally`, since a failed check above would otherwise leave the later tests in
      // New York time.
      process.env.TZ = 'Europe/Berlin';
    }
  });
});

describe('FastingRepository changes', () => {
  it('shows an added fast at once, publishes a new list and the marks after the call, then stores the row', async () => {
    const { repository, database } = await setUp([fast('2024-05-01T20:00', '2024-05-02T12:00')]);
    const lists = record(repository.allFastingListStream);
    const published = record(repository.calendarDateEventListStream);
    const before = repository.allFastingList;
    const running = fast('2024-05-02T20:00', null);

    // Deliberately not awaited: the checks that follow show the fast is in the list and is the
    // last fast before the call returns, while listeners have heard nothing yet.
    const write = repository.addFastingData(running);
    expect(repository.allFastingList).toHaveLength(2);
    expect(repository.getLastFasting()).toBe(running);
    expect(lists).toEqual([]);

    await write;
    await nextTurn();
    expect(lists).toHaveLength(1);
    // A new list object, so a listener that compares by identity can see the change.
    expect(lists[0]).not.toBe(before);
    expect(lists[0].toArray()).toEqual([fast('2024-05-01T20:00', '2024-05-02T12:00'), running]);
    expect(published).toEqual([repository.calendarDateEventList]);
    expect(await database.getAllFasting()).toEqual(lists[0].toArray());
  });

  it('adding a fast with a cached id replaces it in place and replaces its row', async () => {
    const a = new FastingData(1, at('2024-05-01T20:00'), at('2024-05-02T12:00'));
    const b = new FastingData(2, at('2024-05-02T20:00'), at('2024-05-03T12:00'));
    const { repository, database } = await setUp([a, b]);
    const changed = new FastingData(1, at('2024-05-01T21:00'), at('2024-05-02T10:00'));
    await repository.addFastingData(changed);
    expect(repository.allFastingList.toArray()).toEqual([changed, b]);
    expect(await database.getAllFasting()).toEqual([changed, b]);
    // The replaced fast now gives 10 hours after midnight and the second fast 4 from 20:00. Had
    // the old version stayed filed, its 12 hours would still be counted.
    expect(repository.getCalendarEvents().hoursOn(day('2024-05-02'))).toBe(10 + 4);
  });

  it('ending the running fast replaces it where it is', async () => {
    const { repository, database } = await setUp([fast('2024-05-01T20:00', '2024-05-02T12:00')]);
    const running = fast('2024-05-02T20:00', null);
    await repository.addFastingData(running);
    const ended = new FastingData(running.id, running.startDate, at('2024-05-03T13:00'));
    await repository.updateFastingData(ended);
    expect(repository.allFastingList.at(1)).toBe(ended);
    // While it ran, the fast belonged to all later days. With an end on 3 May it must drop out of
    // the 4th.
    expect(repository.getFastingListByDate(day('2024-05-04'))).toEqual([]);
    expect(repository.getCalendarEvents().hoursOn(day('2024-05-03'))).toBe(13);
    expect((await database.getAllFasting())[1]).toEqual(ended);
  });

  it('moves the marks of a cached fast that the caller changed in place before updating it', async () => {
    const { repository } = await setUp([fast('2024-05-01T20:00', '2024-05-02T12:00')]);
    const cached = repository.getFastingListByDate(day('2024-05-01'))[0];
    // The cached record itself changes, so its old times can no longer be read from it. The
    // repository has to know by other means where the fast was filed, or 1 May would keep its 4
    // hours.
    cached.startDate = at('2024-05-02T02:00');
    await repository.updateFastingData(cached);
    expect(marks(repository)).toEqual([['Thu May 02 2024', 10]]);
    expect(repository.getFastingListByDate(day('2024-05-01'))).toEqual([]);
  });

  it('updating a fast whose row is missing stores it, in memory and in the table', async () => {
    const known = fast('2024-05-01T20:00', '2024-05-02T12:00');
    const unknown = fast('2024-05-05T20:00', '2024-05-06T12:00');
    const { repository, database } = await setUp([known]);
    const lists = record(repository.allFastingListStream);
    expect(await repository.updateFastingData(unknown)).toBe(true);
    await nextTurn();
    expect(repository.allFastingList.toArray()).toEqual([known, unknown]);
    expect(lists.map((list) => list.toArray())).toEqual([[known, unknown]]);
    expect(await database.getAllFasting()).toEqual([known, unknown]);
  });

  it('a fast whose first write failed is stored when it is ended', async () => {
    const { repository, database, connection } = await setUp();
    const running = fast('2024-05-05T20:00', null);
    // Refuses inserted rows without an end and no others, so the first write of the running fast
    // fails while the later one with an end can succeed.
    await (await connection()).run("CREATE TRIGGER full_disk BEFORE INSERT ON fasting WHEN NEW.endDate IS NULL BEGIN SELECT RAISE(ABORT, 'disk full'); END");
    vi.spyOn(console, 'error').mockImplementation(() => {});
    expect(await repository.addFastingData(running)).toBe(false);

    // Ends a copy, leaving the cached record as it was. The update then meets a fast that is known
    // in memory but has no row, and must insert it.
    const ended = running.clone();
    ended.endDate = at('2024-05-06T12:00');
    expect(await repository.updateFastingData(ended)).toBe(true);
    expect(await database.getAllFasting()).toEqual([ended]);
  });

  it('a fast added while the table is read stays when the read lands', async () => {
    const stored = fast('2024-05-01T20:00', '2024-05-02T12:00');
    const { repository, database } = await setUp([stored]);
    const fresh = new FastingRepository(database, repository['preferenceUtils']);
    // Not awaited, so the add below happens while the read is under way. The result of the read
    // must be merged with the added fast and not simply take the cache's place.
    const load = fresh.fetchFastingData(strings);
    const added = fast('2024-05-06T08:00', null);
    await fresh.addFastingData(added);
    await load;
    expect(fresh.allFastingList.toArray()).toEqual([stored, added]);
    expect(fresh.getLastFasting()).toBe(added);
  });

  it('deleting all empties the table and the list; the list stream hears it, the marks stream does not', async () => {
    const { repository, database } = await setUp([fast('2024-05-01T20:00', '2024-05-02T12:00')]);
    const lists = record(repository.allFastingListStream);
    const published = record(repository.calendarDateEventListStream);
    await repository.deleteAll();
    await nextTurn();
    expect(lists.map((list) => list.toArray())).toEqual([[]]);
    // The marks are empty after the deletion although their stream stays silent, so a listener to
    // marks alone has to take them again on hearing the list stream.
    expect(published).toEqual([]);
    expect(await database.getAllFasting()).toEqual([]);
    expect(repository.getCalendarEvents().length).toBe(0);
    expect(repository.getFastingListByDate(day('2024-05-01'))).toEqual([]);
    expect(repository.getLastFasting()).toBeNull();
  });
});

describe('FastingRepository.addAllFastingData', () => {
  it('merges many fasts with one publication of the list and the marks, and stores them in one go', async () => {
    const kept = fast('2024-05-01T20:00', '2024-05-02T12:00');
    const { repository, database } = await setUp([kept, fast('2024-05-03T20:00', null)]);
    const lists = record(repository.allFastingListStream);
    const published = record(repository.calendarDateEventListStream);
    const ended = fast('2024-05-03T20:00', '2024-05-04T10:00');
    const added = fast('2024-05-05T20:00', '2024-05-06T10:00');

    // The batch holds the id of the running fast twice. The later entry wins, hence 10 hours on 4
    // May and not 8, and it takes the running fast's place in the list while the new fast goes to
    // the end.
    await expect(repository.addAllFastingData([fast('2024-05-03T20:00', '2024-05-04T08:00'), added, ended])).resolves.toBe(true);
    await nextTurn();
    expect(repository.allFastingList.toArray()).toEqual([kept, ended, added]);
    // One publication for the whole batch, already in its final state; the 08:00 version is never
    // shown.
    expect(lists.map((list) => list.toArray())).toEqual([[kept, ended, added]]);
    expect(published).toHaveLength(1);
    expect(repository.getLastFasting()).toBe(added);
    expect(marks(repository)).toEqual([
      ['Wed May 01 2024', 4],
      ['Thu May 02 2024', 12],
      ['Fri May 03 2024', 4],
      ['Sat May 04 2024', 10],
      ['Sun May 05 2024', 4],
      ['Mon May 06 2024', 10],
    ]);
    expect(await database.getAllFasting()).toEqual([kept, ended, added]);
  });
});

describe('FastingRepository running fast', () => {
  const endedLate = fast('2024-05-05T20:00', '2024-05-06T12:00');
  const olderRunning = fast('2024-05-02T20:00', null);
  const newerRunning = fast('2024-05-03T20:00', null);
  // An id one millisecond off its start keeps it a separate record from `newerRunning`, which it
  // would replace if both used the start as id.
  const sameStartTwin = new FastingData(at('2024-05-03T20:00') + 1, at('2024-05-03T20:00'), null);
  // The start decides between running fasts, and the later position decides a tie. An ended fast
  // is passed over even when it started last, and the running fast is then also the last fast.
  it.each<[string, FastingData[], FastingData | null]>([
    ['none without a fast', [], null],
    ['none when every fast has ended', [endedLate], null],
    ['the running one, though an ended fast started later', [olderRunning, endedLate], olderRunning],
    ['of two, the one that started last, whatever their order', [newerRunning, olderRunning], newerRunning],
    ['of two that started together, the later in the list', [newerRunning, sameStartTwin], sameStartTwin],
  ])('is %s', async (_, records, expected) => {
    const { repository } = await setUp();
    for (const record of records) await repository.addFastingData(record);
    expect(repository.getRunningFasting()).toEqual(expected);
    if (expected) expect(repository.getLastFasting()).toEqual(expected);
  });

  it('is no longer the fast once it has ended', async () => {
    const { repository } = await setUp([newerRunning]);
    await repository.updateFastingData(new FastingData(newerRunning.id, newerRunning.startDate, at('2024-05-04T12:00')));
    expect(repository.getRunningFasting()).toBeNull();
  });
});

describe('FastingRepository last fast', () => {
  it('stays the running fast after a past fast is added', async () => {
    const { repository } = await setUp([fast('2024-05-01T20:00', '2024-05-02T12:00')]);
    const running = fast('2024-05-03T20:00', null);
    await repository.addFastingData(running);
    // Added last but started a day before the running fast, so neither the order of adding nor the
    // latest change may decide.
    await repository.addFastingData(fast('2024-05-02T19:00', '2024-05-03T09:00'));
    expect(repository.getLastFasting()).toBe(running);
  });

  it('without a running fast is the one that started last, not the one added last', async () => {
    const latest = fast('2024-05-03T20:00', '2024-05-04T12:00');
    const { repository } = await setUp([latest]);
    await repository.addFastingData(fast('2024-04-20T20:00', '2024-04-21T12:00'));
    expect(repository.getLastFasting()).toEqual(latest);
  });

  it('moves to the next latest when the latest fast is moved earlier', async () => {
    const other = fast('2024-05-02T20:00', '2024-05-03T12:00');
    const latest = fast('2024-05-03T20:00', '2024-05-04T12:00');
    const { repository } = await setUp([other, latest]);
    // The fast holding the latest start moves back to April, so the latest has to be found again
    // among the others; comparing the changed fast with the present latest is not enough.
    const moved = new FastingData(latest.id, at('2024-04-10T20:00'), at('2024-04-11T12:00'));
    await repository.updateFastingData(moved);
    expect(repository.getLastFasting()).toEqual(other);
    await repository.updateFastingData(new FastingData(other.id, other.startDate, at('2024-05-03T13:00')));
    // The last fast is updated without a new start. The answer must be the new record and not the
    // one it replaced.
    expect(repository.getLastFasting()?.endDate).toBe(at('2024-05-03T13:00'));
  });
});

describe('FastingRepository failures', () => {
  it('logs a failed insert and answers false, keeping the fast that was already published', async () => {
    const { repository, connection } = await setUp();
    // The table goes after the load, so the cache is intact and the next write is what fails.
    await (await connection()).run('DROP TABLE fasting');
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const lists = record(repository.allFastingListStream);
    const running = fast('2024-05-02T20:00', null);

    await expect(repository.addFastingData(running)).resolves.toBe(false);
    // The log has a tag and one text with the error and its stack. `[^]*` also matches line
    // breaks, which a dot would not.
    expect(log).toHaveBeenCalledWith('FastingRepository', expect.stringMatching(/^Failed to insert fasting: SqliteError: .*no such table: fasting[^]*\nStacktrace: /));
    expect(repository.getLastFasting()).toBe(running);
    // The fast was published before the write was tried, and the failure neither takes it back nor
    // publishes again.
    expect(lists.map((list) => list.toArray())).toEqual([[running]]);
  });

  // The two report failure differently: an update resolves to false, whereas deleting all rejects,
  // so a caller must catch it. The update uses the id of the loaded fast, so the list holds one
  // fast after either.
  it.each([
    ['an update', 'Failed to update fasting', (r: FastingRepository) => expect(r.updateFastingData(fast('2024-05-01T20:00', '2024-05-02T12:00'))).resolves.toBe(false)],
    ['deleting all', 'Failed to delete all fasting', (r: FastingRepository) => expect(r.deleteAll()).rejects.toMatchObject({ name: 'SqliteError' })],
  ])('logs a failure of %s and reports it to the caller', async (_, what, change) => {
    const { repository, connection } = await setUp([fast('2024-05-01T20:00', null)]);
    await (await connection()).run('DROP TABLE fasting');
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    await change(repository);
    expect(log).toHaveBeenCalledWith('FastingRepository', expect.stringContaining(`${what}: SqliteError`));
    expect(repository.allFastingList).toHaveLength(1);
  });

  it('a failed load rejects after building the plans and leaves the fasts untouched', async () => {
    const { repository, connection } = await setUp([fast('2024-05-01T20:00', null)]);
    await (await connection()).run('DROP TABLE fasting');
    const lists = record(repository.allFastingListStream);
    await expect(repository.fetchFastingData(strings)).rejects.toMatchObject({ name: 'SqliteError' });
    await nextTurn();
    // The earlier load's fast is still there and no list is published, so a failed reload shows no
    // empty list in between.
    expect(repository.allFastingList).toHaveLength(1);
    expect(lists).toEqual([]);
    expect(repository.fastingPlanList).toHaveLength(5);
  });
});

describe('FastingRepository plans', () => {
  it('has no plans before the fasts are loaded', async () => {
    const preferences = new PreferenceUtils();
    await preferences.attach(new MemoryKeyValueStore());
    // Built by hand because `setUp` loads at once, and the plans come into being with the load.
    const repository = new FastingRepository(new DatabaseManager(new MemorySqliteDriver()), preferences);
    expect(repository.fastingPlanList).toEqual([]);
    expect(repository.getFastingPlanById(1)).toBeNull();
  });

  // Zero hours is a real setting and must not be taken for an unset one: 0 goes with 24 eating
  // hours, while no stored value gives -1 for both.
  it.each([
    ['never set', undefined, -1, -1],
    ['0 hours', '0', 0, 24],
    ['24 hours', '24', 24, 0],
  ])('builds the custom plan with its hours %s', async (_, stored, fastingHours, eatingHours) => {
    const { repository } = await setUp([], stored === undefined ? {} : { CUSTOM_FASTING_HOURS: stored });
    expect(repository.getFastingPlanById(FastingPlan.customId)).toMatchObject({ fastingHours, eatingHours, message: 'Your custom plan' });
    expect(repository.fastingPlanList.map((plan) => plan.fastingHours)).toEqual([14, 16, 18, 20, fastingHours]);
  });

  // -1 is `FastingPlan.unknown`, and 5 is one past the highest plan id.
  it.each([[-1], [5]])('finds no plan %i', async (id) => {
    const { repository } = await setUp();
    expect(repository.getFastingPlanById(id)).toBeNull();
  });

  it('puts an updated custom plan in place of the old one and ignores a plan of an unknown id', async () => {
    const { repository } = await setUp();
    // Changes a copy, so the check below can tell that the update put this very object in the list
    // and not that the old plan was changed in place.
    const custom = repository.getFastingPlanById(FastingPlan.customId)!.clone();
    custom.fastingHours = 20;
    custom.eatingHours = 4;
    repository.updateCustomFasting(custom);
    expect(repository.getFastingPlanById(FastingPlan.customId)).toBe(custom);

    // Copied, because a change made within the same array would alter both sides of the
    // comparison.
    const before = [...repository.fastingPlanList];
    repository.updateCustomFasting(new FastingPlan(7, 'x', 1, 23, 'x'));
    expect(repository.fastingPlanList).toEqual(before);
  });
});

describe('FastingRepository time zones', () => {
  // Read while the tests are being collected, before any of them sets a zone.
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it('marks 2 / 23 / 3 hours where summer time starts at midnight (Santiago, 8 September 2024)', async () => {
    // Clocks here go from 00:00 straight to 01:00 on 8 September 2024, so that day has no midnight
    // and starts at 01:00. The 2, 23 and 3 hours show the cut is made there; month 8 is September,
    // as `Date` counts months from 0.
    process.env.TZ = 'America/Santiago';
    const start = new Date(2024, 8, 7, 22).getTime();
    const end = new Date(2024, 8, 9, 3).getTime();
    const { repository } = await setUp([new FastingData(start, start, end)]);
    expect(marks(repository)).toEqual([['Sat Sep 07 2024', 2], ['Sun Sep 08 2024', 23], ['Mon Sep 09 2024', 3]]);
  });

  it('files the fasts under the new zone’s days after the device changed zone, as a fresh load does', async () => {
    process.env.TZ = 'Europe/Berlin';
    const { repository, database, preferences } = await setUp();
    // Made under Berlin time. In New York the same instants are 16:00 on 1 May and 00:00 on 2 May,
    // so all 8 hours move to 1 May.
    const added = fast('2024-05-01T22:00', '2024-05-02T06:00');
    await repository.addFastingData(added);
    expect(repository.refileIfTimeZoneChanged()).toBe(false);

    process.env.TZ = 'America/New_York';
    const published = record(repository.calendarDateEventListStream);
    expect(repository.refileIfTimeZoneChanged()).toBe(true);
    await nextTurn();
    expect(published).toHaveLength(1);
    // One more hour takes the end to 01:00 on 2 May in New York, which gives the 8 and 1 below. It
    // also shows that a change after the re-filing finds the fast under its new days.
    await repository.updateFastingData(new FastingData(added.id, added.startDate, added.endDate! + 3_600_000));
    const fresh = new FastingRepository(database, preferences);
    await fresh.fetchFastingData(strings);
    expect(marks(repository)).toEqual(marks(fresh));
    expect(marks(repository)).toEqual([['Wed May 01 2024', 8], ['Thu May 02 2024', 1]]);
    // Asks for the day by New York's midnight, which is another instant than Berlin's.
    expect(repository.getFastingListByDate(new Date(2024, 4, 1))).toEqual([expect.objectContaining({ id: added.id })]);
  });

  it('an update right after a zone change, before any check, still re-files', async () => {
    process.env.TZ = 'Europe/Berlin';
    const { repository } = await setUp();
    const added = fast('2024-05-01T22:00', '2024-05-02T06:00');
    await repository.addFastingData(added);
    process.env.TZ = 'America/New_York';
    // The times are unchanged, so any difference in the marks comes from the zone. The update has
    // to notice it by itself, as `refileIfTimeZoneChanged` is not called; otherwise Berlin's 2 and
    // 6 hours would remain.
    await repository.updateFastingData(added.clone());
    expect(marks(repository)).toEqual([['Wed May 01 2024', 8]]);
  });
});
