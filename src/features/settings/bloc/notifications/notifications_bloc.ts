/*
 * Turns flips of the notification switches into stored preferences and scheduled reminders. The
 * preferences are the source of truth: the state is a snapshot of them, taken at construction and
 * again on each update event. The bloc adds that event to itself after a refused permission and
 * after a flip of the app switch. A flip of a single reminder writes and schedules but emits no
 * state.
 */
import type { AnalyticsManager } from '../../../../core/utils/analytics/analytics_manager';
import { Bloc } from '../../../../core/utils/bloc';
import { logFailure } from '../../../../core/utils/developer_log';
import type { NotificationManager } from '../../../../core/utils/notification_manager';
import type { PreferenceUtils } from '../../../../core/utils/preference_utils';
import type { S } from '../../../../generated/l10n';
import { NotificationItem } from '../../data/notification';
import { NotificationChangeStateEvent, NotificationsUpdateStateEvent, type NotificationsEvent } from './notifications_event';
import { NotificationsInitial, type NotificationsState } from './notifications_state';

/**
 * The ids decide in the handler which reminders a flip touches.
 */
const appNotificationsId = 0;
const startFastingId = 1;
const endFastingId = 2;

/**
 * A free function, because the constructor needs its result for super, before `this` may be used.
 */
function items(preferences: PreferenceUtils, s: Pick<S, 'app_notifications' | 'start_fast' | 'end_fast'>): NotificationsInitial {
  return new NotificationsInitial([
    new NotificationItem(appNotificationsId, s.app_notifications, preferences.isAppNotificationEnabled()),
    new NotificationItem(startFastingId, s.start_fast, preferences.isStartFastingNotificationEnabled()),
    new NotificationItem(endFastingId, s.end_fast, preferences.isEndFastingNotificationEnabled()),
  ]);
}

/**
 * The three notification switches. Switching one on asks for the permission first; a refusal
 * turns all three off. A reminder switched on is made only when the last fast calls for it (the
 * end while a fast runs, the next start once it ended), so the other reminder is never cancelled.
 */
export class NotificationsBloc extends Bloc<NotificationsEvent, NotificationsState> {
  constructor(
    private readonly notificationManager: NotificationManager,
    private readonly preferences: PreferenceUtils,
    private readonly s: S,
    private readonly analytics: AnalyticsManager,
  ) {
    super(items(preferences, s));
    // The switch titles come from the texts given at construction, while new reminders use the
    // texts carried by the event.
    this.on(NotificationsUpdateStateEvent, (_, emit) => emit(items(this.preferences, this.s)));
    this.on(NotificationChangeStateEvent, (event) => this.onNotificationChangeStateEvent(event));
  }

  private async onNotificationChangeStateEvent({ item, enabled, s }: NotificationChangeStateEvent): Promise<void> {
    const manager = this.notificationManager;
    // Switching off never asks. On a refusal nothing is written here; the update event only reads
    // back what the check left in the preferences.
    if (enabled && !(await manager.checkNotificationPermissions())) {
      await this.add(new NotificationsUpdateStateEvent());
      return;
    }
    // The app switch counts as both reminders, id 1 as the start alone and id 2 as the end alone.
    // Any other id matches neither and is ignored.
    const start = item.id === appNotificationsId || item.id === startFastingId;
    const end = item.id === appNotificationsId || item.id === endFastingId;
    if (!start && !end) return;
    const writes: Promise<void>[] = [];
    if (item.id === appNotificationsId) writes.push(manager.setAllNotificationEnabled(enabled));
    if (start) writes.push(manager.setStartFastingNotificationEnabled(enabled));
    if (end) writes.push(manager.setEndFastingNotificationEnabled(enabled));
    const due = manager.reminderDue();
    // The reminders wait until all writes are done, so they meet the new switch values. If a write
    // fails, no reminder is touched.
    const reminders = Promise.all(writes).then(async () => {
      if (!enabled) {
        if (start) await manager.removeStartFastingNotification();
        if (end) await manager.removeEndFastingNotification();
      } else if (start && due === 'start') {
        await manager.createStartFastingNotification(s);
      } else if (end && due === 'end') {
        await manager.createEndFastingNotification(s);
      }
    });
    // Reported without waiting for the writes, so a flip is counted even if storing it fails
    // later.
    if (start) this.report('notification_start_change_event', enabled);
    if (end) this.report('notification_end_change_event', enabled);
    // A failure is logged and not thrown. For a single reminder the handler returns here while the
    // work goes on.
    reminders.catch((error: unknown) => logFailure('NotificationsBloc', 'Failed to change the reminders', error));
    if (item.id === appNotificationsId) {
      // The failure is swallowed because it was logged above, and the list must be read again
      // either way to show what was really stored.
      await reminders.catch(() => undefined);
      await this.add(new NotificationsUpdateStateEvent());
    }
  }

  private report(name: string, value: boolean): void {
    this.analytics.event(name, { from: 'notification_screen', value });
  }
}
