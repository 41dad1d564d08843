import { LocalDays } from '../../../core/utils/local_days';
import { CalendarDateEvent } from './calendar_date_event';

const hourMs = 3_600_000;
const DAY_MS = 86_400_000;
/** Days per block of marks, by day number. */
const BLOCK_DAYS = 32;
const BLOCK_SHIFT = 5;
/** Blocks per group: the lists of an edit share every group and block it does not touch. */
const GROUP_BLOCKS = 16;
const GROUP_SHIFT = 4;

/**
 * Cuts the time from `start` to `end` at local midnights and adds each day's slice to its mark:
 * the whole hours of the slice and one slice (`sign` -1 takes them away). The next midnight is
 * found by calendar arithmetic, so a 23- or 25-hour day gives its real length, also where
 * summer time starts at midnight and a day begins at 01:00. Nothing is added when `end` is not
 * after `start`.
 */
export function addFastingDays(add: AddSlice, start: number, end: number, sign: 1 | -1, days: LocalDays): void {
  let from = start;
  let day = days.numberOf(start);
  while (from < end) {
    const next = days.startOf(day + 1);
    add(days.startOf(day), sign * Math.trunc((Math.min(next, end) - from) / hourMs), sign, day);
    from = next;
    // A day the zone skipped has no instant of its own: go on with the day `next` falls on.
    day = days.numberOf(next);
  }
}

/**
 * Adds `hours` and `slices` (negative to take a slice away) to the mark of the day whose first
 * instant is `day`; `number` is its day number (see `LocalDays`) where the caller knows it.
 */
export type AddSlice = (day: number, hours: number, slices: number, number?: number) => void;

/** Where a block keeps its days' keys (first instants), hours and slices, 32 of each, in its array. */
const KEYS = 0;
const HOURS = BLOCK_DAYS;
const SLICES = 2 * BLOCK_DAYS;
const BLOCK_VALUES = 3 * BLOCK_DAYS;

/**
 * The marks of 32 consecutive days: for each, its key (the day's first instant), its hours and
 * the number of slices that make it, at `base` of an array laid out as KEYS, HOURS, SLICES. The
 * blocks of a load share one array; a block is copied before it is changed. A day stays marked
 * while any slice touches it.
 */
class MarkBlock {
  constructor(
    private readonly values: Float64Array,
    private readonly base: number,
    /** The number of marked days. */
    public count: number,
  ) {}

  static empty(): MarkBlock {
    return new MarkBlock(new Float64Array(BLOCK_VALUES), 0, 0);
  }

  copy(): MarkBlock {
    return new MarkBlock(this.values.slice(this.base, this.base + BLOCK_VALUES), 0, this.count);
  }

  key(slot: number): number {
    return this.values[this.base + KEYS + slot];
  }

  hours(slot: number): number {
    return this.values[this.base + HOURS + slot];
  }

  slices(slot: number): number {
    return this.values[this.base + SLICES + slot];
  }

  /** Adds to the day's mark; gives +1 when the day became marked, -1 when it lost its mark, else 0. */
  add(slot: number, key: number, hours: number, slices: number): number {
    const values = this.values;
    const at = this.base + slot;
    const before = values[at + SLICES];
    const remaining = before + slices;
    if (remaining > 0) {
      values[at + SLICES] = remaining;
      if (before > 0) {
        values[at + HOURS] += hours;
        return 0;
      }
      values[at + KEYS] = key;
      values[at + HOURS] = hours;
      this.count++;
      return 1;
    }
    if (before <= 0) return 0;
    values[at + SLICES] = 0;
    values[at + HOURS] = 0;
    this.count--;
    return -1;
  }
}

/** Sixteen blocks, the first at a block number divisible by 16. */
type Group = readonly (MarkBlock | undefined)[];

/**
 * The calendar marks: one `CalendarDateEvent` per local day that a fast touches, in date order
 * when iterated. The days sit by day number (see `LocalDays`) in blocks of arrays, so
 * filing a slice costs a few array writes, not a map entry. A list never changes; `edit` gives a
 * new list that shares every group and block it does not touch with this one, so a change
 * costs the days it touches, not the length of the history. A day's mark is found by its key.
 */
export class CalendarDateEventList implements Iterable<CalendarDateEvent> {
  static readonly empty = new CalendarDateEventList(new Map(), 0);

  private constructor(
    private readonly groups: ReadonlyMap<number, Group>,
    /** The number of marked days. */
    readonly length: number,
  ) {}

