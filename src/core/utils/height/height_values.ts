import { centimetersToInches, inchesToCentimeters } from '../length_conversion';
import { MeasurementUnits } from '../units';

/** The height a picker opens at when it is given none (-1). */
export const DEFAULT_HEIGHT = 160;
export const UNSET_HEIGHT = -1;

/** The wheel lists 250 down to 1, in either unit: row i stands for the height 250 − i. */
export const HEIGHT_WHEEL_ROWS = 250;

export function heightOfRow(row: number): number {
  return HEIGHT_WHEEL_ROWS - row;
}

/** The wheel row of `height`; a height the wheel does not hold stands on its nearest end. */
export function rowOfHeight(height: number): number {
  return Math.min(Math.max(HEIGHT_WHEEL_ROWS - Math.trunc(height), 0), HEIGHT_WHEEL_ROWS - 1);
}

/** The wheel's rows, top to bottom. */
export const heightWheelLabels: readonly string[] = Array.from({ length: HEIGHT_WHEEL_ROWS }, (_, row) => String(heightOfRow(row)));

/** `height` in whole units of `to`, from the other unit, to the nearest. */
export function convertHeight(height: number, to: MeasurementUnits): number {
  return to === MeasurementUnits.inches ? centimetersToInches(height) : inchesToCentimeters(height);
}

/**
 * What a height picker holds: its unit and the height its wheel stands on. `wheelGeneration`
 * changes whenever the wheel must be placed afresh (use it as the wheel's key).
 */
export interface HeightPickerState {
  readonly value: number;
  readonly unit: MeasurementUnits;
  readonly wheelGeneration: number;
}

/** The value is always one the wheel shows, so Save never returns a height off the wheel. */
export function initialHeightPickerState(initialValue: number, unit: MeasurementUnits): HeightPickerState {
  const start = initialValue === UNSET_HEIGHT ? DEFAULT_HEIGHT : initialValue;
  return { value: heightOfRow(rowOfHeight(start)), unit, wheelGeneration: 0 };
}

/**
 * The state after the unit switch reports `index` (0 inches, 1 centimetres): the height in whole
 * units of the new one, on a wheel placed afresh. Reporting the unit already shown changes nothing.
 */
export function switchHeightUnit(state: HeightPickerState, index: number): HeightPickerState {
  const unit = MeasurementUnits.getById(index);
  if (unit === state.unit) return state;
  return { value: heightOfRow(rowOfHeight(convertHeight(state.value, unit))), unit, wheelGeneration: state.wheelGeneration + 1 };
}

/** The state after the wheel comes to rest on `row`. */
export function withHeightRow(state: HeightPickerState, row: number): HeightPickerState {
  return { ...state, value: heightOfRow(row) };
}
