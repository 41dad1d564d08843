import { startOfDay } from '../../../core/utils/date_time_extension';
import { WeightData } from './weight_data';
import type { WeightRepository } from './weight_repository';

/**
 * A weight the user entered, in the user's unit, wherever it was entered: it becomes the
 * profile's weight (moving the start weight or reaching the goal) and today's record. Both
 * writes start at once; the caller follows them.
 */
export function enterWeight(repository: WeightRepository, value: number): Promise<unknown>[] {
  return [repository.setWeight(value), addTodaysWeight(repository, value)];
}

/**
 * Stores today's weight record of `value` (in the user's unit, or kilograms when not
 * `isLocalData`). A value the record refuses rejects like a failed write, so the caller shows
 * that the change was not saved instead of throwing where it handles the user's entry.
 */
export function addTodaysWeight(repository: WeightRepository, value: number, isLocalData = true): Promise<boolean> {
  try {
    return repository.addWeightData(new WeightData(startOfDay(new Date()).getTime(), value), isLocalData);
  } catch (error) {
    return Promise.reject(error);
  }
}
