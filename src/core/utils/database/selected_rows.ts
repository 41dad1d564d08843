import type { SqlRow } from './sqlite_driver';

/** A read's rows on their way to the reader: SQLite's JSON text of them, or the rows themselves. */
export type SelectedRows = { readonly json: string } | { readonly rows: SqlRow[] };

export function rowsOf(selected: SelectedRows): SqlRow[] {
  return 'json' in selected ? (JSON.parse(selected.json) as SqlRow[]) : selected.rows;
}
