/**
 * Records by numeric id, for thousands of them loaded at once: the ids of the load, as far as
 * they ascend (a table read in id order), in one sorted typed array beside their records and
 * found by binary search, instead of a map entry per record; the records of other ids, set
 * later or loaded out of order, in a map beside it.
 */
export class LoadedIdMap<V> {
  private loadedIds: Float64Array = new Float64Array(0);
  /** By index of `loadedIds`; undefined once deleted; null while each is its own index (`resetToIndexes`). */
  private loadedValues: (V | undefined)[] | null = [];
  private readonly later = new Map<number, V>();

  /** Forgets everything filed before, then files `values[i]` under `ids[i]`; keeps `values` as its own. */
  reset(ids: Float64Array, values: V[]): void {
    const loaded = this.fileIds(ids, (index) => values[index]);
    this.loadedValues = values;
    values.length = loaded;
  }

  /** As `reset`, each id filed under its own index in `ids` (the position of its record in a load), with no array of values. */
  resetToIndexes(this: LoadedIdMap<number>, ids: Float64Array): void {
    this.fileIds(ids, (index) => index);
    this.loadedValues = null;
  }

  /** Forgets everything filed before; keeps the ids as far as they ascend, the others in the map with `valueAt` their index. Gives how many it kept. */
  private fileIds(ids: Float64Array, valueAt: (index: number) => V): number {
    this.later.clear();
    let ascending = 1;
    while (ascending < ids.length && ids[ascending] > ids[ascending - 1]) ascending++;
    const loaded = Math.min(ascending, ids.length);
    this.loadedIds = ids.subarray(0, loaded);
    for (let i = loaded; i < ids.length; i++) this.later.set(ids[i], valueAt(i));
    return loaded;
  }

  clear(): void {
    this.reset(new Float64Array(0), []);
  }

  get(id: number): V | undefined {
    const index = this.loadedIndex(id);
    if (index === undefined) return this.later.get(id);
    return this.loadedValues ? this.loadedValues[index] : (index as V);
  }

  /** Whether a value is filed under `id`. */
  has(id: number): boolean {
    return this.get(id) !== undefined;
  }

  set(id: number, value: V): void {
    const index = this.loadedIndex(id);
    if (index === undefined) this.later.set(id, value);
    else this.ownValues()[index] = value;
  }

  delete(id: number): void {
    const index = this.loadedIndex(id);
    if (index === undefined) this.later.delete(id);
    else this.ownValues()[index] = undefined;
  }

  /** The records, those of the load first. */
  *values(): IterableIterator<V> {
    for (const value of this.ownValues()) if (value !== undefined) yield value;
    yield* this.later.values();
  }

  /** The loaded values, written out as an array the first time one of a `resetToIndexes` changes. */
  private ownValues(): (V | undefined)[] {
    if (this.loadedValues) return this.loadedValues;
    const values = new Array<V | undefined>(this.loadedIds.length);
    for (let index = 0; index < values.length; index++) values[index] = index as V;
    this.loadedValues = values;
    return values;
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
