/*
 * Runs the prediction bloc on fake time against in-memory storage, and checks its animation, end
 * date, content flags and calorie goal. Each test seeds preferences through setUp, which builds
 * real repositories and records the states the bloc emits. Tests then advance the clock by the
 * animation's 98 steps of 50 ms plus the one-second delay to reach the content state. Expected
 * dates are exact because the clock moves only when a test moves it.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ProfileRepository } from '../../../core/data/profile_repository';
import { AnalyticsManager } from '../../../core/utils/analytics/analytics_manager';
import { MemorySqliteDriver } from '../../../core/utils/database/sqlite_driver_memory';
import { DatabaseManager } from '../../../core/utils/database_manager';
import { FetchHttpClient } from '../../../core/utils/platform/http_client_fetch';
import { MemoryKeyValueStore } from '../../../core/utils/platform/key_value_store_memory';
import { PreferenceUtils } from '../../../core/utils/preference_utils';
import { WeightUnits } from '../../../core/utils/units';
import { FoodRepository } from '../../log_food/data/food_repository';
import { OpenFoodFactsManager } from '../../log_food/data/open_food_facts_manager';
import { PredictionBloc } from './prediction_bloc';
import { PredictionContentState, PredictionProgressState, type PredictionState } from './prediction_state';

const NOW = new Date(2026, 2, 1, 9, 30).getTime();
const DAY = 86_400_000;

async function setUp(stored: Record<string, string> = {}) {
  const preferences = new PreferenceUtils();
  // Preferences are filled before the bloc exists, because its constructor already reads them for
  // the calorie goal. The spread comes last, so a test can override the 1900 default.
  await preferences.attach(new MemoryKeyValueStore({ FOOD_DAILY_GOAL: '1900', ...stored }));
  const profile = new ProfileRepository(preferences, new AnalyticsManager());
  const food = new FoodRepository(
    new DatabaseManager(new MemorySqliteDriver()),
    preferences,
    profile,
    new OpenFoodFactsManager({ http: new FetchHttpClient(), baseUrl: 'http://127.0.0.1:9', appVersion: () => '1.0.0' }),
  );
  const bloc = new PredictionBloc(profile, food);
  const states: PredictionState[] = [];
  // The starting state of 0 was set in the constructor, before this listener, so the recorded list
  // begins with the first step, 1.
  bloc.listen((state) => states.push(state));
  return { profile, bloc, states };
}

const progressOf = (states: PredictionState[]) =>
  states.filter((s): s is PredictionProgressState => s instanceof PredictionProgressState).map((s) => s.progress);

beforeEach(() => {
  // Must come before setUp: the bloc starts its timer while being constructed, and a real timer
  // would not follow the advanced clock.
  vi.useFakeTimers();
  vi.setSystemTime(NOW);
});
afterEach(() => vi.useRealTimers());

describe('PredictionBloc', () => {
  it('counts 1 to 66, slowly to 73, then by two to 100 in 98 steps of 50 ms, and shows the content a second later', async () => {
    const { bloc, states } = await setUp({ userStartWeight: '80', userGoalWeight: '72', userWeight: '80' });
    expect(bloc.state).toEqual(new PredictionProgressState(0));
    // 66 steps of 1 reach 66, 18 steps of 0.4 reach 73.2, 13 steps of 2 reach 99.2, and one more
    // passes 100 and is capped: 98 in all.
    await vi.advanceTimersByTimeAsync(98 * 50);
    // Rounded values of 66.4, 66.8, 67.2 and so on up to 73.2. Repeats are expected, since each
    // step emits a state even when the whole number stays the same.
    const slow = [66, 67, 67, 68, 68, 68, 69, 69, 70, 70, 70, 71, 71, 72, 72, 72, 73, 73];
    const quick = [75, 77, 79, 81, 83, 85, 87, 89, 91, 93, 95, 97, 99];
    expect(progressOf(states)).toEqual([...Array.from({ length: 66 }, (_, i) => i + 1), ...slow, ...quick, 100]);
    await vi.advanceTimersByTimeAsync(999);
    expect(states.at(-1)).toBeInstanceOf(PredictionProgressState);
    await vi.advanceTimersByTimeAsync(1);
    const content = states.at(-1) as PredictionContentState;
    expect(content).toBeInstanceOf(PredictionContentState);
    // Eight units at the default 3.5 a month take 8 / (3.5 / 30) = 68.57 days, rounded up to 69.
    expect(content.endDate.getTime() - content.now.getTime()).toBe(69 * DAY);
    await vi.advanceTimersByTimeAsync(10_000);
    // toBe compares identity, so a second content state with equal values would fail here too.
    expect(states.at(-1)).toBe(content);
  });

  // Rates of 3.15, 3.5, 3.85 and 4.2 a month give 77, 69, 63 and 58 whole days. Level -1 has no
  // rate and falls back to that of level 1.
  it.each([
    ['0', 8 / (3.15 / 30)],
    ['1', 69],
    ['2', 8 / (3.8500000000000005 / 30)],
    ['3', 58],
    ['-1', 69],
  ])('from 80 to 72 at activity level %s the goal is reached after ceil(days)', async (level, days) => {
    const { profile } = await setUp({ USER_ACTIVE_LEVEL: level });
    expect(PredictionBloc.getEndDate(profile, 80, 72).getTime()).toBe(NOW + Math.ceil(days) * DAY);
    // Gaining weight takes as long, in pounds as in kilograms.
    expect(PredictionBloc.getEndDate(profile, 72, 80).getTime()).toBe(NOW + Math.ceil(days) * DAY);
  });

  // Columns after the stored values: prediction available, chart shown, days to the end date. The
  // third row separates the flags: the current weight differs from the goal, so the texts apply,
  // but start equals goal, so there is no chart and no time to wait.
  it.each([
    ['no start weight', { userGoalWeight: '72', userWeight: '80' }, false, false, 30],
    ['no goal', { userStartWeight: '80', userWeight: '80' }, false, false, 30],
    ['start equal to goal, weight elsewhere', { userStartWeight: '72', userGoalWeight: '72', userWeight: '75' }, true, false, 0],
    ['start equal to goal and weight', { userStartWeight: '72', userGoalWeight: '72', userWeight: '72' }, false, false, 0],
    ['a way to go', { userStartWeight: '80', userGoalWeight: '72', userWeight: '80' }, true, true, 69],
  ])('with %s: the texts, the chart and the end date follow', async (_, stored, available, chart, days) => {
    const { bloc, states } = await setUp(stored);
    await vi.advanceTimersByTimeAsync(98 * 50 + 1000);
    const content = states.at(-1) as PredictionContentState;
    expect([content.predictionAvailable, content.chartShown]).toEqual([available, chart]);
    // The end date counts from the moment the content is built, 5900 ms after NOW, so that time is
    // taken off before comparing whole days.
    expect(content.endDate.getTime() - NOW - 98 * 50 - 1000).toBe(days * DAY);
    await bloc.close();
  });

  it('gives weights in the user unit', async () => {
    // The stored weights are kilograms; the state should carry 80 kg as about 176.37 lb.
    const { states } = await setUp({ userStartWeight: '80', userGoalWeight: '72', userWeight: '80', WEIGHT_UNITS: '0' });
    await vi.advanceTimersByTimeAsync(98 * 50 + 1000);
    const content = states.at(-1) as PredictionContentState;
    expect(content.weightUnits).toBe(WeightUnits.lb);
    expect(content.startWeight).toBeCloseTo(176.37, 2);
  });

  it('sets the calorie goal from the answers, and keeps the stored one while an answer is missing', async () => {
    const born = String(new Date(1990, 5, 1).getTime());
    const answered = { USER_HEIGHT: '170', userWeight: '70', USER_DATE_OF_BIRTH: born, USER_GENDER: '1', USER_ACTIVE_LEVEL: '1' };
    // (10 × 70 + 6.25 × 170 − 5 × 36 − 161) × 1.375 × 0.85 ÷ 50 = 33.23…, so 1650.
    // The goal is stored in the background.
    const calculated = await setUp(answered);
    // Advancing by zero moves no time but lets pending promise callbacks run, so the background
    // store finishes before the goal is read.
    await vi.advanceTimersByTimeAsync(0);
    expect(calculated.profile.getFoodDailyGoal()).toBe(1650);
    // Gender and activity level are absent from this list because the bloc does not require them
    // before calculating.
    for (const missing of ['USER_HEIGHT', 'userWeight', 'USER_DATE_OF_BIRTH']) {
      const { profile } = await setUp({ ...answered, [missing]: '-1' });
      await vi.advanceTimersByTimeAsync(0);
      expect(profile.getFoodDailyGoal()).toBe(1900);
    }
  });

  it('stops its timers when closed during the animation', async () => {
    const { bloc, states } = await setUp();
    // Ten steps in, the repeating timer is still active and the content timer has not been
    // created.
    await vi.advanceTimersByTimeAsync(500);
    await bloc.close();
    const seen = states.length;
    await vi.advanceTimersByTimeAsync(10_000);
    expect(states).toHaveLength(seen);
    // An unchanged state list alone could hide a timer whose events are ignored after closing; the
    // count shows that none is left.
    expect(vi.getTimerCount()).toBe(0);
  });
});
