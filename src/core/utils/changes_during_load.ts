interface PendingLoad<K, V> {
  /** The record now stored under each key changed since the read began; null for a removed one. */
  readonly changes: Map<K, V | null>;
  cleared: boolean;
}

/**
 * Keeps a repository's whole-table load from undoing the changes made while it ran. The
 * database answers the read with the rows as they were when it began, so a record added
 * meanwhile would be missing from what lands; the repository notes each change here and the
 * load puts them over the rows it read.
 */
export class ChangesDuringLoad<K, V> {
  private readonly loads = new Set<PendingLoad<K, V>>();

  constructor(private readonly keyOf: (record: V) => K) {}

  /** Notes that `record` is now stored under its key. */
  put(record: V): void {
    for (const load of this.loads) load.changes.set(this.keyOf(record), record);
  }

  /** Notes that the record under `key` is gone. */
  remove(key: K): void {
    for (const load of this.loads) load.changes.set(key, null);
  }

  /** Notes that every record is gone. */
  clear(): void {
    for (const load of this.loads) {
      load.cleared = true;
      load.changes.clear();
    }
  }

  /**
   * Runs `read` and gives its records with the changes made while it ran put over them: a
   * changed record in place of the row with its key, a new one at the end, a removed one left
   * out. `changed` tells whether anything was put over the rows (a sorted list may need sorting again).
   */
  async load(read: () => Promise<V[]>): Promise<{ records: V[]; changed: boolean }> {
    const loaded = await this.loadAs(read, (rows) => rows);
    return 'rows' in loaded ? { records: loaded.rows, changed: false } : { records: loaded.records, changed: true };
  }

  /**
   * Runs `read`, whose rows may be in any form, and gives them as read when nothing changed while
   * it ran; else the records `recordsOf` makes of them, with the changes put over them as `load` does.
   */
  async loadAs<R>(read: () => Promise<R>, recordsOf: (rows: R) => V[]): Promise<{ rows: R } | { records: V[] }> {
    const load: PendingLoad<K, V> = { changes: new Map(), cleared: false };
    this.loads.add(load);
    let rows: R;
    try {
      rows = await read();
    } finally {
      this.loads.delete(load);
    }
    if (!load.cleared && load.changes.size === 0) return { rows };
    const records = load.cleared ? [] : recordsOf(rows);
    const positions = new Map<K, number>();
    records.forEach((record, position) => positions.set(this.keyOf(record), position));
    for (const [key, record] of load.changes) {
      const position = positions.get(key);
      if (record === null) {
        if (position !== undefined) positions.delete(key);
      } else if (position !== undefined) {
        records[position] = record;
      } else {
        positions.set(key, records.length);
        records.push(record);
      }
    }
    const kept = new Set(positions.values());
    return { records: kept.size === records.length ? records : records.filter((_, position) => kept.has(position)) };
  }
}
