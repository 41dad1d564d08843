/**
 * The checks a record runs on its own values when it is made, so that nothing is kept or stored
 * that its reader would refuse. A refused value throws an `InvalidValueError` naming the field;
 * callers that store records turn it into a failed write the screen can show.
 */
export class InvalidValueError extends RangeError {
  override readonly name = 'InvalidValueError';
}

/** The value that stands for "unset" in fields that allow it. */
export const unsetValue = -1;

/** The largest instant a `Date` can hold, in milliseconds either side of the epoch. */
const maxInstant = 8.64e15;

export interface NumberLimits {
  /** The lowest value allowed (inclusive). */
  readonly min?: number;
  /** Whether -1 is allowed as the "unset" marker below `min`. */
  readonly unset?: boolean;
  /** The highest value allowed (inclusive). */
  readonly max?: number;
}

function refuse(field: string, expected: string, value: unknown): never {
  throw new InvalidValueError(`${field} must be ${expected}, got ${String(value)}`);
}

/** Not negative. */
export const notNegative: NumberLimits = Object.freeze({ min: 0 });
/** Not negative, or -1 for "unset". */
export const notNegativeOrUnset: NumberLimits = Object.freeze({ min: 0, unset: true });

// These run for every row of a whole-table read, so they stay small: no allocation, and the
// number tests (`Number.isFinite`, `Number.isSafeInteger`) also refuse anything but a number.

function checkLimits(value: number, field: string, limits: NumberLimits | undefined): number {
  if (limits !== undefined && limits.min !== undefined && value < limits.min && !(limits.unset && value === unsetValue)) {
    refuse(field, `at least ${limits.min}${limits.unset ? ' or -1' : ''}`, value);
  }
  if (limits !== undefined && limits.max !== undefined && value > limits.max) refuse(field, `at most ${limits.max}`, value);
  return value;
}

/** A finite number (not NaN, not Infinity) within `limits`. */
export function requireFinite(value: number, field: string, limits?: NumberLimits): number {
  if (!Number.isFinite(value)) refuse(field, 'a finite number', value);
  return checkLimits(value, field, limits);
}

/** A finite number, or undefined. */
export function requireOptionalFinite(value: number | undefined, field: string, limits?: NumberLimits): number | undefined {
  return value === undefined ? undefined : requireFinite(value, field, limits);
}

/** A whole number that SQLite and JSON keep exactly, within `limits`. */
export function requireWholeNumber(value: number, field: string, limits?: NumberLimits): number {
  if (!Number.isSafeInteger(value)) refuse(field, 'a whole number', value);
  return checkLimits(value, field, limits);
}

/** A whole number, or undefined. */
export function requireOptionalWholeNumber(value: number | undefined, field: string, limits?: NumberLimits): number | undefined {
  return value === undefined ? undefined : requireWholeNumber(value, field, limits);
}

/** Whether `value` is an instant in whole milliseconds that a `Date` can hold. */
export function isInstant(value: number): boolean {
  return Number.isSafeInteger(value) && value <= maxInstant && value >= -maxInstant;
}

/** An instant in whole milliseconds that a `Date` can hold. */
export function requireInstant(value: number, field: string): number {
  if (!isInstant(value)) refuse(field, 'a valid date', value);
  return value;
}

/** An instant, or null. */
export function requireOptionalInstant(value: number | null, field: string): number | null {
  return value === null ? null : requireInstant(value, field);
}

/** An end instant that is not before `start`. */
export function requireEnd(end: number, start: number, field: string): number {
  requireInstant(end, field);
  if (end < start) refuse(field, `not before the start ${start}`, end);
  return end;
}
