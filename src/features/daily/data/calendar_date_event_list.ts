import { LocalDays } from '../../../core/utils/local_days';
import { CalendarDateEvent } from './calendar_date_event';
import type { LoadedFasts } from './fasting_positions';

const minuteMs = 60_000;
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
 * the whole hours and the whole minutes of the slice and one slice (`sign` -1 takes them away).
 * The next midnight is found by calendar arithmetic, so a 23- or 25-hour day gives its real
 * length, also where summer time starts at midnight and a day begins at 01:00. Nothing is added
 * when `end` is not after `start`.
 */
export function addFastingDays(add: AddSlice, start: number, end: number, sign: 1 | -1, days: LocalDays): void {
  if (end <= start) return;
  let from = start;
  let day = days.numberOf(start);
  while (from < end) {
    const next = days.startOf(day + 1);
    const length = Math.min(next, end) - from;
    add(days.startOf(day), sign * Math.trunc(length / hourMs), sign * Math.trunc(length / minuteMs), sign, day);
    from = next;
    // A day the zone skipped has no instant of its own: go on with the day `next` falls on.
    day = days.numberOf(next);
  }
}

/**
 * Adds `hours`, `minutes` and `slices` (negative to take a slice away) to the mark of the day
 * whose first instant is `day`; `number` is its day number (see `LocalDays`) where the caller
 * knows it. Hours and minutes are each summed from the slices' whole hours and whole minutes.
 */
export type AddSlice = (day: number, hours: number, minutes: number, slices: number, number?: number) => void;

/** Where a block keeps its days' keys (first instants), hours, minutes and slices, 32 of each, in its array. */
const KEYS = 0;
const HOURS = BLOCK_DAYS;
const MINUTES = 2 * BLOCK_DAYS;
const SLICES = 3 * BLOCK_DAYS;
const BLOCK_VALUES = 4 * BLOCK_DAYS;

/**
 * The marks of 32 consecutive days: for each, its key (the day's first instant), its hours and
 * minutes and the number of slices that make it, in one array laid out as KEYS, HOURS, MINUTES,
 * SLICES. A block is copied before it is changed. A day stays marked while any slice touches it.
 */
class MarkBlock {
  private constructor(
    // A plain array of numbers: made and copied on the heap, unlike a typed array's separate store.
    private readonly values: number[],
    /** The number of marked days. */
    public count: number,
  ) {}

  static empty(): MarkBlock {
    return new MarkBlock(new Array<number>(BLOCK_VALUES).fill(0), 0);
  }

  copy(): MarkBlock {
    return new MarkBlock(this.values.slice(), this.count);
  }

  key(slot: number): number {
    return this.values[KEYS + slot];
  }

  hours(slot: number): number {
    return this.values[HOURS + slot];
  }

  minutes(slot: number): number {
    return this.values[MINUTES + slot];
  }

  slices(slot: number): number {
    return this.values[SLICES + slot];
  }

