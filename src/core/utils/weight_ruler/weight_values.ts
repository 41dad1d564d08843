import { kilogramsPerPound, poundsPerKilogram } from '../../data/profile_repository';
import { WeightUnits } from '../units';

/** The weight a picker opens at when it is given no weight (-1). */
export const DEFAULT_WEIGHT = 50;
export const UNSET_WEIGHT = -1;

/** The lowest weight on the ruler, in either unit. */
export const WEIGHT_MINIMUM = 0;
export const KILOGRAMS_MAXIMUM = 176;
/** 176 kg in pounds, 388.01312: the ruler's last mark is 388, the value may read 388.0. */
export const POUNDS_MAXIMUM = KILOGRAMS_MAXIMUM * poundsPerKilogram;

/**
 * The ruler is an endless row of pages, one per whole unit and `PAGE_WIDTH` pixels wide. Page
 * `PAGE_OFFSET` stands for the value 0, so a value's scroll offset is
 * `PAGE_WIDTH × PAGE_OFFSET + PAGE_WIDTH × value` and a tenth of a unit is `TICK_WIDTH` pixels.
 */
export const PAGE_OFFSET = 1000;
export const PAGE_WIDTH = 100;
export const TICK_WIDTH = 10;

/** Rounds to the nearest whole number, halves away from zero (2.5 → 3, -2.5 → -3). */
export function roundHalfAwayFromZero(value: number): number {
  return Math.sign(value) * Math.round(Math.abs(value));
}

export function clamp(value: number, lower: number, upper: number): number {
  return Math.min(Math.max(value, lower), upper);
}

/** The highest weight the ruler takes in `unit`. */
export function weightMaximum(unit: WeightUnits): number {
  return unit === WeightUnits.lb ? POUNDS_MAXIMUM : KILOGRAMS_MAXIMUM;
}

/** The last whole value with a label, which is also the furthest the ruler comes to rest. */
export function lastLabelledValue(maximum: number): number {
  return Math.trunc(maximum);
}

export function offsetForValue(value: number): number {
  return PAGE_WIDTH * PAGE_OFFSET + PAGE_WIDTH * value;
}

export function pageForOffset(pixels: number): number {
  return pixels / PAGE_WIDTH;
}

/**
 * The value a ruler page position stands for: the nearest tenth, never below 0 nor above
 * `maximum` (the ruler itself may be dragged past both).
 */
export function valueForPage(page: number, maximum: number): number {
  return clamp(roundHalfAwayFromZero((page - PAGE_OFFSET) * 10) / 10, WEIGHT_MINIMUM, maximum);
}

/** The weight a picker starts from: the given one, or the default when it is unset. */
export function startingWeight(initialValue: number): number {
  return initialValue === UNSET_WEIGHT ? DEFAULT_WEIGHT : initialValue;
}

/** `value` in the unit `to`, from the other unit, not rounded. */
export function convertWeight(value: number, to: WeightUnits): number {
  return value * (to === WeightUnits.lb ? poundsPerKilogram : kilogramsPerPound);
}

/**
 * What a weight picker holds: its value, its unit and the ruler for them. `rulerGeneration`
 * changes whenever a fresh ruler must replace the current one (use it as the ruler's key).
 */
export interface WeightPickerState {
  readonly value: number;
  readonly unit: WeightUnits;
  readonly maximum: number;
  readonly rulerGeneration: number;
}

export function initialWeightPickerState(initialValue: number, unit: WeightUnits): WeightPickerState {
  return { value: startingWeight(initialValue), unit, maximum: weightMaximum(unit), rulerGeneration: 0 };
}

/**
 * The state after the unit switch reports `index` (0 lb, 1 kg): the value converted to the new
 * unit and a new ruler for it. Reporting the unit already shown changes nothing.
 */
export function switchWeightUnit(state: WeightPickerState, index: number): WeightPickerState {
  const unit = WeightUnits.getById(index);
  if (unit === state.unit) return state;
  return {
    value: convertWeight(state.value, unit),
    unit,
    maximum: weightMaximum(unit),
    rulerGeneration: state.rulerGeneration + 1,
  };
}

/** The state after the ruler reports `value`. */
export function withWeightValue(state: WeightPickerState, value: number): WeightPickerState {
  return { ...state, value };
}
