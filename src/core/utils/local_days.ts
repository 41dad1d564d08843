import { startOfDay, startOfNextDay } from './date_time_extension';

const DAY_MS = 86_400_000;

/** A local calendar day: its first instant, the first instant of the next day, its year and month (0-11). */
export interface LocalDay {
  readonly start: number;
  readonly end: number;
  readonly year: number;
  readonly month: number;
}

/**
 * The local days of instants, each day's bounds worked out by calendar arithmetic once and then
 * looked up: filing thousands of records by day costs a map lookup per record, not a date
 * computation. Days are those of the time zone when the days were first asked for; make a new
 * one after the zone changed.
 */
export class LocalDays {
  /** The local days that overlap each UTC day (by its number since the epoch), in order. */
  private readonly byUtcDay = new Map<number, readonly LocalDay[]>();
  private readonly byStart = new Map<number, LocalDay>();
  private nextStart: Date | undefined;

  /** The local day that `instant` falls on. */
  of(instant: number): LocalDay {
    const utcDay = Math.floor(instant / DAY_MS);
    let days = this.byUtcDay.get(utcDay);
    if (!days) {
      days = this.daysOverlapping(utcDay);
      this.byUtcDay.set(utcDay, days);
    }
    for (let i = days.length - 1; i > 0; i--) {
      if (days[i].start <= instant) return days[i];
    }
    return days[0];
  }

  /** The local midnight of the day `instant` falls on. */
  keyOf(instant: number): number {
    return this.of(instant).start;
  }

  private daysOverlapping(utcDay: number): LocalDay[] {
    const first = utcDay * DAY_MS;
    // Days are asked for in runs: go on from the day before's last day when it is known.
    const before = this.byUtcDay.get(utcDay - 1);
    let day = before ? before[before.length - 1] : this.dayStarting(startOfDay(new Date(first)).getTime());
    while (day.end <= first) day = this.dayStarting(day.end);
    const days = [day];
    while (day.end < first + DAY_MS) {
      day = this.dayStarting(day.end);
      days.push(day);
    }
    return days;
  }

  /** The day whose first instant is `start`, a local midnight. */
  private dayStarting(start: number): LocalDay {
    const known = this.byStart.get(start);
    if (known) return known;
    // Days are mostly asked for one after the other: the date that proved the last day's end
    // is this day's start, with its local fields already worked out.
    const date = this.nextStart?.getTime() === start ? this.nextStart : new Date(start);
    // Most days are 24 hours long: the next midnight is then one local conversion away; a
    // day of a summer-time change is left to calendar arithmetic.
    const candidate = new Date(start + DAY_MS);
    const whole = candidate.getHours() === 0 && candidate.getMinutes() === 0 && candidate.getDate() !== date.getDate();
    const end = whole ? candidate.getTime() : startOfNextDay(date).getTime();
    this.nextStart = whole ? candidate : undefined;
    const day = { start, end, year: date.getFullYear(), month: date.getMonth() };
    this.byStart.set(start, day);
    return day;
  }
}
