/*
 * Drives both blocs over the repositories of the daily fixture, with only the clock and single
 * failing writes replaced. A test adds an event, calls `flush` so that the profile's publication
 * can come back to the bloc, and then looks at the states collected by a listener. Expected values
 * therefore cover the whole way from event through storage to rebuilt state. The weight tests come
 * first, the BMI tests after them.
 */
import { readFileSync } from 'node:fs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startOfDay } from '../../../core/utils/date_time_extension';
import { MeasurementUnits, WeightUnits } from '../../../core/utils/units';
import { loadTodayRepositories } from '../../daily/bloc/today.fixture';
import { weightCardFace, WeightMessageType } from './weight_progress';
import { BMIBloc } from './bmi_bloc';
import { HeightChangeEvent, WeightChangeEvent as BMIWeightChangeEvent } from './bmi_event';
import { BMIInitial, BMISaveFailedState, type BMIState } from './bmi_state';
import { WeightBloc } from './weight_bloc';
import { WeightChangeEvent, WeightGoalChangeEvent } from './weight_event';
import { WeightGoalChangedState, WeightInitial, WeightSaveFailedState, type WeightState } from './weight_state';

const NOW = new Date('2024-05-06T10:00');
/**
 * Weight records are dated by the start of the day, not by the moment of entry, so expected dates
 * are compared with this value.
 */
const TODAY = startOfDay(NOW).getTime();
const DAY = 86_400_000;
const articlesAsset = readFileSync('public/assets/articles/articles.json', 'utf8');

