import { addDays, copyWith, dayKey, isSameDay, startOfDay, startOfNextDay } from '../../../core/utils/date_time_extension';
import { Period } from '../../../core/utils/period';
import { ChartData } from './chart_data';

/** What the history reads of a fast (a `FastingData`). */
export interface HistoryFast {
  readonly startDate: number;
  readonly endDate: number | null;
}

const minuteMs = 60_000;

/**
 * Minutes fasted on each local day, oldest day first: each fast is cut at the local midnights it
 * spans (calendar days, so a 23- or 25-hour day counts as it is), each piece truncated to whole
 * minutes. A running fast counts up to `now`. Every day a fast touches has a point, 0 included.
 */
export function fastingMinutesPerDay(fasts: Iterable<HistoryFast>, now: number): ChartData[] {
  const minutesByDay = new Map<number, number>();
  for (const fast of fasts) {
    const start = fast.startDate;
    const end = fast.endDate ?? now;
    if (!(end >= start)) continue;
    let day = startOfDay(new Date(start));
    const lastDay = dayKey(end);
    while (day.getTime() <= lastDay) {
      const next = startOfNextDay(day);
      const minutes = Math.trunc((Math.min(end, next.getTime()) - Math.max(day.getTime(), start)) / minuteMs);
      const key = day.getTime();
      minutesByDay.set(key, (minutesByDay.get(key) ?? 0) + minutes);
      day = next;
    }
  }
  return [...minutesByDay].sort((a, b) => a[0] - b[0]).map(([day, minutes]) => new ChartData(new Date(day), minutes));
}

function monthKey(date: Date): number {
  return date.getFullYear() * 12 + date.getMonth();
}

/**
 * The points a bar chart of the period shows, oldest first, up to today: one per calendar day
 * from the same day a week or a month back (the day after it, as dates roll over), or one per
 * month from the same month a year back, each month the sum of its days. A day without a point
 * gives 0; no points at all give none.
 */
export function historyWindow(points: readonly ChartData[], period: Period, now: Date): ChartData[] {
  if (points.length === 0) return [];
  const tomorrow = startOfNextDay(now);
  const end = tomorrow.getTime();
  const window: ChartData[] = [];
  if (period === Period.year) {
    const byMonth = new Map<number, number>();
    for (const point of points) {
      const key = monthKey(point.date);
      byMonth.set(key, (byMonth.get(key) ?? 0) + point.value);
    }
    for (
      let month = copyWith(tomorrow, { year: tomorrow.getFullYear() - 1, day: 1 });
      month.getTime() < end;
      month = copyWith(month, { month: month.getMonth() + 1 })
    ) {
      window.push(new ChartData(month, byMonth.get(monthKey(month)) ?? 0));
    }
    return window;
  }
  const byDay = new Map<number, number>();
  for (const point of points) {
    if (!byDay.has(point.date.getTime())) byDay.set(point.date.getTime(), point.value);
  }
  const first =
    period === Period.week
      ? copyWith(tomorrow, { day: tomorrow.getDate() - 7 })
      : copyWith(tomorrow, { month: tomorrow.getMonth() - 1 });
  for (let day = first; day.getTime() < end; day = addDays(day, 1)) {
    window.push(new ChartData(day, byDay.get(day.getTime()) ?? 0));
  }
  return window;
}

/**
 * Where the sums of a period start: today's time six calendar days back for a week, the local
 * midnight of the day after the same day a month or a year back.
 */
export function periodStart(period: Period, now: Date): Date {
  if (period === Period.week) return addDays(now, -6);
  const midnight = startOfDay(now);
  if (period === Period.month) return copyWith(midnight, { month: midnight.getMonth() - 1, day: midnight.getDate() + 1 });
  return copyWith(midnight, { year: midnight.getFullYear() - 1, day: midnight.getDate() + 1 });
}

/** Every value added up, truncated to a whole number. */
export function totalValue(points: readonly ChartData[]): number {
  let sum = 0;
  for (const point of points) sum += point.value;
  return Math.trunc(sum);
}

/** The whole values of the points from `start`'s day on (a point on that day counts). */
export function periodValue(points: readonly ChartData[], start: Date): number {
  let sum = 0;
  for (const point of points) {
    if (point.date.getTime() > start.getTime() || isSameDay(point.date, start)) sum += Math.trunc(point.value);
  }
  return sum;
}
