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
    const days: LocalDay[] = [];
    let date = startOfDay(new Date(first));
    do {
      const start = date.getTime();
      let day = this.byStart.get(start);
      const next = day ? new Date(day.end) : startOfNextDay(date);
      if (!day) {
        day = { start, end: next.getTime(), year: date.getFullYear(), month: date.getMonth() };
        this.byStart.set(start, day);
      }
      days.push(day);
      date = next;
    } while (date.getTime() < first + DAY_MS);
    return days;
  }
}
