/**
 * Where the fasts sit in the repository's cache, found by id and by local day. A load files
 * thousands of fasts at once: into sorted typed arrays searched by binary search, not one map
 * entry per fast. The fasts added or filed again later go into small maps beside them.
 */

/** The positions of the fasts by id. */
export class PositionsById {
  /** The ids of positions 0, 1, … of the load, as long as they ascend: the table is read in id order. */
  private loadedIds: Float64Array = new Float64Array(0);
  private readonly later = new Map<number, number>();

  /** Files the loaded fasts, `ids[position]` each; forgets everything filed before. */
  reset(ids: Float64Array): void {
    this.later.clear();
    let ascending = 1;
    while (ascending < ids.length && ids[ascending] > ids[ascending - 1]) ascending++;
    this.loadedIds = ids.subarray(0, Math.min(ascending, ids.length));
    for (let position = ascending; position < ids.length; position++) this.later.set(ids[position], position);
  }

  clear(): void {
    this.later.clear();
    this.loadedIds = new Float64Array(0);
  }

  get(id: number): number | undefined {
    const later = this.later.get(id);
    if (later !== undefined) return later;
    const ids = this.loadedIds;
    const position = lowerBound(ids, id);
    return ids[position] === id ? position : undefined;
  }

  /** Files a fast whose id is not filed yet. */
  add(id: number, position: number): void {
    this.later.set(id, position);
  }
}

/** Positions up to this many fit in the sorted entries of a load; more are filed one by one. */
const POSITIONS = 2 ** 24;

/**
 * The positions of the fasts filed under each local day (a day number, see `LocalDays`). The
 * load's entries sit in one sorted array of day × 2^24 + position; a fast filed later goes into
 * a set of its day. A loaded entry counts only while its fast still belongs to the day, so a fast
 * filed again needs no removal from the sorted array.
 */
export class PositionsByDay {
  private loaded: Float64Array = new Float64Array(0);
  private readonly later = new Map<number, Set<number>>();

  /**
   * Files the loaded fasts at once, position `p` under `startDays[p]` and `endDays[p]` (NaN for
   * none); forgets everything filed before.
   */
  reset(startDays: ArrayLike<number>, endDays: ArrayLike<number>): void {
    this.later.clear();
    const entries = new Float64Array(2 * startDays.length);
    let count = 0;
    let sorted = true;
    for (let position = 0; position < startDays.length; position++) {
      const start = startDays[position];
      const end = endDays[position];
      if (position >= POSITIONS) {
        this.add(start, position);
        if (!Number.isNaN(end)) this.add(end, position);
        continue;
      }
      const entry = start * POSITIONS + position;
      if (count > 0 && entry < entries[count - 1]) sorted = false;
      entries[count++] = entry;
      if (!Number.isNaN(end) && end !== start) {
        const endEntry = end * POSITIONS + position;
        // A fast of no length that starts at midnight ends on the day before.
        if (endEntry < entry) sorted = false;
        entries[count++] = endEntry;
      }
    }
    // Fasts read in the order they were made come sorted already.
    this.loaded = sorted ? entries.subarray(0, count) : entries.subarray(0, count).sort();
  }

  add(day: number, position: number): void {
    let positions = this.later.get(day);
    if (!positions) {
      positions = new Set();
      this.later.set(day, positions);
    }
    positions.add(position);
  }

  /** Takes the entry out where it was filed one by one; a loaded entry lapses when its fast no longer `belongs`. */
  remove(day: number, position: number): void {
    this.later.get(day)?.delete(position);
  }

  /** The positions filed under `day` whose fast still `belongs` to it there. */
  on(day: number, belongs: (position: number) => boolean): Set<number> {
    const positions = new Set(this.later.get(day));
    const first = day * POSITIONS;
    const loaded = this.loaded;
    for (let i = lowerBound(loaded, first); i < loaded.length && loaded[i] < first + POSITIONS; i++) {
      const position = loaded[i] - first;
      if (belongs(position)) positions.add(position);
    }
    return positions;
  }

  clear(): void {
    this.later.clear();
    this.loaded = new Float64Array(0);
  }
}

/** The first index of `sorted` whose value is not below `value`. */
function lowerBound(sorted: Float64Array, value: number): number {
  let low = 0;
  let high = sorted.length;
  while (low < high) {
    const middle = (low + high) >>> 1;
    if (sorted[middle] < value) low = middle + 1;
    else high = middle;
  }
  return low;
}
