import type { ProfileRepository } from '../../../core/data/profile_repository';
import { centimetersToInches, inchesToCentimeters } from '../../../core/utils/length_conversion';
import { MeasurementUnits } from '../../../core/utils/units';
import { MeasurementsData } from '../data/measurements_data';
import type { MeasurementsTypeEnum } from '../data/measurements_type_enum';

/** A whole-number measurement in another length unit, to the nearest whole number. */
export function convertMeasurement(value: number, from: MeasurementUnits, to: MeasurementUnits): number {
  if (from === to) return value;
  return to === MeasurementUnits.inches ? centimetersToInches(value) : inchesToCentimeters(value);
}

/**
 * The user's new entry of `value`, typed in `units`. Its direction compares it with the body
 * part's newest record in that same unit: the row showed `shown` in `shownUnits`, and a switch
 * of unit in the sheet must not turn 33 in after 84 cm into a fall of 51.
 */
export function measurementEntry(
  type: MeasurementsTypeEnum,
  value: number,
  units: MeasurementUnits,
  shown: MeasurementsData | null,
  shownUnits: MeasurementUnits,
  now = Date.now(),
): MeasurementsData {
  const previous = shown === null ? null : shown.copyWith(convertMeasurement(shown.value, shownUnits, units));
  return MeasurementsData.newEntry(type, value, previous, now);
}

/**
 * Whether the user is losing weight towards the goal: the weight is at or above the goal (both
 * -1 when unset, so no goal counts as losing and a goal without a weight does not).
 */
export function isWeightLossGoal(profile: ProfileRepository): boolean {
  return profile.getWeight() >= profile.getGoalWeight();
}

export type MeasurementArrow = { readonly icon: 'down' | 'up'; readonly color: 'green2' | 'red2' };

/**
 * The arrow of a measurement's last change: a fall is good (green) while losing weight and bad
 * (red) otherwise, a rise the other way round; no change has no arrow.
 */
export function measurementArrow(direction: number, weightLossGoal: boolean): MeasurementArrow | null {
  if (direction === 0 || Number.isNaN(direction)) return null;
  const fell = direction < 0;
  return { icon: fell ? 'down' : 'up', color: fell === weightLossGoal ? 'green2' : 'red2' };
}
