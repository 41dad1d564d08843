/*
 * Walks the user through a fixed sequence of questions, storing and reporting an answer before the
 * page may change. A save and a page change arrive as two events, each carrying the page it was
 * meant for, and a shared promise queue runs them strictly in that order. A failed save leaves a
 * mark that the following Next consumes, so the page stays put. Each successful save emits a fresh
 * snapshot read back from the profile, while moves, completion and cancelling have states of their
 * own.
 */
import type { ProfileRepository } from '../../../core/data/profile_repository';
import type { AnalyticsManager } from '../../../core/utils/analytics/analytics_manager';
import type { AnalyticsValue } from '../../../core/utils/analytics/analytics';
import { Bloc } from '../../../core/utils/bloc';
import { logFailure } from '../../../core/utils/developer_log';
import { RealNumber, real } from '../../../core/utils/real_number';
import { GenderUnits } from '../../../core/utils/units';
import type { WeightRepository } from '../../weight/data/weight_repository';
import {
  IsEditModeOnboardingEvent,
  NextPageOnboardingEvent,
  PreviousPageOnboardingEvent,
  SaveOnboardingEvent,
  SetRandomNameOnboardingEvent,
  type OnboardingAnswer,
  type QuestionaryOnboardingEvent,
} from './questionary_onboarding_event';
import {
  ChangePageOnboardingState,
  OnboardingCanceledState,
  OnboardingCompletedState,
  OnboardingSaveFailedState,
  SetEditModeOnboardingState,
  initialStateFromProfile,
  type QuestionaryOnboardingState,
} from './questionary_onboarding_state';

export const questionaryScreen = 'questionary_screen';
/**
 * Must equal the number of entries in `pages`, since the last page is derived from it (9 gives
 * index 8). A new question also needs its text and its widget in the screen, at the same position.
 */
export const QUESTIONARY_PAGE_COUNT = 9;
const LAST_PAGE = QUESTIONARY_PAGE_COUNT - 1;

/** One question: how its answer is stored (its unset value for a skip) and under which event it is reported. */
interface QuestionPage {
  readonly event: string;
  /**
   * Has to throw or reject when the answer could not be stored; save relies on that to hold the
   * page.
   */
  readonly store: (answer: OnboardingAnswer | null) => Promise<void>;
}

/** The answer as Next may save it: true when there is one (an unset number is none, notChosen is one). */
export function hasAnswer(answer: OnboardingAnswer | null): boolean {
  if (answer === null) return false;
  if (typeof answer === 'string') return answer !== '';
  // Zero passes, because the goal, activity and practised-before pages can use it as a real
  // choice.
  if (typeof answer === 'number') return answer !== -1;
  if (answer instanceof RealNumber) return answer.value !== -1;
  return true;
}

/**
 * The questionnaire: nine questions, each answer stored in the profile when the user goes on.
 * Events run one after another, in the order they were sent, so that a page change always
 * follows the save before it.
 */
export class QuestionaryOnboardingBloc extends Bloc<QuestionaryOnboardingEvent, QuestionaryOnboardingState> {
  /**
   * Runs from 0 to LAST_PAGE and changes only inside queued work, so a save sees the same page
   * from its check to its end.
   */
  private pageIndex = 0;
  /** The page whose last save failed: its Next must not move on. */
  private failedPage: number | null = null;
  /**
   * The tail of the queue. It never rejects, so one failed event cannot block the ones after it.
   */
  private queue: Promise<void> = Promise.resolve();
  private readonly pages: readonly QuestionPage[];

