import { copyWith, startOfDay } from '../../../../core/utils/date_time_extension';
import { formatDate } from '../../../../generated/date_format';
import { CalendarMode } from '../calendar_mode';

/** The pager page that shows today's week or month; pages run from 0 to `pageCount` - 1. */
export const startPage = 1000;
export const pageCount = 2002;
export const calendarHeightMin = 52;
export const calendarHeightMax = 312;
/** From this height on the calendar is in monthly mode. */
export const monthlyModeHeight = 76;
/** A drag released above this height opens the month grid; at or below it closes to the week row. */
export const openThreshold = (calendarHeightMin + calendarHeightMax) / 2;

/** Weekday of a date as 1 (Monday) to 7 (Sunday). */
const isoWeekday = (date: Date) => date.getDay() || 7;

/** Whole calendar days from `a` to `b`, counted on the calendar, so days of 23 or 25 hours count once. */
function calendarDaysBetween(a: Date, b: Date): number {
  return Math.round(
    (Date.UTC(b.getFullYear(), b.getMonth(), b.getDate()) - Date.UTC(a.getFullYear(), a.getMonth(), a.getDate())) / 86_400_000,
  );
}

/** Local midnight `days` calendar days after `date`'s day, also where a day has no 00:00. */
export function dayAfter(date: Date, days: number): Date {
  return startOfDay(copyWith(date, { day: date.getDate() + days, hour: 12 }));
}

/** The first day of the week that holds `day`: the last day on or before it that is a `firstWeekday` (1 or 7). */
export function startOfWeek(day: Date, firstWeekday: number): Date {
  return dayAfter(day, -((isoWeekday(day) - firstWeekday + 7) % 7));
}

export function weekPageOf(day: Date, today: Date, firstWeekday: number): number {
  return startPage + calendarDaysBetween(startOfWeek(today, firstWeekday), startOfWeek(day, firstWeekday)) / 7;
}

/** The seven days of a week page. */
export function weekOfPage(page: number, today: Date, firstWeekday: number): Date[] {
  const first = dayAfter(startOfWeek(today, firstWeekday), (page - startPage) * 7);
  return Array.from({ length: 7 }, (_, index) => dayAfter(first, index));
}

export function monthPageOf(day: Date, today: Date): number {
  return (day.getFullYear() - today.getFullYear()) * 12 + day.getMonth() - today.getMonth() + startPage;
}

/** The 1st of the month a month page shows. */
export function monthOfPage(page: number, today: Date): Date {
  return startOfDay(copyWith(today, { month: today.getMonth() + page - startPage, day: 1, hour: 12 }));
}

/**
 * The cells of a month page: the days before the 1st back to the first weekday, every day of
 * the month, then days of the next month up to a multiple of 7 (28, 35 or 42 cells).
 */
export function monthCells(firstOfMonth: Date, firstWeekday: number): Date[] {
  const first = startOfWeek(firstOfMonth, firstWeekday);
  const daysInMonth = new Date(firstOfMonth.getFullYear(), firstOfMonth.getMonth() + 1, 0).getDate();
  const lead = calendarDaysBetween(first, firstOfMonth);
  const count = Math.ceil((lead + daysInMonth) / 7) * 7;
  return Array.from({ length: count }, (_, index) => dayAfter(first, index));
}

/** Rows of the month grid: five for exactly 35 cells, otherwise laid out as six. */
export function monthRows(cellCount: number): number {
  return cellCount === 35 ? 5 : 6;
}

/** The gap between the 52-high rows that spreads them over the grid's 312. */
export function monthRowSpacing(rows: number): number {
  return (calendarHeightMax - 52 * rows) / (rows - 1);
}

/** The day a settled week page reports: today when the week holds it, else the week's first day. */
export function weekReportDay(week: readonly Date[], today: Date): Date {
  return week.find((day) => day.getTime() === startOfDay(today).getTime()) ?? week[0];
}

/** The weekday header: abbreviated names in upper case, starting on the first weekday. */
export function weekdayHeaders(firstWeekday: number, locale?: string): string[] {
  const monday = new Date(2024, 0, 1);
  return Array.from({ length: 7 }, (_, index) =>
    formatDate('E', dayAfter(monday, (firstWeekday + index - 1) % 7), locale).toUpperCase(),
  );
}

/** The month title: "May 2024", the month's first letter in upper case. */
export function monthTitle(month: Date, locale?: string): string {
  const name = formatDate('MMMM', month, locale);
  return `${name.charAt(0).toUpperCase()}${name.slice(1)} ${formatDate('y', month, locale)}`;
}

export const modeOfHeight = (height: number): CalendarMode =>
  height >= monthlyModeHeight ? CalendarMode.monthly : CalendarMode.weekly;

/**
 * The drag on the calendar's lower part: the height follows the finger between the week row and
 * the month grid; the mode changes as the height crosses 76; a release settles on either end.
 */
export class CalendarDrag {
  private lastY: number | null = null;

  constructor(public height: number) {}

  get dragging(): boolean {
    return this.lastY !== null;
  }

  start(y: number): void {
    this.lastY = y;
  }

  /** The new height for a finger at `y`. */
  move(y: number): number {
    if (this.lastY === null) return this.height;
    this.height = Math.min(calendarHeightMax, Math.max(calendarHeightMin, this.height + y - this.lastY));
    this.lastY = y;
    return this.height;
  }

  /** The height the calendar settles on, or null when no drag had started. */
  release(): number | null {
    if (this.lastY === null) return null;
    this.lastY = null;
    return this.height > openThreshold ? calendarHeightMax : calendarHeightMin;
  }
}
