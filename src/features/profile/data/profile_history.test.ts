/*
 * Follows fasts through to chart points: fasts written as local date-time strings become calendar
 * marks, fastingMinutesPerDay reads the minutes of each day from those marks, and historyWindow
 * cuts or sums them into bars. The sums and period starts are checked on handmade points. Every
 * "now" is passed in as a value, so no clock is faked here. The cases around the clock changes
 * hold only in the time zone the tests run in, because days are cut at local midnights.
 */
import { describe, expect, it } from 'vitest';
import { Period } from '../../../core/utils/period';
import { ChartData } from './chart_data';
import { LocalDays } from '../../../core/utils/local_days';
import { addFastingDays, CalendarDateEventList } from '../../daily/data/calendar_date_event_list';
import { fastingMinutesPerDay, historyWindow, periodStart, periodValue, totalValue } from './profile_history';

/** "2026-03-29": the local date of a Date (the tests run in Europe/Berlin). */
function day(date: Date): string {
  // Local getters rather than toISOString: local midnight in Berlin is 22:00 or 23:00 UTC of the
  // day before, which would print the wrong date.
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())}`;
}
/**
 * A date-time string without an offset is parsed as local time, so the fasts below read as
 * wall-clock times.
 */
const at = (text: string) => new Date(text).getTime();
const perDay = (points: ChartData[]) => points.map((p) => `${day(p.date)} ${p.value}`);
/** The calendar marks of fasts as the fasts' repository makes them, a running one (no end) counted up to `now`. */
function marksOf(fasts: readonly (readonly [number, number | null])[], now: number): CalendarDateEventList {
  const days = new LocalDays();
  return CalendarDateEventList.empty.edit((add) => {
    for (const [start, end] of fasts) addFastingDays(add, start, end ?? now, 1, days);
  }, days);
}

describe('minutes fasted per day', () => {
  it.each<[string, [string, string | null][], string, string[]]>([
    ['a fast over midnight', [['2026-12-20T22:30', '2026-12-21T06:15']], '2026-12-26T12:00', ['2026-12-20 90', '2026-12-21 375']],
    ['two fasts on one date add up', [['2026-12-20T01:00', '2026-12-20T02:00'], ['2026-12-20T10:00', '2026-12-20T10:30']], '2026-12-26T12:00', ['2026-12-20 90']],
    ['a fast ending at midnight gives the next day nothing', [['2026-12-20T20:00', '2026-12-21T00:00']], '2026-12-26T12:00', ['2026-12-20 240']],
    ['a slice under a minute gives its day 0', [['2026-12-20T23:59:30', '2026-12-21T02:00']], '2026-12-26T12:00', ['2026-12-20 0', '2026-12-21 120']],
    ['a running fast counts up to now', [['2026-12-26T08:00', null]], '2026-12-26T12:00:59', ['2026-12-26 240']],
    // The 23-hour day of the spring change: 24-hour days would start the next one at 01:00.
    ['over the spring change', [['2026-03-29T00:00', '2026-03-30T00:30']], '2026-04-02T12:00', ['2026-03-29 1380', '2026-03-30 30']],
    ['over the autumn change', [['2026-10-25T00:00', '2026-10-26T01:00']], '2026-10-27T12:00', ['2026-10-25 1500', '2026-10-26 60']],
    ['listed out of order, sorted by day', [['2026-12-22T10:00', '2026-12-22T11:00'], ['2026-12-20T10:00', '2026-12-20T11:00']], '2026-12-26T12:00', ['2026-12-20 60', '2026-12-22 60']],
  ])('%s', (_, fasts, now, expected) => {
    // A null end is kept, so that marksOf puts `now` in its place. The running fast from 08:00 to
    // 12:00:59 then gives 240 whole minutes, the 59 seconds being dropped.
    const list = fasts.map(([start, end]) => [at(start), end === null ? null : at(end)] as const);
    expect(perDay(fastingMinutesPerDay(marksOf(list, at(now))))).toEqual(expected);
  });
});

describe('the window of a period', () => {
  it('is empty without points', () => {
    for (const period of Period.values) expect(historyWindow([], period, new Date(2026, 11, 20))).toEqual([]);
  });

  it('holds seven days ending today, zero where nothing was fasted', () => {
    // Tomorrow's midnight, 27 December, less seven days gives 20 December as the first bar. The
    // fast from 02:00 to 18:00 is 16 hours, or 960 minutes.
    const now = new Date('2026-12-26T15:00');
    const points = fastingMinutesPerDay(marksOf([[at('2026-12-25T02:00'), at('2026-12-25T18:00')]], now.getTime()));
    expect(perDay(historyWindow(points, Period.week, now))).toEqual([
      '2026-12-20 0', '2026-12-21 0', '2026-12-22 0', '2026-12-23 0', '2026-12-24 0', '2026-12-25 960', '2026-12-26 0',
    ]);
  });

  // The window starts at tomorrow's date one month back, so its length varies. On 30 March 2026
  // tomorrow is the 31st; 31 February rolls over to 3 March, leaving 28 days. In the leap year
  // 2028 it rolls to 2 March, leaving 29.
  it.each<[string, Date, string, number]>([
    ['on 30 March', new Date(2026, 2, 30, 9), '2026-03-03', 28],
    ['on 30 March of a leap year', new Date(2028, 2, 30, 9), '2028-03-02', 29],
    ['on 20 December', new Date(2026, 11, 20, 9), '2026-11-21', 30],
    ['on 20 January', new Date(2027, 0, 20, 9), '2026-12-21', 31],
    // 24 hours after 23:30 on the day before the 23-hour day is already two days later.
    ['late on the day before the spring change', new Date(2026, 2, 28, 23, 30), '2026-03-01', 28],
  ])('a month %s', (_, now, first, length) => {
    // The point of 2020 lies outside every window tested; it is there because a list without
    // points gives no window at all.
    const window = historyWindow([new ChartData(new Date(2020, 0, 1), 5)], Period.month, now);
    expect(window.length).toBe(length);
    expect(day(window[0].date)).toBe(first);
    expect(day(window.at(-1)!.date)).toBe(day(now));
    // Stepping by 24 hours would leave midnight behind after a clock change, and the lookup by
    // exact time would then miss the day's value.
    expect(window.every((p) => p.date.getHours() === 0)).toBe(true);
  });

  it('sums the months of a year, from the same month a year back', () => {
    const points = [new ChartData(new Date(2025, 11, 3), 100), new ChartData(new Date(2026, 5, 1), 50.5), new ChartData(new Date(2026, 5, 30), 10)];
    // Tomorrow is 21 December, so the bars run from December 2025 to December 2026, both included:
    // 13. June is at index 6 and holds 50.5 + 10.
    const december = historyWindow(points, Period.year, new Date(2026, 11, 20));
    expect(december.length).toBe(13);
    expect(perDay(december).slice(0, 1)).toEqual(['2025-12-01 100']);
    expect(december[6].value).toBe(60.5);
    // On the last day of the year tomorrow is already 1 January 2027, so the first bar moves on to
    // January 2026 and 12 remain.
    const lastDay = historyWindow(points, Period.year, new Date(2026, 11, 31, 18));
    expect(lastDay.length).toBe(12);
    expect(day(lastDay[0].date)).toBe('2026-01-01');
  });
});

describe('the sums', () => {
  it('totals all points and counts the period from its start day', () => {
    const now = new Date(2026, 11, 26, 15);
    const points = [new ChartData(new Date(2026, 11, 10), 100.6), new ChartData(new Date(2026, 11, 24), 100.6), new ChartData(new Date(2026, 11, 26), 100.6)];
    // The total is truncated once, after adding: 301.8 becomes 301. The period sums truncate each
    // point first, so two points of 100.6 give 200 and three give 300.
    expect(totalValue(points)).toBe(301);
    expect(periodValue(points, periodStart(Period.week, now))).toBe(200);
    expect(periodValue(points, periodStart(Period.month, now))).toBe(300);
  });

  it.each<[string, Period, Date, string]>([
    // A Wednesday at 15:00: the previous Thursday at 15:00.
    ['a week', Period.week, new Date(2026, 11, 23, 15), '2026-12-17T15:00'],
    ['a week over the spring change', Period.week, new Date(2026, 2, 31, 15), '2026-03-25T15:00'],
    ['a month', Period.month, new Date(2026, 2, 30, 15), '2026-03-03T00:00'],
    ['a year', Period.year, new Date(2026, 11, 26, 15), '2025-12-27T00:00'],
  ])('the period of %s', (_, period, now, expected) => {
    // A week keeps the time of day and goes back six calendar days: 144 hours before 31 March
    // 15:00 would be 14:00 because of the spring change. A month and a year start at midnight.
    expect(periodStart(period, now).getTime()).toBe(new Date(expected).getTime());
  });

  it('counts a point on the first day of a week that starts in the afternoon', () => {
    const start = periodStart(Period.week, new Date(2026, 11, 23, 15));
    // The point is at 00:00 and the start at 15:00 of the same day, so only the same-day check
    // lets it count.
    expect(periodValue([new ChartData(new Date(2026, 11, 17), 30)], start)).toBe(30);
  });
});
