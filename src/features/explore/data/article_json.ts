import type { ReadableMap } from '../../../core/utils/map_readers';

/** A list of JSON objects that must be present; fails with a TypeError naming the field otherwise. */
export function readObjectList(value: unknown, field: string): ReadableMap[] {
  if (!Array.isArray(value)) throw new TypeError(`${field} must be a list, got ${describe(value)}`);
  return value.map((element, index) => readObject(element, `${field}[${index}]`));
}

/** A JSON object (not a list, not null); fails with a TypeError naming the field otherwise. */
export function readObject(value: unknown, field: string): ReadableMap {
  if (typeof value !== 'object' || value === null || Array.isArray(value)) {
    throw new TypeError(`${field} must be an object, got ${describe(value)}`);
  }
  return value as ReadableMap;
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (Array.isArray(value)) return 'a list';
  return value === null ? 'null' : typeof value;
}