  /** The whole hours fasted on the day of `day` (its local midnight), or undefined when no fast touches it. */
  hoursOn(day: number): number | undefined {
    const number = dayNumberOfDate(new Date(day));
    const block = this.blockAt(number >> BLOCK_SHIFT);
    const slot = number & (BLOCK_DAYS - 1);
    return block && block.slices(slot) > 0 && block.key(slot) === day ? block.hours(slot) : undefined;
  }

  /** The marks of the days from `first` to `last` (local midnights, both included), in date order. */
  between(first: number, last: number): CalendarDateEvent[] {
    const firstBlock = dayNumberOfDate(new Date(first)) >> BLOCK_SHIFT;
    const lastBlock = dayNumberOfDate(new Date(last)) >> BLOCK_SHIFT;
    const events: CalendarDateEvent[] = [];
    for (let number = firstBlock; number <= lastBlock; number++) {
      const block = this.blockAt(number);
      if (block) pushMarks(block, events, first, last);
    }
    return events;
  }

  *[Symbol.iterator](): Iterator<CalendarDateEvent> {
    for (const key of [...this.groups.keys()].sort((a, b) => a - b)) {
      for (const block of this.groups.get(key)!) {
        if (!block) continue;
        const events: CalendarDateEvent[] = [];
        pushMarks(block, events, -Infinity, Infinity);
        yield* events;
      }
    }
  }

  toList(): CalendarDateEvent[] {
    return [...this];
  }

  /**
   * A new list with the slices that `change` adds. Only the group and block of a changed day
   * are copied, each once per edit; a day whose last slice is taken away loses its mark.
   * `days` gives each day its number (pass the caller's, which knows them already).
   */
  edit(change: (add: AddSlice) => void, days: LocalDays = new LocalDays()): CalendarDateEventList {
    const draft = new Draft(this.groups, this.length);
    // Slices come in runs of days one after the other: the last block stays at hand.
    let lastNumber = NaN;
    let block: MarkBlock | undefined;
    change((day, hours, slices, number = days.numberOf(day)) => {
      if (number >> BLOCK_SHIFT !== lastNumber || !block) {
        lastNumber = number >> BLOCK_SHIFT;
        block = draft.block(lastNumber);
      }
      draft.length += block.add(number & (BLOCK_DAYS - 1), day, hours, slices);
    });
    return CalendarDateEventList.finished(draft);
  }

  /**
   * A new list with the slices of many fasts added at once (a load, or the running fasts up to
   * today): fast `i` runs from `starts[i]` to `ends[i]`, from day `startDays[i]` to the day of
   * its last millisecond, `endDays[i]` (day numbers); one without an end (NaN) or without
   * length adds nothing. The slices are summed per day in one sweep over flat arrays, then put
   * into the blocks in date order, instead of an edit call per slice. Fasts spread over far
   * more days than they touch (stray dates) are added slice by slice.
   */
  withFasts(fasts: FastTimes, days: LocalDays): CalendarDateEventList {
    const { starts, ends, startDays, endDays } = fasts;
    let first = Infinity;
    let last = -Infinity;
    /** The days the fasts touch, counted once for each fast. */
    let touched = 0;
    for (let i = 0; i < starts.length; i++) {
      if (!(ends[i] > starts[i])) continue;
      if (startDays[i] < first) first = startDays[i];
      if (endDays[i] > last) last = endDays[i];
      touched += endDays[i] - startDays[i] + 1;
    }
    if (first > last) return this;
    if (last - first > 4 * touched + 1_000) {
      return this.edit((add) => {
        for (let i = 0; i < starts.length; i++) if (ends[i] > starts[i]) addFastingDays(add, starts[i], ends[i], 1, days);
      }, days);
    }
    // The days of whole blocks, from the first block's first day: the sweep fills the blocks'
    // arrays in place, one array for all of them.
    const firstBlock = first >> BLOCK_SHIFT;
    const blocks = (last >> BLOCK_SHIFT) - firstBlock + 1;
    const base = firstBlock << BLOCK_SHIFT;
    // The first instant of day `base + d` at `d`, and of the day after the last.
    const dayStarts = days.startsOf(base, blocks * BLOCK_DAYS + 1);
    const values = new Float64Array(blocks * BLOCK_VALUES);
    const counts = new Int32Array(blocks);
    for (let i = 0; i < starts.length; i++) {
      const end = ends[i];
      let from = starts[i];
      if (!(end > from)) continue;
      const lastDay = endDays[i] - base;
      for (let d = startDays[i] - base; d <= lastDay; d++) {
        const next = dayStarts[d + 1];
        // A day the zone skipped has no instant of its own, and no slice.
        if (next === dayStarts[d]) continue;
        const at = (d >> BLOCK_SHIFT) * BLOCK_VALUES + (d & (BLOCK_DAYS - 1));
        if (values[at + SLICES] === 0) {
          values[at + KEYS] = dayStarts[d];
          counts[d >> BLOCK_SHIFT]++;
        }
        values[at + HOURS] += Math.trunc(((d === lastDay ? end : next) - from) / hourMs);
        values[at + SLICES]++;
        from = next;
      }
    }
    const draft = new Draft(this.groups, this.length);
    for (let k = 0; k < blocks; k++) {
      if (counts[k] === 0) continue;
      const swept = new MarkBlock(values, k * BLOCK_VALUES, counts[k]);
      const number = firstBlock + k;
      if (!this.blockAt(number)) {
        draft.put(number, swept);
        draft.length += swept.count;
        continue;
      }
      const block = draft.block(number);
      for (let slot = 0; slot < BLOCK_DAYS; slot++) {
        if (swept.slices(slot) > 0) draft.length += block.add(slot, swept.key(slot), swept.hours(slot), swept.slices(slot));
      }
    }
    return CalendarDateEventList.finished(draft);
  }

