/*
 * Runs the whole flow of ending a fast: the confirmation, the save sheet, then the bloc that
 * stores the result. Repositories, database and bloc are real, while the two sheets are functions
 * that answer as scripted and note what they were given. The tests compare the card's record, the
 * cache, the bloc's list and the database, which must agree whether the user saves or backs out.
 * Storing goes on after endFasting resolves, so settle has to run before stored results are read.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemorySqliteDriver } from '../../../../core/utils/database/sqlite_driver_memory';
import { DatabaseManager } from '../../../../core/utils/database_manager';
import { startOfDay } from '../../../../core/utils/date_time_extension';
import { FastingData } from '../../data/fasting_data';
import { loadTodayRepositories } from '../today.fixture';
import { endFasting, type EndFastingSheets } from './fasting_end_flow';
import { FastingSaveBloc, type FastingSaveResult } from './fasting_save_bloc';
import { WeightUpdateEvent } from './fasting_save_event';

const HOUR = 3_600_000;
const START = new Date('2024-05-06T06:00').getTime();
const articlesAsset = readFileSync('public/assets/articles/articles.json', 'utf8');

afterEach(() => {
  // The frozen date would otherwise carry over into the following tests.
  vi.useRealTimers();
});

/**
 * By default the clock stands 16 hours after the start, at 22:00 the same day, exactly at the
 * 16-hour goal used throughout.
 */
async function setUp(preferences: Record<string, string>, elapsed = 16 * HOUR) {
  const now = START + elapsed;
  // Just Date is faked. Real timers and promises keep working, so awaited database and bloc work
  // can still complete.
  vi.useFakeTimers({ toFake: ['Date'], now });
  const database = new DatabaseManager(new MemorySqliteDriver());
  // Without an end this is the running fast. It must be stored before the repositories load, or
  // getLastFasting would not find it.
  await database.insertFasting(new FastingData(START, START));
  const today = startOfDay(new Date(now));
  const { profile, fasting, weight, analytics, recording, createDailyBloc } = await loadTodayRepositories({ database, preferences, articlesAsset, day: today });
  const bloc = createDailyBloc();
  // The card's running fast is the record the repository and the day's list hold.
  const running = fasting.getLastFasting()!;
  // Turns of the promise queue before and after bloc.settled let follow-up work run that nobody
  // awaits, both what leads to new events and what those events start.
  const settle = async () => {
    for (let i = 0; i < 10; i++) await Promise.resolve();
    await bloc.settled();
    for (let i = 0; i < 10; i++) await Promise.resolve();
  };
  return { now, database, profile, fasting, weight, bloc, running, analytics, recording, settle };
}

type Setup = Awaited<ReturnType<typeof setUp>>;

/** Sheets that answer as a user would; `pick` chooses a weight in the save sheet first. */
function answering(setup: Setup, confirm: boolean, save: 'save' | 'leave', pick?: number) {
  // Fields stay unset for a sheet that was never opened, so an empty object proves that no
  // question was asked.
  const seen: { goalReached?: boolean; ending?: FastingData; cachedEndWhileOpen?: number | null } = {};
  const sheets: EndFastingSheets = {
    confirm: async (goalReached) => {
      seen.goalReached = goalReached;
      return confirm;
    },
    save: async (ending): Promise<FastingSaveResult | undefined> => {
      seen.ending = ending;
      // Read while the save sheet is open, to show that the pending end has not leaked into the
      // cache before the user saves.
      seen.cachedEndWhileOpen = setup.fasting.getLastFasting()?.endDate;
      if (save === 'leave') return undefined;
      // The real save bloc builds the result, so the weight rules are tested along with the flow
      // and not imitated here.
      const sheet = new FastingSaveBloc(setup.profile, ending, setup.analytics);
      if (pick !== undefined) await sheet.add(new WeightUpdateEvent(pick));
      // A null from save is turned into undefined, the answer that stands for leaving the sheet.
      return sheet.save() ?? undefined;
    },
  };
  return { sheets, seen };
}

