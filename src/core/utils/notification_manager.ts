import type { S } from '../../generated/l10n';
import type { ProfileRepository } from '../data/profile_repository';
import type { AppLifecycle } from './platform/app_lifecycle';
import { runtimePermissionApiLevel, type LocalNotifications } from './platform/local_notifications';
import type { PreferenceUtils } from './preference_utils';
import { logFailure } from './developer_log';

/** Notification ids: the reminder to start the next fast and the one to end the running fast. */
export const startFastingNotificationId = 1001;
export const endFastingNotificationId = 1002;

const hourMs = 3_600_000;

/** What the reminders read of a fast (a `FastingData`): its start, and its end once it has one. */
export interface ReminderFast {
  readonly startDate: number;
  readonly endDate: number | null;
}

/** What the reminders read of a plan (a `FastingPlan`). */
export interface ReminderPlan {
  readonly fastingHours: number;
}

/** What the reminders read of the fasting records and plans (the fasting repository). */
export interface ReminderFastings {
  /** The running fast, else the one that started last; null without fasts. */
  getLastFasting(): ReminderFast | null;
  getFastingPlanById(id: number): ReminderPlan | null | undefined;
}

/** The app's own sheet that asks to allow notifications; true when the user agrees. */
export type NotificationPermissionSheet = () => Promise<boolean | undefined>;

/** The app's sheet that says reminders may come late and offers the exact-alarm setting; true to open it. */
export type ExactAlarmSheet = () => Promise<boolean | undefined>;

export type ReminderKind = 'start' | 'end';

type ReminderTexts = Pick<
  S,
  | 'notification_start_fasting_title'
  | 'notification_start_fasting_message'
  | 'notification_end_fasting_title'
  | 'notification_end_fasting_message'
>;

/**
 * The start-of-fast (1001) and end-of-fast (1002) reminders, the three notification switches
 * and the permission flow. Each reminder repeats weekly on its weekday and local time until it
 * is cancelled; making one cancels the other first, so at most one is scheduled.
 */
export class NotificationManager {
  /** The device's Android API level, known once `init` has read it. */
  apiLevel = 0;
  private running: Promise<void> | null = null;

  constructor(
    private readonly preferences: PreferenceUtils,
    private readonly profile: Pick<ProfileRepository, 'getFastingPlanId'>,
    private readonly fastings: ReminderFastings,
    private readonly notifications: LocalNotifications,
    private readonly lifecycle: AppLifecycle,
    private readonly permissionSheet: NotificationPermissionSheet,
    private readonly exactAlarmSheet: ExactAlarmSheet,
  ) {
    // The splash awaits its own call; this early one only gets the set-up going.
    this.init().catch((error: unknown) => logFailure('NotificationManager', 'Failed to set up notifications', error));
  }

  /**
   * Reads the API level and, on the first run of this installation, sets the three switches:
   * below Android 13 to whether the system allows the app's notifications, from 13 on to off
   * until the user is asked. A call while a set-up is running shares it.
   */
  init(): Promise<void> {
    this.running ??= this.setUp().finally(() => (this.running = null));
    return this.running;
  }

  private async setUp(): Promise<void> {
    this.apiLevel = await this.notifications.apiLevel();
    if (!this.preferences.isNotificationInitialized()) {
      const enabled = await this.areNotificationsEnabled();
      await this.setAllNotificationEnabled(this.apiLevel < runtimePermissionApiLevel && enabled);
    }
    await this.preferences.setIsNotificationInitialized();
  }

  /** Whether the system currently lets the app show notifications; false when it cannot tell. */
  async areNotificationsEnabled(): Promise<boolean> {
    try {
      return await this.notifications.areEnabled();
    } catch {
      return false;
    }
  }

  // The reminders.

  /** Cancels the start reminder and schedules the end of the running fast, when that lies ahead. */
  async createEndFastingNotification(s: ReminderTexts): Promise<void> {
    await this.notifications.cancel(startFastingNotificationId);
    if (!this.preferences.isEndFastingNotificationEnabled()) return;
    const fast = this.fastings.getLastFasting();
    const fastingHours = this.currentFastingHours();
    if (!fast || fast.endDate !== null || fastingHours === null) return;
    await this.schedule(
      endFastingNotificationId,
      fast.startDate + fastingHours * hourMs,
      s.notification_end_fasting_title,
      s.notification_end_fasting_message,
    );
  }

  /** Cancels the end reminder and schedules the start of the next fast, when that lies ahead. */
  async createStartFastingNotification(s: ReminderTexts): Promise<void> {
    await this.notifications.cancel(endFastingNotificationId);
    if (!this.preferences.isStartFastingNotificationEnabled()) return;
    const fast = this.fastings.getLastFasting();
    const fastingHours = this.currentFastingHours();
    if (!fast || fast.endDate === null || fastingHours === null) return;
    await this.schedule(
      startFastingNotificationId,
      fast.endDate + (24 - fastingHours) * hourMs,
      s.notification_start_fasting_title,
      s.notification_start_fasting_message,
    );
  }