  private static finished(draft: Draft): CalendarDateEventList {
    const { groups, length } = draft.finish();
    return new CalendarDateEventList(groups, length);
  }

  private blockAt(number: number): MarkBlock | undefined {
    return this.groups.get(number >> GROUP_SHIFT)?.[number & (GROUP_BLOCKS - 1)];
  }
}

/** The times of fasts by index, as `withFasts` takes them. */
export interface FastTimes {
  readonly starts: ArrayLike<number>;
  readonly ends: ArrayLike<number>;
  readonly startDays: ArrayLike<number>;
  readonly endDays: ArrayLike<number>;
}

/**
 * A list being edited: the groups and blocks it changes are its own copies, each made once;
 * everything else is shared with the list it started from.
 */
class Draft {
  private readonly groups: Map<number, Group>;
  private readonly owned = new Set<object>();
  private readonly touched: number[] = [];

  constructor(
    groups: ReadonlyMap<number, Group>,
    /** The number of marked days. */
    public length: number,
  ) {
    this.groups = new Map(groups);
  }

  /** The draft's own copy of block `number`, made (empty) when there is none. */
  block(number: number): MarkBlock {
    const group = this.group(number);
    const slot = number & (GROUP_BLOCKS - 1);
    let block = group[slot];
    if (!block || !this.owned.has(block)) {
      block = block ? block.copy() : MarkBlock.empty();
      this.owned.add(block);
      this.touched.push(number);
      group[slot] = block;
    }
    return block;
  }

  /** Puts `block` in place of block `number`, which the list it started from does not have. */
  put(number: number, block: MarkBlock): void {
    this.group(number)[number & (GROUP_BLOCKS - 1)] = block;
    this.owned.add(block);
  }

  /** The draft's own copy of the group of block `number`. */
  private group(number: number): (MarkBlock | undefined)[] {
    const key = number >> GROUP_SHIFT;
    let group = this.groups.get(key) as (MarkBlock | undefined)[] | undefined;
    if (!group || !this.owned.has(group)) {
      group = group ? [...group] : new Array<MarkBlock | undefined>(GROUP_BLOCKS).fill(undefined);
      this.owned.add(group);
      this.groups.set(key, group);
    }
    return group;
  }

  /** The edited groups, without the blocks and groups the edit emptied, and the number of marked days. */
  finish(): { readonly groups: ReadonlyMap<number, Group>; readonly length: number } {
    for (const number of this.touched) {
      const key = number >> GROUP_SHIFT;
      const group = this.groups.get(key) as (MarkBlock | undefined)[];
      if (group[number & (GROUP_BLOCKS - 1)]!.count > 0) continue;
      group[number & (GROUP_BLOCKS - 1)] = undefined;
      if (group.every((block) => block === undefined)) this.groups.delete(key);
    }
    return { groups: this.groups, length: this.length };
  }
}


/** The marks of a block whose keys lie from `first` to `last`, in date order. */
function pushMarks(block: MarkBlock, events: CalendarDateEvent[], first: number, last: number): void {
  for (let slot = 0; slot < BLOCK_DAYS; slot++) {
    const key = block.key(slot);
    if (block.slices(slot) > 0 && key >= first && key <= last) events.push(new CalendarDateEvent(key, block.hours(slot)));
  }
}

/** The number of the local date of `date` (see `LocalDays`). */
function dayNumberOfDate(date: Date): number {
  const utc = new Date(0);
  // setUTCFullYear, unlike Date.UTC, does not read years 0 to 99 as 1900 to 1999.
  utc.setUTCFullYear(date.getFullYear(), date.getMonth(), date.getDate());
  return utc.getTime() / DAY_MS;
}
