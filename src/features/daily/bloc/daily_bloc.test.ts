/*
 * Runs the today tab's bloc against repositories loaded over an in-memory database, with the clock
 * fixed at 10:00 on 6 May 2024. A test sends events or changes a repository, waits with flush,
 * then checks three places: the states collected since setUp, the repositories or database, and
 * the recorded analytics events. Waiting matters because a repository change reaches the page in
 * steps: a stream delivery, an event added by the bloc, then its handler. Fake time moves only
 * when a test moves it, and the tests close the blocs they make.
 */
import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemorySqliteDriver } from '../../../core/utils/database/sqlite_driver_memory';
import { DatabaseManager } from '../../../core/utils/database_manager';
import { startOfDay } from '../../../core/utils/date_time_extension';
import { LiquidUnits, WeightUnits } from '../../../core/utils/units';
import { LogWaterData } from '../../log_water/data/log_water_data';
import { FastingData } from '../data/fasting_data';
import { CalendarMode } from './calendar_mode';
import { currentMonthNotifier, type DailyBloc, reviewPromptDelayMs } from './daily_bloc';
import { loadTodayRepositories } from './today.fixture';
import {
  CalendarChangeModeEvent,
  CalendarDateChangeEvent,
  CalendarMonthUpdateEvent,
  CalendarTodayClickedEvent,
  ClickDailyArticleEvent,
  FastingEndEvent,
  FastingStartEvent,
  WeightChangeEvent,
  WeightGoalChangeEvent,
} from './daily_event';
import {
  CalendarUpdateEventsState,
  CalendarUpdateState,
  CreateEndFastingNotificationState,
  CreateStartFastingNotificationState,
  DailyInitialState,
  type DailyState,
  FastingUpdatedState,
  SaveFailedState,
  ShowDailyArticleState,
  ShowReviewDialogState,
  WaterUpdatedState,
  WeightUpdatedState,
} from './daily_state';

/**
 * Written without a zone, so it is read as local time, like the other dates here. Day boundaries
 * then fall on the same calendar days in whatever time zone the tests run.
 */
const NOW = new Date('2024-05-06T10:00');
const TODAY = startOfDay(NOW);
const YESTERDAY = new Date('2024-05-05T00:00');
const HOUR = 3_600_000;
/**
 * Read once for all tests. The path is relative, so the tests have to be started from the
 * project's root folder.
 */
const articlesAsset = readFileSync('public/assets/articles/articles.json', 'utf8');

// Fake time and spies reach past a single test: without this, a silenced console.error or a clock
// set to another day would carry over into the next one.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** Lets stream deliveries and the handlers they start run to the end. */
async function flush(bloc: DailyBloc): Promise<void> {
  // A delivery can start a handler that adds another event, so one microtask turn is not enough;
  // ten give such chains room before settled() is awaited. queueMicrotask is not among the
  // functions setUp fakes, so this loop moves on without advancing the clock.
  for (let i = 0; i < 10; i++) await new Promise<void>((resolve) => queueMicrotask(resolve));
  await bloc.settled();
}

/**
 * Builds the whole fixture for one test. Rows go into the database before the repositories are
 * loaded from it, so a fast or a glass of water given in the options is there when the bloc makes
 * its first state.
 */
async function setUp(options: { preferences?: Record<string, string>; fasts?: FastingData[]; water?: LogWaterData[] } = {}) {
  // Only the date and the timers are faked. Promises and microtasks stay real, otherwise the
  // awaits below and in flush would hang.
  vi.useFakeTimers({ toFake: ['Date', 'setTimeout', 'clearTimeout', 'setInterval', 'clearInterval'], now: NOW });
  const database = new DatabaseManager(new MemorySqliteDriver());
  for (const fast of options.fasts ?? []) await database.insertFasting(fast);
  for (const water of options.water ?? []) await database.insertLogWaterData(water);
  const today = await loadTodayRepositories({ database, preferences: options.preferences, articlesAsset, day: TODAY });
  const bloc = today.createDailyBloc();
  const states: DailyState[] = [];
  // Listening starts after the bloc exists, so the list holds what handlers emit and not the state
  // the bloc was created with; tests read that one from bloc.state.
  bloc.listen((state) => states.push(state));
  // Both the finished bloc and the function that makes one are handed out, so that a test can open
  // a second page over the same repositories.
  return { ...today, create: today.createDailyBloc, bloc, states };
}

