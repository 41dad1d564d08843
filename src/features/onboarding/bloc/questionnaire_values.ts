import { poundsPerKilogram } from '../../../core/data/profile_repository';
import { centimetersToInches } from '../../../core/utils/length_conversion';
import { MeasurementUnits, WeightUnits } from '../../../core/utils/units';
import { roundHalfAwayFromZero } from '../../../core/utils/weight_ruler/weight_values';

/** The tallest height the questionnaire's wheel offers, in centimetres. */
export const TALLEST_CENTIMETERS = 220;
const DEFAULT_HEIGHT_CENTIMETERS = 160;

/** The height page's starting height: the stored one as whole centimetres, 160 when unset. */
export function startingHeightCentimeters(storedCentimeters: number): number {
  return storedCentimeters === -1 ? DEFAULT_HEIGHT_CENTIMETERS : Math.trunc(storedCentimeters);
}

/** How many rows the wheel has in `unit`: 220 in centimetres, 87 in inches. */
export function heightRowCount(unit: MeasurementUnits): number {
  return unit === MeasurementUnits.inches ? centimetersToInches(TALLEST_CENTIMETERS) : TALLEST_CENTIMETERS;
}

/** The starting height in whole units of `unit`. */
export function startingHeightIn(unit: MeasurementUnits, startCentimeters: number): number {
  return unit === MeasurementUnits.inches ? centimetersToInches(startCentimeters) : startCentimeters;
}

/** The wheel lists the row count at the top down to 1: row i shows `count − i`. */
export function heightRowLabels(unit: MeasurementUnits): string[] {
  const count = heightRowCount(unit);
  return Array.from({ length: count }, (_, row) => String(count - row));
}

export function heightOfRow(unit: MeasurementUnits, row: number): number {
  return heightRowCount(unit) - row;
}

/** The row of `height`; a height the wheel does not hold stands on its nearest end. */
export function rowOfHeight(unit: MeasurementUnits, height: number): number {
  const count = heightRowCount(unit);
  return Math.min(Math.max(count - height, 0), count - 1);
}

const DEFAULT_START_KILOGRAMS = 60;

/** The current-weight page starts from the stored start weight, 60 kg when unset. */
export function startingWeightKilograms(storedStartKilograms: number): number {
  return storedStartKilograms === -1 ? DEFAULT_START_KILOGRAMS : storedStartKilograms;
}

/** The goal page's default: 90 % of the current weight, whole kilograms; -1 without a weight. */
export function defaultGoalKilograms(currentKilograms: number): number {
  return currentKilograms < 0 ? -1 : roundHalfAwayFromZero(currentKilograms * 0.9);
}

/** The goal page starts from the stored goal, else from the default. */
export function startingGoalKilograms(storedGoalKilograms: number, currentKilograms: number): number {
  return storedGoalKilograms === -1 ? defaultGoalKilograms(currentKilograms) : storedGoalKilograms;
}

/** A weight page's first value: whole kilograms, or whole pounds rounded up from the half (60 kg → 133 lb). */
export function initialWeightItem(kilograms: number, unit: WeightUnits): number {
  return unit === WeightUnits.lb ? roundHalfAwayFromZero(kilograms * poundsPerKilogram + 0.5) : roundHalfAwayFromZero(kilograms);
}

/** The date page's starting date: the stored one, or 1 January 1999 at local midnight when unset. */
export function startingDateOfBirth(stored: number): number {
  return stored === -1 ? new Date(1999, 0, 1).getTime() : stored;
}
