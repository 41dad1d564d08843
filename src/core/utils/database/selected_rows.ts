import type { SelectedRows, SqlRow, SqlValue } from './sqlite_driver';

/** Named rows, for readers that keep or pass on the rows themselves. */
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

/**
 * The rows as value arrays in column order, without a named object per row, for readers that
 * find each column's position once and read every row by position. Rows that SQLite could not
 * write as JSON are turned into value arrays here, so the reader meets one form. The list is the
 * caller's own.
 */
export function valuesOf(selected: SelectedRows): { columns: readonly string[]; values: (readonly SqlValue[])[] } {
  if ('json' in selected) return { columns: selected.columns, values: JSON.parse(selected.json) as SqlValue[][] };
  // Every row of one read has the same columns, in the statement's order.
  const columns = selected.rows.length === 0 ? [] : Object.keys(selected.rows[0]);
  return { columns, values: selected.rows.map((row) => columns.map((column) => row[column])) };
}