/**
 * A fast without an end date counts as running. The start time doubles as the id, so two starts
 * one millisecond apart are two different fasts.
 */
const startAt = (time: number) => new FastingData(time, time);
/**
 * Keeps the order of emission, so [0] is the first state of that type and at(-1) the latest. The
 * never[] parameters let a class with any constructor signature be passed.
 */
const ofType = <T extends DailyState>(states: DailyState[], type: abstract new (...args: never[]) => T): T[] =>
  states.filter((state): state is T => state instanceof type);

describe('DailyBloc starting and ending fasts', () => {
  it('records the fast, asks for the matching reminder and reports both ends', async () => {
    const { bloc, fasting, states, recording, profile } = await setUp();
    profile.setFastingPlanId(1);
    await flush(bloc);
    // Drops the states caused by choosing the plan. The array is emptied in place because the
    // listener keeps pushing to this same one.
    states.length = 0;

    const started = startAt(Date.now());
    await bloc.add(new FastingStartEvent(started));
    await flush(bloc);
    expect(fasting.getLastFasting()?.id).toBe(started.id);
    expect(bloc.fastingDataList.map((item) => item.id)).toEqual([started.id]);
    // The state for a start carries just the new fast, not the list of the day.
    expect(ofType(states, FastingUpdatedState)[0]).toMatchObject({ fastingPlanId: 1, fastingDataList: [started] });
    expect(states.some((state) => state instanceof CreateEndFastingNotificationState)).toBe(true);
    expect(states.some((state) => state instanceof CalendarUpdateEventsState)).toBe(true);

    // Moves the clock without running timers, so the fast ends 16 hours after it began.
    vi.setSystemTime(NOW.getTime() + 16 * HOUR);
    // Same id and start as the running fast: the id is what lets the end replace the stored entry
    // instead of adding another.
    const ended = new FastingData(started.id, started.startDate, Date.now());
    await bloc.add(new FastingEndEvent(ended));
    await flush(bloc);
    expect(fasting.allFastingList.at(0)!.endDate).toBe(ended.endDate);
    expect(states.some((state) => state instanceof CreateStartFastingNotificationState)).toBe(true);
    // Other analytics calls may be recorded along the way, so only the fasting events are
    // compared, in order.
    const events = recording.recorded.filter((r) => r.kind === 'event' && r.name.startsWith('fasting_'));
    // The recorded values are text although the bloc passes numbers: plan 1 becomes '1', and 16
    // hours become '57600000' milliseconds.
    expect(events).toEqual([
      { kind: 'event', name: 'fasting_start_event', data: { fasting_plan_id: '1' } },
      { kind: 'event', name: 'fasting_end_event', data: { fasting_plan_id: '1', duration: String(16 * HOUR) } },
    ]);
    await bloc.close();
  });

  it('reports plan -1 when no plan is chosen', async () => {
    const { bloc, recording } = await setUp();
    await bloc.add(new FastingStartEvent(startAt(Date.now())));
    expect(recording.recorded.find((r) => r.kind === 'event' && r.name === 'fasting_start_event')).toMatchObject({
      data: { fasting_plan_id: '-1' },
    });
    await bloc.close();
  });

  it('asks for a review by the number of fasts: own sheet 2 s after the second, the system one on odd counts from three', async () => {
    const { bloc, states } = await setUp();
    const prompts: (boolean | 'none')[] = [];
    // Each round starts and ends one fast, so the count of stored fasts equals n when the start is
    // handled.
    for (let n = 1; n <= 7; n++) {
      const before = ofType(states, ShowReviewDialogState).length;
      // Starts are a day apart: the first lies nine days before the fixed clock, the seventh
      // three. Each fast lasts one hour and is ended before the next round, otherwise the next
      // start would be refused.
      const start = NOW.getTime() - (10 - n) * 24 * HOUR;
      await bloc.add(new FastingStartEvent(startAt(start)));
      await bloc.add(new FastingEndEvent(new FastingData(start, start, start + HOUR)));
      await flush(bloc);
      // The second fast is the only one with a delayed prompt: nothing may have shown yet, and it
      // appears once the two seconds have been advanced.
      if (n === 2) {
        expect(ofType(states, ShowReviewDialogState).length).toBe(before);
        vi.advanceTimersByTime(reviewPromptDelayMs);
        await flush(bloc);
      }
      // Only prompts from this round count. The value is false for the app's own sheet and true
      // for the system review.
      const shown = ofType(states, ShowReviewDialogState).slice(before);
      prompts.push(shown.length === 0 ? 'none' : shown[0].isNativeReview);
    }
    expect(prompts).toEqual(['none', false, true, 'none', true, 'none', true]);
    await bloc.close();
  });

  it('drops the delayed review prompt when the page closed before it', async () => {
    // One finished fast is already stored, so the start below is the second and sets the
    // two-second timer.
    const { bloc, states } = await setUp({ fasts: [new FastingData(1, NOW.getTime() - 48 * HOUR, NOW.getTime() - 30 * HOUR)] });
    await bloc.add(new FastingStartEvent(startAt(Date.now())));
    await bloc.close();
    // Four seconds, twice the delay, so a timer that outlived the page would certainly have fired.
    vi.advanceTimersByTime(reviewPromptDelayMs * 2);
    await flush(bloc);
    expect(ofType(states, ShowReviewDialogState)).toEqual([]);
  });

  it('refuses a start while a fast runs: two taps in one task store one fast', async () => {
    const { bloc, fasting, database, states, recording } = await setUp();
    const first = startAt(Date.now());
    const second = startAt(Date.now() + 1);
    // Neither add is awaited, which puts both events in before the first write can finish. The
    // refusal must therefore rest on what the repository holds in memory, not on the completed
    // write.
    void bloc.add(new FastingStartEvent(first));
    void bloc.add(new FastingStartEvent(second));
    await flush(bloc);
    expect(fasting.allFastingList.toArray()).toEqual([first]);
    // The database is checked besides the list in memory, since a second row there would come back
    // at the next load.
    expect(await database.getAllFasting()).toEqual([first]);
    expect(bloc.fastingDataList).toEqual([first]);
    // A refused start leaves no trace: no state, no request for a reminder and no analytics event.
    expect(ofType(states, FastingUpdatedState)).toHaveLength(1);
    expect(ofType(states, CreateEndFastingNotificationState)).toHaveLength(1);
    expect(recording.recorded.filter((r) => r.kind === 'event' && r.name === 'fasting_start_event')).toHaveLength(1);
    await bloc.close();
  });

  it('refuses a start while an older fast still runs, and starts again once it has ended', async () => {
    // Began 30 hours before the clock, so on the previous day. It is missing from today's start
    // times but must still block a new fast.
    const older = new FastingData(1, NOW.getTime() - 30 * HOUR);
    const { bloc, fasting } = await setUp({ fasts: [older] });
    await bloc.add(new FastingStartEvent(startAt(Date.now())));
    expect(fasting.allFastingList.toArray()).toEqual([older]);
    // Ends an hour before now, after 29 hours; from here on no fast is running.
    await bloc.add(new FastingEndEvent(new FastingData(1, older.startDate, NOW.getTime() - HOUR)));
    const next = startAt(Date.now());
    await bloc.add(new FastingStartEvent(next));
    expect(fasting.getRunningFasting()).toBe(next);
    await bloc.close();
  });

  it('tells the page when the fast could not be stored', async () => {
    const { bloc, database, states } = await setUp();
    // The failed write is expected here, so its log line is kept out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => {});
    // Only the database call fails. The bloc does not wait for the write, so the add below still
    // finishes normally and the failure arrives as a separate state.
    vi.spyOn(database, 'insertFasting').mockRejectedValue(new Error('disk full'));
    await bloc.add(new FastingStartEvent(startAt(Date.now())));
    await flush(bloc);
    expect(ofType(states, SaveFailedState)).toHaveLength(1);
    await bloc.close();
  });
});

