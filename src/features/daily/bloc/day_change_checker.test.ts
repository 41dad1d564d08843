/*
 * Drives the day checker with a hand-set clock and records each midnight it reports. The first
 * suite jumps once from a start moment to a later one and expects exactly one report. The second
 * walks through one long day and into the next. Times carry no zone, so they are read as local
 * time, and expectations are built the same way.
 */
import { describe, expect, it } from 'vitest';
import { DayChangeChecker } from './day_change_checker';

function checkerAt(start: string) {
  // The checker reads this variable through its clock callback on each check, so reassigning it in
  // checkAt moves time for the existing checker.
  let now = new Date(start);
  const changes: string[] = [];
  const checker = new DayChangeChecker(
    (midnight) => changes.push(midnight.toString()),
    () => now,
  );
  return {
    changes,
    checkAt(moment: string) {
      now = new Date(moment);
      checker.check();
    },
  };
}

describe('DayChangeChecker', () => {
  it.each([
    ['a minute past midnight', '2024-05-06T23:59:30', '2024-05-07T00:00:30', '2024-05-07T00:00'],
    ['on the same day of the next month', '2024-05-06T10:00', '2024-06-06T09:00', '2024-06-06T00:00'],
    ['on the same day of the month a year on', '2024-05-06T10:00', '2025-05-06T10:00', '2025-05-06T00:00'],
    ['after the clock was set back a day', '2024-05-06T10:00', '2024-05-05T10:00', '2024-05-05T00:00'],
    ['across the night the clocks go forward', '2024-03-30T23:30', '2024-03-31T03:10', '2024-03-31T00:00'],
    ['across the night the clocks go back', '2024-10-26T23:30', '2024-10-27T02:30', '2024-10-27T00:00'],
  ])('reports the new local midnight %s', (_, start, later, midnight) => {
    // The start moment matters: the constructor already takes its midnight as the known day, so
    // only the later check can report.
    const { changes, checkAt } = checkerAt(start);
    checkAt(later);
    expect(changes).toEqual([new Date(midnight).toString()]);
  });

  it('stays quiet through the day, also over the hour the clocks go back, and reports each new day once', () => {
    const { changes, checkAt } = checkerAt('2024-10-27T00:00');
    // All three moments share the midnight of 27 October, although the day lasts 25 hours where
    // the clocks go back.
    for (const moment of ['2024-10-27T02:30', '2024-10-27T03:30', '2024-10-27T23:59:59']) checkAt(moment);
    expect(changes).toEqual([]);
    checkAt('2024-10-28T00:00');
    // The check at 00:00 has already stored the new midnight, so the one a minute later finds it
    // equal and adds nothing.
    checkAt('2024-10-28T00:01');
    expect(changes).toEqual([new Date('2024-10-28T00:00').toString()]);
  });
});
