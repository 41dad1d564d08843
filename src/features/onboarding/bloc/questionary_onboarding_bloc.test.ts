/*
 * Runs the questionnaire bloc against real repositories that sit on in-memory storage, so each
 * answer is followed from the event to the stored value, the analytics report and the emitted
 * state. setUp builds a fresh set of collaborators for a test and returns helpers that act as the
 * screen does. The press helper sends a save and a page change together, and goTo repeats skips
 * until a page is reached. States are collected by a listener, so tests that inspect them wait for
 * delivery first. The last table checks hasAnswer on its own, without a bloc.
 */
import { describe, expect, it, vi } from 'vitest';
import { ProfileRepository } from '../../../core/data/profile_repository';
import { AnalyticsManager } from '../../../core/utils/analytics/analytics_manager';
import { RecordingAnalytics } from '../../../core/utils/analytics/analytics_memory';
import { MemorySqliteDriver } from '../../../core/utils/database/sqlite_driver_memory';
import { DatabaseManager } from '../../../core/utils/database_manager';
import { MemoryKeyValueStore } from '../../../core/utils/platform/key_value_store_memory';
import { PreferenceUtils } from '../../../core/utils/preference_utils';
import { real } from '../../../core/utils/real_number';
import { GenderUnits, MeasurementUnits, WeightUnits } from '../../../core/utils/units';
import { S } from '../../../generated/l10n';
import { Locale } from '../../../generated/locale';
import { ThemeColors } from '../../../theme/theme_colors';
import { WeightRepository } from '../../weight/data/weight_repository';
import { QuestionaryOnboardingBloc, hasAnswer } from './questionary_onboarding_bloc';
import {
  NextPageOnboardingEvent,
  PreviousPageOnboardingEvent,
  SaveOnboardingEvent,
  SetRandomNameOnboardingEvent,
  type OnboardingAnswer,
} from './questionary_onboarding_event';
import {
  ChangePageOnboardingState,
  OnboardingCanceledState,
  OnboardingCompletedState,
  OnboardingSaveFailedState,
  QuestionaryOnboardingInitialState,
  type QuestionaryOnboardingState,
} from './questionary_onboarding_state';

/**
 * Loaded with a top-level await, so the strings are ready before any test calls setUp.
 */
const english = await S.load(new Locale('en'));

/**
 * An in-memory store whose writes can be made to fail. Reads and the stored entries stay as they
 * were while it refuses, and it starts out accepting, so setUp can build on it before a test
 * switches it over.
 */
class RefusingStore extends MemoryKeyValueStore {
  refuse = false;
  override async set(key: string, value: string): Promise<void> {
    if (this.refuse) throw new Error('disk full');
    return super.set(key, value);
  }
}

/**
 * Wires the real classes together from the bottom up. `stored` seeds the key-value store with raw
 * strings, as if an earlier session had written them. The preferences are attached before the bloc
 * exists, because the bloc's constructor already reads the profile for its first state.
 */
async function setUp(stored: Record<string, string> = {}) {
  const store = new RefusingStore(stored);
  const preferences = new PreferenceUtils();
  await preferences.attach(store);
  const recorded = new RecordingAnalytics();
  // The manager takes a list of async factories; this one hands back the same recorder the test
  // keeps, so whatever the bloc reports can be read from `recorded`.
  const analytics = new AnalyticsManager([async () => recorded]);
  await analytics.init();
  const profile = new ProfileRepository(preferences, analytics);
  const weights = new WeightRepository(new DatabaseManager(new MemorySqliteDriver()), profile, preferences);
  await weights.fetch(english, ThemeColors.light);
  const bloc = new QuestionaryOnboardingBloc(profile, weights, analytics);
  const states: QuestionaryOnboardingState[] = [];
  bloc.listen((state) => states.push(state));
  /** Presses Next (an answer) or Skip (null) on the page the bloc is on, as the screen does. */
  const press = async (answer: OnboardingAnswer | null) => {
    // The page is read once, before either event is sent, so both carry the same number even
    // though the save may finish before the page change is handled.
    const page = bloc.page;
    await Promise.all([bloc.add(new SaveOnboardingEvent(answer, page)), bloc.add(new NextPageOnboardingEvent(page))]);
  };
  // Skips forward one page at a time, which stores unset values on the pages passed. The target
  // can be at most 8: the last page completes without moving the index, so a higher target would
  // keep the loop running.
  const goTo = async (page: number) => {
    while (bloc.page < page) await press(null);
  };
  // Lists the data of the events with one name, oldest first. The filter has already dropped user
  // properties, so the null branch is not reached at run time; the check narrows the type to
  // entries that have data.
  const reports = (name: string) =>
    recorded.recorded.filter((r) => r.kind === 'event' && r.name === name).map((r) => (r.kind === 'userProperty' ? null : r.data));
  return { store, preferences, profile, weights, bloc, states, press, goTo, reports };
}

