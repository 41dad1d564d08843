/*
 * Runs LogWaterBloc with its repositories over an in-memory database, preference store and
 * analytics recorder, so a test can compare the states shown, the values stored and the events
 * reported. setUp builds that chain for 1 May, and its send helper returns once an event's effects
 * are through. Failures are provoked in the stores underneath, by a preference store that rejects
 * writes or a dropped table, so the repositories' own error paths take part.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProfileRepository } from '../../../core/data/profile_repository';
import { AnalyticsManager } from '../../../core/utils/analytics/analytics_manager';
import { RecordingAnalytics } from '../../../core/utils/analytics/analytics_memory';
import { DATABASE_FILE_NAME } from '../../../core/utils/database/database_schema';
import { MemorySqliteDriver } from '../../../core/utils/database/sqlite_driver_memory';
import { DatabaseManager } from '../../../core/utils/database_manager';
import { MemoryKeyValueStore } from '../../../core/utils/platform/key_value_store_memory';
import { PreferenceUtils } from '../../../core/utils/preference_utils';
import { LiquidUnits } from '../../../core/utils/units';
import { LogWaterData } from '../data/log_water_data';
import { LogWaterRepository } from '../data/log_water_repository';
import { LogWaterBloc, lostFocusDelayMs } from './log_water_bloc';
import {
  ChangeLiquidUnitsEvent,
  UpdatedDailyCapacityEvent,
  UpdatedDailyGoalEvent,
  UpdateWaterValumeEvent,
  WaterVolumeTextControllerChangedFocusEvent,
} from './log_water_event';
import {
  LogWaterChangedFocusState,
  LogWaterInitialState,
  LogWaterSaveFailedState,
  UpdatedDailyCapacityState,
  UpdatedDailyGoalState,
  UpdatedWaterValumeState,
  type LogWaterState,
} from './log_water_state';

/**
 * Without a zone in the text, both are parsed as local time, so they are local midnights wherever
 * the tests run.
 */
const MAY_1 = new Date('2024-05-01T00:00').getTime();
const MAY_2 = new Date('2024-05-02T00:00').getTime();

/** A preference store that has run out of room: every write fails. */
class FullKeyValueStore extends MemoryKeyValueStore {
  /**
   * Reading is inherited unchanged, so old values stay visible while each write through set is
   * rejected.
   */
  override async set(): Promise<void> {
    throw new Error('QuotaExceededError');
  }
}

// Fake timers left on would stall the next test, since send waits on a real setTimeout; the
// silenced console.error is put back here too.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * The order counts: records are inserted before the repository fetches them, and the bloc is made
 * last because its opening state must already reflect the stored water and preferences.
 */
async function setUp({ stored = [] as LogWaterData[], preferences = {} as Record<string, string>, fullStore = false } = {}) {
  const driver = new MemorySqliteDriver();
  const database = new DatabaseManager(driver);
  for (const record of stored) await database.insertLogWaterData(record);
  const store = fullStore ? new FullKeyValueStore(preferences) : new MemoryKeyValueStore(preferences);
  const prefs = new PreferenceUtils();
  await prefs.attach(store);
  const recording = new RecordingAnalytics();
  const analytics = new AnalyticsManager([async () => recording]);
  await analytics.init();
  const profile = new ProfileRepository(prefs, analytics);
  const water = new LogWaterRepository(database, profile);
  await water.fetchLogWaterData();
  const bloc = new LogWaterBloc(profile, water, MAY_1, analytics);
  const states: LogWaterState[] = [];
  // Collects only what is emitted from here on. The opening state is not in the list; tests read
  // it from bloc.state.
  bloc.listen((state) => states.push(state));
  /** Hands the event over and waits until its handler and the states it emitted are through. */
  const send = async (event: Parameters<LogWaterBloc['add']>[0]) => {
    await bloc.add(event);
    // A timer turn comes after the pending promise callbacks, so states emitted through them have
    // arrived when the caller goes on. Under fake timers this would wait until the clock is
    // advanced.
    await new Promise((resolve) => setTimeout(resolve, 0));
  };
  const events = () => recording.recorded.filter((r) => r.kind === 'event');
  // The connection goes through the same driver and file name as the database manager, which lets
  // a test change the tables with plain SQL.
  return { database, profile, water, bloc, states, send, events, store, connection: () => driver.open(DATABASE_FILE_NAME) };
}

