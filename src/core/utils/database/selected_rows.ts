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
 * Calls `visit` with each row in turn, without a named object per row: from a JSON text the row
 * is one view whose columns read the value array of the current row. The view changes under the
 * reader after its call, so `visit` takes the values it needs by name and keeps nothing of the
 * row itself (no reference, spread or list of keys).
 */
export function visitRows(selected: SelectedRows, visit: (row: Readonly<SqlRow>) => void): void {
  if ('rows' in selected) {
    for (const row of selected.rows) visit(row);
    return;
  }
  const values = JSON.parse(selected.json) as SqlValue[][];
  const view = rowView(selected.columns);
  for (let r = 0; r < values.length; r++) {
    view[CURRENT] = values[r];
    visit(view);
  }
}

const CURRENT = Symbol('current row');
type RowView = SqlRow & { [CURRENT]: readonly SqlValue[] };

/**
 * One prototype per column list (each statement's list stays the same from read to read), so that
 * every read of a table meets the same getters and the reader's property lookups stay monomorphic.
 * Built on no other prototype: a column may be called `constructor` or `toString`.
 */
const viewPrototypes = new Map<string, object>();

function rowView(columns: readonly string[]): RowView {
  const key = columns.join('\u0000');
  let prototype = viewPrototypes.get(key);
  if (!prototype) {
    const made: object = Object.create(null);
    columns.forEach((column, index) => {
      Object.defineProperty(made, column, {
        get(this: RowView) {
          return this[CURRENT][index];
        },
        enumerable: true,
      });
    });
    viewPrototypes.set(key, made);
    prototype = made;
  }
  const view = Object.create(prototype) as RowView;
  view[CURRENT] = [];
  return view;
}
