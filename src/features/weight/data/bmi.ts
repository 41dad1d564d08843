import type { S } from '../../../generated/l10n';
import type { Argb } from '../../../theme/color';
import type { ThemeColors } from '../../../theme/theme_colors';

/** The message keys of the category names. */
export type BMIMessageKey =
  | 'bmi_stage_very_severely_underweight'
  | 'bmi_stage_severely_underweight'
  | 'bmi_stage_underweight'
  | 'bmi_stage_healthy_weight'
  | 'bmi_stage_overweight'
  | 'bmi_stage_moderately_overweight'
  | 'bmi_stage_severely_overweight'
  | 'bmi_stage_very_severely_overweight';

/** The part of the catalogue the category names need. */
export type BMIMessages = Pick<S, BMIMessageKey>;

/** One body-mass-index category, with its bounds in kg/m². */
export class BMI {
  constructor(
    readonly title: string,
    readonly color: Argb,
    readonly from: number,
    readonly to: number,
  ) {}
}

/**
 * The eight categories, lowest first. The first `from` and the last `to` are the ends of the
 * drawn scale; values beyond them still belong to the first or the last category.
 */
export function createBMIList(s: BMIMessages, colors: ThemeColors): BMI[] {
  return [
    new BMI(s.bmi_stage_very_severely_underweight, colors.blue5, 14, 15),
    new BMI(s.bmi_stage_severely_underweight, colors.blue3, 15, 15.9),
    new BMI(s.bmi_stage_underweight, colors.blue2, 16, 18.4),
    new BMI(s.bmi_stage_healthy_weight, colors.green2, 18.5, 24.9),
    new BMI(s.bmi_stage_overweight, colors.orange1, 25, 29.9),
    new BMI(s.bmi_stage_moderately_overweight, colors.orange4, 30, 34.9),
    new BMI(s.bmi_stage_severely_overweight, colors.pink3, 35, 39.9),
    new BMI(s.bmi_stage_very_severely_overweight, colors.pink5, 40, 41),
  ];
}

/** Kilograms over the square of the height in metres; -1 while the weight or the height is unset. */
export function bodyMassIndex(kilograms: number, centimeters: number): number {
  // A height of 0 would give an infinite index; no picker offers it, but a damaged profile might.
  if (kilograms <= 0 || centimeters <= 0) return -1;
  const meters = centimeters / 100;
  return kilograms / (meters * meters);
}

/**
 * The category of a body-mass index, or null for an unset index (-1) or an empty list. The
 * index is rounded to the one decimal it is shown with, so every value falls into a category:
 * the bounds leave gaps of 0.1 between neighbours.
 */
export function findBMI(list: readonly BMI[], bmi: number): BMI | null {
  if (bmi === -1) return null;
  const shown = Number(bmi.toFixed(1));
  const last = list.length - 1;
  const index = list.findIndex(
    (category, i) => (i === 0 && shown <= category.to) || (i === last && shown >= category.from) || (category.from <= shown && shown <= category.to),
  );
  return index === -1 ? null : list[index];
}
