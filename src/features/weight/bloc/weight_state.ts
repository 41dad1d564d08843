import type { ReadonlyList } from '../../../core/utils/chunked_list';
import type { WeightUnits } from '../../../core/utils/units';
import type { WeightChartData } from '../../../core/utils/weight_chart/weight_chart_data';
import type { BMI } from '../data/bmi';

// States are plain classes compared by identity: every emission reaches the listeners.
export abstract class WeightState {}

/** Everything the weight screen shows; weights in the user's unit, -1 when unset. */
export class WeightInitial extends WeightState {
  constructor(
    readonly weight: number,
    readonly startWeight: number,
    readonly goalWeight: number,
    /** -1 while the weight or the height is unset. */
    readonly bmi: number,
    readonly activeBMI: BMI | null,
    readonly bmiList: readonly BMI[],
    /** One point per weight record, oldest first. */
    readonly weightChartData: ReadonlyList<WeightChartData>,
    readonly weightUnits: WeightUnits,
  ) {
    super();
  }
}

/** The new goal is stored: the screen says so once. */
export class WeightGoalChangedState extends WeightState {}

/** A weight or goal could not be stored: the screen says so once. */
export class WeightSaveFailedState extends WeightState {}
