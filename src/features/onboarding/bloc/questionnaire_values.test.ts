/*
 * Pins down where the height wheel and the weight ruler start for stored and unset values in both
 * unit systems. Heights pass through the same chain as on screen, from stored centimetres to a
 * whole unit and then to a wheel row. Weights go from a stored or default kilogram value to the
 * ruler's first item.
 */
import { describe, expect, it } from 'vitest';
import { MeasurementUnits, WeightUnits } from '../../../core/utils/units';
import {
  heightOfRow,
  heightRowCount,
  initialWeightItem,
  rowOfHeight,
  startingGoalKilograms,
  startingHeightCentimeters,
  startingHeightIn,
  startingWeightKilograms,
} from './questionnaire_values';

describe('questionnaire starting values', () => {
  // 170.9 is cut to 170 before the conversion, and 170 / 2.54 = 66.9 rounds to 67.
  it.each([
    ['a stored 170.9 cm in centimetres', 170.9, MeasurementUnits.centimeters, 170],
    ['a stored 170.9 cm in inches', 170.9, MeasurementUnits.inches, 67],
    ['no height in centimetres', -1, MeasurementUnits.centimeters, 160],
    ['no height in inches', -1, MeasurementUnits.inches, 63],
  ])('the height wheel starts for %s on %i', (_, stored, unit, shown) => {
    const start = startingHeightIn(unit, startingHeightCentimeters(stored));
    expect(start).toBe(shown);
    // Converting to a row and back must give the same height: 220 − 170 is row 50, and 220 − 50 is
    // 170.
    expect(heightOfRow(unit, rowOfHeight(unit, start))).toBe(shown);
  });

  it('the wheel has 220 rows in centimetres and 87 in inches, tallest first', () => {
    expect(heightRowCount(MeasurementUnits.centimeters)).toBe(220);
    expect(heightRowCount(MeasurementUnits.inches)).toBe(87);
    expect(heightOfRow(MeasurementUnits.inches, 0)).toBe(87);
    // 220 − 250 is −30, which is clamped to the top row.
    expect(rowOfHeight(MeasurementUnits.centimeters, 250)).toBe(0);
  });

  // 60 kg is about 132.28 lb; the added half makes 132.78, which rounds to 133.
  it.each([
    ['60 kg in kilograms', startingWeightKilograms(-1), WeightUnits.kg, 60],
    ['60 kg in pounds', startingWeightKilograms(-1), WeightUnits.lb, 133],
    ['the goal default for 80 kg', startingGoalKilograms(-1, 80), WeightUnits.kg, 72],
    ['the goal default for 80 kg in pounds', startingGoalKilograms(-1, 80), WeightUnits.lb, 159],
    ['a stored goal of 65.4 kg', startingGoalKilograms(65.4, 80), WeightUnits.kg, 65],
    ['no goal and no weight', startingGoalKilograms(-1, -1), WeightUnits.kg, -1],
  ])('the weight ruler starts for %s at %i', (_, kilograms, unit, item) => {
    expect(initialWeightItem(kilograms, unit)).toBe(item);
  });
});