/**
 * Resolves in a later timer task, after the promise callbacks already waiting have run, so that
 * `states` is filled before it is inspected.
 */
const delivered = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * Local midnight, so the number depends on the machine's time zone. The test writes and expects
 * this same constant, which lets it hold in any zone.
 */
const JAN_1_1990 = new Date(1990, 0, 1).getTime();

describe('QuestionaryOnboardingBloc', () => {
  // Each row gives the page, the answer, the event name, the reported text and the getter that
  // reads the value back. 'Anna ' keeps its trailing space, an explicit notChosen is reported by
  // its name and not as a skip, and a real 160 is reported as '160.0' where a whole 3 gives '3'.
  it.each([
    [0, 'Anna ', 'questionary_name_event', 'Anna ', (p: ProfileRepository) => p.getName()],
    [1, GenderUnits.notChosen, 'questionary_gender_event', 'GenderUnits.notChosen', (p: ProfileRepository) => p.getGender()],
    [2, 3, 'questionary_goal_event', '3', (p: ProfileRepository) => p.getGoal()],
    [3, 2, 'questionary_active_level_event', '2', (p: ProfileRepository) => p.getActiveLevel()],
    [4, 0, 'questionary_practiced_fasting_before_event', '0', (p: ProfileRepository) => p.getPracticedFastingBefore()],
    [5, JAN_1_1990, 'questionary_date_of_birth_event', String(JAN_1_1990), (p: ProfileRepository) => p.getDateOfBirth()],
    [6, real(160), 'questionary_height_event', '160.0', (p: ProfileRepository) => p.getHeightCentimeters()],
    [7, real(80.5), 'questionary_weight_event', '80.5', (p: ProfileRepository) => p.getWeightKg()],
    [8, real(72), 'questionary_goal_weight_event', '72.0', (p: ProfileRepository) => p.getGoalWeightKg()],
  ] as const)('page %i stores its answer on Next and reports it', async (page, answer, event, text, read) => {
    const { bloc, profile, press, goTo, reports, states } = await setUp();
    await goTo(page);
    await press(answer);
    const stored = read(profile);
    // The profile returns plain numbers, so a real answer is compared by its inner value and the
    // other answers are compared directly.
    expect(stored).toEqual(
      typeof answer === 'object' && 'value' in answer ? answer.value : answer,
    );
    expect(reports(event).at(-1)).toEqual({ value: text });
    await delivered();
    // The snapshot after the save already holds the answer, and comes before the page change.
    const snapshot = [...states].reverse().find((s) => s instanceof QuestionaryOnboardingInitialState)!;
    // An index below the last one means something followed the snapshot: the page change, or the
    // completion on page 8.
    expect(states.indexOf(snapshot)).toBeLessThan(states.length - 1);
    // Page 8 is the last, so Next there leaves the index alone: min(8 + 1, 8) is 8.
    expect(bloc.page).toBe(Math.min(page + 1, 8));
  });

  it('a skip stores each page\'s unset value over an earlier answer and reports "skip"', async () => {
    const { profile, press, reports, preferences } = await setUp({
      USER_NAME: 'Old',
      USER_GENDER: '1',
      USER_GOAL: '2',
      USER_ACTIVE_LEVEL: '3',
      USER_PRACTICED_FASTING_BEFORE: '1',
      USER_DATE_OF_BIRTH: String(JAN_1_1990),
      USER_HEIGHT: '170',
      userWeight: '80',
      userStartWeight: '82',
      userGoalWeight: '70',
    });
    // Nine skips cover pages 0 to 8; the ninth completes the questionnaire but still stores its
    // unset value first.
    for (let page = 0; page < 9; page++) await press(null);
    expect([
      profile.getName(),
      profile.getGender(),
      profile.getGoal(),
      profile.getActiveLevel(),
      profile.getPracticedFastingBefore(),
      profile.getDateOfBirth(),
      profile.getHeightCentimeters(),
      profile.getWeightKg(),
      profile.getGoalWeightKg(),
    ]).toEqual(['', GenderUnits.notChosen, -1, -1, -1, -1, -1, -1, -1]);
    expect(reports('questionary_height_event')).toEqual([{ value: 'skip' }]);
    expect(reports('questionary_goal_weight_event')).toEqual([{ value: 'skip' }]);
    // Both weight pages skipped: no goal was reached.
    expect(preferences.isWeightGoalAchieved()).toBe(false);
  });

  // The units must be set before the height and weights are sent, because the conversion happens
  // as each answer is stored. 63 in × 2.54 gives 160.02 cm, 176 lb is about 79.83 kg and 160 lb
  // about 72.57 kg. The current weight also becomes the start weight.
  it('stores the height in the unit the profile shows and the weights in its weight unit', async () => {
    const { profile, press, goTo } = await setUp();
    await profile.setMeasurementUnits(MeasurementUnits.inches);
    await profile.setWeightUnits(WeightUnits.lb);
    await goTo(6);
    await press(real(63));
    await press(real(176));
    await press(real(160));
    expect(profile.getHeightCentimeters()).toBeCloseTo(160.02, 2);
    expect(profile.getWeightKg()).toBeCloseTo(79.83, 2);
    expect(profile.getGoalWeightKg()).toBeCloseTo(72.57, 2);
    expect(profile.getStartWeightKg()).toBeCloseTo(79.83, 2);
  });

  it('Next after the last page completes, and Back walks back, then closes on the first page', async () => {
    const { bloc, press, goTo, states, reports } = await setUp();
    await goTo(3);
    await bloc.add(new PreviousPageOnboardingEvent());
    expect(bloc.page).toBe(2);
    await bloc.add(new PreviousPageOnboardingEvent());
    // The bloc is on page 1 here, so this step reaches page 0 and the following one finds no
    // earlier page and cancels.
    await bloc.add(new PreviousPageOnboardingEvent());
    await bloc.add(new PreviousPageOnboardingEvent());
    await delivered();
    // The report carries the page after the move, which is why 0 appears twice: once for arriving
    // there and once for the cancelling press.
    expect(reports('questionary_prev_event')).toEqual([{ page: '2' }, { page: '1' }, { page: '0' }, { page: '0' }]);
    expect(states.filter((s) => s instanceof OnboardingCanceledState)).toHaveLength(1);
    // Cancelling only emits a state; the bloc still accepts events, so the same one can be walked
    // on to the end.
    await goTo(8);
    await press(real(70));
    await delivered();
    expect(states.at(-1)).toBeInstanceOf(OnboardingCompletedState);
    expect(bloc.page).toBe(8);
  });

  it('a second press meant for a page already left stores nothing on the next page', async () => {
    const { bloc, profile, press, states } = await setUp();
    await press('Anna');
    // The second tap of a double tap on page 0 arrives after the move to page 1.
    await Promise.all([bloc.add(new SaveOnboardingEvent('Anna', 0)), bloc.add(new NextPageOnboardingEvent(0))]);
    await delivered();
    expect(bloc.page).toBe(1);
    // Without the page check, 'Anna' would have been handed to the gender question, which rejects
    // a text and would have emitted a failed save.
    expect(profile.getGender()).toBe(GenderUnits.notChosen);
    expect(states.filter((s) => s instanceof ChangePageOnboardingState).map((s) => (s as ChangePageOnboardingState).index)).toEqual([1]);
  });

  it('a refused write keeps the page and says so; the next try goes on', async () => {
    const { bloc, store, press, states } = await setUp();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Switched on only after setUp, so the failure hits the answer's write and nothing before it.
    store.refuse = true;
    await press('Anna');
    await delivered();
    expect(bloc.page).toBe(0);
    // The page change queued behind the failed save emits nothing, so the failure stays the last
    // state.
    expect(states.at(-1)).toBeInstanceOf(OnboardingSaveFailedState);
    store.refuse = false;
    await press('Anna');
    expect(bloc.page).toBe(1);
    vi.restoreAllMocks();
  });

  it('gives a random name, stored even when the bloc closes at once', async () => {
    const { bloc, profile, store } = await setUp();
    // Deliberately not awaited: closing straight after sending shows that close waits for the work
    // in the queue.
    void bloc.add(new SetRandomNameOnboardingEvent());
    await bloc.close();
    await delivered();
    expect(profile.getName()).toMatch(/^User\d{5}$/);
    // Checks the raw store as well as the profile, so a name held only in memory would not pass.
    expect(store.entries.get('USER_NAME')).toMatch(/^User\d{5}$/);
  });

  // Only null, an empty text and -1 (plain or real) count as no answer. Zero is a valid choice,
  // and so is an explicit notChosen.
  it.each([
    ['', false],
    ['a', true],
    [-1, false],
    [0, true],
    [real(-1), false],
    [real(0), true],
    [GenderUnits.notChosen, true],
    [null, false],
  ] as const)('Next is enabled for %o: %s', (answer, enabled) => {
    expect(hasAnswer(answer)).toBe(enabled);
  });
});
