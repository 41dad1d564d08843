/*
 * Builds chart models from daily records and checks that drawing and touching agree. The model
 * supplies axis dates, series and value range, the geometry turns them into positions, and a
 * touched x goes back through the geometry to an axis index and through the model to a point.
 */
import { describe, expect, it } from 'vitest';
import { Period } from '../period';
import { WeightChartData } from './weight_chart_data';
import { CHART_END_INSET, CHART_START_INSET, WeightChartGeometry, WeightChartModel } from './weight_chart_model';

const now = new Date(2026, 11, 26, 15, 30);

/** A daily record from `days` days back up to today. */
function daily(days: number): WeightChartData[] {
  // Gives `days + 1` records, as both ends count. A day number below 1 rolls back into earlier
  // months, and the weights cycle from 60 to 79.
  return Array.from({ length: days + 1 }, (_, i) => new WeightChartData(new Date(2026, 11, 26 - days + i), 60 + (i % 20)));
}

function geometryOf(model: WeightChartModel, rightToLeft: boolean, width = 358): WeightChartGeometry {
  return new WeightChartGeometry(width, 140, model.axisDates.length, model.range, rightToLeft);
}

describe('placing the points', () => {
  it('puts the oldest date at the plot start, the newest at its end, mirrored right to left', () => {
    const model = WeightChartModel.build(daily(30), -1, Period.week, now);
    const ltr = geometryOf(model, false);
    const rtl = geometryOf(model, true);
    // With a width of 358 the plot is 358 - 40 - 16 = 302 wide, so seven dates stand 302 / 6,
    // about 50.3, apart, from 40 to 342.
    expect([ltr.xOfAxisIndex(0), ltr.xOfAxisIndex(6)]).toEqual([CHART_START_INSET, 358 - CHART_END_INSET]);
    expect([rtl.xOfAxisIndex(0), rtl.xOfAxisIndex(6)]).toEqual([358 - CHART_START_INSET, CHART_END_INSET]);
    expect(ltr.yOfValue(model.range.lowest)).toBe(140);
    expect(ltr.yOfValue(model.range.highest)).toBe(0);
    expect(ltr.positions(model).map((p) => p?.x)).toEqual([0, 1, 2, 3, 4, 5, 6].map((i) => ltr.xOfAxisIndex(i)));
  });

  it('leaves unplaced only the points whose date is not on the axis', () => {
    // The year fills from December a year ago, a month before the axis starts.
    const year = WeightChartModel.build(daily(5 * 365), 65, Period.year, now);
    const places = geometryOf(year, false).positions(year);
    // Thirteen months, December 2025 to December 2026, against twelve axis dates from January on.
    // The first point therefore has no place.
    expect(year.series.length).toBe(13);
    expect(places[0]).toBeNull();
    expect(places.slice(1).every((p) => p !== null)).toBe(true);
  });
});

describe('touching the chart', () => {
  it.each<[string, Period, boolean]>([
    ['a week, left to right', Period.week, false],
    ['a week, right to left', Period.week, true],
    ['a month, left to right', Period.month, false],
    ['a month, right to left', Period.month, true],
    ['a year, right to left', Period.year, true],
  ])('selects each point where it is drawn: %s', (_, period, rightToLeft) => {
    const model = WeightChartModel.build(daily(400), 65, period, now);
    const geometry = geometryOf(model, rightToLeft);
    const places = geometry.positions(model);
    places.forEach((place, index) => {
      // In the year case the first point lies before the axis and is not drawn, so it cannot be
      // touched.
      if (place === null) return;
      // Half a step either side still picks the same point.
      for (const offset of [0, geometry.step * 0.45, -geometry.step * 0.45]) {
        expect(model.pointIndexAtAxis(geometry.axisIndexAt(place.x + offset))).toBe(index);
      }
    });
  });

  // The records cover 24 to 26 December on an axis from the 20th. Axis index 0 has no point, index
  // 5 is the 25th and so point 1, and a missing selection falls back to the latest point, 2.
  it('picks the nearest end inside the insets and finds nothing on a day before the first record', () => {
    const model = WeightChartModel.build(daily(2), -1, Period.week, now);
    const geometry = geometryOf(model, false);
    expect(geometry.axisIndexAt(0)).toBe(0);
    expect(geometry.axisIndexAt(358)).toBe(6);
    expect(model.pointIndexAtAxis(0)).toBe(-1);
    expect(model.highlightedIndex(-1)).toBe(2);
    expect(model.highlightedIndex(undefined)).toBe(2);
    expect(model.highlightedIndex(model.pointIndexAtAxis(5))).toBe(1);
    expect(WeightChartModel.build([], 65, Period.week, now).highlightedIndex(undefined)).toBe(-1);
  });
});