describe('DailyBloc days', () => {
  // Runs over midnight, from 20:00 on 4 May to 12:00 on 5 May, and is expected among the fasts of
  // the 5th.
  const yesterdaysFast = new FastingData(11, new Date('2024-05-04T20:00').getTime(), new Date('2024-05-05T12:00').getTime());

  it('shows a picked day with its fasts and water, and fetches its meals only when the day changes', async () => {
    const { bloc, food, states } = await setUp({ fasts: [yesterdaysFast], water: [new LogWaterData(YESTERDAY.getTime(), 750)] });
    // Set after setUp, so a fetch made while the bloc was being created is not counted.
    const fetchMeals = vi.spyOn(food, 'fetchMealsForCurrentDate');

    await bloc.add(new CalendarDateChangeEvent(YESTERDAY));
    const shown = ofType(states, DailyInitialState).at(-1)!;
    expect(shown).toMatchObject({ date: YESTERDAY, waterValue: 750, refreshCalendar: true });
    expect(shown.fastingDataList.map((item) => item.id)).toEqual([11]);
    expect(fetchMeals).toHaveBeenCalledWith(YESTERDAY.getTime());

    // A different Date object for the same moment. Days must be compared by time value: comparing
    // the objects would fetch the meals again.
    await bloc.add(new CalendarDateChangeEvent(new Date(YESTERDAY)));
    expect(fetchMeals).toHaveBeenCalledTimes(1);
    // The page is still shown anew for the same day; just the fetch is left out.
    expect(ofType(states, DailyInitialState)).toHaveLength(2);

    await bloc.add(new CalendarTodayClickedEvent());
    // Yesterday's 750 must not stay behind: today has no water record, which reads as 0.
    expect(ofType(states, DailyInitialState).at(-1)).toMatchObject({ date: TODAY, waterValue: 0 });
    expect(fetchMeals).toHaveBeenLastCalledWith(TODAY.getTime());
    await bloc.close();
  });

  it('moves to the new day at midnight', async () => {
    const { bloc, states } = await setUp();
    // Thirty seconds past midnight. startOfDay cuts this to 00:00, the value the page is expected
    // to show.
    vi.setSystemTime(new Date('2024-05-07T00:00:30'));
    const midnight = startOfDay(new Date());
    await bloc.add(new CalendarDateChangeEvent(midnight));
    expect(ofType(states, DailyInitialState).at(-1)?.date).toEqual(new Date('2024-05-07T00:00'));
    await bloc.close();
  });

  it('starts on its own day even when the food diary was left on another one', async () => {
    const { create, food, bloc } = await setUp();
    // Leaves the shared food repository on another day, as an earlier visit to the page could.
    food.fetchMealsForCurrentDate(YESTERDAY.getTime());
    // Creating the bloc is enough to bring the diary back; no event is sent.
    const next = create(TODAY);
    expect(food.currentDate).toBe(TODAY.getTime());
    await Promise.all([bloc.close(), next.close()]);
  });

  it('switches the calendar mode and keeps the month shown', async () => {
    const { bloc, states } = await setUp();
    await bloc.add(new CalendarChangeModeEvent(CalendarMode.monthly));
    expect(ofType(states, CalendarUpdateState).at(-1)).toMatchObject({ calendarMode: CalendarMode.monthly, firstWeekday: 1 });
    const june = new Date('2024-06-15T00:00');
    await bloc.add(new CalendarMonthUpdateEvent(june));
    // The month goes to the notifier shared by the whole module and not into a state, so the same
    // Date object is expected there.
    expect(currentMonthNotifier.value).toBe(june);
    await bloc.close();
  });
});

