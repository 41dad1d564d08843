/*
 * Drives the height wheel's state functions with plain numbers, no view involved. A state is built
 * from an initial height, then carried through unit switches or wheel rows, each step working on
 * the state the one before returned.
 */
import { describe, expect, it } from 'vitest';
import { MeasurementUnits } from '../units';
import { heightWheelLabels, initialHeightPickerState, rowOfHeight, switchHeightUnit, withHeightRow } from './height_values';

const inches = MeasurementUnits.inches.index;
const centimeters = MeasurementUnits.centimeters.index;

describe('the height picker', () => {
  it.each<[string, number, MeasurementUnits, number]>([
    ['unset opens at 160', -1, MeasurementUnits.centimeters, 160],
    ['unset opens at 160 in inches too', -1, MeasurementUnits.inches, 160],
    ['a given height opens on it', 171, MeasurementUnits.centimeters, 171],
    ['a height above the wheel opens on its top', 300, MeasurementUnits.centimeters, 250],
    ['a height below the wheel opens on its bottom', 0, MeasurementUnits.inches, 1],
  ])('%s', (_, initial, unit, value) => {
    const state = initialHeightPickerState(initial, unit);
    expect(state.value).toBe(value);
    // The row is looked up from the height after the -1 is replaced: `rowOfHeight(-1)` itself
    // would clamp to row 249, labelled 1.
    expect(heightWheelLabels[rowOfHeight(initial === -1 ? 160 : initial)]).toBe(String(value));
  });

  // Each switch rounds to whole units, so a round trip may drift: 171 cm becomes 67 in, and 67 in
  // is about 170.2 cm, hence 170.
  it.each<[number, number, number]>([
    [160, 63, 160],
    [171, 67, 170],
    [250, 98, 249],
  ])('switches %d cm to %d in and back to %d cm', (start, inInches, back) => {
    const cm = initialHeightPickerState(start, MeasurementUnits.centimeters);
    const switched = switchHeightUnit(cm, inches);
    expect(switched).toMatchObject({ unit: MeasurementUnits.inches, value: inInches, wheelGeneration: 1 });
    expect(switchHeightUnit(switched, centimeters)).toMatchObject({ unit: MeasurementUnits.centimeters, value: back, wheelGeneration: 2 });
    // `toBe` asks for the very same object, so the generation stays and the wheel is not placed
    // again.
    expect(switchHeightUnit(cm, centimeters)).toBe(cm);
  });

  it('keeps a conversion past the wheel on its end, and takes the row the wheel rests on', () => {
    const tall = initialHeightPickerState(200, MeasurementUnits.inches);
    // 200 in is 508 cm; its row clamps to 0, which stands for 250.
    expect(switchHeightUnit(tall, centimeters).value).toBe(250);
    expect(withHeightRow(tall, 0).value).toBe(250);
    expect(withHeightRow(tall, 249).value).toBe(1);
    expect(heightWheelLabels.length).toBe(250);
    expect([heightWheelLabels[0], heightWheelLabels[249]]).toEqual(['250', '1']);
  });
});
