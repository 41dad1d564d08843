/*
 * Turns diary events into states by passing each write to the repository and then reading the
 * whole diary back through buildState(). A deletion that succeeds is shown by way of the
 * repository's stream, while a goal change queues its own follow-up events. A refused write emits
 * a failure and then the rebuilt diary, in that order, so the bloc comes to rest on a state that
 * has meals and totals.
 */
import type { ProfileRepository } from '../../../core/data/profile_repository';
import type { AnalyticsManager } from '../../../core/utils/analytics/analytics_manager';
import { Bloc } from '../../../core/utils/bloc';
import { logFailure } from '../../../core/utils/developer_log';
import type { PreferenceUtils } from '../../../core/utils/preference_utils';
import type { FoodRepository } from '../data/food_repository';
import { DeleteMealEvent, SetIsFoodDailyGoalManually, UpdateDailyGoalEvent, UpdateScreenEvent, type LogFoodEvent } from './log_food_event';
import { LogFoodInitial, LogFoodSaveFailedState, type LogFoodState } from './log_food_state';

const NAME = 'LogFoodBloc';

/**
 * The food diary of the repository's current day: its meals, their totals and the daily goal.
 * Every state is built afresh from the repository and the profile; the bloc keeps nothing of its
 * own, and rebuilds on each publication of the day's meals.
 */
export class LogFoodBloc extends Bloc<LogFoodEvent, LogFoodState> {
  constructor(
    private readonly foodRepository: FoodRepository,
    private readonly profileRepository: ProfileRepository,
    private readonly preferences: PreferenceUtils,
    private readonly analytics: AnalyticsManager,
  ) {
    // Uses the bare parameters, since the fields behind this are not assigned until super() has
    // returned.
    super(buildState(foodRepository, profileRepository, preferences));

    this.on(UpdateScreenEvent, (_, emit) => emit(buildState(this.foodRepository, this.profileRepository, this.preferences)));

    this.on(DeleteMealEvent, async (event, emit) => {
      // The repository's publication brings the new list; a refused deletion leaves the row and says so.
      if (await this.foodRepository.deleteMeal(event.meal)) return;
      emit(new LogFoodSaveFailedState());
      emit(buildState(this.foodRepository, this.profileRepository, this.preferences));
    });

    this.on(UpdateDailyGoalEvent, async (event, emit) => {
      // Must run before the flag is set below: going from 1800 to 2000 for the first time reports
      // true, and a later change to 2100 reports false.
      this.analytics.event('change_daily_goal_event', {
        changed_calculated_value_param: !this.preferences.isFoodDailyGoalManually(),
        old_value: event.oldGoal,
        value: event.goal,
      });
      try {
        await this.foodRepository.setDailyGoal(event.goal);
      } catch (error) {
        logFailure(NAME, 'Failed to store the daily goal', error);
        emit(new LogFoodSaveFailedState());
        emit(buildState(this.foodRepository, this.profileRepository, this.preferences));
        return;
      }
      // The flag is stored before the rebuild reads it. Both adds are awaited inside a running
      // handler, so the base class has to run them while this one is open; a strict queue would
      // leave it waiting for itself.
      await this.add(new SetIsFoodDailyGoalManually(true));
      await this.add(new UpdateScreenEvent());
    });

    this.on(SetIsFoodDailyGoalManually, async (_, emit) => {
      try {
        await this.foodRepository.setIsFoodDailyGoalManually();
      } catch (error) {
        logFailure(NAME, 'Failed to store that the goal was set by hand', error);
        emit(new LogFoodSaveFailedState());
        emit(buildState(this.foodRepository, this.profileRepository, this.preferences));
      }
    });

    // Comes after the handlers are registered, so a publication finds one for its event. No
    // further state follows once the bloc is closed.
    this.addSubscription(foodRepository.mealsListStream.listen(() => void this.add(new UpdateScreenEvent())));
  }
}

/**
 * The arguments go by position and five of them are plain numbers, so swapping two would still
 * compile and show wrong totals.
 */
function buildState(food: FoodRepository, profile: ProfileRepository, preferences: PreferenceUtils): LogFoodInitial {
  return new LogFoodInitial(
    food.mealsForCurrentDate,
    food.totalEnergy,
    food.totalFat,
    food.totalProtein,
    food.totalCarbohydrates,
    profile.getFoodDailyGoal(),
    preferences.isFoodDailyGoalManually(),
  );
}
