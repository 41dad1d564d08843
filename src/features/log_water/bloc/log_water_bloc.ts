import type { ProfileRepository } from '../../../core/data/profile_repository';
import type { AnalyticsManager } from '../../../core/utils/analytics/analytics_manager';
import { Bloc } from '../../../core/utils/bloc';
import { LogWaterData } from '../data/log_water_data';
import type { LogWaterRepository } from '../data/log_water_repository';
import {
  ChangeLiquidUnitsEvent,
  UpdatedDailyCapacityEvent,
  UpdatedDailyGoalEvent,
  UpdateWaterValumeEvent,
  WaterVolumeTextControllerChangedFocusEvent,
  type LogWaterEvent,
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
 * How long a lost focus waits before it is shown: a tap on "Save" takes the focus from the field
 * first, and the button must still read "Save" and act as such when the tap lands.
 */
export const lostFocusDelayMs = 100;

/**
 * The water diary of one day. Amounts are in the user's liquid unit; the repository converts
 * them. Nothing is held open, so closing it has nothing to cancel.
 */
export class LogWaterBloc extends Bloc<LogWaterEvent, LogWaterState> {
  constructor(
    readonly profileRepository: ProfileRepository,
    readonly logWaterRepository: LogWaterRepository,
    /** The local midnight of the day, in milliseconds. */
    readonly day: number,
    private readonly analytics: AnalyticsManager,
  ) {
    super(
      new LogWaterInitialState(
        amountOn(logWaterRepository, day),
        profileRepository.getWaterDailyGoal(),
        profileRepository.getLiquidUnits(),
        profileRepository.getWaterDailyCapacity(),
      ),
    );

    this.on(UpdateWaterValumeEvent, async (event, emit) => {
      // A value the record refuses rejects here like a failed write: both leave the day as it was.
      const write = (async () => this.logWaterRepository.addLogWaterData(new LogWaterData(this.day, event.value)))();
      emit(new UpdatedWaterValumeState(event.value, this.profileRepository.getLiquidUnits()));
      this.analytics.event('log_water_event', { value: event.value });
      if (await succeeded(write)) return;
      emit(new LogWaterSaveFailedState());
      emit(new UpdatedWaterValumeState(amountOn(this.logWaterRepository, this.day), this.profileRepository.getLiquidUnits()));
    });

    this.on(WaterVolumeTextControllerChangedFocusEvent, async (event, emit) => {
      if (!event.hasFocus) await new Promise((resolve) => setTimeout(resolve, lostFocusDelayMs));
      emit(new LogWaterChangedFocusState(event.hasFocus));
    });

    // The profile's setters are awaited: the amount is read again in the new unit only once the
    // unit is held, and a goal is shown as changed only once it is stored.
    this.on(ChangeLiquidUnitsEvent, async (event, emit) => {
      if (!(await succeeded(this.profileRepository.setLiquidUnits(event.liquidUnits)))) {
        emit(new LogWaterSaveFailedState());
        return;
      }
      const units = this.profileRepository.getLiquidUnits();
      emit(new UpdatedWaterValumeState(amountOn(this.logWaterRepository, this.day), units));
      this.analytics.event('water_change_units_event', { from: 'log_water_screen', value: event.liquidUnits.name });
    });

    this.on(UpdatedDailyGoalEvent, async (event, emit) => {
      if (!(await succeeded(this.profileRepository.setWaterDailyGoal(event.waterDailyGoal)))) {
        emit(new LogWaterSaveFailedState());
        return;
      }
      emit(new UpdatedDailyGoalState(event.waterDailyGoal));
      this.analytics.event('water_change_daily_goal_event', { value: event.waterDailyGoal });
    });

    this.on(UpdatedDailyCapacityEvent, async (event, emit) => {
      if (!(await succeeded(this.profileRepository.setWaterDailyCapacity(event.waterDailyCapacity)))) {
        emit(new LogWaterSaveFailedState());
        return;
      }
      emit(new UpdatedDailyCapacityState(event.waterDailyCapacity));
      this.analytics.event('water_change_capacity_event', { value: event.waterDailyCapacity });
    });
  }
}

/** The day's water in the user's liquid unit; 0 for a day without a record. */
function amountOn(water: LogWaterRepository, day: number): number {
  return water.getLogWaterDataByDate(day)?.value ?? 0;
}

/** A store's answer: rejected, or resolved with false, means nothing was stored. */
function succeeded(write: Promise<unknown>): Promise<boolean> {
  return write.then(
    (result) => result !== false,
    () => false,
  );
}
