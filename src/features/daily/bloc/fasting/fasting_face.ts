import { isToday } from '../../../../core/utils/date_time_extension';
import { DailyInitialState, FastingUpdatedState, type DailyState } from '../daily_state';
import type { FastingData } from '../../data/fasting_data';
import { FastingPlan } from '../../data/fasting_plan';
import { runningFastingOf } from '../../data/running_fasting';

/** What the fasting card reads from the daily bloc's state. */
export interface FastingCardInput {
  readonly day: Date;
  readonly planId: number;
  readonly records: readonly FastingData[];
}

export function fastingCardInputOf(state: DailyState | undefined): FastingCardInput {
  if (state instanceof DailyInitialState) {
    return { day: state.date, planId: state.fastingPlan?.id ?? FastingPlan.unknown, records: state.fastingDataList };
  }
  if (state instanceof FastingUpdatedState) {
    return { day: state.date, planId: state.fastingPlanId, records: state.fastingDataList };
  }
  // Only before the card has seen a fasting state of its own.
  return { day: new Date(), planId: 0, records: [] };
}

/** The face of the fasting card for a day, with the record it shows. */
export type FastingFace =
  /** The running fast, or today's upcoming fast when `record` is null. */
  | { readonly kind: 'progress'; readonly record: FastingData | null }
  /** Today after its last fast ended. */
  | { readonly kind: 'pastToday'; readonly record: FastingData }
  /** A past day with fasts. */
  | { readonly kind: 'past'; readonly records: readonly FastingData[] }
  /** A past day without fasts. */
  | { readonly kind: 'empty' };

/**
 * A day with a running fast shows that fast (the one the reminders and the end of a fast take
 * too). Otherwise the last record is the last one in list order, not the one that started last.
 */
export function chooseFastingFace(day: Date, records: readonly FastingData[], now: Date = new Date()): FastingFace {
  const running = runningFastingOf(records);
  if (running) return { kind: 'progress', record: running };
  const last = records[records.length - 1];
  if (last && isToday(day, now)) return { kind: 'pastToday', record: last };
  if (last) return { kind: 'past', records };
  if (isToday(day, now)) return { kind: 'progress', record: null };
  return { kind: 'empty' };
}
