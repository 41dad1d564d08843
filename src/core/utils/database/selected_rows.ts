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
  // Every row starts as a copy of one object with all the columns, so that all rows share one
  // shape and filling them in changes no shape: about twice as fast as adding the keys one by one.
  const template: SqlRow = {};
  for (const column of columns) template[column] = null;
  const rows = new Array<SqlRow>(values.length);
  for (let r = 0; r < values.length; r++) {
    const row: SqlRow = { ...template };
    const value = values[r];
    for (let c = 0; c < columns.length; c++) row[columns[c]] = value[c];
    rows[r] = row;
  }
  return rows;
}