  /** Adds to the day's mark; gives +1 when the day became marked, -1 when it lost its mark, else 0. */
  add(slot: number, key: number, hours: number, minutes: number, slices: number): number {
    const values = this.values;
    const before = values[SLICES + slot];
    const remaining = before + slices;
    if (remaining > 0) {
      values[SLICES + slot] = remaining;
      if (before > 0) {
        values[HOURS + slot] += hours;
        values[MINUTES + slot] += minutes;
        return 0;
      }
      values[KEYS + slot] = key;
      values[HOURS + slot] = hours;
      values[MINUTES + slot] = minutes;
      this.count++;
      return 1;
    }
    if (before <= 0) return 0;
    values[SLICES + slot] = 0;
    values[HOURS + slot] = 0;
    values[MINUTES + slot] = 0;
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
 *
 * The marks of a load are made a block at a time, when a block is first asked for (see
 * `loaded`): a start builds none of the years of history it does not show.
 */
export class CalendarDateEventList implements Iterable<CalendarDateEvent> {
  static readonly empty = new CalendarDateEventList(new Map(), 0, null);

  private constructor(
    private readonly groups: ReadonlyMap<number, Group>,
    /** The number of marked days, less those of `loaded`'s blocks. */
    private readonly added: number,
    /** The blocks of a load, where `groups` has no block of their number. */
    private readonly loaded: LoadedMarks | null,
  ) {}

  /** The marks of the ended fasts of a load (see `LoadedFasts`), each block made when first asked for. */
  static loaded(fasts: LoadedFasts, days: LocalDays): CalendarDateEventList {
    return fasts.length === 0 ? CalendarDateEventList.empty : new CalendarDateEventList(new Map(), 0, new LoadedMarks(fasts, days));
  }

  /** The number of marked days. */
  get length(): number {
    let length = this.added;
    for (const number of this.loaded?.blockNumbers() ?? []) {
      if (!this.ownBlock(number)) length += this.loaded!.block(number)?.count ?? 0;
    }
    return length;
  }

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
    for (const number of this.blockNumbers()) {
      const events: CalendarDateEvent[] = [];
      const block = this.blockAt(number);
      if (block) pushMarks(block, events, -Infinity, Infinity);
      yield* events;
    }
  }

  /** The numbers of every block that may hold a mark, in order. */
  private blockNumbers(): number[] {
    const numbers = new Set(this.loaded?.blockNumbers());
    for (const [key, group] of this.groups) {
      group.forEach((block, slot) => block && numbers.add(key * GROUP_BLOCKS + slot));
    }
    return [...numbers].sort((a, b) => a - b);
  }

  toList(): CalendarDateEvent[] {
    return [...this];
  }

  /** Each marked day's first instant and the whole minutes fasted on it (summed slice by slice), in date order. */
  minutesByDay(): [day: number, minutes: number][] {
    const days: [number, number][] = [];
    for (const number of this.blockNumbers()) {
      const block = this.blockAt(number);
      if (!block) continue;
      for (let slot = 0; slot < BLOCK_DAYS; slot++) if (block.slices(slot) > 0) days.push([block.key(slot), block.minutes(slot)]);
    }
    return days;
  }

  /**
   * A new list with the slices that `change` adds. Only the group and block of a changed day
   * are copied, each once per edit; a day whose last slice is taken away loses its mark.
   * `days` gives each day its number (pass the caller's, which knows them already).
   */
  edit(change: (add: AddSlice) => void, days: LocalDays = new LocalDays()): CalendarDateEventList {
    const draft = new Draft(this.groups, this.added, (number) => this.blockAt(number));
    // Slices come in runs of days one after the other: the last block stays at hand.
    let lastNumber = NaN;
    let block: MarkBlock | undefined;
    change((day, hours, minutes, slices, number = days.numberOf(day)) => {
      if (number >> BLOCK_SHIFT !== lastNumber || !block) {
        lastNumber = number >> BLOCK_SHIFT;
        block = draft.block(lastNumber);
      }
      draft.added += block.add(number & (BLOCK_DAYS - 1), day, hours, minutes, slices);
    });
    return new CalendarDateEventList(draft.groups, draft.added, this.loaded);
  }

  private blockAt(number: number): MarkBlock | undefined {
    return this.ownBlock(number) ?? this.loaded?.block(number) ?? undefined;
  }

  /** The block of `number` made by an edit, which stands in place of the load's. */
  private ownBlock(number: number): MarkBlock | undefined {
    return this.groups.get(number >> GROUP_SHIFT)?.[number & (GROUP_BLOCKS - 1)];
  }
}

/**
 * The marks of a load's ended fasts, a block at a time: the fasts that may touch a block are
 * found by their starts (see `LoadedFasts.around`) and cut into its days. A block, once made, is
 * shared by every list of the load that has no block of its own in its place.
 */
class LoadedMarks {
  private readonly blocks = new Map<number, MarkBlock | null>();
  /** Worked out on first use: the fasts of a load do not change. */
  private numbers: readonly number[] | null = null;

  constructor(
    private readonly fasts: LoadedFasts,
    private readonly days: LocalDays,
  ) {}

  block(number: number): MarkBlock | null {
    let block = this.blocks.get(number);
    if (block === undefined) {
      block = this.make(number);
      this.blocks.set(number, block);
    }
    return block;
  }

  /** The numbers of the blocks from the first loaded fast's to the last's: every block that may hold a loaded mark. */
  blockNumbers(): readonly number[] {
    if (this.numbers) return this.numbers;
    const { starts, ends } = this.fasts;
    let last = -Infinity;
    for (const end of ends) if (end > last) last = end;
    const first = this.days.numberOf(starts[0]) >> BLOCK_SHIFT;
    this.numbers =
      last === -Infinity ? [] : Array.from({ length: (this.days.numberOf(last - 1) >> BLOCK_SHIFT) - first + 1 }, (_, i) => first + i);
    return this.numbers;
  }

  private make(number: number): MarkBlock | null {
    const days = this.days;
    const from = days.startOf(number << BLOCK_SHIFT);
    const to = days.startOf((number + 1) << BLOCK_SHIFT);
    const { starts, ends } = this.fasts;
    const [first, end] = this.fasts.around(from, to);
    const block = MarkBlock.empty();
    const add: AddSlice = (key, hours, minutes, slices, day = days.numberOf(key)) => block.add(day & (BLOCK_DAYS - 1), key, hours, minutes, slices);
    for (let index = first; index < end; index++) {
      // Slices are cut at midnights, so the part of a fast inside the block gives the block's slices.
      addFastingDays(add, Math.max(starts[index], from), Math.min(ends[index], to), 1, days);
    }
    return block.count > 0 ? block : null;
  }
}

/**
 * A list being edited: the groups and blocks it changes are its own copies, each made once;
 * everything else is shared with the list it started from. A block an edit empties stays, empty,
 * in place of the load's block of its number.
 */
class Draft {
  readonly groups: Map<number, Group>;
  private readonly owned = new Set<object>();

  constructor(
    groups: ReadonlyMap<number, Group>,
    /** The number of marked days, less those of the load's blocks. */
    public added: number,
    /** The block of a number in the list the draft started from. */
    private readonly blockBefore: (number: number) => MarkBlock | undefined,
  ) {
    this.groups = new Map(groups);
  }

  /** The draft's own copy of block `number`, made (empty) when there is none. */
  block(number: number): MarkBlock {
    const group = this.group(number);
    const slot = number & (GROUP_BLOCKS - 1);
    let block = group[slot];
    if (!block || !this.owned.has(block)) {
      const before = this.blockBefore(number);
      block = before ? before.copy() : MarkBlock.empty();
      // The load's block no longer counts in its place: its days count as added ones.
      if (before && !group[slot]) this.added += before.count;
      this.owned.add(block);
      group[slot] = block;
    }
    return block;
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
