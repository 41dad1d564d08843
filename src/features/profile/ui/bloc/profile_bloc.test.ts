/*
 * Runs ProfileBloc against real repositories over an in-memory database and checks the states it
 * emits. setUp stores the fasts, loads the repositories, builds the bloc and collects its later
 * states in a list. Since the bloc starts its writes without waiting for them, tests that depend
 * on a write or a published change call flush before they look at that list.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemorySqliteDriver } from '../../../../core/utils/database/sqlite_driver_memory';
import { DatabaseManager } from '../../../../core/utils/database_manager';
import { Period } from '../../../../core/utils/period';
import { WeightUnits } from '../../../../core/utils/units';
import { loadTodayRepositories } from '../../../daily/bloc/today.fixture';
import { FastingData } from '../../../daily/data/fasting_data';
import { ProfileBloc } from './profile_bloc';
import { HistoryPeriodUpdateEvent, WeightChangeEvent } from './profile_event';
import { ProfileInitial, ProfileSaveFailedState, UpdatePeriodHistory, type ProfileState } from './profile_state';

const NOW = new Date('2026-12-26T15:00');

async function setUp(fasts: FastingData[] = [], preferences: Record<string, string> = {}) {
  // Only Date is replaced. Timers and microtasks stay real, so that awaits and the database work
  // go on as usual.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW });
  const database = new DatabaseManager(new MemorySqliteDriver());
  // The fasts have to be stored before the repositories are loaded, as the bloc builds its first
  // state from them in its constructor.
  for (const fast of fasts) await database.insertFasting(fast);
  const today = await loadTodayRepositories({ database, preferences, articlesAsset: readFileSync('public/assets/articles/articles.json', 'utf8'), day: new Date('2026-12-26T00:00') });
  const bloc = new ProfileBloc(today.fasting, today.food, today.measurements, today.photos, today.profile, today.weight, today.analytics);
  const states: ProfileState[] = [];
  // The list receives what is emitted from here on; the first state is read from bloc.state
  // instead.
  bloc.listen((state) => states.push(state));
  return { ...today, bloc, states };
}

async function flush(bloc: ProfileBloc): Promise<void> {
  // Lets chained promise callbacks run first, so that events they add are already with the bloc
  // when settled is awaited.
  for (let i = 0; i < 10; i++) await new Promise<void>((resolve) => queueMicrotask(resolve));
  await bloc.settled();
}

afterEach(() => vi.useRealTimers());

const fast = (start: string, end: string | null) =>
  new FastingData(new Date(start).getTime(), new Date(start).getTime(), end === null ? null : new Date(end).getTime());

describe('ProfileBloc', () => {
  it('starts on the month with the histories of every fast, a running one up to now', async () => {
    const { bloc } = await setUp([fast('2026-12-20T22:30', '2026-12-21T06:15'), fast('2026-10-01T08:00', '2026-10-01T10:00'), fast('2026-12-26T08:00', null)]);
    const { figures } = bloc.state as ProfileInitial;
    expect(figures.period).toBe(Period.month);
    // With tomorrow on 27 December the window starts on 27 November: 4 days of November and 26 of
    // December.
    expect(figures.fastingChartData.length).toBe(30);
    // The running fast began at 08:00 and the clock stands at 15:00: 7 hours, or 420 minutes.
    expect(figures.fastingChartData.at(-1)!.value).toBe(420);
    expect(figures.totalFasting).toBe(90 + 375 + 120 + 420);
    // The 120 minutes of 1 October count in the total but not here, as the month starts on 27
    // November.
    expect(figures.periodFasting).toBe(90 + 375 + 420);
    expect(figures.eatingChartData).toEqual([]);
    expect([figures.totalEating, figures.periodEating, figures.bmi, figures.activeBMI]).toEqual([0, 0, -1, null]);
    // Weight and goal are both unset and therefore equal, which counts as at or above the goal.
    expect(figures.isWeightLossGoal).toBe(true);
    bloc.close();
  });

  it('keeps the chosen period when the profile changes, with the same totals', async () => {
    const { bloc, states, profile } = await setUp([fast('2026-12-20T22:30', '2026-12-21T06:15')]);
    await bloc.add(new HistoryPeriodUpdateEvent(Period.week));
    // The change of period is the first state in the list and carries the histories without the
    // rest of the figures.
    const history = (states[0] as UpdatePeriodHistory).history;
    expect(history.fastingChartData.length).toBe(7);
    await profile.setName('Ann');
    await flush(bloc);
    const { figures } = states.at(-1) as ProfileInitial;
    expect([figures.name, figures.period, figures.totalFasting, figures.periodFasting]).toEqual(['Ann', Period.week, history.totalFasting, history.periodFasting]);
    bloc.close();
  });

  it('stores a weight in the user unit and shows it once the profile is published, with no state of its own', async () => {
    const { bloc, states, profile, recording } = await setUp([], { WEIGHT_UNITS: '0' });
    expect(profile.getWeightUnits()).toBe(WeightUnits.lb);
    await bloc.add(new WeightChangeEvent(154));
    // Awaiting add covers the handler only, and the weight handler emits nothing. The new weight
    // appears after flush, once the profile stream has caused a full state.
    expect(states).toEqual([]);
    await flush(bloc);
    const { figures } = states.at(-1) as ProfileInitial;
    expect(figures.weight).toBeCloseTo(154, 2);
    expect([...figures.weightChartData].map((p) => p.date.getTime())).toEqual([new Date('2026-12-26T00:00').getTime()]);
    expect(figures.weightChartData.at(0)!.value).toBeCloseTo(154, 3);
    expect(recording.recorded.find((r) => r.name === 'weight_update_event')).toMatchObject({ data: { from: 'profile_screen', value: '154.0' } });
    bloc.close();
  });

  it('says so when a weight is refused', async () => {
    const { bloc, states } = await setUp();
    // NaN is a value the repository refuses, which has to end in the failure state rather than in
    // silence.
    await bloc.add(new WeightChangeEvent(Number.NaN));
    await flush(bloc);
    expect(states.some((state) => state instanceof ProfileSaveFailedState)).toBe(true);
    bloc.close();
  });
});
