import type { ProfileRepository } from '../../../core/data/profile_repository';
import { Bloc } from '../../../core/utils/bloc';
import type { Subscription } from '../../../core/utils/broadcast_stream';
import type { FoodRepository } from '../../log_food/data/food_repository';
import { ChangeProgressEvent, ShowContentEvent, type PredictionEvent } from './prediction_event';
import { PredictionContentState, PredictionProgressState, type PredictionState } from './prediction_state';

export const progressStepMs = 50;
export const contentDelayMs = 1000;
const DAY_MS = 24 * 60 * 60 * 1000;
const NO_PREDICTION_DAYS = 30;

/** Weight lost or gained per month at each activity level, in either unit. */
const changePerMonth: Readonly<Record<number, number>> = { 0: 3.15, 1: 3.5, 2: 3.5 * 1.1, 3: 4.2 };

/** The next value of the progress animation: quick, then slow around two thirds, then quick again. */
export function nextProgress(value: number): number {
  if (value < 66) return value + 1;
  if (value < 73) return value + 0.4;
  return value + 2;
}

/**
 * The end of the first run: a progress animation of about five seconds, then the date by which
 * the goal weight is reached. Creating it also sets the daily calorie goal from the answers.
 */
export class PredictionBloc extends Bloc<PredictionEvent, PredictionState> {
  private progressTimer: Subscription | null = null;
  private contentTimer: Subscription | null = null;

  constructor(
    private readonly profile: ProfileRepository,
    food: FoodRepository,
  ) {
    super(new PredictionProgressState(0));
    this.startLoading();
    recalculateDailyGoal(profile, food);
    this.on(ChangeProgressEvent, (event, emit) => emit(new PredictionProgressState(event.progress)));
    this.on(ShowContentEvent, (_, emit) => emit(this.getPredictionContentState()));
  }

  static getWeightChangePerMonth(profile: ProfileRepository): number {
    return changePerMonth[profile.getActiveLevel()] ?? changePerMonth[1];
  }

  /** The day the goal is reached at the user's rate; 30 days ahead when either weight is unset. */
  static getEndDate(profile: ProfileRepository, startWeight: number, goalWeight: number, now = Date.now()): Date {
    if (startWeight <= 0 || goalWeight <= 0) return new Date(now + NO_PREDICTION_DAYS * DAY_MS);
    const days = Math.ceil(Math.abs(goalWeight - startWeight) / (PredictionBloc.getWeightChangePerMonth(profile) / 30));
    return new Date(now + days * DAY_MS);
  }

  private getPredictionContentState(): PredictionContentState {
    const weight = this.profile.getWeight();
    const start = this.profile.getStartWeight();
    const goal = this.profile.getGoalWeight();
    const now = Date.now();
    return new PredictionContentState(
      start,
      goal,
      new Date(now),
      PredictionBloc.getEndDate(this.profile, start, goal, now),
      start > 0 && goal > 0 && weight !== goal,
      this.profile.getWeightUnits(),
    );
  }

  private startLoading(): void {
    let value = 0;
    this.progressTimer = this.startTimer(
      progressStepMs,
      () => {
        value = nextProgress(value);
        if (value >= 100) {
          value = 100;
          void this.add(new ChangeProgressEvent(100));
          this.progressTimer?.cancel();
          this.contentTimer = this.startTimer(contentDelayMs, () => void this.add(new ShowContentEvent()));
        } else {
          void this.add(new ChangeProgressEvent(Math.round(value)));
        }
      },
      true,
    );
  }

  override async close(): Promise<void> {
    this.progressTimer?.cancel();
    this.contentTimer?.cancel();
    await super.close();
  }
}

/**
 * Sets the daily calorie goal from the questionnaire's answers. Without a height, a weight or a
 * date of birth the formula would give a meaningless (even negative) goal, so the stored goal stays.
 */
function recalculateDailyGoal(profile: ProfileRepository, food: FoodRepository): void {
  const height = profile.getHeightCentimeters();
  const weight = profile.getWeightKg();
  if (height <= 0 || weight <= 0 || profile.getDateOfBirth() === -1) return;
  food.calculateDailyGoal(profile.getAge(), profile.getGender(), profile.getActiveLevelCoefficient(), height, weight);
}