  /**
   * The reminder the last fast calls for: its end while it runs, the next start once it has
   * ended; null without fasts. Making the other one would cancel this one.
   */
  reminderDue(): ReminderKind | null {
    const fast = this.fastings.getLastFasting();
    if (!fast) return null;
    return fast.endDate === null ? 'end' : 'start';
  }

  removeStartFastingNotification(): Promise<void> {
    return this.removeNotification(startFastingNotificationId);
  }

  removeEndFastingNotification(): Promise<void> {
    return this.removeNotification(endFastingNotificationId);
  }

  removeNotification(id: number): Promise<void> {
    return this.notifications.cancel(id);
  }

  removeAllNotifications(): Promise<void> {
    return this.notifications.cancelAll();
  }

  /**
   * What the daily screen runs after a fast starts (`end`) or ends (`start`). With the reminder's
   * switch on, the reminder is made. With it off, where the permission must be asked (Android 13
   * on), the app's sheet is offered; when the user agrees and grants the permission, every
   * switch goes on, the exact-alarm setting is offered where it is off, and the reminder is made.
   * Failures to schedule are logged, not thrown.
   */
  async requestReminder(kind: ReminderKind, s: ReminderTexts): Promise<void> {
    const enabled =
      kind === 'start' ? this.isStartFastingNotificationEnabled() : this.isEndFastingNotificationEnabled();
    if (!enabled) {
      if (!this.needToShowNotificationDialog()) return;
      if (!(await this.showNotificationDialog())) return;
      if (!(await this.checkNotificationPermissions())) return;
      await this.setAllNotificationEnabled(true);
      await this.offerExactAlarms();
    }
    try {
      await (kind === 'start' ? this.createStartFastingNotification(s) : this.createEndFastingNotification(s));
    } catch (error) {
      logFailure('NotificationManager', `Failed to schedule the ${kind} fasting reminder`, error);
    }
  }

  /**
   * The fasting hours of the plan chosen now, or null without a plan or with a custom plan
   * whose hours are not set (-1) or make no fasting day (0).
   */
  private currentFastingHours(): number | null {
    const plan = this.fastings.getFastingPlanById(this.profile.getFastingPlanId());
    if (!plan || !Number.isInteger(plan.fastingHours) || plan.fastingHours < 1 || plan.fastingHours > 24) return null;
    return plan.fastingHours;
  }

  private async schedule(id: number, at: number, title: string, body: string): Promise<void> {
    if (at <= Date.now()) return;
    await this.notifications.scheduleWeekly({ id, title, body, at });
  }

  /**
   * Where the system holds reminders back to save power (exact alarms not allowed: the default
   * from Android 14 on), says that they may come late and offers the system setting. Run where
   * the reminders are switched on; a failure leaves the reminders inexact.
   */
  async offerExactAlarms(): Promise<void> {
    try {
      if (await this.notifications.exactAlarmsAllowed()) return;
      if ((await this.exactAlarmSheet()) !== true) return;
      await this.notifications.requestExactAlarms();
    } catch (error) {
      logFailure('NotificationManager', 'Failed to offer exact reminders', error);
    }
  }

  // The switches.

  isStartFastingNotificationEnabled(): boolean {
    return this.preferences.isStartFastingNotificationEnabled();
  }

  isEndFastingNotificationEnabled(): boolean {
    return this.preferences.isEndFastingNotificationEnabled();
  }

  setStartFastingNotificationEnabled(value: boolean): Promise<void> {
    return this.preferences.setStartFastingNotificationEnabled(value);
  }

  setEndFastingNotificationEnabled(value: boolean): Promise<void> {
    return this.preferences.setEndFastingNotificationEnabled(value);
  }

  /** Sets the master switch and both reminder switches; the new values read back at once. */
  async setAllNotificationEnabled(value: boolean): Promise<void> {
    await Promise.all([
      this.preferences.setAppNotificationEnabled(value),
      this.preferences.setStartFastingNotificationEnabled(value),
      this.preferences.setEndFastingNotificationEnabled(value),
    ]);
  }

  // The permission.

  /** Asks for the permission; a refusal switches every reminder off. */
  async checkNotificationPermissions(): Promise<boolean> {
    const granted = await this.askForNotificationPermission();
    if (!granted) await this.setAllNotificationEnabled(false);
    return granted;
  }

  /**
   * Requests the permission. When it was refused for good, the app's notification settings are
   * opened and the permission is checked again once the user comes back from them.
   */
  async askForNotificationPermission(): Promise<boolean> {
    let answer = await this.notifications.requestPermission();
    if (answer === 'permanentlyDenied') {
      const back = this.lifecycle.nextReturn();
      if (await this.notifications.openNotificationSettings()) await back;
      answer = await this.notifications.requestPermission();
    }
    return answer === 'granted';
  }

  /** Whether the app's own sheet should come before the permission request (Android 13 on). */
  needToShowNotificationDialog(): boolean {
    return this.apiLevel >= runtimePermissionApiLevel && !this.isShowNotificationDialog();
  }

  isShowNotificationDialog(): boolean {
    return this.preferences.isShowNotificationDialog();
  }

  /** Shows the app's permission sheet; true when the user agrees, false for later or a dismissal. */
  async showNotificationDialog(): Promise<boolean> {
    return (await this.permissionSheet()) === true;
  }
}

