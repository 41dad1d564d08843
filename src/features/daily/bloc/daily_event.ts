import type { LiquidUnits } from '../../../core/utils/units';
import type { CalendarDateEventList } from '../data/calendar_date_event_list';
import type { FastingData } from '../data/fasting_data';
import type { CalendarMode } from './calendar_mode';

export abstract class DailyEvent {}

export class CalendarDateChangeEvent extends DailyEvent {
  constructor(readonly date: Date) {
    super();
  }
}

export class CalendarTodayClickedEvent extends DailyEvent {}

export class UpdateWaterDailyGoalEvent extends DailyEvent {
  constructor(
    readonly waterDailyGoal: number,
    readonly liquidUnits: LiquidUnits,
  ) {
    super();
  }
}

export class UpdateCurrentWaterVolumeEvent extends DailyEvent {
  constructor(
    readonly waterDailyGoal: number,
    readonly liquidUnits: LiquidUnits,
    readonly waterValue: number,
  ) {
    super();
  }
}

/** Weights in the user's weight unit. */
export class UpdateWeightEvent extends DailyEvent {
  constructor(
    readonly weight: number,
    readonly startWeight: number,
    readonly goalWeight: number,
  ) {
    super();
  }
}

/** A weight to log for today: one the user entered, in the user's weight unit, or the profile's unchanged one. */
export class WeightChangeEvent extends DailyEvent {
  constructor(
    readonly value: number,
    /** Set for the profile's weight left as it was: logged as these kilograms, the profile untouched. */
    readonly unchangedKilograms: number | null = null,
  ) {
    super();
  }

  static unchangedKilograms(kilograms: number): WeightChangeEvent {
    return new WeightChangeEvent(kilograms, kilograms);
  }
}

export class WeightGoalChangeEvent extends DailyEvent {
  constructor(readonly value: number) {
    super();
  }
}

export class UpdateMeasurementsDataDailyEvent extends DailyEvent {}

export class CalendarChangeModeEvent extends DailyEvent {
  constructor(readonly calendarMode: CalendarMode) {
    super();
  }
}

export class CalendarEventsUpdateEvent extends DailyEvent {
  constructor(readonly calendarDateEventList: CalendarDateEventList) {
    super();
  }
}

export class CalendarEventsRefreshEvent extends DailyEvent {}

export class CalendarMonthUpdateEvent extends DailyEvent {
  constructor(readonly month: Date) {
    super();
  }
}

export class FastingStartEvent extends DailyEvent {
  constructor(readonly fastingData: FastingData) {
    super();
  }
}

/** The fast with its end set, as the user saved it. */
export class FastingEndEvent extends DailyEvent {
  constructor(readonly fastingData: FastingData) {
    super();
  }
}

export class UpdateFastingPlanEvent extends DailyEvent {
  constructor(readonly fastingPlanId: number) {
    super();
  }
}

export class UpdateFastingEvent extends DailyEvent {}

export class CreateStartFastingNotificationEvent extends DailyEvent {}

export class CreateEndFastingNotificationEvent extends DailyEvent {}

export class ReviewDialogEvent extends DailyEvent {
  constructor(readonly isNativeReview: boolean) {
    super();
  }
}

export class UpdatePhotosDailyEvent extends DailyEvent {}

export class ClickDailyArticleEvent extends DailyEvent {}

export class UpdateFoodDailyEvent extends DailyEvent {
  constructor(readonly totalEnergy: number) {
    super();
  }
}

/** A write the bloc started did not reach the database. */
export class SaveFailedEvent extends DailyEvent {}
