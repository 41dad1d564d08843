import { addDays, copyWith, isSameDay, startOfDay, startOfNextDay } from '../../../core/utils/date_time_extension';
import { Period } from '../../../core/utils/period';
import type { CalendarDateEventList } from '../../daily/data/calendar_date_event_list';
import { ChartData } from './chart_data';

/**
 * Minutes fasted on each local day that a fast touches, oldest day first, as the calendar marks
 * keep them: each fast cut at the local midnights it spans (calendar days, so a 23- or 25-hour
 * day counts as it is), each piece truncated to whole minutes; a running fast counts up to the
 * time the marks were taken.
 */
export function fastingMinutesPerDay(marks: CalendarDateEventList): ChartData[] {
  return marks.minutesByDay().map(([day, minutes]) => new ChartData(new Date(day), minutes));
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
