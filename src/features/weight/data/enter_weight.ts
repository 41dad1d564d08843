import { startOfDay } from '../../../core/utils/date_time_extension';
import { WeightData } from './weight_data';
import type { WeightRepository } from './weight_repository';

/**
 * A weight the user entered, in the user's unit, wherever it was entered: it becomes the
 * profile's weight (moving the start weight or reaching the goal) and today's record. Both
 * writes start at once; the caller follows them.
 */
export function enterWeight(repository: WeightRepository, value: number): Promise<unknown>[] {
  return [repository.setWeight(value), repository.addWeightData(new WeightData(startOfDay(new Date()).getTime(), value))];
}
