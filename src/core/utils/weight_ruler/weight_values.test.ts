/*
 * Checks the arithmetic between weights, ruler pages and pixel offsets, and the picker state built
 * on it. A value goes through the same path as on a live ruler, to an offset, to a page and back
 * to a tenth within the limits, but without any scrolling. The state tests then chain unit
 * switches with reported values, where rounding belongs to the ruler and not to the conversion.
 */
import { describe, expect, it } from 'vitest';
import { WeightUnits } from '../units';
import {
  KILOGRAMS_MAXIMUM,
  POUNDS_MAXIMUM,
  initialWeightPickerState,
  lastLabelledValue,
  offsetForValue,
  pageForOffset,
  roundHalfAwayFromZero,
  startingWeight,
  switchWeightUnit,
  valueForPage,
  weightMaximum,
  withWeightValue,
} from './weight_values';

/** What a ruler reports once it has jumped to `value`. */
const reportedAt = (value: number, maximum: number) => valueForPage(pageForOffset(offsetForValue(value)), maximum);

describe('weight values', () => {
  // Only exactly -1 means unset. Zero is a real weight and must not fall back to the default, and
  // other negatives pass through here because the limit to 0 is applied later, when a page is read
  // as a value.
  it.each([
    [-1, 50],
    [72.35, 72.35],
    [0, 0],
    [-5, -5],
    [-1.5, -1.5],
  ])('a picker opened with %d starts from %d', (initial, expected) => {
    expect(startingWeight(initial)).toBe(expected);
  });

  // Math.round alone takes -2.5 to -2, so the function rounds the magnitude and puts the sign
  // back.
  it.each([
    [2.5, 3],
    [-2.5, -3],
    [723.5, 724],
    [-0.5, -1],
    [0.49, 0],
    [-723.49, -723],
  ])('rounds %d to %d, halves away from zero', (value, expected) => {
    expect(roundHalfAwayFromZero(value)).toBe(expected);
  });

  // For 72.36 the offset is 107,236 and the page 1072.36, which gives 723.6 tenths, rounded to 724
  // and read as 72.4. The limit comes after the rounding, so 390 lb yields the full 388.01312 and
  // not a tenth.
  it.each([
    ['72.36 kg to the nearest tenth', 72.36, KILOGRAMS_MAXIMUM, 72.4],
    ['72.34 kg to the nearest tenth', 72.34, KILOGRAMS_MAXIMUM, 72.3],
    ['the default weight unchanged', 50, KILOGRAMS_MAXIMUM, 50],
    ['200 kg to the maximum', 200, KILOGRAMS_MAXIMUM, 176],
    ['a negative weight to 0', -5, KILOGRAMS_MAXIMUM, 0],
    ['50 kg in pounds to a tenth', 50 * 2.20462, POUNDS_MAXIMUM, 110.2],
    ['a pound weight past the end to 388.01312', 390, POUNDS_MAXIMUM, POUNDS_MAXIMUM],
  ])('a ruler at a value reports %s', (_, value, maximum, expected) => {
    expect(reportedAt(value, maximum)).toBe(expected);
  });

  // The pound maximum is a converted 176 kg and so not whole; cutting off its fraction gives the
  // last mark, and with it the furthest resting place.
  it.each([
    [WeightUnits.kg, 176, 176],
    [WeightUnits.lb, 388.01312, 388],
  ])('the %s ruler reaches %d with its last mark at %d', (unit, maximum, lastMark) => {
    expect(weightMaximum(unit)).toBeCloseTo(maximum, 9);
    expect(lastLabelledValue(weightMaximum(unit))).toBe(lastMark);
  });

  it('a pound value past the end reads 388.0', () => {
    expect(reportedAt(400, POUNDS_MAXIMUM).toFixed(1)).toBe('388.0');
  });

  it('page 1000 is the value 0 and each page is 100 pixels', () => {
    expect(offsetForValue(0)).toBe(100_000);
    expect(offsetForValue(72.4)).toBeCloseTo(107_240, 9);
    expect(pageForOffset(107_240)).toBeCloseTo(1072.4, 9);
  });
});

describe('weight picker state', () => {
  it('opens an unset weight at 50 on the unit’s ruler', () => {
    expect(initialWeightPickerState(-1, WeightUnits.kg)).toEqual({
      value: 50,
      unit: WeightUnits.kg,
      maximum: 176,
      rulerGeneration: 0,
    });
  });

  it('switching 50 kg to lb and back converts without rounding, the new rulers round to 110.2 and 50.0', () => {
    const kg = initialWeightPickerState(50, WeightUnits.kg);

    const lb = switchWeightUnit(kg, 0);
    expect(lb.unit).toBe(WeightUnits.lb);
    expect(lb.value).toBeCloseTo(110.231, 9);
    expect(lb.maximum).toBe(POUNDS_MAXIMUM);
    expect(lb.rulerGeneration).toBe(1);
    const reportedLb = reportedAt(lb.value, lb.maximum);
    expect(reportedLb).toBe(110.2);

    // The way back starts from the reported 110.2, not from 110.231: 110.2 × 0.453592 is about
    // 49.986, which the kilogram ruler rounds to 50.0. Storing a reported value leaves the
    // generation alone, so only the two switches count.
    const back = switchWeightUnit(withWeightValue(lb, reportedLb), 1);
    expect(back.unit).toBe(WeightUnits.kg);
    expect(back.value).toBeCloseTo(110.2 * 0.453592, 9);
    expect(back.rulerGeneration).toBe(2);
    expect(reportedAt(back.value, back.maximum).toFixed(1)).toBe('50.0');
  });

  it('reporting the unit already shown keeps the value and the ruler', () => {
    const state = initialWeightPickerState(80, WeightUnits.kg);
    // Identity is checked, not just equal content: the same object comes back, so the generation
    // cannot have moved and the ruler is not replaced.
    expect(switchWeightUnit(state, 1)).toBe(state);
  });

  it('refuses a unit index the switch does not have', () => {
    // The switch has no range check of its own; the error comes from looking up the unit by its
    // index, before any new state is built.
    expect(() => switchWeightUnit(initialWeightPickerState(80, WeightUnits.kg), 2)).toThrow(RangeError);
  });
});
