/*
 * Checks the three calculations behind the weight chart: the value range, the axis dates and the
 * filled series. Dates are compared as local day strings and tested for midnight separately,
 * because the series finds a day's record by its exact time. Several cases sit next to
 * daylight-saving changes, where counting in 24-hour steps would go wrong.
 */
import { describe, expect, it } from 'vitest';
import { Period } from '../period';
import { WeightChartData } from './weight_chart_data';
import { chartAxisDates, chartValueRange, filledWeightSeries } from './weight_chart_series';

/** "2026-03-29": the local date of a Date (the tests run in Europe/Berlin). */
function day(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}

function isMidnight(date: Date): boolean {
  return date.getHours() === 0 && date.getMinutes() === 0 && date.getSeconds() === 0 && date.getMilliseconds() === 0;
}

/** A record at local midnight `daysAgo` calendar days before the given day. */
function point(today: Date, daysAgo: number, value: number): WeightChartData {
  // Steps the day field, not hours, so the result is a local midnight even across a clock change.
  return new WeightChartData(new Date(today.getFullYear(), today.getMonth(), today.getDate() - daysAgo), value);
}

const series = (points: WeightChartData[], period: Period, now: Date) =>
  filledWeightSeries(points, period, now).map((p) => `${day(p.date)} ${p.value}`);

describe('the value axis', () => {
  // The top is the largest of weights and goal times 1.3, the bottom the smallest times 0.7:
  // weights 70 and 90 with goal 60 give 42 and 117. An unset goal of -1 puts the bottom at 0, and
  // with no weights either the top is 77 × 1.3 = 100.1.
  it.each<[string, number[], number, number, number]>([
    ['no points, goal 65', [], 65, 45.5, 84.5],
    ['no points, no goal', [], -1, 0, 100.1],
    ['one weight of 80, no goal', [80], -1, 0, 104],
    ['weights around a goal', [70, 90], 60, 42, 117],
    ['a goal above every weight', [70], 100, 49, 130],
  ])('%s', (_, values, goal, lowest, highest) => {
    const now = new Date(2026, 11, 26);
    const range = chartValueRange(values.map((v, i) => point(now, i, v)), goal);
    // The factors 0.7 and 1.3 have no exact binary form, so the limits are compared to nine
    // decimals.
    expect(range.lowest).toBeCloseTo(lowest, 9);
    expect(range.highest).toBeCloseTo(highest, 9);
  });
});

describe('the time axis', () => {
  it.each<[string, Period, Date, string, string]>([
    ['a week', Period.week, new Date(2026, 11, 26, 15, 30), '2026-12-20', '2026-12-26'],
    ['a month', Period.month, new Date(2026, 11, 26, 15, 30), '2026-11-27', '2026-12-26'],
    // Half an hour after midnight, 48 hours back lands on 28 March and 29 March would be skipped.
    ['a week after the spring change', Period.week, new Date(2026, 2, 31, 0, 30), '2026-03-25', '2026-03-31'],
    // Late on the day after the 25-hour day, 24-hour steps would give 25 October twice.
    ['a week after the autumn change', Period.week, new Date(2026, 9, 26, 23, 30), '2026-10-20', '2026-10-26'],
    ['a month over the autumn change', Period.month, new Date(2026, 10, 2, 0, 15), '2026-10-04', '2026-11-02'],
  ])('holds consecutive local midnights for %s', (_, period, now, first, last) => {
    const dates = chartAxisDates(period, now);
    expect(dates.length).toBe(period === Period.week ? 7 : 30);
    expect(dates.every(isMidnight)).toBe(true);
    expect(day(dates[0])).toBe(first);
    expect(day(dates.at(-1)!)).toBe(last);
    // Each date must be the calendar day after the one before it, which catches a skipped or
    // repeated day that the count and the two ends would miss.
    for (let i = 1; i < dates.length; i++) {
      const next = new Date(dates[i - 1]);
      next.setDate(next.getDate() + 1);
      expect(day(dates[i])).toBe(day(next));
    }
  });

  it('holds the first days of the last twelve months, each once', () => {
    // 30-day steps back from 26 December would show March twice and skip February.
    expect(chartAxisDates(Period.year, new Date(2026, 11, 26, 9)).map(day)).toEqual([
      '2026-01-01', '2026-02-01', '2026-03-01', '2026-04-01', '2026-05-01', '2026-06-01',
      '2026-07-01', '2026-08-01', '2026-09-01', '2026-10-01', '2026-11-01', '2026-12-01',
    ]);
    // Eleven months back from February 2027 is March 2026, so the axis crosses the turn of the
    // year and the current month stays last.
    expect(chartAxisDates(Period.year, new Date(2027, 1, 28, 23)).map(day).slice(0, 2)).toEqual(['2026-03-01', '2026-04-01']);
    expect(chartAxisDates(Period.year, new Date(2026, 11, 26)).every(isMidnight)).toBe(true);
  });
});

