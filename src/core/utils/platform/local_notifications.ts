/** The answer to a request for the notification permission. */
export type NotificationPermission =
  | 'granted'
  | 'denied'
  /** Refused for good: the system shows no request any more, only its settings can allow it. */
  | 'permanentlyDenied';

/** One reminder that repeats every week on the weekday and local time of `at`. */
export interface WeeklyReminder {
  id: number;
  title: string;
  body: string;
  /** The first moment, milliseconds since the epoch; it lies ahead when scheduled. */
  at: number;
}

/**
 * The platform's local notifications. Schedules repeat weekly in the device's time zone until
 * they are cancelled; scheduling an id again replaces it.
 */
export interface LocalNotifications {
  scheduleWeekly(reminder: WeeklyReminder): Promise<void>;
  cancel(id: number): Promise<void>;
  cancelAll(): Promise<void>;
  /** Whether the system currently lets this app show notifications. */
  areEnabled(): Promise<boolean>;
  /** Asks for the permission (a system prompt where the platform still shows one). */
  requestPermission(): Promise<NotificationPermission>;
  /**
   * Opens the system page of this app's notification settings, without waiting for the user to
   * come back. Resolves false when the platform has no such page.
   */
  openNotificationSettings(): Promise<boolean>;
  /**
   * Whether reminders come at their exact moment. Android 12 and later need "Alarms & reminders"
   * allowed for that (from 14 on it is off for a new installation); without it a reminder may come
   * late. True where the platform sets no such limit.
   */
  exactAlarmsAllowed(): Promise<boolean>;
  /** Opens the system page that allows exact alarms; resolves once the user is back, with the new answer. */
  requestExactAlarms(): Promise<boolean>;
  /** The Android API level of the device. */
  apiLevel(): Promise<number>;
}

/** Android 13: from this API level on, notifications need a permission asked at run time. */
export const runtimePermissionApiLevel = 33;

/** The weekday (0 Sunday … 6 Saturday) and local time of day on which a weekly reminder recurs. */
export interface WeeklyMoment {
  weekday: number;
  hour: number;
  minute: number;
  second: number;
}

export function weeklyMomentOf(at: number): WeeklyMoment {
  const date = new Date(at);
  return { weekday: date.getDay(), hour: date.getHours(), minute: date.getMinutes(), second: date.getSeconds() };
}