describe('ending a fast', () => {
  // The two ways to back out, one at each sheet; both must leave every copy of the fast without an
  // end.
  it.each([
    ['No', false, 'save'],
    ['leaving the save sheet', true, 'leave'],
  ] as const)('after %s the fast runs on everywhere and nothing is stored', async (_, confirm, save) => {
    const setup = await setUp({ userWeight: '80' });
    const { sheets, seen } = answering(setup, confirm, save);

    expect(await endFasting(setup.bloc, setup.running, 16, sheets)).toBe(false);
    await setup.settle();
    expect(setup.running.endDate).toBeNull();
    expect(setup.fasting.getLastFasting()?.endDate).toBeNull();
    expect(setup.bloc.fastingDataList.map((f) => f.endDate)).toEqual([null]);
    expect((await setup.database.getAllFasting()).map((f) => f.endDate)).toEqual([null]);
    // The calendar still counts the running fast up to the frozen now: 06:00 to 22:00 is 16 hours
    // on the start day.
    expect(setup.fasting.getCalendarEvents().hoursOn(startOfDay(new Date(START)).getTime())).toBe(16);
    // After a No the save sheet never opens, so there is no observation to check.
    if (confirm) expect(seen.cachedEndWhileOpen).toBeNull();
    expect(setup.weight.allWeightList.toArray()).toEqual([]);
    expect(setup.recording.eventNames).not.toContain('fasting_end_event');
    await setup.bloc.close();
  });

  // One minute short of 16 hours is not yet the goal; exactly 16 hours is.
  it.each([
    ['before the goal', 16 * HOUR - 60_000, false],
    ['at the goal', 16 * HOUR, true],
  ])('tells the confirmation whether the goal was reached %s', async (_, elapsed, reached) => {
    const setup = await setUp({}, elapsed);
    const { sheets, seen } = answering(setup, false, 'leave');
    await endFasting(setup.bloc, setup.running, 16, sheets);
    expect(seen.goalReached).toBe(reached);
    await setup.bloc.close();
  });

  it('does nothing without a running fast', async () => {
    const setup = await setUp({});
    const { sheets, seen } = answering(setup, true, 'save');
    expect(await endFasting(setup.bloc, null, 16, sheets)).toBe(false);
    expect(seen).toEqual({});
    await setup.bloc.close();
  });

  // The pounds case guards against a round trip: 80.3 kilograms turned into pounds and back would
  // not be sure to return as 80.3, so an untouched weight has to be logged from its kilograms.
  it.each([
    ['kilograms', '1'],
    ['pounds', '0'],
  ])('saving untouched in %s stores the end of the tap and logs the profile’s weight as its own kilograms', async (_, unit) => {
    const setup = await setUp({ userWeight: '80.3', WEIGHT_UNITS: unit });
    const { sheets, seen } = answering(setup, true, 'save');

    expect(await endFasting(setup.bloc, setup.running, 16, sheets)).toBe(true);
    await setup.settle();
    // The sheet gets a separate record to put the end on. Sharing the running one would end the
    // fast on the card even if the user then left.
    expect(seen.ending).not.toBe(setup.running);
    expect((await setup.database.getAllFasting())[0].toMap()).toEqual({ id: START, startDate: START, endDate: setup.now });
    expect(setup.fasting.getLastFasting()?.endDate).toBe(setup.now);
    expect(setup.profile.getWeightKg()).toBe(80.3);
    const today = startOfDay(new Date(setup.now)).getTime();
    // The weight is dated with the day's local midnight, not the moment of the tap, and must be
    // the single row in the cache as well as in the database.
    expect(setup.weight.allWeightList.map((row) => [row.date, row.value])).toEqual([[today, 80.3]]);
    expect((await setup.database.getAllWeightData()).map((row) => [row.date, row.value])).toEqual([[today, 80.3]]);
    await setup.bloc.close();
  });

  it('saving with a picked weight logs it for today in the user’s unit', async () => {
    const setup = await setUp({ userWeight: '80', WEIGHT_UNITS: '0' });
    const { sheets } = answering(setup, true, 'save', 170.2);

    await endFasting(setup.bloc, setup.running, 16, sheets);
    await setup.settle();
    // Stored in kilograms; the two conversion factors are not exact inverses.
    expect(setup.profile.getWeight()).toBeCloseTo(170.2, 3);
    const rows = await setup.database.getAllWeightData();
    expect(rows.map((row) => row.date)).toEqual([startOfDay(new Date(setup.now)).getTime()]);
    // The log holds kilograms: 170.2 pounds times 0.453592 is about 77.2014.
    expect(rows[0].value).toBeCloseTo(170.2 * 0.453592, 9);
    // Picking a weight does not move the end, which remains the instant the flow began.
    expect((await setup.database.getAllFasting())[0].endDate).toBe(setup.now);
    await setup.bloc.close();
  });
});
