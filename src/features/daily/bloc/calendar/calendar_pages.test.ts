/*
 * Pins the calendar's date arithmetic and its drag by worked examples. Pages are checked in both
 * directions: a date gives a page number, and that page must lead back to the date's week or
 * month. The dates are chosen around clock changes and year ends, where counting elapsed hours
 * instead of calendar days would go wrong. The drag cases feed finger positions in and check the
 * height, the mode and where a release settles.
 */
import { afterEach, describe, expect, it } from 'vitest';
import {
  CalendarDrag,
  modeOfHeight,
  monthCells,
  monthOfPage,
  monthPageOf,
  monthRowSpacing,
  monthRows,
  monthTitle,
  weekdayHeaders,
  weekOfPage,
  weekPageOf,
  weekReportDay,
} from './calendar_pages';

/**
 * The time part makes the string parse as local time; a bare date would be read as UTC midnight.
 */
const day = (local: string) => new Date(`${local}T00:00`);
const text = (date: Date) => date.toDateString();

describe('calendar pages', () => {
  // March 2024 starts on a Friday: 4 leading days + 31 = 35 cells, five rows, gap (312 - 5 * 52) /
  // 4 = 13. February 2027 fills just 28 cells but is still spaced as six rows, so its gap is 0.
  it.each([
    ['March 2024, Monday first', '2024-03-01', 1, 35, 'Mon Feb 26 2024', 5, 13],
    ['February 2027, Monday first', '2027-02-01', 1, 28, 'Mon Feb 01 2027', 6, 0],
    ['June 2024, Sunday first', '2024-06-01', 7, 42, 'Sun May 26 2024', 6, 0],
    ['September 2024, Monday first', '2024-09-01', 1, 42, 'Mon Aug 26 2024', 6, 0],
  ])('lays out %s', (_, first, weekday, count, lead, rows, spacing) => {
    const cells = monthCells(day(first), weekday);
    expect(cells).toHaveLength(count);
    expect(text(cells[0])).toBe(lead);
    expect(cells.every((cell) => cell.getHours() === 0)).toBe(true);
    expect(monthRows(cells.length)).toBe(rows);
    expect(monthRowSpacing(monthRows(cells.length))).toBe(spacing);
  });

  it.each([
    [1, ['MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT', 'SUN']],
    [7, ['SUN', 'MON', 'TUE', 'WED', 'THU', 'FRI', 'SAT']],
  ])('heads the columns for first weekday %i', (firstWeekday, names) => {
    expect(weekdayHeaders(firstWeekday, 'en')).toEqual(names);
  });

  it.each([
    // Today is Wednesday 3 April 2024 (Berlin summer time since 31 March).
    ['the same week', '2024-04-01', 1, 1000],
    ['the week over the spring change', '2024-03-31', 1, 999],
    ['a Sunday that starts the next week', '2024-04-07', 7, 1001],
    ['the same Sunday with Monday first', '2024-04-07', 1, 1000],
    ['the week over the autumn change', '2024-10-27', 1, 1029],
    ['the week over the year end', '2025-01-01', 1, 1039],
    ['a year back', '2023-04-03', 1, 948],
  ])('numbers week pages: %s', (_, date, firstWeekday, page) => {
    const today = new Date(2024, 3, 3, 15, 30);
    expect(weekPageOf(day(date), today, firstWeekday)).toBe(page);
    expect(weekOfPage(page, today, firstWeekday).map(text)).toContain(text(day(date)));
  });

  // January 2025 seen from April 2024 is 12 + 0 - 3 = 9 months on, page 1009.
  it.each([
    ['this month', '2024-04-30', 1000],
    ['the month before the spring change', '2024-03-31', 999],
    ['over the year end', '2025-01-01', 1009],
    ['two years back', '2022-04-01', 976],
  ])('numbers month pages: %s', (_, date, page) => {
    const today = new Date(2024, 3, 3, 15, 30);
    expect(monthPageOf(day(date), today)).toBe(page);
    expect(monthOfPage(page, today).getDate()).toBe(1);
    expect(monthOfPage(page, today).getMonth()).toBe(day(date).getMonth());
  });

  it('reports today for its own week and the first day for another', () => {
    const today = new Date(2024, 3, 3, 9);
    expect(text(weekReportDay(weekOfPage(1000, today, 1), today))).toBe('Wed Apr 03 2024');
    expect(text(weekReportDay(weekOfPage(999, today, 1), today))).toBe('Mon Mar 25 2024');
    expect(monthTitle(day('2024-05-01'), 'en')).toBe('May 2024');
  });
});

describe('calendar days where summer time starts at midnight', () => {
  const zone = process.env.TZ;
  afterEach(() => {
    process.env.TZ = zone;
  });

  it('gives each day of Santiago’s September 2024 once, keyed by its first instant', () => {
    // Must come before the dates below are built, since their local parts are read in the zone
    // then in force.
    process.env.TZ = 'America/Santiago';
    const cells = monthCells(new Date(2024, 8, 1), 1);
    const dates = cells.map((cell) => cell.getDate());
    expect(dates.slice(0, 14)).toEqual([26, 27, 28, 29, 30, 31, 1, 2, 3, 4, 5, 6, 7, 8]);
    // 8 September has no 00:00: its day starts at 01:00.
    expect(cells[13].getHours()).toBe(1);
    expect(cells[14].getHours()).toBe(0);
    // The week from 2 to 9 September lasts an hour less than seven full days here, yet must count
    // as exactly one page.
    expect(weekPageOf(new Date(2024, 8, 9), new Date(2024, 8, 2), 1)).toBe(1001);
  });
});

describe('CalendarDrag', () => {
  // The threshold is (52 + 312) / 2 = 182 and only a height above it opens the grid, so 312 - 130
  // = 182 closes.
  it.each([
    ['a drag to 80 passes monthly mode at 76 and closes back to the week row', 52, [20, 24, 28], 80, 52],
    ['a drag to 200 opens the month grid', 52, [100, 148], 200, 312],
    ['a drag to exactly 182 closes', 312, [-100, -130], 182, 52],
    ['a drag beyond the grid is held at 312', 300, [50], 312, 312],
  ])('%s', (_, from, moves, height, target) => {
    const drag = new CalendarDrag(from);
    drag.start(0);
    // The finger's offsets from where it went down.
    const modes: string[] = [];
    // Each offset is absolute and move adds only the change since the last one: 52 becomes 72, 76,
    // then 80.
    for (const y of moves) modes.push(modeOfHeight(drag.move(y)));
    expect(drag.height).toBe(height);
    expect(drag.release()).toBe(target);
    // The first release ended the drag, so a second has nothing to settle.
    expect(drag.release()).toBeNull();
    if (height === 80) expect(modes).toEqual(['weekly', 'monthly', 'monthly']);
  });
});
