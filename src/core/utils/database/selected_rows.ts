import type { SqlRow, SqlValue } from './sqlite_driver';

/**
 * A read's rows on their way to the reader: the column names once and SQLite's JSON text of
 * the rows as arrays of values, or the rows themselves where SQLite could not write them.
 */
export type SelectedRows = { readonly columns: readonly string[]; readonly json: string } | { readonly rows: SqlRow[] };

export function rowsOf(selected: SelectedRows): SqlRow[] {
  if ('rows' in selected) return selected.rows;
  const { columns } = selected;
  const values = JSON.parse(selected.json) as SqlValue[][];
  const rows = new Array<SqlRow>(values.length);
  for (let r = 0; r < values.length; r++) {
    const row: SqlRow = {};
    const value = values[r];
    for (let c = 0; c < columns.length; c++) row[columns[c]] = value[c];
    rows[r] = row;
  }
  return rows;
}
