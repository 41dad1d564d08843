import { Period } from '../../../core/utils/period';
import { chartAxisDates } from '../../../core/utils/weight_chart/weight_chart_series';
import { ChartData } from './chart_data';
import { ChartType } from './chart_type';

/** The value axis of a bar chart: from 0 to `maximum` in steps of `step` (hours for fasting, kcal for eating). */
export interface BarChartScale {
  readonly step: number;
  readonly maximum: number;
}

/** Space at the start of the plot for the value labels, and at its end. */
export function barChartStartInset(type: ChartType): number {
  return type === ChartType.fasting ? 24 : 36;
}
export const BAR_CHART_END_INSET = 16;

/**
 * The hours axis: 0 to 24 in steps of 3 until a day holds 24 hours or more; then up to its
 * whole hours in sixths of them (a year always so, rounded up to the next step).
 */
export function fastingScale(points: readonly ChartData[], period: Period): BarChartScale {
  if (points.length === 0) return { step: 3, maximum: 24 };
  let largest = 0;
  for (const point of points) largest = Math.max(largest, point.value);
  let hours = Math.trunc(largest / 60);
  const step = Math.max(1, Math.trunc(hours / 6));
  if (period === Period.year || hours < 24) hours = (Math.trunc(hours / step) + 1) * step;
  return hours >= 24 ? { step, maximum: hours } : { step: 3, maximum: 24 };
}

/** The kcal axis: a fifth above the largest day in six steps; at least 1 kcal a step. */
export function caloriesScale(points: readonly ChartData[]): BarChartScale {
  let largest = 0;
  for (const point of points) largest = Math.max(largest, point.value);
  if (points.length === 0 || largest === 0) return { step: 300, maximum: 2100 };
  const top = largest * 1.2;
  const step = Math.trunc(top / 6);
  // Below 5 kcal a sixth truncates to 0, and the axis would never reach its top.
  if (step < 1) return { step: 1, maximum: 6 };
  return { step, maximum: Math.trunc(top) };
}

/** The value labels along the axis, bottom first: 0 and each step up to the maximum. */
export function axisValues(scale: BarChartScale): number[] {
  const values: number[] = [];
  for (let v = 0; v <= scale.maximum; v += scale.step) values.push(v);
  return values;
}

/** The letters after a value on the axis and in the labels. */
export interface ChartLetters {
  readonly hours: string;
  readonly minutes: string;
  readonly kcal: string;
}

/** The label of a touched bar: "12h 34m" (right to left "34m 12h") or "1850kcal". */
export function selectedLabel(type: ChartType, value: number, letters: ChartLetters & { kcalText: string }, rightToLeft: boolean): string {
  if (type === ChartType.eating) return `${Math.trunc(value)}${letters.kcalText}`;
  const hours = `${Math.trunc(value / 60)}${letters.hours}`;
  const minutes = `${Math.trunc(value % 60)}${letters.minutes}`;
  return rightToLeft ? `${minutes} ${hours}` : `${hours} ${minutes}`;
}

/** Minutes as the totals show them: 754 gives "12h 34m". */
export function formatFastingTime(minutes: number, letters: Pick<ChartLetters, 'hours' | 'minutes'>): string {
  return `${Math.trunc(minutes / 60)}${letters.hours} ${minutes % 60}${letters.minutes}`;
}

/** What one bar chart shows: its axis dates and scale, and its points found by day. */
export class BarChartModel {
  private readonly axisIndexByDate = new Map<number, number>();
  private readonly pointIndexByDate = new Map<number, number>();

  private constructor(
    readonly type: ChartType,
    readonly points: readonly ChartData[],
    readonly axisDates: readonly Date[],
    readonly scale: BarChartScale,
  ) {
    axisDates.forEach((date, index) => this.axisIndexByDate.set(date.getTime(), index));
    points.forEach((point, index) => {
      if (!this.pointIndexByDate.has(point.date.getTime())) this.pointIndexByDate.set(point.date.getTime(), index);
    });
  }

  static build(type: ChartType, points: readonly ChartData[], period: Period, now: Date): BarChartModel {
    const scale = type === ChartType.fasting ? fastingScale(points, period) : caloriesScale(points);
    return new BarChartModel(type, points, chartAxisDates(period, now), scale);
  }

  /** The value that reaches the top of the plot, in the points' own unit (minutes or kcal). */
  get topValue(): number {
    return this.type === ChartType.fasting ? this.scale.maximum * 60 : this.scale.maximum;
  }

  axisIndexOf(date: Date): number | undefined {
    return this.axisIndexByDate.get(date.getTime());
  }

  /** The point on the axis date at `axisIndex`, or -1 when that date has none. */
  pointIndexAtAxis(axisIndex: number): number {
    const date = this.axisDates[axisIndex];
    return date === undefined ? -1 : (this.pointIndexByDate.get(date.getTime()) ?? -1);
  }
}

/** Where a bar chart's dates and bars stand in a chart of `width` × `height`. */
export class BarChartGeometry {
  readonly step: number;
  private readonly plotWidth: number;

  constructor(
    readonly width: number,
    readonly height: number,
    readonly axisCount: number,
    readonly startInset: number,
    readonly rightToLeft: boolean,
  ) {
    this.plotWidth = Math.max(0, width - startInset - BAR_CHART_END_INSET);
    this.step = axisCount > 1 ? this.plotWidth / (axisCount - 1) : 0;
  }

  xOfAxisIndex(index: number): number {
    const x = this.startInset + index * this.step;
    return this.rightToLeft ? this.width - x : x;
  }

  /** The top of a bar of `value` where `top` reaches the plot's top, kept inside the plot. */
  barTop(value: number, top: number): number {
    return Math.min(Math.max(this.height - (this.height * value) / top, 0), this.height);
  }

  /** The axis date nearest to `x`, measured along the plot (not the whole width), within the axis. */
  axisIndexAt(x: number): number {
    if (this.step <= 0) return this.axisCount - 1;
    const along = (this.rightToLeft ? this.width - x : x) - this.startInset;
    return Math.min(Math.max(Math.round(along / this.step), 0), this.axisCount - 1);
  }
}
