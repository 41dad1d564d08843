import type { FastingData } from './fasting_data';

const millisecondsPerHour = 3_600_000;

/** Milliseconds fasted over the records that have ended; a running fast adds nothing. */
export function totalFastingMilliseconds(records: readonly FastingData[]): number {
  let total = 0;
  for (const record of records) {
    if (record.endDate !== null) total += record.endDate - record.startDate;
  }
  return total;
}

/**
 * The total of the ended fasts as "hours : minutes : seconds", the hours unpadded (16 : 05 : 00).
 * An end edited to before its start gives a negative total; it reads as the same time with a
 * minus sign in front rather than with a sign on every part.
 */
export function getTotalDuration(records: readonly FastingData[]): string {
  return formatTotalDuration(totalFastingMilliseconds(records));
}

/** Milliseconds as a total of fasts: "hours : minutes : seconds", the hours unpadded. */
export function formatTotalDuration(total: number): string {
  const sign = total < 0 ? '-' : '';
  const seconds = Math.trunc(Math.abs(total) / 1000);
  const hours = Math.trunc(seconds / 3600);
  const minutes = Math.trunc(seconds / 60) - hours * 60;
  return `${sign}${hours} : ${addLeadingZero(minutes)} : ${addLeadingZero(seconds % 60)}`;
}

function addLeadingZero(value: number): string {
  return value > 9 ? `${value}` : `0${value}`;
}

/**
 * Whether a fast that ends at `now` has lasted its plan's fasting hours. Without a plan, or with
 * a custom plan whose hours were never set, any length counts as reached.
 */
export function isFastingGoalReached(fasting: FastingData, fastingHours: number | undefined, now: number): boolean {
  return now - fasting.startDate >= Math.max(fastingHours ?? 0, 0) * millisecondsPerHour;
}

/**
 * Whether a fast's times can be stored: a record that ends before it starts or ends in the
 * future would give a negative time or a fast not yet over. A fast without an end is running.
 */
export function isFastingTimeRefused(start: number, end: number | null, now: number): boolean {
  return end !== null && (end < start || end > now);
}
