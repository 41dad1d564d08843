/*
 * Checks the first and last day of the weight chart's label, above all where going back a month or
 * a year meets a missing day.
 */
import { describe, expect, it } from 'vitest';
import { Period } from '../../../core/utils/period';
import { weightRangeLabel } from './weight_range_dates';

describe('weightRangeLabel', () => {
  // 31 March less a month would be 31 February, which runs over to 3 March in 2026; one day more
  // gives 4 March. In leap year 2024 it runs over to 2 March, hence 3 March.
  it.each([
    ['a week', Period.week, '2026-12-20T09:00', 'December 14, 2026 - December 20, 2026'],
    ['a week over the spring clock change', Period.week, '2026-03-30T00:30', 'March 24, 2026 - March 30, 2026'],
    ['a month into the year before', Period.month, '2027-01-01T12:00', 'December 2, 2026 - January 1, 2027'],
    ['a month from 31 March', Period.month, '2026-03-31T12:00', 'March 4, 2026 - March 31, 2026'],
    ['a month from 31 March in a leap year', Period.month, '2024-03-31T12:00', 'March 3, 2024 - March 31, 2024'],
    ['a year', Period.year, '2026-12-26T23:00', 'December 27, 2025 - December 26, 2026'],
    ['a year from 29 February', Period.year, '2024-02-29T08:00', 'March 2, 2023 - February 29, 2024'],
  ])('covers %s', (_, period, now, label) => {
    expect(weightRangeLabel(period, new Date(now), 'en')).toBe(label);
  });

  it('is written in the given language', () => {
    expect(weightRangeLabel(Period.week, new Date('2026-12-20T09:00'), 'de')).toBe('14. Dezember 2026 - 20. Dezember 2026');
  });
});
