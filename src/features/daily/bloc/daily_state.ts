import type { GenderUnits, LiquidUnits, MeasurementUnits, WeightUnits } from '../../../core/utils/units';
import type { MeasurementsData } from '../../body_measurements/data/measurements_data';
import type { MeasurementsTypeEnum } from '../../body_measurements/data/measurements_type_enum';
import type { Article } from '../../explore/data/article';
import type { LastPhotos } from '../../photos/data/photo_repository';
import type { CalendarDateEventList } from '../data/calendar_date_event_list';
import type { FastingData } from '../data/fasting_data';
import type { FastingPlan } from '../data/fasting_plan';
import type { CalendarMode } from './calendar_mode';

// States are plain classes compared by identity: every emission reaches the listeners.
export abstract class DailyState {}

export type MeasurementsDataMap = ReadonlyMap<MeasurementsTypeEnum, MeasurementsData | null>;

export interface DailyInitialFields {
  readonly calendarDateEventList: CalendarDateEventList;
  /** The selected day, a local midnight. */
  readonly date: Date;
  readonly calendarMode: CalendarMode;
  /** 1 (Monday) or 7 (Sunday). */
  readonly firstWeekday: number;
  readonly fastingPlan: FastingPlan | null;
  readonly fastingDataList: readonly FastingData[];
  /** The selected day's water in the user's liquid unit. */
  readonly waterValue: number;
  readonly waterDailyGoal: number;
  readonly liquidUnits: LiquidUnits;
  /** Weights in the user's weight unit; -1 when unset. */
  readonly weight: number;
  readonly startWeight: number;
  readonly goalWeight: number;
  readonly weightUnits: WeightUnits;
  readonly measurementUnits: MeasurementUnits;
  readonly measurementsDataMap: MeasurementsDataMap;
  readonly gender: GenderUnits;
  readonly refreshCalendar: boolean;
  readonly lastPhotos: LastPhotos;
  readonly dailyArticle: Article | null;
  readonly isDailyArticleRead: boolean;
  /** Kilocalories of the food repository's current day. */
  readonly totalEnergy: number;
  readonly foodDailyGoal: number;
}

/** Everything the today page shows; the page rebuilds from this state only. */
export class DailyInitialState extends DailyState implements DailyInitialFields {
  readonly calendarDateEventList!: CalendarDateEventList;
  readonly date!: Date;
  readonly calendarMode!: CalendarMode;
  readonly firstWeekday!: number;
  readonly fastingPlan!: FastingPlan | null;
  readonly fastingDataList!: readonly FastingData[];
  readonly waterValue!: number;
  readonly waterDailyGoal!: number;
  readonly liquidUnits!: LiquidUnits;
  readonly weight!: number;
  readonly startWeight!: number;
  readonly goalWeight!: number;
  readonly weightUnits!: WeightUnits;
  readonly measurementUnits!: MeasurementUnits;
  readonly measurementsDataMap!: MeasurementsDataMap;
  readonly gender!: GenderUnits;
  readonly refreshCalendar!: boolean;
  readonly lastPhotos!: LastPhotos;
  readonly dailyArticle!: Article | null;
  readonly isDailyArticleRead!: boolean;
  readonly totalEnergy!: number;
  readonly foodDailyGoal!: number;

  constructor(fields: DailyInitialFields) {
    super();
    Object.assign(this, fields);
  }
}

export class FastingUpdatedState extends DailyState {
  constructor(
    readonly date: Date,
    /** -1 when no plan is chosen. */
    readonly fastingPlanId: number,
    readonly fastingDataList: readonly FastingData[],
  ) {
    super();
  }
}

export class CalendarUpdateState extends DailyState {
  constructor(
    readonly calendarMode: CalendarMode,
    readonly calendarDateEventList: CalendarDateEventList,
    readonly date: Date,
    readonly firstWeekday: number,
  ) {
    super();
  }
}

export class CalendarUpdateEventsState extends DailyState {
  constructor(
    readonly calendarDateEventList: CalendarDateEventList,
    readonly date: Date,
  ) {
    super();
  }
}

/** Asks the page to schedule the reminder for the end of the fast just started. */
export class CreateEndFastingNotificationState extends DailyState {}

/** Asks the page to schedule the reminder for the start of the next fast. */
export class CreateStartFastingNotificationState extends DailyState {}

export class FoodUpdatedState extends DailyState {
  constructor(
    readonly totalEnergy: number,
    readonly foodDailyGoal: number,
  ) {
    super();
  }
}

export class WaterUpdatedState extends DailyState {
  constructor(
    readonly waterDailyGoal: number,
    readonly liquidUnits: LiquidUnits,
    readonly waterValue: number,
  ) {
    super();
  }
}

export class WeightUpdatedState extends DailyState {
  constructor(
    readonly weight: number,
    readonly startWeight: number,
    readonly goalWeight: number,
    readonly weightUnits: WeightUnits,
  ) {
    super();
  }
}

export class MeasurementsDataState extends DailyState {
  constructor(
    readonly measurementsDataMap: MeasurementsDataMap,
    readonly measurementUnits: MeasurementUnits,
    readonly gender: GenderUnits,
  ) {
    super();
  }
}

export class PhotosUpdatedState extends DailyState {
  constructor(readonly lastPhotos: LastPhotos) {
    super();
  }
}

export class ShowDailyArticleState extends DailyState {
  constructor(readonly article: Article) {
    super();
  }
}

export class ShowReviewDialogState extends DailyState {
  constructor(readonly isNativeReview: boolean) {
    super();
  }
}

/** Asks the page to tell the user that a change was not saved. */
export class SaveFailedState extends DailyState {}
