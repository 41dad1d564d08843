import type { WeightUnits } from '../../../core/utils/units';

export abstract class PredictionState {}

export class PredictionProgressState extends PredictionState {
  constructor(readonly progress: number) {
    super();
  }
}

/** The prediction, weights in the user's unit (-1 when unset). */
export class PredictionContentState extends PredictionState {
  constructor(
    readonly startWeight: number,
    readonly goalWeight: number,
    readonly now: Date,
    readonly endDate: Date,
    /** Both weights set and the goal not where the user stands now. */
    readonly predictionAvailable: boolean,
    readonly weightUnits: WeightUnits,
  ) {
    super();
  }

  /** The chart follows the start weight, the texts follow the current weight. */
  get chartShown(): boolean {
    return this.startWeight > 0 && this.goalWeight > 0 && this.startWeight !== this.goalWeight;
  }
}
