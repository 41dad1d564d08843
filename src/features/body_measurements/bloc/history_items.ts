import { startOfDay } from '../../../core/utils/date_time_extension';
import type { MeasurementsData } from '../data/measurements_data';

/** One line of the history list: a day's header or one record under it. */
export type HistoryItem =
  | { readonly kind: 'header'; readonly day: Date; readonly key: string }
  | { readonly kind: 'record'; readonly record: MeasurementsData; readonly key: string };

/**
 * The history's lines for a newest-first list: a header above the first record of each local
 * day, then the day's records. Days are compared by their local midnight, so the date text is
 * formatted only for the headers that are drawn.
 */
export function historyItems(records: readonly MeasurementsData[]): HistoryItem[] {
  const items: HistoryItem[] = [];
  let previousDay: number | null = null;
  for (const record of records) {
    const day = startOfDay(new Date(record.createdAt));
    if (day.getTime() !== previousDay) {
      items.push({ kind: 'header', day, key: `day-${day.getTime()}-${items.length}` });
      previousDay = day.getTime();
    }
    items.push({ kind: 'record', record, key: `record-${record.id}` });
  }
  return items;
}
