import type { ReadonlyList } from '../chunked_list';
import type { Period } from '../period';
import { WeightChartData } from './weight_chart_data';
import { chartAxisDates, chartValueRange, filledWeightSeries, type ChartValueRange } from './weight_chart_series';

/** Space at the start of the chart area for the value labels, and at its end. */
export const CHART_START_INSET = 40;
export const CHART_END_INSET = 16;

/** What a weight chart shows at one moment: its axis dates, value range and filled series. */
export class WeightChartModel {
  private readonly axisIndexByDate = new Map<number, number>();
  private readonly pointIndexByDate = new Map<number, number>();

  private constructor(
    readonly axisDates: readonly Date[],
    readonly series: readonly WeightChartData[],
    readonly range: ChartValueRange,
  ) {
    axisDates.forEach((date, index) => {
      if (!this.axisIndexByDate.has(date.getTime())) this.axisIndexByDate.set(date.getTime(), index);
    });
    series.forEach((point, index) => {
      if (!this.pointIndexByDate.has(point.date.getTime())) this.pointIndexByDate.set(point.date.getTime(), index);
    });
  }

  static build(points: ReadonlyList<WeightChartData>, goalWeight: number, period: Period, now: Date): WeightChartModel {
    return new WeightChartModel(
      chartAxisDates(period, now),
      filledWeightSeries(points, period, now),
      chartValueRange(points, goalWeight),
    );
  }

  /** The axis position of a date, or undefined for a date the axis does not hold. */
  axisIndexOf(date: Date): number | undefined {
    return this.axisIndexByDate.get(date.getTime());
  }

  /** The series point on the axis date at `axisIndex`, or -1 when that day has none. */
  pointIndexAtAxis(axisIndex: number): number {
    const date = this.axisDates[axisIndex];
    return date === undefined ? -1 : (this.pointIndexByDate.get(date.getTime()) ?? -1);
  }

  /** The point the bubble stands on: the selected one, or the latest when none is (or it found none). */
  highlightedIndex(selected: number | undefined): number {
    if (this.series.length === 0) return -1;
    return selected !== undefined && selected >= 0 && selected < this.series.length ? selected : this.series.length - 1;
  }
}

export interface ChartPosition {
  readonly x: number;
  readonly y: number;
}

/**
 * Where things stand in a chart area of `width` × `height`: the plot is the area less the start
 * and end insets, and the dates run from the start edge, mirrored in a right-to-left layout.
 */
export class WeightChartGeometry {
  readonly plotLeft: number;
  readonly plotWidth: number;
  readonly step: number;

  constructor(
    readonly width: number,
    readonly plotHeight: number,
    readonly axisCount: number,
    readonly range: ChartValueRange,
    readonly rightToLeft: boolean,
  ) {
    this.plotLeft = rightToLeft ? CHART_END_INSET : CHART_START_INSET;
    this.plotWidth = Math.max(0, width - CHART_START_INSET - CHART_END_INSET);
    this.step = axisCount > 1 ? this.plotWidth / (axisCount - 1) : 0;
  }

  get plotRight(): number {
    return this.plotLeft + this.plotWidth;
  }

  /** The plot's edge on the side where the dates start. */
  get plotStart(): number {
    return this.rightToLeft ? this.plotRight : this.plotLeft;
  }

  xOfAxisIndex(index: number): number {
    return this.rightToLeft ? this.plotRight - index * this.step : this.plotLeft + index * this.step;
  }

  yOfValue(value: number): number {
    const { lowest, highest } = this.range;
    return this.plotHeight - ((value - lowest) / (highest - lowest)) * this.plotHeight;
  }

  /** The axis date nearest to `x` (across the chart area, insets included), within the axis. */
  axisIndexAt(x: number): number {
    if (this.step <= 0) return this.axisCount - 1;
    const along = this.rightToLeft ? this.plotRight - x : x - this.plotLeft;
    return Math.min(Math.max(Math.round(along / this.step), 0), this.axisCount - 1);
  }

  /** Each series point's place, or null for one whose date is not on the axis (it is not drawn). */
  positions(model: WeightChartModel): (ChartPosition | null)[] {
    return model.series.map((point) => {
      const index = model.axisIndexOf(point.date);
      return index === undefined ? null : { x: this.xOfAxisIndex(index), y: this.yOfValue(point.value) };
    });
  }
}
