/**
 * Records by numeric id, for thousands of them loaded at once: the ids of the load, as far as
 * they ascend (a table read in id order), in one sorted typed array beside their records and
 * found by binary search, instead of a map entry per record; the records of other ids, set
 * later or loaded out of order, in a map beside it.
 */
export class LoadedIdMap<V> {
  private loadedIds: Float64Array = new Float64Array(0);
  /** By index of `loadedIds`; undefined once deleted. */
  private loadedValues: (V | undefined)[] = [];
  private readonly later = new Map<number, V>();

  /** Forgets everything filed before, then files `values[i]` under `ids[i]`; keeps `values` as its own. */
  reset(ids: Float64Array, values: V[]): void {
    this.later.clear();
    let ascending = 1;
    while (ascending < ids.length && ids[ascending] > ids[ascending - 1]) ascending++;
    const loaded = Math.min(ascending, ids.length);
    this.loadedIds = ids.subarray(0, loaded);
    this.loadedValues = values;
    for (let i = loaded; i < ids.length; i++) this.later.set(ids[i], values[i]);
    values.length = loaded;
  }

  clear(): void {
    this.reset(new Float64Array(0), []);
  }

  get(id: number): V | undefined {
    const index = this.loadedIndex(id);
    return index === undefined ? this.later.get(id) : this.loadedValues[index];
  }

  set(id: number, value: V): void {
    const index = this.loadedIndex(id);
    if (index === undefined) this.later.set(id, value);
    else this.loadedValues[index] = value;
  }

  delete(id: number): void {
    const index = this.loadedIndex(id);
    if (index === undefined) this.later.delete(id);
    else this.loadedValues[index] = undefined;
  }

  /** The records, those of the load first. */
  *values(): IterableIterator<V> {
    for (const value of this.loadedValues) if (value !== undefined) yield value;
    yield* this.later.values();
  }

  private loadedIndex(id: number): number | undefined {
    const ids = this.loadedIds;
    const index = lowerBound(ids, id);
    return ids[index] === id ? index : undefined;
  }
}

/** The first index of `sorted` whose value is not below `value`. */
export function lowerBound(sorted: Float64Array, value: number): number {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (sorted[middle] < value) low = middle + 1;
    else high = middle;
  }
  return low;
}
