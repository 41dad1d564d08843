import type { DailyBloc } from '../daily_bloc';
import { FastingEndEvent, WeightChangeEvent } from '../daily_event';
import type { FastingData } from '../../data/fasting_data';
import { isFastingGoalReached } from '../../data/fasting_duration';
import type { FastingSaveResult } from './fasting_save_bloc';

/** The two sheets of ending a fast. */
export interface EndFastingSheets {
  /** Asks whether to end the fast; resolves true for Yes, false for No or when left. */
  confirm(goalReached: boolean): Promise<boolean>;
  /** Shows the save sheet for `ending`; resolves with what to store, or undefined when left. */
  save(ending: FastingData): Promise<FastingSaveResult | undefined>;
}

/**
 * Ends the running fast through the confirmation and the save sheet. The sheets work on a
 * copy carrying the proposed end: the card's record, the day's list and the repository keep
 * the fast running until the user saves, so the calendar and the card never show it ended
 * after a No or a cancel. Resolves true when the fast was saved.
 */
export async function endFasting(
  bloc: DailyBloc,
  fasting: FastingData | null,
  fastingHours: number | undefined,
  sheets: EndFastingSheets,
): Promise<boolean> {
  if (!fasting) return false;
  const now = Date.now();
  const ending = fasting.clone();
  ending.endDate = now;
  if (!(await sheets.confirm(isFastingGoalReached(ending, fastingHours, now)))) return false;
  const saved = await sheets.save(ending);
  if (!saved) return false;
  void bloc.add(new FastingEndEvent(saved.fastingData));
  if (saved.weight !== null) void bloc.add(new WeightChangeEvent(saved.weight));
  else if (saved.unchangedWeightKg !== null) void bloc.add(WeightChangeEvent.unchangedKilograms(saved.unchangedWeightKg));
  return true;
}
