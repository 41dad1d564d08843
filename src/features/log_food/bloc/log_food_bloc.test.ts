/*
 * Drives the diary bloc against repositories loaded for one fixed day with three meals logged, and
 * checks the states it emits, the values stored and the analytics recorded. Each test calls
 * setUp() for itself, so a store call made to fail in one does not reach the next. Awaiting
 * bloc.add() covers the event's own handler; a change that returns through the repository's stream
 * needs a further wait, as in the deletion test.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadTodayRepositories } from '../../daily/bloc/today.fixture';
import { MealData } from '../data/meal_data';
import { ProductData } from '../data/product_data';
import { ServingUnits } from '../data/serving_units';
import { LogFoodBloc } from './log_food_bloc';
import { DeleteMealEvent, UpdateDailyGoalEvent } from './log_food_event';
import { LogFoodInitial, LogFoodSaveFailedState, type LogFoodState } from './log_food_state';

/**
 * Months count from 0, so 4 is May; the time is local midnight.
 */
const MAY_1 = new Date(2024, 4, 1);
const articlesAsset = readFileSync('public/assets/articles/articles.json', 'utf8');

/**
 * A serving is 50 g and each meal is two servings, so a meal counts for exactly the per-100
 * values: three meals give 3 × 100 = 300 energy and 2 + 0 + 30 = 32 fat.
 */
const product = (id: number, name: string, fat?: number) =>
  new ProductData({ id, name, energy: 100, fat, servingUnitList: [ServingUnits.g, ServingUnits.g], quantityPerServing: 50, isFavorites: false, lastUsedTime: 1 });

async function setUp() {
  const today = await loadTodayRepositories({ day: MAY_1, articlesAsset });
  // Products go in first because the meals name them by id; awaiting one at a time fixes the order
  // the tests expect.
  for (const p of [product(1, 'Bread', 2), product(2, 'Apple'), product(3, 'Cheese', 30)]) await today.food.addProductData(p);
  for (const id of [1, 2, 3]) await today.food.addMealData(new MealData(undefined, id, 2, 0, MAY_1.getTime()));
  const bloc = new LogFoodBloc(today.food, today.profile, today.preferences, today.analytics);
  const states: LogFoodState[] = [];
  bloc.listen((state) => states.push(state));
  return { ...today, bloc, states };
}

const settle = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Skips failure states, which carry no meals.
 */
const last = (states: LogFoodState[]) => states.filter((s) => s instanceof LogFoodInitial).at(-1)!;

afterEach(() => vi.restoreAllMocks());

describe('LogFoodBloc', () => {
  it('starts with the day, its totals and the goal; a product without fat adds none', async () => {
    const { bloc } = await setUp();
    const state = bloc.state as LogFoodInitial;
    expect(state.meals.map((m) => m.product.name)).toEqual(['Bread', 'Apple', 'Cheese']);
    expect([state.totalEnergy, state.totalFat, state.dailyGoal, state.isManually]).toEqual([300, 32, 1800, false]);
  });

  it('deletes a meal: the rows keep their order and the totals drop at once', async () => {
    const { bloc, states } = await setUp();
    const apple = (bloc.state as LogFoodInitial).meals[1].meal;
    await bloc.add(new DeleteMealEvent(apple));
    // A successful deletion emits nothing itself: the new list arrives through the stream as an
    // UpdateScreenEvent nobody awaits, so the test lets that event start and then finish.
    await settle();
    await bloc.settled();
    expect(last(states).meals.map((m) => m.product.name)).toEqual(['Bread', 'Cheese']);
    expect(last(states).totalEnergy).toBe(200);
  });

  it('says so when the deletion is refused, and keeps the row', async () => {
    const { bloc, states, database } = await setUp();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(database, 'deleteMeal').mockRejectedValueOnce(new Error('disk I/O error'));
    await bloc.add(new DeleteMealEvent((bloc.state as LogFoodInitial).meals[0].meal));
    // The failure comes second to last because the rebuilt diary is emitted right after it.
    expect(states.at(-2)).toBeInstanceOf(LogFoodSaveFailedState);
    expect((bloc.state as LogFoodInitial).meals).toHaveLength(3);
  });

  it('reports a goal change as the calculated one only the first time, and marks it manual', async () => {
    const { bloc, recording } = await setUp();
    await bloc.add(new UpdateDailyGoalEvent(1800, 2000));
    expect(bloc.state).toMatchObject({ dailyGoal: 2000, isManually: true });
    await bloc.add(new UpdateDailyGoalEvent(2000, 2100));
    const reports = recording.recorded.filter((r) => r.kind === 'event' && r.name === 'change_daily_goal_event');
    // The flag is read before it is set, so only the first change reports true. The bloc passes a
    // boolean and numbers; they are recorded as text.
    expect(reports.map((r) => r.kind === 'event' && r.data)).toEqual([
      { changed_calculated_value_param: 'true', old_value: '1800', value: '2000' },
      { changed_calculated_value_param: 'false', old_value: '2000', value: '2100' },
    ]);
  });

  it('keeps the old goal and says so when the store refuses it', async () => {
    const { bloc, states, preferences } = await setUp();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(preferences, 'setFoodDailyGoal').mockRejectedValueOnce(new Error('quota'));
    await bloc.add(new UpdateDailyGoalEvent(1800, 2000));
    expect(states.some((s) => s instanceof LogFoodSaveFailedState)).toBe(true);
    // The handler returns before it marks the goal as manual, so the flag must still be unset.
    expect(preferences.isFoodDailyGoalManually()).toBe(false);
  });

  it('refuses a negative goal as not saved', async () => {
    const { bloc, states, preferences } = await setUp();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Nothing is made to fail here: the refusal has to come from the repository's own check of the
    // goal.
    await bloc.add(new UpdateDailyGoalEvent(1800, -200));
    expect(states.some((s) => s instanceof LogFoodSaveFailedState)).toBe(true);
    expect(preferences.getFoodDailyGoal()).toBe(1800);
  });

  it('hears nothing of the day after it was closed', async () => {
    const { bloc, food, states } = await setUp();
    await bloc.close();
    const count = states.length;
    // The meal is still stored after the close; only the closed bloc must stay silent.
    await food.addMealData(new MealData(undefined, 1, 1, 0, MAY_1.getTime()));
    await settle();
    expect(states).toHaveLength(count);
  });
});
