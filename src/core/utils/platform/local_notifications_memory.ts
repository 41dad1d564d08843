import type { LocalNotifications, NotificationPermission, WeeklyReminder } from './local_notifications';

/** Records what the app asks of the notifications and answers as a test sets it up. */
export class MemoryLocalNotifications implements LocalNotifications {
  /** The reminders scheduled now, by id. */
  readonly scheduled = new Map<number, WeeklyReminder>();
  /** Every call, in order, for tests that check the sequence. */
  readonly calls: string[] = [];
  enabled = false;
  deviceApiLevel = 33;
  /** The answers to the next permission requests, in order; once used up, the last is repeated. */
  permissionAnswers: NotificationPermission[] = ['granted'];
  hasSettingsPage = true;
  settingsOpened = 0;
  exactAlarms = true;
  /** What the user sets on the exact-alarm page. */
  exactAlarmsAfterSettings = true;

  async scheduleWeekly(reminder: WeeklyReminder): Promise<void> {
    this.calls.push(`schedule ${reminder.id}`);
    this.scheduled.set(reminder.id, { ...reminder });
  }

  async cancel(id: number): Promise<void> {
    this.calls.push(`cancel ${id}`);
    this.scheduled.delete(id);
  }

  async cancelAll(): Promise<void> {
    this.calls.push('cancelAll');
    this.scheduled.clear();
  }

  async areEnabled(): Promise<boolean> {
    return this.enabled;
  }

  async requestPermission(): Promise<NotificationPermission> {
    this.calls.push('requestPermission');
    const answer = this.permissionAnswers.length > 1 ? this.permissionAnswers.shift() : this.permissionAnswers[0];
    return answer ?? 'denied';
  }

  async openNotificationSettings(): Promise<boolean> {
    this.calls.push('openNotificationSettings');
    if (this.hasSettingsPage) this.settingsOpened++;
    return this.hasSettingsPage;
  }

  async exactAlarmsAllowed(): Promise<boolean> {
    return this.exactAlarms;
  }

  async requestExactAlarms(): Promise<boolean> {
    this.calls.push('requestExactAlarms');
    this.exactAlarms = this.exactAlarmsAfterSettings;
    return this.exactAlarms;
  }

  async apiLevel(): Promise<number> {
    return this.deviceApiLevel;
  }
}