describe('the filled series', () => {
  const now = new Date(2026, 11, 26, 15, 30);

  it('is empty without points', () => {
    for (const period of Period.values) expect(filledWeightSeries([], period, now)).toEqual([]);
  });

  it('starts at a record made three days ago and keeps its weight up to today', () => {
    // The week would start on 20 December, but nothing is known before the first record, so the
    // series begins on the 23rd instead of inventing earlier values.
    expect(series([point(now, 3, 80)], Period.week, now)).toEqual([
      '2026-12-23 80', '2026-12-24 80', '2026-12-25 80', '2026-12-26 80',
    ]);
  });

  it('takes the weight from before the period for its first days, then each record from its day on', () => {
    // The record of 16 December lies before the week. It gets no point of its own, but its 82
    // fills the days until the record of the 24th takes over.
    expect(series([point(now, 10, 82), point(now, 2, 79.5)], Period.week, now)).toEqual([
      '2026-12-20 82', '2026-12-21 82', '2026-12-22 82', '2026-12-23 82', '2026-12-24 79.5', '2026-12-25 79.5', '2026-12-26 79.5',
    ]);
  });

  it('fills a month from the same day of the month before', () => {
    // The range ends before 27 December and starts on 27 November: four days of November and 26 of
    // December make 30 points.
    const month = filledWeightSeries([point(now, 100, 90), point(now, 5, 88)], Period.month, now);
    expect(month.length).toBe(30);
    expect(day(month[0].date)).toBe('2026-11-27');
    expect(month[0].value).toBe(90);
    expect(month.at(-1)!.value).toBe(88);
  });

  it('takes the latest record of each month for the year, one point on the first of each month', () => {
    const points = [
      new WeightChartData(new Date(2026, 8, 15), 70),
      new WeightChartData(new Date(2026, 8, 28), 72),
      new WeightChartData(new Date(2026, 10, 3), 75),
    ];
    // The later September record replaces the earlier one, so 72 stands for the month and carries
    // through October. The series starts at the first of September although the first record is
    // from the 15th.
    expect(series(points, Period.year, now)).toEqual(['2026-09-01 72', '2026-10-01 72', '2026-11-01 75', '2026-12-01 75']);
  });

  it('runs over a daylight-saving change one local midnight per day', () => {
    const afterChange = new Date(2026, 2, 31, 0, 30);
    // There is no record four days back, so 27 March has to keep the 75 of the 26th. The other
    // days find their own record only if each step lands exactly on local midnight, also after the
    // short day of 29 March.
    const points = [5, 3, 2, 1, 0].map((daysAgo) => point(afterChange, daysAgo, 70 + daysAgo));
    const filled = filledWeightSeries(points, Period.week, afterChange);
    expect(filled.every((p) => isMidnight(p.date))).toBe(true);
    expect(filled.map((p) => `${day(p.date)} ${p.value}`)).toEqual([
      '2026-03-26 75', '2026-03-27 75', '2026-03-28 73', '2026-03-29 72', '2026-03-30 71', '2026-03-31 70',
    ]);
  });
});
