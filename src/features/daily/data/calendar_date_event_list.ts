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

/**
 * The marks of 32 consecutive days: for each, its key (the day's first instant), its hours and
 * the number of slices that make it, in one array of numbers (one allocation per block: a
 * typed array costs several times more to make). A day stays marked while any slice touches it.
 */
class MarkBlock {
  private constructor(
    /** Keys at 0-31, hours at 32-63, slices at 64-95. */
    private readonly values: number[],
    /** The number of marked days. */
    public count: number,
  ) {}

  static empty(): MarkBlock {
    return new MarkBlock(new Array<number>(3 * BLOCK_DAYS).fill(0), 0);
  }

  copy(): MarkBlock {
    return new MarkBlock(this.values.slice(), this.count);
  }

  key(slot: number): number {
    return this.values[slot];
  }

  hours(slot: number): number {
    return this.values[BLOCK_DAYS + slot];
  }

  slices(slot: number): number {
    return this.values[2 * BLOCK_DAYS + slot];
  }

  /** Adds to the day's mark; gives +1 when the day became marked, -1 when it lost its mark, else 0. */
  add(slot: number, key: number, hours: number, slices: number): number {
    const values = this.values;
    const before = values[2 * BLOCK_DAYS + slot];
    const remaining = before + slices;
    if (remaining > 0) {
      values[2 * BLOCK_DAYS + slot] = remaining;
      if (before > 0) {
        values[BLOCK_DAYS + slot] += hours;
        return 0;
      }
      values[slot] = key;
      values[BLOCK_DAYS + slot] = hours;
      this.count++;
      return 1;
    }
    if (before <= 0) return 0;
    values[2 * BLOCK_DAYS + slot] = 0;
    values[BLOCK_DAYS + slot] = 0;
    this.count--;
    return -1;
  }
}

/** Sixteen blocks, the first at a block number divisible by 16. */
type Group = readonly (MarkBlock | undefined)[];

/**
 * The calendar marks: one `CalendarDateEvent` per local day that a fast touches, in date order
 * when iterated. The days sit by day number (see `LocalDays`) in blocks of typed arrays, so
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

  /**
   * The marks of many fasts at once, as a load needs them: fast `i` runs from `starts[i]` to
   * `ends[i]` (NaN while it runs: no marks here), from day `startDays[i]` to the day of its last
   * millisecond, `endDays[i]` (day numbers). Their slices are summed per day in one sweep over
   * two flat arrays, then the blocks are made in date order, instead of an edit per slice. A
   * history spread over far more days than it has fasts (stray dates) is filed slice by slice.
   */
  static ofFasts(
    fasts: { readonly starts: readonly number[]; readonly ends: readonly number[]; readonly startDays: readonly number[]; readonly endDays: readonly number[] },
    days: LocalDays,
  ): CalendarDateEventList {
    const { starts, ends, startDays, endDays } = fasts;
    let first = Infinity;
    let last = -Infinity;
    for (let i = 0; i < starts.length; i++) {
      if (!(ends[i] > starts[i])) continue;
      if (startDays[i] < first) first = startDays[i];
      if (endDays[i] > last) last = endDays[i];
    }
    if (first > last) return CalendarDateEventList.empty;
    if (last - first > 4 * starts.length + 1_000) {
      return CalendarDateEventList.empty.edit((add) => {
        for (let i = 0; i < starts.length; i++) if (ends[i] > starts[i]) addFastingDays(add, starts[i], ends[i], 1, days);
      }, days);
    }
    const hours = new Float64Array(last - first + 1);
    const slices = new Float64Array(last - first + 1);
    for (let i = 0; i < starts.length; i++) {
      const start = starts[i];
      const end = ends[i];
      if (!(end > start)) continue;
      let dayStart = days.startOf(startDays[i]);
      for (let day = startDays[i]; day <= endDays[i]; day++) {
        const next = days.startOf(day + 1);
        // A day the zone skipped has no instant of its own, and no slice.
        if (next > dayStart) {
          hours[day - first] += Math.trunc((Math.min(next, end) - Math.max(dayStart, start)) / hourMs);
          slices[day - first]++;
        }
        dayStart = next;
      }
    }
    return CalendarDateEventList.empty.edit((add) => {
      for (let day = first; day <= last; day++) {
        if (slices[day - first] > 0) add(days.startOf(day), hours[day - first], slices[day - first], day);
      }
    }, days);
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
    const groups = new Map(this.groups);
    const owned = new Set<object>();
    const touched: { readonly number: number; readonly block: MarkBlock }[] = [];
    let length = this.length;
    // Slices come in runs of days one after the other: the last block stays at hand.
    let lastNumber = NaN;
    let block: MarkBlock | undefined;
    const ownBlock = (number: number): MarkBlock => {
      const key = number >> GROUP_SHIFT;
      let group = groups.get(key) as (MarkBlock | undefined)[] | undefined;
      if (!group || !owned.has(group)) {
        group = group ? [...group] : new Array<MarkBlock | undefined>(GROUP_BLOCKS).fill(undefined);
        owned.add(group);
        groups.set(key, group);
      }
      const slot = number & (GROUP_BLOCKS - 1);
      let found = group[slot];
      if (!found || !owned.has(found)) {
        found = found ? found.copy() : MarkBlock.empty();
        owned.add(found);
        touched.push({ number, block: found });
        group[slot] = found;
      }
      return found;
    };
    change((day, hours, slices, number = days.numberOf(day)) => {
      if (number >> BLOCK_SHIFT !== lastNumber || !block) {
        lastNumber = number >> BLOCK_SHIFT;
        block = ownBlock(lastNumber);
      }
      length += block.add(number & (BLOCK_DAYS - 1), day, hours, slices);
    });
    for (const { number, block: emptied } of touched) if (emptied.count === 0) drop(groups, number);
    return new CalendarDateEventList(groups, length);
  }

  private blockAt(number: number): MarkBlock | undefined {
    return this.groups.get(number >> GROUP_SHIFT)?.[number & (GROUP_BLOCKS - 1)];
  }
}

/** Takes the emptied block `number` out of its group (owned by the edit), and the group out when nothing is left in it. */
function drop(groups: Map<number, Group>, number: number): void {
  const key = number >> GROUP_SHIFT;
  const group = groups.get(key) as (MarkBlock | undefined)[];
  group[number & (GROUP_BLOCKS - 1)] = undefined;
  if (group.every((block) => block === undefined)) groups.delete(key);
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
