/**
 * Typed reads of table rows and cloud documents. A value of the wrong type is damaged data: the
 * read fails with a TypeError naming the record and the key, rather than guessing a value.
 */
export type ReadableMap = Readonly<Record<string, unknown>>;

function fail(owner: string, key: string, expected: string, value: unknown): never {
  throw new TypeError(`${owner}.${key} must be ${expected}, got ${describe(value)}`);
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'number' || typeof value === 'boolean' || value === null) return String(value);
  return typeof value;
}

const isAbsent = (value: unknown): value is null | undefined => value === null || value === undefined;

/** A whole number that must be present. */
export function readInt(map: ReadableMap, key: string, owner: string): number {
  const value = map[key];
  if (typeof value !== 'number' || !Number.isInteger(value)) return fail(owner, key, 'a whole number', value);
  return value;
}

/** A whole number, or null when the key is missing or null. */
export function readOptionalInt(map: ReadableMap, key: string, owner: string): number | null {
  return isAbsent(map[key]) ? null : readInt(map, key, owner);
}

/** Any number that must be present. */
export function readNumber(map: ReadableMap, key: string, owner: string): number {
  const value = map[key];
  if (typeof value !== 'number' || Number.isNaN(value)) return fail(owner, key, 'a number', value);
  return value;
}

/** Any number, or null when the key is missing or null. */
export function readOptionalNumber(map: ReadableMap, key: string, owner: string): number | null {
  return isAbsent(map[key]) ? null : readNumber(map, key, owner);
}

/** Any number cut to its whole part, or null when the key is missing or null. */
export function readOptionalTruncated(map: ReadableMap, key: string, owner: string): number | null {
  return isAbsent(map[key]) ? null : Math.trunc(readNumber(map, key, owner));
}

/** A text that must be present. */
export function readText(map: ReadableMap, key: string, owner: string): string {
  const value = map[key];
  if (typeof value !== 'string') return fail(owner, key, 'a text', value);
  return value;
}

/** A text, or null when the key is missing or null. */
export function readOptionalText(map: ReadableMap, key: string, owner: string): string | null {
  return isAbsent(map[key]) ? null : readText(map, key, owner);
}