beforeEach(() => {
  // Only `Date` is faked. `flush` waits on a real `setTimeout`, which would never fire if the
  // timers were faked as well.
  vi.useFakeTimers({ toFake: ['Date'] });
  vi.setSystemTime(NOW);
});
afterEach(() => {
  // The fake clock and the spies are undone after each test, so a moved date or a refused write
  // can't leak into the next one.
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/**
 * Each call loads its own repositories and bloc, which lets one test run two independent users
 * side by side.
 */
async function setUp() {
  const repositories = await loadTodayRepositories({ day: startOfDay(NOW), articlesAsset });
  const bloc = new WeightBloc(repositories.weight, repositories.profile, repositories.analytics);
  const states: WeightState[] = [];
  bloc.listen((state) => states.push(state));
  return { ...repositories, bloc, states };
}

/** Lets the profile's publications and the handlers they start run out. */
async function flush(bloc: { settled(): Promise<void> }) {
  // One round may not do: a handler's write can publish the profile, and that publication adds a
  // further event. Each round first gives pending callbacks a turn, then waits for the handlers
  // they started.
  for (let i = 0; i < 5; i++) {
    await new Promise((resolve) => setTimeout(resolve, 0));
    await bloc.settled();
  }
}

/**
 * One-off states such as `WeightGoalChangedState` carry no weights and may be the last emitted, so
 * they are skipped. At least one `WeightInitial` must have been emitted before this is called.
 */
const latest = (states: WeightState[]) => states.filter((state) => state instanceof WeightInitial).at(-1) as WeightInitial;

describe('WeightBloc', () => {
  it('starts from the profile: nothing set gives unset values and the set-up-weight card', async () => {
    const { bloc, preferences } = await setUp();
    const state = bloc.state as WeightInitial;
    // Unset numbers read -1 rather than null; only the active BMI range is null.
    expect([state.weight, state.startWeight, state.goalWeight, state.bmi, state.activeBMI, [...state.weightChartData]]).toEqual([-1, -1, -1, -1, null, []]);
    expect(weightCardFace(state.weight, state.goalWeight, preferences.isWeightGoalAchieved(), false)).toMatchObject({ type: WeightMessageType.setUpWeight });
    await bloc.close();
  });

  it('shows an entered weight everywhere, one chart point per day, and reports it', async () => {
    const { bloc, states, profile, recording } = await setUp();
    // The index needs a height as well: 70 / (1.70 * 1.70) is about 24.2, the value expected
    // below.
    await profile.setHeight(MeasurementUnits.centimeters, 170);
    await bloc.add(new WeightChangeEvent(72));
    await flush(bloc);
    await bloc.add(new WeightChangeEvent(70));
    await flush(bloc);
    const state = latest(states);
    // The second weight of the day becomes the current one but leaves the start weight at 72. On
    // the chart it replaces the first, so a single point of 70 remains.
    expect([state.weight, state.startWeight, state.bmi.toFixed(1), state.activeBMI?.title]).toEqual([70, 72, '24.2', 'Healthy weight']);
    expect([...state.weightChartData].map((point) => [point.date.getTime(), point.value])).toEqual([[TODAY, 70]]);
    // Other kinds of record are filtered out. Both entries are reported although the chart keeps
    // one, and whole numbers are written with a decimal, as "72.0".
    expect(recording.recorded.filter((r) => r.kind === 'event')).toEqual([
      { kind: 'event', name: 'weight_update_event', data: { from: 'weight_screen', value: '72.0' } },
      { kind: 'event', name: 'weight_update_event', data: { from: 'weight_screen', value: '70.0' } },
    ]);
    await bloc.close();
  });

  it('walks three days to a goal: progress on the way, then the goal reached', async () => {
    const { bloc, states, preferences } = await setUp();
    await bloc.add(new WeightChangeEvent(90));
    await flush(bloc);
    await bloc.add(new WeightGoalChangeEvent(80));
    await flush(bloc);
    // The goal was stored once, so it is announced once, however many times the state was rebuilt
    // meanwhile.
    expect(states.filter((state) => state instanceof WeightGoalChangedState)).toHaveLength(1);

    // Moving the clock gives the next weight a day of its own; without this it would replace the
    // 90 entered before.
    vi.setSystemTime(NOW.getTime() + DAY);
    await bloc.add(new WeightChangeEvent(85));
    await flush(bloc);
    let state = latest(states);
    expect([state.weight, state.startWeight, state.goalWeight]).toEqual([85, 90, 80]);
    // 85 lies between the start of 90 and the goal of 80, so the card shows the bar.
    expect(weightCardFace(state.weight, state.goalWeight, preferences.isWeightGoalAchieved(), preferences.isWeightGoalConfittiShowed())).toEqual({ kind: 'progress' });

    vi.setSystemTime(NOW.getTime() + 2 * DAY);
    // 79.5 is past the goal of 80 for someone coming down from 90, which sets the achieved flag.
    // The confetti is still due because nothing has marked it as shown.
    await bloc.add(new WeightChangeEvent(79.5));
    await flush(bloc);
    state = latest(states);
    expect([...state.weightChartData].map((point) => point.value)).toEqual([90, 85, 79.5]);
    expect(weightCardFace(state.weight, state.goalWeight, preferences.isWeightGoalAchieved(), preferences.isWeightGoalConfittiShowed())).toEqual({
      kind: 'message',
      type: WeightMessageType.goalAchieved,
      showConfetti: true,
    });
    await bloc.close();
  });

  it('never reaches a goal while the weight or the goal is unset', async () => {
    const { bloc, states, preferences } = await setUp();
    // First half: a goal with no weight. The missing weight decides the card, even though a goal
    // is set.
    await bloc.add(new WeightGoalChangeEvent(80));
    await flush(bloc);
    expect(preferences.isWeightGoalAchieved()).toBe(false);
    expect(weightCardFace(latest(states).weight, latest(states).goalWeight, false, false)).toMatchObject({ type: WeightMessageType.setUpWeight });

    // Second half, on fresh repositories: weights with no goal. After 80, 82 and 78 the start
    // weight is 82, so it is not simply the first entry.
    const other = await setUp();
    for (const weight of [80, 82, 78]) {
      await other.bloc.add(new WeightChangeEvent(weight));
      await flush(other.bloc);
    }
    const state = latest(other.states);
    expect(other.preferences.isWeightGoalAchieved()).toBe(false);
    expect([state.weight, state.startWeight]).toEqual([78, 82]);
    expect(weightCardFace(state.weight, state.goalWeight, false, false)).toMatchObject({ type: WeightMessageType.setUpGoal });
    await bloc.close();
    await other.bloc.close();
  });

  it('shows the screen in pounds after a unit switch', async () => {
    const { bloc, states, profile } = await setUp();
    await bloc.add(new WeightChangeEvent(80));
    await flush(bloc);
    // Nothing is entered here: the switch itself publishes the profile, and the rebuild converts
    // the chart points along with the weight. 80 kg is about 176.37 lb.
    await profile.setWeightUnits(WeightUnits.lb);
    await flush(bloc);
    const state = latest(states);
    expect(state.weightUnits).toBe(WeightUnits.lb);
    expect(state.weight).toBeCloseTo(176.37, 2);
    expect(state.weightChartData.at(0)!.value).toBeCloseTo(176.37, 2);
    await bloc.close();
  });

  it('says when a weight or a goal was not stored, and never that the goal was changed', async () => {
    const { bloc, states, database, preferences } = await setUp();
    // Refuses the database write alone; the bloc must report it although its handler doesn't wait
    // for the write.
    vi.spyOn(database, 'insertWeightData').mockRejectedValue(new Error('disk full'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await bloc.add(new WeightChangeEvent(80));
    await flush(bloc);
    expect(states.filter((state) => state instanceof WeightSaveFailedState)).toHaveLength(1);

    vi.spyOn(preferences, 'setUserGoalWeight').mockRejectedValue(new Error('store refused'));
    await bloc.add(new WeightGoalChangeEvent(70));
    await flush(bloc);
    // The count runs over the whole test, so 2 means that the refused goal added exactly one
    // failure to the one above.
    expect(states.filter((state) => state instanceof WeightSaveFailedState)).toHaveLength(2);
    expect(states.filter((state) => state instanceof WeightGoalChangedState)).toHaveLength(0);
    await bloc.close();
  });
});

describe('BMIBloc', () => {
  // The BMI counterpart of `setUp`; `current` does the work of `latest`, skipping failure states.
  async function setUpBMI() {
    const repositories = await loadTodayRepositories({ day: startOfDay(NOW), articlesAsset });
    const bloc = new BMIBloc(repositories.weight, repositories.profile);
    const states: BMIState[] = [];
    bloc.listen((state) => states.push(state));
    const current = () => states.filter((state) => state instanceof BMIInitial).at(-1) as BMIInitial;
    return { ...repositories, bloc, states, current };
  }

  it('gives 24.2, a healthy weight, for 70 kg at 170 cm, and logs the weight as today\'s', async () => {
    const { bloc, current, weight } = await setUpBMI();
    // With neither height nor weight stored the index is -1, which falls in no range.
    expect((bloc.state as BMIInitial).bmi).toBe(-1);
    expect((bloc.state as BMIInitial).activeBMI).toBeNull();
    await bloc.add(new HeightChangeEvent(170));
    await flush(bloc);
    await bloc.add(new BMIWeightChangeEvent(70));
    await flush(bloc);
    expect([current().bmi.toFixed(1), current().activeBMI?.title, current().height, current().weight]).toEqual(['24.2', 'Healthy weight', 170, 70]);
    // Weights picked on the BMI screen land in the same list as those of the weight screen, dated
    // to the start of the day.
    expect(weight.allWeightList.map((record) => [record.date, record.value])).toEqual([[TODAY, 70]]);
    await bloc.close();
  });

  it('stores a height in inches as centimetres and keeps the index', async () => {
    const { bloc, current, profile } = await setUpBMI();
    await bloc.add(new HeightChangeEvent(170));
    await bloc.add(new BMIWeightChangeEvent(70));
    await profile.setMeasurementUnits(MeasurementUnits.inches);
    await flush(bloc);
    // 170 cm / 2.54 is about 66.93 inches.
    expect(current().height).toBeCloseTo(66.93, 2);
    await bloc.add(new HeightChangeEvent(67));
    await flush(bloc);
    // The picked 67 is read in the unit now in force: 67 * 2.54 = 170.18 cm. At 70 kg that gives
    // an index of about 24.2, still in the same range.
    expect(profile.getHeightCentimeters()).toBeCloseTo(170.18, 2);
    expect(current().activeBMI?.title).toBe('Healthy weight');
    await bloc.close();
  });

  it('says when a height was not stored', async () => {
    const { bloc, states, preferences } = await setUpBMI();
    vi.spyOn(preferences, 'setUserHeight').mockRejectedValue(new Error('store refused'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await bloc.add(new HeightChangeEvent(170));
    await flush(bloc);
    // One refused height gives one failure state.
    expect(states.filter((state) => state instanceof BMISaveFailedState)).toHaveLength(1);
    await bloc.close();
  });
});
