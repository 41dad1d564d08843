import { lowerBound } from '../../../core/utils/loaded_id_map';

/**
 * Where the fasts sit in the repository's cache by local day. A load files thousands of fasts
 * at once: in sorted typed arrays searched by binary search, not one map entry per fast. The
 * fasts added or filed again later go into small maps beside them.
 */

/**
 * An ended fast of a load that lasted longer than this is filed one by one (under its days, and
 * slice by slice in the marks), so that each fast found through the load's times started at most
 * this long before any day it touches.
 */
export const LONGEST_LOADED_FAST_MS = 7 * 86_400_000;

/**
 * The fasts of a load as they were loaded, in start order, kept apart from the repository's
 * arrays, which later changes rewrite. Nothing is filed per fast at a load: the fasts of a day,
 * and of a block of the calendar's marks, are those that start from `LONGEST_LOADED_FAST_MS`
 * before it to its end, found by binary search when they are first asked for.
 */
export class LoadedFasts {
  static readonly empty = new LoadedFasts(new Float64Array(0), new Float64Array(0), true);
  /** The fasts' positions in start order, null when that is the order they were loaded in. */
  private readonly order: Int32Array | null;
  readonly starts: Float64Array;
  /** NaN for a running fast and for one filed one by one. */
  readonly ends: Float64Array;

  /**
   * The fasts at positions 0, 1, … (`starts[p]`, `ends[p]`); `ascending` when their starts are
   * in position order, as a table read in the order the fasts were made gives them.
   */
  constructor(starts: Float64Array, ends: Float64Array, ascending: boolean) {
    if (ascending) {
      this.order = null;
      this.starts = starts;
      this.ends = ends;
      return;
    }
    const order = Int32Array.from(starts, (_, position) => position).sort((a, b) => starts[a] - starts[b] || a - b);
    this.order = order;
    this.starts = Float64Array.from(order, (position) => starts[position]);
    this.ends = Float64Array.from(order, (position) => ends[position]);
  }

  get length(): number {
    return this.starts.length;
  }

  /** The cache position of the fast at `index` in start order. */
  positionAt(index: number): number {
    return this.order ? this.order[index] : index;
  }

  /** The indexes, in start order, of the fasts that may touch the time from `from` to `to`: `[first, end)`. */
  around(from: number, to: number): [number, number] {
    return [lowerBound(this.starts, from - LONGEST_LOADED_FAST_MS), lowerBound(this.starts, to)];
  }
}

/**
 * The positions of the fasts filed under each local day (a day number, see `LocalDays`): the
 * fasts of the load found in it by their times (see `LoadedFasts`), and those filed later in a
 * set of their day. A loaded fast counts only while it still belongs to the day, so a fast filed
 * again needs no removal from the load.
 */
export class PositionsByDay {
  private loaded = LoadedFasts.empty;
  private readonly later = new Map<number, Set<number>>();

  /** Files the loaded fasts; forgets everything filed before. */
  reset(loaded: LoadedFasts): void {
    this.later.clear();
    this.loaded = loaded;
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

  /** The positions filed under `day`, which runs from `from` to `to`, whose fast still `belongs` to it. */
  on(day: number, from: number, to: number, belongs: (position: number) => boolean): Set<number> {
    const positions = new Set(this.later.get(day));
    const loaded = this.loaded;
    const [first, end] = loaded.around(from, to);
    for (let index = first; index < end; index++) {
      const position = loaded.positionAt(index);
      if (belongs(position)) positions.add(position);
    }
    return positions;
  }

  clear(): void {
    this.later.clear();
    this.loaded = LoadedFasts.empty;
  }
}
