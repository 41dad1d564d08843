/*
 * Checks the calendar arithmetic of the date helpers, largely through tables of a start date, a
 * step and the expected text. The dates sit where plain millisecond arithmetic goes wrong: the two
 * clock changes of 2024, 29 February, month ends and year ends. Results pass through `local`,
 * which reads local fields, so a time of day shifted by an hour shows up; where the real instant
 * matters, milliseconds are compared instead. The expected values rest on the Europe/Berlin zone.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import {
  addDays,
  copyWith,
  dayKey,
  formatCapitalized,
  isSameDay,
  isSameMonth,
  isToday,
  minusMonths,
  minusWeeks,
  minusYears,
  startOfDay,
} from './date_time_extension';

/** Local date-time text, "2024-03-31 10:15", of a Date. */
function local(date: Date): string {
  const pad = (n: number) => String(n).padStart(2, '0');
  // `getMonth` counts from 0, hence the + 1. The year is padded to four digits, so year 33 reads
  // "0033".
  return `${String(date.getFullYear()).padStart(4, '0')}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

// Runs even when an expectation fails, so the fixed clock of the `isToday` test cannot leak into
// later tests.
afterEach(() => vi.useRealTimers());

describe('date helpers (Europe/Berlin)', () => {
  it('runs in the time zone the test set-up fixes', () => {
    // In another zone the hour counts and UTC instants below would differ, so this failure
    // explains the others.
    expect(Intl.DateTimeFormat().resolvedOptions().timeZone).toBe('Europe/Berlin');
  });

  // Day numbers below 1 carry back: a week before 3 March 2023 is day -4 of March. Day 0 is 28
  // February, so -4 is the 24th.
  it.each<[string, (d: Date) => Date, Date, string]>([
    ['a week before 3 March', minusWeeks, new Date(2023, 2, 3, 8, 0), '2023-02-24 08:00'],
    ['a week before 2 April, over the spring change', minusWeeks, new Date(2024, 3, 2, 10, 0), '2024-03-26 10:00'],
    ['a week before 2 November, over the autumn change', minusWeeks, new Date(2024, 10, 2, 0, 30), '2024-10-26 00:30'],
    ['a month before 31 March 2023', minusMonths, new Date(2023, 2, 31, 10, 15), '2023-03-03 10:15'],
    ['a month before 31 March 2024 (leap year)', minusMonths, new Date(2024, 2, 31, 10, 15), '2024-03-02 10:15'],
    ['a month before 15 January', minusMonths, new Date(2024, 0, 15, 12, 0), '2023-12-15 12:00'],
    ['a year before 29 February 2024', minusYears, new Date(2024, 1, 29, 9, 0), '2023-03-01 09:00'],
    ['a year before 28 February 2025', minusYears, new Date(2025, 1, 28, 9, 0), '2024-02-28 09:00'],
  ])('steps back %s', (_, step, from, expected) => {
    expect(local(step(from))).toBe(expected);
  });

  it.each([
    ['day 0 as the last day of the month before', { day: 0 }, '2024-02-29 10:15'],
    ['month 12 as January of the next year', { month: 12 }, '2025-01-31 10:15'],
    ['month -1 as December of the year before', { month: -1 }, '2023-12-31 10:15'],
    ['hour 24 as the next day', { hour: 24, minute: 0 }, '2024-04-01 00:00'],
    ['a small year as that year, not as 19xx', { year: 33 }, '0033-03-31 10:15'],
  ])('copyWith carries %s', (_, fields, expected) => {
    expect(local(copyWith(new Date(2024, 2, 31, 10, 15), fields))).toBe(expected);
  });

  it('keeps the milliseconds it was not asked to change', () => {
    const date = new Date(2024, 2, 31, 10, 15, 30, 250);
    expect(copyWith(date, { day: 1 }).getMilliseconds()).toBe(250);
    expect(copyWith(date, { millisecond: 999 }).getSeconds()).toBe(30);
  });

  it.each([
    ['over the spring change, a 23-hour day', new Date(2024, 2, 30, 22, 0), 1, '2024-03-31 22:00', 23],
    ['over the autumn change, a 25-hour day', new Date(2024, 9, 26, 22, 0), 1, '2024-10-27 22:00', 25],
    ['over 29 February', new Date(2024, 1, 28, 12, 0), 2, '2024-03-01 12:00', 48],
    ['backwards over the spring change', new Date(2024, 2, 31, 12, 0), -1, '2024-03-30 12:00', 23],
  ])('addDays steps calendar days %s', (_, from, days, expected, hours) => {
    const to = addDays(from, days);
    expect(local(to)).toBe(expected);
    // The elapsed time proves the clock change was crossed: 22:00 on 30 March is 21:00 UTC, 22:00
    // on 31 March is 20:00 UTC, so 23 hours. `Math.abs` serves the row that steps backwards.
    expect(Math.abs(to.getTime() - from.getTime()) / 3_600_000).toBe(hours);
  });

  it('keys a day by its local midnight, also on the days the clocks change', () => {
    const spring = new Date(2024, 2, 31, 23, 59).getTime();
    expect(local(new Date(dayKey(spring)))).toBe('2024-03-31 00:00');
    // Midnight still has winter time (UTC+1) though 23:59 has summer time, so the key is 23:00 UTC
    // of the day before.
    expect(dayKey(spring)).toBe(Date.UTC(2024, 2, 30, 23, 0));
    const autumn = new Date(2024, 9, 27, 2, 30).getTime();
    expect(dayKey(autumn)).toBe(Date.UTC(2024, 9, 26, 22, 0));
    // A key is itself an instant of its day, so keying it again must not move it.
    expect(dayKey(dayKey(autumn))).toBe(dayKey(autumn));
    expect(startOfDay(new Date(2024, 1, 29, 18, 45)).getTime()).toBe(new Date(2024, 1, 29).getTime());
  });

  it('walks the days of March 2024 one local midnight at a time', () => {
    const keys: number[] = [];
    for (let day = new Date(2024, 2, 1); day.getMonth() === 2; day = addDays(day, 1)) keys.push(day.getTime());
    expect(keys).toHaveLength(31);
    expect(keys.every((key) => dayKey(key) === key)).toBe(true);
    // Distinct day numbers rule out a date visited twice, which the count of 31 alone would not.
    expect(new Set(keys.map((key) => new Date(key).getDate())).size).toBe(31);
  });

  it.each([
    ['23:59 and 00:00 of the next day', new Date(2024, 2, 30, 23, 59), new Date(2024, 2, 31, 0, 0), false, true],
    ['00:00 and 23:59 of the same day', new Date(2024, 1, 29, 0, 0), new Date(2024, 1, 29, 23, 59), true, true],
    ['31 January and 1 February', new Date(2024, 0, 31, 12, 0), new Date(2024, 1, 1, 12, 0), false, false],
    ['the same day a year apart', new Date(2023, 5, 1), new Date(2024, 5, 1), false, false],
  ])('compares %s', (_, a, b, sameDay, sameMonth) => {
    expect(isSameDay(a, b)).toBe(sameDay);
    expect(isSameMonth(a, b)).toBe(sameMonth);
  });

  it('knows today by the local date', () => {
    // Only `Date` is faked, which is what the default `now` of `isToday` reads.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date(2024, 2, 31, 0, 30));
    expect(isToday(new Date(2024, 2, 31, 23, 59))).toBe(true);
    expect(isToday(new Date(2024, 2, 30, 23, 59))).toBe(false);
    // An explicit `now` wins over the faked clock, which still says 31 March.
    expect(isToday(new Date(2024, 1, 29), new Date(2024, 1, 29, 18))).toBe(true);
  });
});

describe('formatCapitalized', () => {
  it.each([
    ['MMM d, hh:mm a', 'en', 'Mar 3, 10:15 pm'],
    ['MMM d, HH:mm', 'en', 'Mar 3, 22:15'],
    ['MMM d, HH:mm', 'fr', 'Mars 3, 22:15'],
  ])('formats %s in %s, then capitalises', (pattern, locale, expected) => {
    expect(formatCapitalized(pattern, new Date(2024, 2, 3, 22, 15), locale)).toBe(expected);
  });
});
