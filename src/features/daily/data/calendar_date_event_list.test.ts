/*
 * Checks that an edit leaves its source list unchanged, that the slices on a day decide whether it
 * stays marked, and that a range comes out in date order. Each list is built by `edit` from the
 * shared `empty` list, with local midnights as keys.
 */
import { describe, expect, it } from 'vitest';
import { CalendarDateEvent } from './calendar_date_event';
import { CalendarDateEventList } from './calendar_date_event_list';

/**
 * A date and time without a zone is read as local time; a date alone would be read as UTC and
 * could miss the local midnight.
 */
const day = (local: string) => new Date(`${local}T00:00`).getTime();

describe('CalendarDateEventList', () => {
  it('leaves the list it was edited from as it was', () => {
    const first = CalendarDateEventList.empty.edit((add) => {
      add(day('2024-12-31'), 5, 300, 1);
      add(day('2025-01-01'), 7, 420, 1);
    });
    const second = first.edit((add) => add(day('2025-01-01'), 3, 180, 1));
    expect(first.toList()).toEqual([new CalendarDateEvent(day('2024-12-31'), 5), new CalendarDateEvent(day('2025-01-01'), 7)]);
    expect(second.hoursOn(day('2025-01-01'))).toBe(10);
    expect(CalendarDateEventList.empty.length).toBe(0);
  });

  it('keeps a day marked while any slice touches it, 0 hours included, and drops it with its last slice', () => {
    const list = CalendarDateEventList.empty.edit((add) => {
      // Half an hour has no whole hours, but its one slice still marks the day.
      add(day('2024-05-01'), 0, 30, 1);
      add(day('2024-05-02'), 4, 240, 1);
    });
    expect(list.hoursOn(day('2024-05-01'))).toBe(0);
    const removed = list.edit((add) => add(day('2024-05-02'), -4, -240, -1));
    expect(removed.hoursOn(day('2024-05-02'))).toBeUndefined();
    expect(removed.length).toBe(1);
    expect([...removed]).toEqual([new CalendarDateEvent(day('2024-05-01'), 0)]);
  });

  it('gives the marks of a range across a year end in date order, its first and last days included', () => {
    // The dates are added out of order, so the expected order can't come from insertion.
    const list = CalendarDateEventList.empty.edit((add) => {
      for (const date of ['2025-01-02', '2024-11-30', '2024-12-01', '2025-01-01', '2024-12-31']) add(day(date), 1, 60, 1);
    });
    expect(list.between(day('2024-12-01'), day('2025-01-01')).map((event) => event.date)).toEqual([
      day('2024-12-01'),
      day('2024-12-31'),
      day('2025-01-01'),
    ]);
  });
});
