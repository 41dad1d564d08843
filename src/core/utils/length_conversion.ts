import { centimetersPerInch, inchesPerCentimeter } from '../data/profile_repository';

/** Whole centimetres of a whole number of inches, to the nearest. */
export function inchesToCentimeters(inches: number): number {
  return Math.trunc(inches * centimetersPerInch + 0.5);
}

/** Whole inches of a whole number of centimetres, to the nearest. */
export function centimetersToInches(centimeters: number): number {
  return Math.trunc(centimeters * inchesPerCentimeter + 0.5);
}
