/*
 * Checks the bar chart's numbers without drawing: the scales of the value axis, the label texts,
 * and the way from a touch position back to a point. The touch tests run the whole chain, from
 * historyWindow through BarChartModel to BarChartGeometry, so they also cover how axis dates and
 * points are matched by day.
 */
import { describe, expect, it } from 'vitest';
import { Period } from '../../../core/utils/period';
import {
  axisValues,
  BarChartGeometry,
  BarChartModel,
  barChartStartInset,
  caloriesScale,
  fastingScale,
  formatFastingTime,
  selectedLabel,
} from './bar_chart_model';
import { ChartData } from './chart_data';
import { ChartType } from './chart_type';
import { historyWindow } from './profile_history';

/**
 * Gives the values to consecutive days from 20 December 2026 on; months count from 0, so 11 is
 * December.
 */
const values = (...list: number[]) => list.map((value, i) => new ChartData(new Date(2026, 11, 20 + i), value));
const letters = { hours: 'h', minutes: 'm', kcal: 'k', kcalText: 'kcal' };

describe('the value axis', () => {
  // Values are minutes, scales are hours. 100 hours give a step of trunc(100 / 6) = 16, and a year
  // rounds up to the next step, 7 × 16 = 112. A week of exactly 24 hours is not rounded up and
  // keeps 24.
  it.each<[string, ChartData[], Period, number, number]>([
    ['no fasts', [], Period.week, 3, 24],
    ['a week below a full day', values(0, 1380), Period.week, 3, 24],
    ['a day of exactly 24 hours', values(1440), Period.week, 4, 24],
    ['overlapping fasts of 30 hours', values(1800), Period.month, 5, 30],
    ['a year whose best month holds 100 hours', values(6000), Period.year, 16, 112],
    ['a year whose best month holds 10 hours', values(600), Period.year, 3, 24],
  ])('hours for %s', (_, points, period, step, maximum) => {
    expect(fastingScale(points, period)).toEqual({ step, maximum });
  });

  it.each<[string, ChartData[], number, number]>([
    ['no meals', [], 300, 2100],
    ['a best day of 2000 kcal', values(2000, 10), 400, 2400],
    ['a best day of 1850 kcal', values(1850), 370, 2220],
    ['meals of 0 kcal only', values(0, 0), 300, 2100],
    ['a best day of 3 kcal', values(3), 1, 6],
  ])('kcal for %s', (_, points, step, maximum) => {
    const scale = caloriesScale(points);
    expect(scale).toEqual({ step, maximum });
    // Every scale ends: its labels are finite and reach the top.
    expect(axisValues(scale).at(-1)).toBeLessThanOrEqual(maximum);
    // Bounds the number of labels: 2220 / 370 + 1 = 7. The last one may stay below the maximum, as
    // both are truncated: a best day of 1234 gives a step of 246 and a maximum of 1480, with the
    // last label at 1476.
    expect(axisValues(scale).length).toBeLessThanOrEqual(maximum / step + 1);
  });

  it('labels 0 to 24 hours in steps of 3', () => {
    expect(axisValues({ step: 3, maximum: 24 })).toEqual([0, 3, 6, 9, 12, 15, 18, 21, 24]);
  });
});

describe('the labels', () => {
  it.each<[ChartType, number, boolean, string]>([
    [ChartType.fasting, 754, false, '12h 34m'],
    [ChartType.fasting, 754, true, '34m 12h'],
    [ChartType.eating, 1850.7, false, '1850kcal'],
  ])('%s %d (right to left %s) reads %s', (type, value, rtl, text) => {
    expect(selectedLabel(type, value, letters, rtl)).toBe(text);
  });

  it('writes totals as hours and minutes', () => {
    expect([754, 5, 0].map((m) => formatFastingTime(m, letters))).toEqual(['12h 34m', '0h 5m', '0h 0m']);
  });
});

describe('touching a bar', () => {
  const now = new Date(2026, 11, 26, 15);
  it.each<[string, Period, boolean]>([
    ['a week', Period.week, false],
    ['a week right to left', Period.week, true],
    ['a month', Period.month, false],
    ['a year right to left', Period.year, true],
  ])('picks the bar drawn under the finger: %s', (_, period, rtl) => {
    // Seven days end on the day of now; the point in January lies far outside the week and the
    // month.
    const points = historyWindow(values(...Array.from({ length: 7 }, () => 60)).concat([new ChartData(new Date(2026, 0, 5), 30)]), period, now);
    const model = BarChartModel.build(ChartType.eating, points, period, now);
    const geometry = new BarChartGeometry(358, 140, model.axisDates.length, barChartStartInset(ChartType.eating), rtl);
    model.points.forEach((point, index) => {
      const axis = model.axisIndexOf(point.date);
      // A point whose day is not on the axis has no bar to touch.
      if (axis === undefined) return;
      const x = geometry.xOfAxisIndex(axis);
      // Anywhere on the bar (a third of a step either side) picks it.
      for (const offset of [0, geometry.step / 3, -geometry.step / 3]) {
        // A third of a step is less than half, so rounding comes back to the same axis date. Right
        // to left both directions mirror x, which cancels out.
        expect(model.pointIndexAtAxis(geometry.axisIndexAt(x + offset))).toBe(index);
      }
    });
  });

  it('selects nothing on an axis date the window has no point for', () => {
    // On 30 March the month window starts on 3 March, the axis on 1 March.
    const march = new Date(2026, 2, 30, 12);
    const model = BarChartModel.build(ChartType.fasting, historyWindow(values(60), Period.month, march), Period.month, march);
    // The first two axis dates, 1 and 2 March, have no point; 3 March is axis index 2 and holds
    // point 0.
    expect(model.pointIndexAtAxis(0)).toBe(-1);
    expect(model.pointIndexAtAxis(1)).toBe(-1);
    expect(model.pointIndexAtAxis(2)).toBe(0);
  });

  it('keeps bars inside the plot', () => {
    const geometry = new BarChartGeometry(358, 140, 7, 24, false);
    // y grows downwards, so a value of 0 sits at 140. 3000 of 1440 would end near -152 and is held
    // at 0.
    expect([geometry.barTop(0, 1440), geometry.barTop(1440, 1440), geometry.barTop(3000, 1440)]).toEqual([140, 0, 0]);
  });
});
