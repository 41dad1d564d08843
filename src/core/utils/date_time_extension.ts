import { formatDate } from '../../generated/date_format';
import { capitalize } from './strings_extension';

/** Local date-time fields; months count from 0 (January) as in `Date`. */
export interface DateTimeFields {
  year: number;
  month: number;
  day: number;
  hour: number;
  minute: number;
  second: number;
  millisecond: number;
}

/**
 * A new local date-time with some fields replaced. Fields out of range carry into the next
 * larger one, as calendar dates do: day 0 is the last day of the month before, month 12 is
 * January of the next year. The time of day is kept across daylight-saving changes because the
 * result is built from local fields, not by adding milliseconds.
 */
export function copyWith(date: Date, fields: Partial<DateTimeFields>): Date {
  const result = new Date(0);
  // setFullYear, unlike the Date constructor, does not read years 0 to 99 as 1900 to 1999.
  result.setFullYear(fields.year ?? date.getFullYear(), fields.month ?? date.getMonth(), fields.day ?? date.getDate());
  result.setHours(
    fields.hour ?? date.getHours(),
    fields.minute ?? date.getMinutes(),
    fields.second ?? date.getSeconds(),
    fields.millisecond ?? date.getMilliseconds(),
  );
  return result;
}

export function minusWeeks(date: Date): Date {
  return copyWith(date, { day: date.getDate() - 7 });
}

/** One month back, carried over: a month before 31 March is "31 February", that is 3 March. */
export function minusMonths(date: Date): Date {
  return copyWith(date, { month: date.getMonth() - 1 });
}

/** One year back, carried over: a year before 29 February 2024 is 1 March 2023. */
export function minusYears(date: Date): Date {
  return copyWith(date, { year: date.getFullYear() - 1 });
}

/** The same local time of day, `days` calendar days later (earlier when negative). */
export function addDays(date: Date, days: number): Date {
  return copyWith(date, { day: date.getDate() + days });
}

/** Local midnight of the day `date` falls on. */
export function startOfDay(date: Date): Date {
  return copyWith(date, { hour: 0, minute: 0, second: 0, millisecond: 0 });
}

/**
 * The first instant of the day after `date`'s: built from year, month and day + 1 at 00:00, so a
 * day whose midnight does not exist (summer time starting at midnight) still yields its real
 * start, and the day after it starts at midnight again.
 */
export function startOfNextDay(date: Date): Date {
  return copyWith(date, { day: date.getDate() + 1, hour: 0, minute: 0, second: 0, millisecond: 0 });
}

/** The key of the local day an instant falls on: the milliseconds of that day's local midnight. */
export function dayKey(milliseconds: number): number {
  return startOfDay(new Date(milliseconds)).getTime();
}

export function isSameDay(a: Date, b: Date): boolean {
  return isSameMonth(a, b) && a.getDate() === b.getDate();
}

export function isSameMonth(a: Date, b: Date): boolean {
  return a.getFullYear() === b.getFullYear() && a.getMonth() === b.getMonth();
}

export function isToday(date: Date, now: Date = new Date()): boolean {
  return isSameDay(date, now);
}

/** A date with a time as lists of fasts show it: formatted by the pattern, then capitalised. */
export function formatCapitalized(pattern: string, date: Date | number, locale?: string): string {
  return capitalize(formatDate(pattern, date, locale));
}