  constructor(
    private readonly profile: ProfileRepository,
    weights: WeightRepository,
    private readonly analytics: AnalyticsManager,
  ) {
    super(initialStateFromProfile(profile));
    // The position in this list is the page number, so the order must match the screen's question
    // texts and widgets. Name and gender map a skip to their own unset values; the others get -1
    // from wholeOf or realOf. The height's unit is read when the answer is stored, not when the
    // bloc is built.
    this.pages = [
      { event: 'questionary_name_event', store: (a) => profile.setName(a === null ? '' : textOf(a)) },
      { event: 'questionary_gender_event', store: (a) => profile.setGender(a === null ? GenderUnits.notChosen : genderOf(a)) },
      { event: 'questionary_goal_event', store: (a) => profile.setGoal(wholeOf(a)) },
      { event: 'questionary_active_level_event', store: (a) => profile.setActiveLevel(wholeOf(a)) },
      { event: 'questionary_practiced_fasting_before_event', store: (a) => profile.setPracticedFastingBefore(wholeOf(a)) },
      { event: 'questionary_date_of_birth_event', store: (a) => profile.setDateOfBirth(wholeOf(a)) },
      { event: 'questionary_height_event', store: (a) => profile.setHeight(profile.getMeasurementUnits(), realOf(a)) },
      { event: 'questionary_weight_event', store: (a) => weights.setWeight(realOf(a)) },
      { event: 'questionary_goal_weight_event', store: (a) => weights.setGoalWeight(realOf(a)) },
    ];

    // Bypasses the queue, since it touches neither the page nor the storage; the Next button can
    // react while a save is still running.
    this.on(IsEditModeOnboardingEvent, (event, emit) => emit(new SetEditModeOnboardingState(event.isEditMode)));
    this.on(SaveOnboardingEvent, (event, emit) => this.inTurn(() => this.save(event, emit)));
    this.on(NextPageOnboardingEvent, (event, emit) =>
      this.inTurn(() => {
        if (event.page !== this.pageIndex) return;
        // Consumes the mark left by a failed save. If page 0 fails, the Next sent with it stops
        // here and clears the mark; a second try that stores successfully then moves to page 1.
        if (this.failedPage === this.pageIndex) {
          this.failedPage = null;
          return;
        }
        if (this.pageIndex === LAST_PAGE) {
          emit(new OnboardingCompletedState());
          return;
        }
        this.pageIndex += 1;
        emit(new ChangePageOnboardingState(this.pageIndex));
      }),
    );
    this.on(PreviousPageOnboardingEvent, (_, emit) =>
      this.inTurn(() => {
        if (this.pageIndex === 0) {
          emit(new OnboardingCanceledState());
        } else {
          this.pageIndex -= 1;
          emit(new ChangePageOnboardingState(this.pageIndex));
        }
        // Sent after the move, so going back from page 3 reports 2, and pressing Back on page 0
        // reports 0.
        this.analytics.event('questionary_prev_event', { page: this.pageIndex });
      }),
    );
    // Emits no state, so a listener does not learn the new name from this event.
    this.on(SetRandomNameOnboardingEvent, () => this.inTurn(() => profile.setRandomName()));
  }

  get page(): number {
    return this.pageIndex;
  }

  /** Waits for the events already sent, so that a name given as the screen goes is still stored. */
  override async close(): Promise<void> {
    // Must come before the base class closes, so that queued saves can still emit and finish their
    // writes.
    await this.queue;
    await super.close();
  }

  private async save(event: SaveOnboardingEvent, emit: (state: QuestionaryOnboardingState) => void): Promise<void> {
    // The index may have moved while this event waited its turn; the answer would then land in
    // another question's field.
    if (event.page !== this.pageIndex) return;
    const page = this.pages[this.pageIndex];
    try {
      // The await matters: it brings a rejected write into the catch below, together with a wrong
      // answer type thrown by the conversion helpers.
      await page.store(event.answer);
    } catch (error) {
      logFailure('QuestionaryOnboardingBloc', `Failed to store the answer of page ${this.pageIndex}`, error);
      this.failedPage = this.pageIndex;
      emit(new OnboardingSaveFailedState());
      return;
    }
    // Reached only after the write succeeded, so a failed attempt is not reported and a retry does
    // not count twice.
    this.analytics.event(page.event, { value: event.answer === null ? 'skip' : reported(event.answer) });
    emit(initialStateFromProfile(this.profile));
  }

  /**
   * Chains work behind everything sent earlier. The caller gets `turn`, which still carries a
   * failure, while the queue keeps a copy with the failure swallowed: if one piece of work
   * rejects, the next one runs all the same.
   */
  private inTurn(work: () => void | Promise<void>): Promise<void> {
    const turn = this.queue.then(work);
    this.queue = turn.catch(() => undefined);
    return turn;
  }
}

/**
 * Keeps real answers wrapped, so that 160 is reported as '160.0' and stays distinct from a whole
 * number.
 */
function reported(answer: OnboardingAnswer): AnalyticsValue {
  return answer instanceof RealNumber ? real(answer.value) : answer;
}

function textOf(answer: OnboardingAnswer): string {
  if (typeof answer !== 'string') throw new TypeError('The name page answers with a text');
  return answer;
}

function genderOf(answer: OnboardingAnswer): GenderUnits {
  if (!(answer instanceof GenderUnits)) throw new TypeError('The gender page answers with a gender');
  return answer;
}

/**
 * Refuses fractions, NaN and integers too large to be exact, such as 2.5. The error surfaces as a
 * failed save, so nothing is stored.
 */
function wholeOf(answer: OnboardingAnswer | null): number {
  if (answer === null) return -1;
  if (typeof answer !== 'number' || !Number.isSafeInteger(answer)) throw new TypeError('This page answers with a whole number');
  return answer;
}

/**
 * A plain 160 is refused and real(160) gives 160, which catches a page wired to the wrong kind of
 * answer.
 */
function realOf(answer: OnboardingAnswer | null): number {
  if (answer === null) return -1;
  if (!(answer instanceof RealNumber)) throw new TypeError('This page answers with a real number');
  return answer.value;
}