describe('LogWaterBloc', () => {
  it('opens on the day’s amount in the user’s unit, with the goal and the glass size as stored', async () => {
    const fresh = await setUp();
    // With nothing stored the defaults show: no water, a goal of 2000 and a glass of 200, in
    // millilitres.
    expect(fresh.bloc.state).toEqual(new LogWaterInitialState(0, 2000, LiquidUnits.ml, 200));

    const { bloc } = await setUp({
      stored: [new LogWaterData(MAY_1, 237), new LogWaterData(MAY_2, 1000)],
      preferences: { LIQUID_UNITS: String(LiquidUnits.oz.index), WATER_DAILY_GOAL: '64', WATER_DAILY_CAPACITY: '8' },
    });
    // Only the water is converted: 237 ml at about 29.57 ml to the ounce is 8.01, shown as 8. The
    // goal of 64 and the glass of 8 are used as stored, and the 1000 ml of 2 May stay out.
    expect(bloc.state).toEqual(new LogWaterInitialState(8, 64, LiquidUnits.oz, 8));
  });

  it('stores each new total for its day, shows it and reports it', async () => {
    const { bloc, send, states, database, water, events } = await setUp({ stored: [new LogWaterData(MAY_2, 750)] });
    // Each event carries the day's whole total, not a portion to add, so the day ends at 600 and
    // not at 1200.
    for (const total of [200, 400, 600]) await send(new UpdateWaterValumeEvent(total));
    await bloc.settled();
    expect(states).toEqual([200, 400, 600].map((total) => new UpdatedWaterValumeState(total, LiquidUnits.ml)));
    expect(water.getLogWaterDataByDate(MAY_1)?.value).toBe(600);
    // One record for 1 May remains after three saves, and the neighbouring day keeps its 750.
    expect(await database.getAllLogWaterData()).toEqual([new LogWaterData(MAY_1, 600), new LogWaterData(MAY_2, 750)]);
    expect(events().map((e) => [e.name, e.kind === 'event' && e.data])).toEqual(
      [200, 400, 600].map((total) => ['log_water_event', { value: String(total) }]),
    );
  });

  it('in ounces stores 8 as 237 ml and shows 8; switching to millilitres shows 237, goal and glass keep their numbers', async () => {
    const { bloc, send, states, database, profile, events } = await setUp({ preferences: { LIQUID_UNITS: String(LiquidUnits.oz.index) } });
    await send(new UpdateWaterValumeEvent(8));
    await bloc.settled();
    // 8 ounces are about 236.6 ml, rounded to 237 for storage. Going back, 237 ml give 8.01 and so
    // 8 again, which is why the switches below do not make the number drift.
    expect(await database.getAllLogWaterData()).toEqual([new LogWaterData(MAY_1, 237)]);
    expect(states.at(-1)).toEqual(new UpdatedWaterValumeState(8, LiquidUnits.oz));

    await send(new ChangeLiquidUnitsEvent(LiquidUnits.ml));
    expect(states.at(-1)).toEqual(new UpdatedWaterValumeState(237, LiquidUnits.ml));
    await send(new ChangeLiquidUnitsEvent(LiquidUnits.oz));
    expect(states.at(-1)).toEqual(new UpdatedWaterValumeState(8, LiquidUnits.oz));
    // Goal and glass size are plain numbers without a unit of their own, so a switch leaves the
    // defaults 2000 and 200 alone.
    expect([profile.getWaterDailyGoal(), profile.getWaterDailyCapacity()]).toEqual([2000, 200]);
    // The first event is the log_water_event of the save above; the slice leaves the two switches.
    expect(events().slice(1).map((e) => e.kind === 'event' && [e.name, e.data])).toEqual([
      ['water_change_units_event', { from: 'log_water_screen', value: 'ml' }],
      ['water_change_units_event', { from: 'log_water_screen', value: 'oz' }],
    ]);
  });

  it('a switch of unit on a day without water shows 0', async () => {
    const { send, states } = await setUp();
    await send(new ChangeLiquidUnitsEvent(LiquidUnits.oz));
    expect(states).toEqual([new UpdatedWaterValumeState(0, LiquidUnits.oz)]);
  });

  it('shows a new goal and a new glass size once they are stored, and reports them', async () => {
    const { send, states, profile, store, events } = await setUp();
    // Zero is accepted as a goal and stored as such; negative numbers are refused, as tested
    // further down.
    await send(new UpdatedDailyGoalEvent(0));
    await send(new UpdatedDailyCapacityEvent(250));
    expect(states).toEqual([new UpdatedDailyGoalState(0), new UpdatedDailyCapacityState(250)]);
    expect([profile.getWaterDailyGoal(), profile.getWaterDailyCapacity()]).toEqual([0, 250]);
    expect([store.entries.get('WATER_DAILY_GOAL'), store.entries.get('WATER_DAILY_CAPACITY')]).toEqual(['0', '250']);
    expect(events().map((e) => e.kind === 'event' && [e.name, e.data])).toEqual([
      ['water_change_daily_goal_event', { value: '0' }],
      ['water_change_capacity_event', { value: '250' }],
    ]);
  });

  it('shows a gained focus at once and a lost one 100 ms later', async () => {
    // Here events go straight to bloc.add, because the timer inside send would not fire until the
    // test moves the clock.
    vi.useFakeTimers();
    const { bloc, states } = await setUp();
    void bloc.add(new WaterVolumeTextControllerChangedFocusEvent(true));
    // Kept without awaiting: it completes only after the delay, and the clock stands still until
    // the test advances it.
    const lost = bloc.add(new WaterVolumeTextControllerChangedFocusEvent(false));
    // Advancing by 0 lets promise callbacks run without using up any of the delay.
    await vi.advanceTimersByTimeAsync(0);
    expect(states).toEqual([new LogWaterChangedFocusState(true)]);
    // Events meanwhile are not held up behind the wait.
    void bloc.add(new UpdateWaterValumeEvent(300));
    // One millisecond short of the delay, the lost focus must still be absent while the new total
    // has already come through.
    await vi.advanceTimersByTimeAsync(lostFocusDelayMs - 1);
    expect(states).toEqual([new LogWaterChangedFocusState(true), new UpdatedWaterValumeState(300, LiquidUnits.ml)]);
    await vi.advanceTimersByTimeAsync(1);
    await lost;
    expect(states.at(-1)).toEqual(new LogWaterChangedFocusState(false));
  });

  describe('when nothing can be stored', () => {
    it('says so after a failed write of water and shows what the diary holds', async () => {
      const { send, states, connection, water, bloc } = await setUp();
      // Takes the table away after the repository has fetched its data, so setting up succeeds and
      // only the write that follows fails.
      await (await connection()).run('DROP TABLE water');
      vi.spyOn(console, 'error').mockImplementation(() => {});
      await send(new UpdateWaterValumeEvent(500));
      await bloc.settled();
      await new Promise((resolve) => setTimeout(resolve, 0));
      // Read from the repository after the failure instead of being fixed in advance: the test
      // demands that the last state agree with it, with 0 standing for a day without a record.
      const held = water.getLogWaterDataByDate(MAY_1)?.value ?? 0;
      // A total is shown before its write is known to have worked, hence three states: the 500,
      // the failure, then the held amount.
      expect(states).toEqual([
        new UpdatedWaterValumeState(500, LiquidUnits.ml),
        new LogWaterSaveFailedState(),
        new UpdatedWaterValumeState(held, LiquidUnits.ml),
      ]);
    });

    it.each([
      ['goal', new UpdatedDailyGoalEvent(2500)],
      ['glass size', new UpdatedDailyCapacityEvent(300)],
      ['unit', new ChangeLiquidUnitsEvent(LiquidUnits.oz)],
    ])('says so when the %s is not stored, shows no change and reports none', async (_, event) => {
      // These three settings live in preferences, so a store that rejects writes is enough. Unlike
      // a water total, they are shown only after being stored, which leaves the failure as the
      // sole state.
      const { send, states, events } = await setUp({ fullStore: true });
      vi.spyOn(console, 'error').mockImplementation(() => {});
      await send(event);
      expect(states).toEqual([new LogWaterSaveFailedState()]);
      expect(events()).toEqual([]);
    });

    // The store accepts writes here, so the refusal comes from the value itself. The last two
    // columns give the getter to read back and the default that must survive.
    it.each([
      ['goal', new UpdatedDailyGoalEvent(-250), (p: ProfileRepository) => p.getWaterDailyGoal(), 2000],
      ['glass size', new UpdatedDailyCapacityEvent(-1), (p: ProfileRepository) => p.getWaterDailyCapacity(), 200],
    ])('refuses a negative %s as not saved, keeping the old one', async (_, event, read, kept) => {
      const { send, states, profile } = await setUp();
      vi.spyOn(console, 'error').mockImplementation(() => {});
      await send(event);
      expect(states).toEqual([new LogWaterSaveFailedState()]);
      expect(read(profile)).toBe(kept);
    });
  });
});
