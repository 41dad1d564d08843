import { logFailure } from '../../../core/utils/developer_log';
import type { LaunchManager } from '../../../core/utils/launch_manager';
import type { NotificationManager } from '../../../core/utils/notification_manager';
import type { S } from '../../../generated/l10n';
import {
  CreateEndFastingNotificationState,
  CreateStartFastingNotificationState,
  type DailyState,
  SaveFailedState,
  ShowReviewDialogState,
} from './daily_state';

/** The one-shot states of the daily bloc that the today page carries out. */
export const dailyEffectStates = [
  CreateStartFastingNotificationState,
  CreateEndFastingNotificationState,
  ShowReviewDialogState,
  SaveFailedState,
] as const;

export interface DailyEffectServices {
  readonly notifications: Pick<NotificationManager, 'requestReminder'>;
  readonly launchManager: Pick<LaunchManager, 'requestSystemReview'>;
  /** Opens the app's own review sheet; resolves when it has closed. */
  readonly openReviewSheet: () => Promise<void>;
  /** Tells the user that a change did not reach storage. */
  readonly showSaveFailed: () => void;
  readonly s: S;
}

/**
 * Carries out one request of the daily bloc. Nothing is waited for: the reminder's permission
 * sheet and the review prompt finish on their own, and their failures are logged.
 */
export function runDailyEffect(state: DailyState, services: DailyEffectServices): void {
  const logged = (what: string) => (error: unknown) => logFailure('DailyScreen', what, error);
  if (state instanceof CreateStartFastingNotificationState) {
    services.notifications.requestReminder('start', services.s).catch(logged('Failed to make the start reminder'));
  } else if (state instanceof CreateEndFastingNotificationState) {
    services.notifications.requestReminder('end', services.s).catch(logged('Failed to make the end reminder'));
  } else if (state instanceof ShowReviewDialogState) {
    const review = state.isNativeReview ? services.launchManager.requestSystemReview() : services.openReviewSheet();
    review.catch(logged('Failed to ask for a review'));
  } else if (state instanceof SaveFailedState) {
    services.showSaveFailed();
  }
}
