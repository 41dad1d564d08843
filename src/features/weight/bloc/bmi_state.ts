import type { MeasurementUnits, WeightUnits } from '../../../core/utils/units';
import type { BMI } from '../data/bmi';

// States are plain classes compared by identity: every emission reaches the listeners.
export abstract class BMIState {}

/** Everything the BMI screen shows; the weight and the height in the user's units, -1 when unset. */
export class BMIInitial extends BMIState {
  constructor(
    readonly weight: number,
    readonly height: number,
    /** -1 while the weight or the height is unset. */
    readonly bmi: number,
    readonly activeBMI: BMI | null,
    readonly bmiList: readonly BMI[],
    readonly weightUnits: WeightUnits,
    readonly measurementUnits: MeasurementUnits,
  ) {
    super();
  }
}

/** A weight or height could not be stored: the screen says so once. */
export class BMISaveFailedState extends BMIState {}
