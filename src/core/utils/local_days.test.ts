import { afterEach, describe, expect, it } from 'vitest';
import { dayKey, startOfNextDay } from './date_time_extension';
import { LocalDays } from './local_days';

/** The day of `instant` as the numbered days give it: its bounds, and the date its number stands for. */
function dayOf(days: LocalDays, instant: number) {
  const day = days.numberOf(instant);
  const date = new Date(day * 86_400_000);
  return { start: days.startOf(day), end: days.startOf(day + 1), year: date.getUTCFullYear(), month: date.getUTCMonth(), date: date.getUTCDate() };
}

describe('LocalDays', () => {
  it.each([
    ['an ordinary day', '2024-05-01T00:00'],
    ['the spring change to summer time', '2024-03-31T00:00'],
    ['the autumn change back', '2024-10-27T00:00'],
    ['a new year', '2023-12-31T00:00'],
  ])('gives the same day, bounds and month as calendar arithmetic, hour by hour over %s', (_, from) => {
    const days = new LocalDays();
    const start = new Date(from).getTime();
    for (let instant = start - 3_600_000; instant < start + 3 * 86_400_000; instant += 1_800_000 - 1) {
      const key = dayKey(instant);
      const date = new Date(key);
      expect(dayOf(days, instant)).toEqual({ start: key, end: startOfNextDay(date).getTime(), year: date.getFullYear(), month: date.getMonth(), date: date.getDate() });
    }
  });

  describe('in zones whose changes are unusual', () => {
    const zone = process.env.TZ;
    afterEach(() => {
      process.env.TZ = zone;
    });

    // Midnight changes (Santiago, Havana), half-hour changes (Lord Howe), a skipped day (Apia,
    // 30 December 2011) and a year with two changes a month apart (Casablanca around Ramadan).
    it.each([
      ['Europe/Berlin', '2023-01-01'],
      ['America/Santiago', '2022-01-01'],
      ['America/Havana', '2022-01-01'],
      ['Australia/Lord_Howe', '2022-01-01'],
      ['Pacific/Apia', '2011-01-01'],
      ['Africa/Casablanca', '2019-01-01'],
    ])('gives every day of two years in %s as calendar arithmetic does', (timeZone, from) => {
      process.env.TZ = timeZone;
      const days = new LocalDays();
      const start = new Date(`${from}T00:00`).getTime();
      for (let instant = start; instant < start + 731 * 86_400_000; instant += 5 * 3_600_000 - 1) {
        const key = dayKey(instant);
        const date = new Date(key);
        expect(dayOf(days, instant)).toEqual({ start: key, end: startOfNextDay(date).getTime(), year: date.getFullYear(), month: date.getMonth(), date: date.getDate() });
      }
      // Asked for from the last day back, each block is built before the one that precedes it.
      const backwards = new LocalDays();
      for (let instant = start + 731 * 86_400_000; instant >= start; instant -= 5 * 3_600_000 - 1) {
        expect(dayOf(backwards, instant)).toEqual(dayOf(days, instant));
        expect(dayOf(backwards, dayKey(instant))).toEqual(dayOf(days, dayKey(instant)));
      }
    });
  });

  it('gives one day number and key to every instant of a day', () => {
    const days = new LocalDays();
    const morning = new Date('2024-05-01T08:00').getTime();
    expect(days.numberOf(morning)).toBe(days.numberOf(morning + 12 * 3_600_000));
    expect(days.keyOf(morning + 15 * 3_600_000)).toBe(new Date('2024-05-01T00:00').getTime());
  });
});
