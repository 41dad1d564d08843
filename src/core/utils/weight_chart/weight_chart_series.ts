import type { ReadonlyList } from '../chunked_list';
import { addDays, copyWith, minusMonths, minusWeeks, minusYears, startOfDay } from '../date_time_extension';
import { Period } from '../period';
import { WeightChartData } from './weight_chart_data';

/** The axis top when there is neither a weight nor a goal, before the headroom. */
const EMPTY_AXIS_TOP = 77;
const HEADROOM = 1.3;
const FOOTROOM = 0.7;

/** How many dates the time axis of each period holds. */
export function axisLength(period: Period): number {
  return [7, 30, 12][period.index];
}

/** Local midnight of the first day of the month `months` months after the one `date` is in. */
function firstOfMonth(date: Date, months = 0): Date {
  return copyWith(date, { month: date.getMonth() + months, day: 1, hour: 0, minute: 0, second: 0, millisecond: 0 });
}

function monthKey(date: Date): number {
  return date.getFullYear() * 12 + date.getMonth();
}

/**
 * The dates along the time axis, oldest first: the last 7 or 30 days at their local midnights,
 * or the first days of the last 12 months. Both step calendar fields, so a daylight-saving change
 * neither skips nor repeats a day, and no month appears twice.
 */
export function chartAxisDates(period: Period, now: Date): Date[] {
  const count = axisLength(period);
  if (period === Period.year) return Array.from({ length: count }, (_, i) => firstOfMonth(now, i - (count - 1)));
  const today = startOfDay(now);
  return Array.from({ length: count }, (_, i) => addDays(today, i - (count - 1)));
}

export interface ChartValueRange {
  readonly lowest: number;
  readonly highest: number;
}

/**
 * The value axis over every given point (not only those in view) and the goal, with room above
 * and below. An unset goal (-1) keeps the axis starting at 0.
 */
export function chartValueRange(points: Iterable<WeightChartData>, goalWeight: number): ChartValueRange {
  let largest = goalWeight;
  let smallest = goalWeight;
  for (const point of points) {
    if (point.value > largest) largest = point.value;
    if (point.value < smallest) smallest = point.value;
  }
  return {
    lowest: (smallest < 0 ? 0 : smallest) * FOOTROOM,
    highest: (largest <= 0 ? EMPTY_AXIS_TOP : largest) * HEADROOM,
  };
}

/**
 * One point per day (week, month) or per month (year) from the first record, or from the start of
 * the period, up to today; a day or month without a record keeps the last known weight.
 * `points` are in ascending order of date, each at the local midnight of its day.
 */
export function filledWeightSeries(points: ReadonlyList<WeightChartData>, period: Period, now: Date): WeightChartData[] {
  if (points.length === 0) return [];
  const byMonth = period === Period.year;
  const end = addDays(startOfDay(now), 1);
  let start = byMonth ? firstOfMonth(minusYears(end)) : period === Period.month ? minusMonths(end) : minusWeeks(end);
  const earliest = points.at(0)!.date;
  if (earliest.getTime() > start.getTime()) start = byMonth ? firstOfMonth(earliest) : earliest;

  // One pass over the records: a map by day (the first record of a day) or by month (the last
  // of a month) for the period, and the last weight before it.
  const dayPoints = new Map<number, WeightChartData>();
  const monthPoints = new Map<number, WeightChartData>();
  let lastBeforeStart: WeightChartData | undefined;
  for (const point of points) {
    const time = point.date.getTime();
    if (time < start.getTime()) {
      lastBeforeStart = point;
    } else if (time < end.getTime()) {
      if (byMonth) monthPoints.set(monthKey(point.date), point);
      else if (!dayPoints.has(time)) dayPoints.set(time, point);
    }
  }

  const series: WeightChartData[] = [];
  for (let cursor = start; cursor.getTime() < end.getTime(); ) {
    const found = byMonth ? monthPoints.get(monthKey(cursor)) : dayPoints.get(cursor.getTime());
    const value = found?.value ?? series.at(-1)?.value ?? lastBeforeStart?.value;
    if (value !== undefined) series.push(new WeightChartData(cursor, value));
    cursor = byMonth ? firstOfMonth(cursor, 1) : addDays(cursor, 1);
  }
  return series;
}
