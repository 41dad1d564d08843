/*
 * Checks the text of a total of fasts and the goal test against fixed lengths. Totals are built
 * from ended fasts of a chosen length, so the expected text follows from the length alone; 59 999
 * ms reads as 59 seconds because the rest is cut, not rounded.
 */
import { describe, expect, it } from 'vitest';
import { FastingData } from './fasting_data';
import { getTotalDuration, isFastingGoalReached } from './fasting_duration';

const HOUR = 3_600_000;
const MINUTE = 60_000;
const ended = (length: number) => new FastingData(1, 1_000_000, 1_000_000 + length);

describe('getTotalDuration', () => {
  it.each([
    ['16 h 5 min', [ended(16 * HOUR + 5 * MINUTE)], '16 : 05 : 00'],
    ['nothing fasted', [ended(0)], '0 : 00 : 00'],
    ['ten minutes and ten seconds', [ended(10 * MINUTE + 10_000)], '0 : 10 : 10'],
    ['over a hundred hours', [ended(123 * HOUR + 4 * MINUTE + 5_000)], '123 : 04 : 05'],
    ['milliseconds dropped', [ended(59_999)], '0 : 00 : 59'],
    ['two fasts summed', [ended(2 * HOUR + 30 * MINUTE), ended(45 * MINUTE)], '3 : 15 : 00'],
    ['a running fast adds nothing', [ended(HOUR), new FastingData(2, 0)], '1 : 00 : 00'],
    ['no fasts', [], '0 : 00 : 00'],
  ])('reads %s', (_, records, text) => {
    expect(getTotalDuration(records)).toBe(text);
  });
});

describe('isFastingGoalReached', () => {
  // The fast never ends here: the goal test reads its start and the given `now`. Hours of -1 or
  // undefined count as 0, so even 0 ms elapsed reaches the goal.
  const start = new Date('2024-05-06T06:00').getTime();
  const fast = new FastingData(start, start);

  it.each([
    ['one millisecond short of 16 h', 16, 16 * HOUR - 1, false],
    ['at exactly 16 h', 16, 16 * HOUR, true],
    ['past the plan', 14, 20 * HOUR, true],
    ['a custom plan without hours', -1, MINUTE, true],
    ['no plan', undefined, 0, true],
  ])('%s', (_, hours, elapsed, reached) => {
    expect(isFastingGoalReached(fast, hours, start + elapsed)).toBe(reached);
  });
});