describe('DailyBloc profile listener', () => {
  it('carries the water of the selected day in ounces, whole', async () => {
    const { bloc, profile, water, states } = await setUp({ water: [new LogWaterData(TODAY.getTime(), 500)] });
    // Changing the unit alone must bring a new water value: 500 millilitres are about 16.9 ounces,
    // shown as 17.
    await profile.setLiquidUnits(LiquidUnits.oz);
    await flush(bloc);
    expect(ofType(states, WaterUpdatedState).at(-1)).toMatchObject({ waterValue: 17, liquidUnits: LiquidUnits.oz });

    // With ounces chosen, the 20 entered here is expected back as 20, without a second conversion.
    await water.addLogWaterData(new LogWaterData(TODAY.getTime(), 20));
    await flush(bloc);
    expect(ofType(states, WaterUpdatedState).at(-1)?.waterValue).toBe(20);
    await bloc.close();
  });

  it('follows a change of plan and of the custom hours, but not a weight change alone', async () => {
    const { bloc, profile, fasting, preferences, states } = await setUp({ preferences: {} });
    await preferences.setCustomFastingHours(16);
    const custom = fasting.getFastingPlanById(4)!;
    // Changes the plan object the repository handed out. The bloc works with a clone, so it learns
    // of the new hours only when the profile next reports a change.
    custom.fastingHours = 16;
    fasting.updateCustomFasting(custom);
    profile.setFastingPlanId(4);
    await flush(bloc);
    expect(ofType(states, FastingUpdatedState).at(-1)?.fastingPlanId).toBe(4);
    expect(bloc.fastingPlan?.fastingHours).toBe(16);

    // The custom plan is compared by its hours as well. They are 16 on both sides during the first
    // weight change, so no fasting state may follow.
    const plansBefore = ofType(states, FastingUpdatedState).length;
    await profile.setWeight(WeightUnits.kg, 70);
    await flush(bloc);
    expect(ofType(states, FastingUpdatedState)).toHaveLength(plansBefore);

    // Edits the repository's plan without telling anyone. The next profile change, again only a
    // weight, makes the bloc compare 18 with its own 16 and take over the plan.
    custom.fastingHours = 18;
    custom.eatingHours = 6;
    await profile.setWeight(WeightUnits.kg, 71);
    await flush(bloc);
    expect(ofType(states, FastingUpdatedState)).toHaveLength(plansBefore + 1);
    expect(bloc.fastingPlan?.fastingHours).toBe(18);
    await bloc.close();
  });

  it('keeps the picked day when the plan changes', async () => {
    const { bloc, profile, states } = await setUp();
    await bloc.add(new CalendarDateChangeEvent(YESTERDAY));
    profile.setFastingPlanId(2);
    await flush(bloc);
    // The state is built with the bloc's selected day, so a new plan must not throw the page back
    // to today.
    expect(ofType(states, FastingUpdatedState).at(-1)).toMatchObject({ date: YESTERDAY, fastingPlanId: 2 });
    await bloc.close();
  });

  it('logs an entered weight for today and shows it from the profile', async () => {
    const { bloc, weight, states } = await setUp();
    await bloc.add(new WeightChangeEvent(72.5));
    await bloc.add(new WeightGoalChangeEvent(65));
    await flush(bloc);
    // The record is dated to the start of the day, not to the 10:00 at which it was entered.
    expect(weight.allWeightList.map((record) => [record.date, record.value])).toEqual([[TODAY.getTime(), 72.5]]);
    // The weight events emit nothing themselves. This state comes from the profile stream, after
    // the writes have changed the profile.
    expect(ofType(states, WeightUpdatedState).at(-1)).toMatchObject({ weight: 72.5, goalWeight: 65 });
    await bloc.close();
  });

  // Covers both ways a weight can arrive: a typed number and a value already in kilograms, which
  // take different branches in the bloc.
  it.each([
    ['a typed weight', new WeightChangeEvent(Number.NaN)],
    ['a weight kept in kilograms', WeightChangeEvent.unchangedKilograms(-5)],
  ])('shows %s the record refuses as not saved, storing nothing', async (_, event) => {
    const { bloc, weight, states } = await setUp();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await bloc.add(event);
    await flush(bloc);
    // At least one rather than exactly one, because a typed weight can lead to several writes and
    // each failing one is reported.
    expect(ofType(states, SaveFailedState).length).toBeGreaterThan(0);
    expect(weight.allWeightList.toArray()).toEqual([]);
    await bloc.close();
  });
});

describe('DailyBloc daily article', () => {
  it('shows the article once clicked and counts it as read from then on', async () => {
    const { bloc, states } = await setUp();
    // Taken from the first state, which the collected list does not contain.
    const article = bloc.state instanceof DailyInitialState ? bloc.state.dailyArticle : null;
    expect(article).not.toBeNull();
    await bloc.add(new ClickDailyArticleEvent());
    // The very same object is expected, not an equal copy.
    expect(ofType(states, ShowDailyArticleState)[0].article).toBe(article);
    // Builds the full page again, which shows that the read mark outlives the click itself.
    await bloc.add(new CalendarTodayClickedEvent());
    expect(ofType(states, DailyInitialState).at(-1)?.isDailyArticleRead).toBe(true);
    await bloc.close();
  });
});
