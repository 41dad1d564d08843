import type { WeightUnits } from '../../../../core/utils/units';
import type { FastingData } from '../../data/fasting_data';

export abstract class FastingSaveState {}

export class FastingSaveInitial extends FastingSaveState {
  constructor(
    readonly fastingData: FastingData,
    /** In `weightUnits`; -1 when the profile has no weight. */
    readonly weight: number,
    readonly weightUnits: WeightUnits,
    /** True once the user picked a weight in this sheet. */
    readonly weightPicked: boolean,
    /** The times are refused (an end before the start, or in the future): Save does nothing. */
    readonly error: boolean = false,
  ) {
    super();
  }
}
