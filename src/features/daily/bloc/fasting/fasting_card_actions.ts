import type { AnalyticsManager } from '../../../../core/utils/analytics/analytics_manager';
import type { DailyBloc } from '../daily_bloc';
import { FastingStartEvent, SaveFailedEvent, UpdateFastingEvent } from '../daily_event';
import { FastingData } from '../../data/fasting_data';
import type { FastingRepository } from '../../data/fasting_repository';

/** Starts a fast now: its id and start are the current instant. The bloc stores and reports it. */
export function startFasting(bloc: DailyBloc, now: number = Date.now()): void {
  void bloc.add(new FastingStartEvent(new FastingData(now, now)));
}

/**
 * After one fast of a past day was edited: stores every fast of the day's list, has the bloc
 * re-read the day and reports the list.
 */
export function onPastFastingEdited(
  records: readonly FastingData[],
  bloc: DailyBloc,
  fasting: FastingRepository,
  analytics: AnalyticsManager,
): void {
  // The cache holds the change at once; a write that fails (rejects or answers false) is logged by
  // the repository and told to the user.
  const failed = () => void bloc.add(new SaveFailedEvent());
  for (const record of records) {
    fasting.updateFastingData(record).then((result: unknown) => {
      if (result === false) failed();
    }, failed);
  }
  void bloc.add(new UpdateFastingEvent());
  analytics.event('fasting_update_event', {
    from: 'fasting_save_widget',
    value: records.map((record) => record.toString()).join(', '),
  });
}

/** After a past fast was added from the add screen: the bloc re-reads the day. */
export function onFastingAdded(bloc: DailyBloc): void {
  void bloc.add(new UpdateFastingEvent());
}
