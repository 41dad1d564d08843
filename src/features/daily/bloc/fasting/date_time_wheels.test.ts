/*
 * Checks that wheel rows and dates translate into each other: the opening rows point at the right
 * labels, and rows turn back into the date they stand for. One fixed December date serves as both
 * the initial date and the current one.
 */
import { describe, expect, it } from 'vitest';
import { dateTimeWheels, daysAround } from './date_time_wheels';

describe('dateTimeWheels', () => {
  // Month 11 is December. The 33 seconds and 250 milliseconds are there to show that dateOf drops
  // them.
  const initial = new Date(2026, 11, 26, 21, 7, 33, 250);

  it.each([
    ['24-hour', true, { day: daysAround, hour: 21, minute: 7 }, '21'],
    ['12-hour', false, { day: daysAround, hour: 21, minute: 7 }, '9'],
  ])('opens on the initial date and time with the %s clock', (_, twentyFour, rows, hourRow) => {
    const wheels = dateTimeWheels(initial, initial, twentyFour);
    expect(wheels.initial).toEqual(rows);
    expect(wheels.days[wheels.initial.day]).toBe('Sat, Dec 26');
    // The hour stays 0..23 under both clocks; the 12-hour wheel has twelve labels, so 21 is looked
    // up at 21 % 12 = 9.
    expect(wheels.hours[twentyFour ? rows.hour : rows.hour % 12]).toBe(hourRow);
    expect(wheels.minutes[rows.minute]).toBe('07');
    expect(wheels.dateOf(wheels.initial)).toEqual(new Date(2026, 11, 26, 21, 7));
  });

  it('names the year of days outside the current one, and rows map back to their day across DST', () => {
    const wheels = dateTimeWheels(initial, initial, true);
    // Six rows after 26 December 2026 is 1 January 2027, outside the year of now, so the label
    // carries its year.
    expect(wheels.days[daysAround + 6]).toBe('Fri, Jan 1, 2027');
    // Row 0 lies 730 days back, which is exactly two years here because neither 2025 nor 2026 is a
    // leap year.
    expect(wheels.days[0]).toBe('Thu, Dec 26, 2024');
    // 29 March 2026, the day summer time starts in Berlin.
    const row = daysAround - 272;
    expect(wheels.dateOf({ day: row, hour: 12, minute: 0 })).toEqual(new Date(2026, 2, 29, 12, 0));
  });
});
