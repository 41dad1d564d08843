/**
 * Typed reads of the values of table rows and cloud documents. A value of the wrong type is
 * damaged data: the read fails with a TypeError naming the field, rather than guessing a value.
 * Each reader takes the value itself (`readInt(row.id, 'FastingData.id')`), which keeps the
 * property reads of a whole-table load fast.
 */
export type ReadableMap = Readonly<Record<string, unknown>>;

function fail(field: string, expected: string, value: unknown): never {
  throw new TypeError(`${field} must be ${expected}, got ${describe(value)}`);
}

function describe(value: unknown): string {
  if (value === undefined) return 'nothing';
  if (typeof value === 'string') return JSON.stringify(value);
  if (typeof value === 'number' || typeof value === 'boolean' || value === null) return String(value);
  return typeof value;
}

/** A whole number that must be present. */
export function readInt(value: unknown, field: string): number {
  if (typeof value !== 'number' || !Number.isInteger(value)) return fail(field, 'a whole number', value);
  return value;
}

/** A whole number, or null when the value is missing or null. */
export function readOptionalInt(value: unknown, field: string): number | null {
  return value === null || value === undefined ? null : readInt(value, field);
}

/** Any number that must be present. */
export function readNumber(value: unknown, field: string): number {
  if (typeof value !== 'number' || Number.isNaN(value)) return fail(field, 'a number', value);
  return value;
}

/** Any number, or null when the value is missing or null. */
export function readOptionalNumber(value: unknown, field: string): number | null {
  return value === null || value === undefined ? null : readNumber(value, field);
}

/** Any number cut to its whole part, or null when the value is missing or null. */
export function readOptionalTruncated(value: unknown, field: string): number | null {
  return value === null || value === undefined ? null : Math.trunc(readNumber(value, field));
}

/** A text that must be present. */
export function readText(value: unknown, field: string): string {
  if (typeof value !== 'string') return fail(field, 'a text', value);
  return value;
}

/** A text, or null when the value is missing or null. */
export function readOptionalText(value: unknown, field: string): string | null {
  return value === null || value === undefined ? null : readText(value, field);
}

/**
 * Makes a record from one table row given as its values in column order. A record's
 * `rowReader(columns)` finds its columns' positions once per read and gives one of these, so a
 * whole-table load reads SQLite's value arrays without a named object per row.
 */
export type RowReader<T> = (values: readonly unknown[]) => T;

/** The position of each of a table's column `names` among a read's `columns`; a column the read lacks reads as missing. */
export function positionsOf<Name extends string>(columns: readonly string[], names: readonly Name[]): Record<Name, number> {
  const positions = {} as Record<Name, number>;
  for (const name of names) positions[name] = columns.indexOf(name);
  return positions;
}

/** The record of a row that names its columns, read by the record's positional reader. */
export function readNamedRow<T>(row: ReadableMap, rowReader: (columns: readonly string[]) => RowReader<T>): T {
  return rowReader(Object.keys(row))(Object.values(row));
}
