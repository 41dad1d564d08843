import type { ReadonlyList } from '../../../../core/utils/chunked_list';
import type { Period } from '../../../../core/utils/period';
import type { GenderUnits, MeasurementUnits, WeightUnits } from '../../../../core/utils/units';
import type { WeightChartData } from '../../../../core/utils/weight_chart/weight_chart_data';
import type { MeasurementsData } from '../../../body_measurements/data/measurements_data';
import type { MeasurementsTypeEnum } from '../../../body_measurements/data/measurements_type_enum';
import type { LastPhotos } from '../../../photos/data/photo_repository';
import type { BMI } from '../../../weight/data/bmi';
import type { ChartData } from '../../data/chart_data';

export abstract class ProfileState {}

/** The histories of the chosen period, as the charts show them. */
export interface ProfileHistory {
  readonly period: Period;
  readonly startDatePeriod: Date;
  /** When the state was built: the end of the range above each chart. */
  readonly currentDate: Date;
  readonly weightChartData: ReadonlyList<WeightChartData>;
  readonly goalWeight: number;
  /** Minutes fasted per day (or month) of the period's window. */
  readonly fastingChartData: readonly ChartData[];
  readonly totalFasting: number;
  readonly periodFasting: number;
  /** Kcal per day (or month) of the period's window. */
  readonly eatingChartData: readonly ChartData[];
  readonly totalEating: number;
  readonly periodEating: number;
  readonly weightUnits: WeightUnits;
}

/** Everything the profile tab shows. Weights are in the user's unit, -1 when unset. */
export interface ProfileFigures extends ProfileHistory {
  readonly userAvatar: string;
  readonly name: string;
  readonly weight: number;
  readonly startWeight: number;
  readonly bmi: number;
  readonly activeBMI: BMI | null;
  readonly bmiList: readonly BMI[];
  readonly measurementUnits: MeasurementUnits;
  readonly measurementsDataMap: ReadonlyMap<MeasurementsTypeEnum, MeasurementsData | null>;
  readonly gender: GenderUnits;
  /** True when the current weight is at or above the goal (both unset counts too). */
  readonly isWeightLossGoal: boolean;
  readonly lastPhotos: LastPhotos;
}

export class ProfileInitial extends ProfileState {
  constructor(readonly figures: ProfileFigures) {
    super();
  }
}

/** After a change of period: the histories alone. */
export class UpdatePeriodHistory extends ProfileState {
  constructor(readonly history: ProfileHistory) {
    super();
  }
}

export class PhotosUpdatedState extends ProfileState {
  constructor(readonly lastPhotos: LastPhotos) {
    super();
  }
}

/** A weight or goal the user picked was not stored. */
export class ProfileSaveFailedState extends ProfileState {}
