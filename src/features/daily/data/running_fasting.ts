import type { FastingData } from './fasting_data';

/**
 * The running fast among `records`: the one without an end that started last; of two that
 * started at the same instant, the later in the list. Only one fast can be started at a time,
 * but a second running record may still come from an older version or from the cloud, and the
 * card, the reminders and the end of a fast must all agree on the same one.
 */
export function runningFastingOf(records: Iterable<FastingData>): FastingData | null {
  let running: FastingData | null = null;
  for (const record of records) {
    if (record.endDate === null && (running === null || record.startDate >= running.startDate)) running = record;
  }
  return running;
}
