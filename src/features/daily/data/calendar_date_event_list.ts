import { LocalDays } from '../../../core/utils/local_days';
import { CalendarDateEvent } from './calendar_date_event';

const hourMs = 3_600_000;

/**
 * Cuts the time from `start` to `end` at local midnights and calls `visit` with each day's
 * local midnight and the whole hours of its slice. The next midnight is found by calendar
 * arithmetic, so a 23- or 25-hour day gives its real length, also where summer time starts at
 * midnight and a day begins at 01:00. Nothing is visited when `end` is not after `start`.
 */
export function forEachFastingDay(start: number, end: number, visit: (day: number, hours: number) => void, days: LocalDays = new LocalDays()): void {
  let from = start;
  while (from < end) {
    const day = days.of(from);
    visit(day.start, Math.trunc((Math.min(day.end, end) - from) / hourMs));
    from = day.end;
  }
}

/** A day's mark and the number of slices that make it: a day stays marked while any slice touches it. */
interface DayMark {
  readonly hours: number;
  readonly slices: number;
}

type Days = ReadonlyMap<number, DayMark>;
type Months = ReadonlyMap<number, Days>;
type Years = ReadonlyMap<number, Months>;

/** Adds `hours` and `slices` (negative to take a slice away) to the mark of a day. */
export type AddSlice = (day: number, hours: number, slices: number) => void;

/**
 * The calendar marks: one `CalendarDateEvent` per local day that a fast touches, in date order
 * when iterated. A list never changes; `edit` gives a new list that shares every year, month
 * and day it does not touch with this one, so a change costs the days it touches, not the
 * length of the history. A day's mark is found by its key.
 */
export class CalendarDateEventList implements Iterable<CalendarDateEvent> {
  static readonly empty = new CalendarDateEventList(new Map(), 0);

  private constructor(
    private readonly years: Years,
    /** The number of marked days. */
    readonly length: number,
  ) {}

  /** The whole hours fasted on the day of `day` (its local midnight), or undefined when no fast touches it. */
  hoursOn(day: number): number | undefined {
    const date = new Date(day);
    return this.years.get(date.getFullYear())?.get(date.getMonth())?.get(day)?.hours;
  }

  /** The marks of the days from `first` to `last` (local midnights, both included), in date order. */
  between(first: number, last: number): CalendarDateEvent[] {
    const from = new Date(first);
    const to = new Date(last);
    const firstMonth = from.getFullYear() * 12 + from.getMonth();
    const lastMonth = to.getFullYear() * 12 + to.getMonth();
    const events: CalendarDateEvent[] = [];
    for (let month = firstMonth; month <= lastMonth; month++) {
      const days = this.years.get(Math.floor(month / 12))?.get(month % 12);
      if (!days) continue;
      for (const day of sortedKeys(days)) {
        if (day >= first && day <= last) events.push(new CalendarDateEvent(day, days.get(day)!.hours));
      }
    }
    return events;
  }

  *[Symbol.iterator](): Iterator<CalendarDateEvent> {
    for (const year of sortedKeys(this.years)) {
      const months = this.years.get(year)!;
      for (const month of sortedKeys(months)) {
        const days = months.get(month)!;
        for (const day of sortedKeys(days)) yield new CalendarDateEvent(day, days.get(day)!.hours);
      }
    }
  }

  toList(): CalendarDateEvent[] {
    return [...this];
  }

  /**
   * A new list with the slices that `change` adds. Only the maps on the way to a changed day
   * are copied, each once per edit; a day whose last slice is taken away loses its mark.
   * `days` finds each day's year and month (pass the caller's, which knows them already).
   */
  edit(change: (add: AddSlice) => void, days: LocalDays = new LocalDays()): CalendarDateEventList {
    const copied = new Set<ReadonlyMap<number, unknown>>();
    const own = <V>(map: ReadonlyMap<number, V> | undefined): Map<number, V> => {
      if (map && copied.has(map)) return map as Map<number, V>;
      const copy = new Map(map);
      copied.add(copy);
      return copy;
    };
    const years = own(this.years);
    let length = this.length;
    // Slices come in runs of days of one month: the maps of the last month stay at hand.
    let lastYear = NaN;
    let lastMonth = NaN;
    let months: Map<number, Days> = new Map();
    let marks: Map<number, DayMark> = new Map();
    change((day, hours, slices) => {
      const { year, month } = days.of(day);
      if (year !== lastYear || month !== lastMonth) {
        months = own(years.get(year));
        marks = own(months.get(month));
        years.set(year, months);
        months.set(month, marks);
        lastYear = year;
        lastMonth = month;
      }
      const mark = marks.get(day);
      const remaining = (mark?.slices ?? 0) + slices;
      if (remaining > 0) {
        if (!mark) length++;
        marks.set(day, { hours: (mark?.hours ?? 0) + hours, slices: remaining });
        return;
      }
      if (mark) length--;
      marks.delete(day);
      if (marks.size === 0) {
        months.delete(month);
        lastMonth = NaN;
      }
      if (months.size === 0) years.delete(year);
    });
    return new CalendarDateEventList(years, length);
  }
}

function sortedKeys(map: ReadonlyMap<number, unknown>): number[] {
  return [...map.keys()].sort((a, b) => a - b);
}
