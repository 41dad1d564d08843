import { poundsPerKilogram } from '../../data/profile_repository';
import { WeightUnits } from '../units';

/** One point of a weight chart: when the weight was recorded and the weight in the user's unit. */
export class WeightChartData {
  constructor(
    /** The local midnight of the record's day; days are matched by this exact moment. */
    readonly date: Date,
    /** In the user's weight unit. */
    readonly value: number,
  ) {}

  /** The point of a stored record: its day read as local time, its kilograms in `unit`. */
  static fromRecord(date: number, kilograms: number, unit: WeightUnits): WeightChartData {
    return new WeightChartData(new Date(date), unit === WeightUnits.lb ? kilograms * poundsPerKilogram : kilograms);
  }
}
