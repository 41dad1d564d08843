import { addDays, minusMonths, minusWeeks, minusYears } from '../../../core/utils/date_time_extension';
import { Period } from '../../../core/utils/period';
import { formatDate } from '../../../generated/date_format';

/** The first day a chart of `period` ending on `now` covers: the day after the same day a week, month or year back. */
export function weightRangeStart(period: Period, now: Date): Date {
  const back = period === Period.week ? minusWeeks(now) : period === Period.month ? minusMonths(now) : minusYears(now);
  return addDays(back, 1);
}

/** The label above the weight chart: its first day and today, e.g. "December 14, 2026 - December 20, 2026". */
export function weightRangeLabel(period: Period, now: Date, locale?: string): string {
  return `${formatDate('yMMMMd', weightRangeStart(period, now), locale)} - ${formatDate('yMMMMd', now, locale)}`;
}
