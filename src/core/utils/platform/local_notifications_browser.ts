import {
  runtimePermissionApiLevel,
  type LocalNotifications,
  type NotificationPermission,
  type WeeklyReminder,
} from './local_notifications';

/** The parts of the Web Notifications API the browser build uses. */
export interface WebNotificationApi {
  readonly permission: 'default' | 'denied' | 'granted';
  requestPermission(): Promise<'default' | 'denied' | 'granted'>;
  new (title: string, options?: { body?: string; tag?: string }): unknown;
}

/** Where the schedule survives a reload of the page. */
export type ScheduleStorage = Pick<Storage, 'getItem' | 'setItem'>;

export const browserScheduleKey = 'velmora.reminders';

/** The longest delay a browser timer takes (about 24.8 days); a later moment is re-armed. */
const longestTimerDelay = 2 ** 31 - 1;

/**
 * Reminders in a plain browser: the schedule is kept in the page's storage and a Web
 * Notification is shown when a moment comes while the app is open. One timer waits for the
 * nearest moment; nothing runs in between.
 */
export class BrowserLocalNotifications implements LocalNotifications {
  private readonly reminders: Map<number, WeeklyReminder>;
  private timer: ReturnType<typeof setTimeout> | null = null;

  constructor(
    private readonly api: WebNotificationApi | undefined = globalThis.Notification,
    private readonly storage: ScheduleStorage | undefined = pageStorage(),
  ) {
    this.reminders = readSchedule(storage);
    this.arm();
  }

  async scheduleWeekly(reminder: WeeklyReminder): Promise<void> {
    this.reminders.set(reminder.id, { ...reminder });
    this.changed();
  }

  async cancel(id: number): Promise<void> {
    if (this.reminders.delete(id)) this.changed();
  }

  async cancelAll(): Promise<void> {
    this.reminders.clear();
    this.changed();
  }

  async areEnabled(): Promise<boolean> {
    return this.api?.permission === 'granted';
  }

  async requestPermission(): Promise<NotificationPermission> {
    if (!this.api) return 'permanentlyDenied';
    // A browser asks once; after a refusal only its site settings can allow notifications.
    if (this.api.permission !== 'default') return this.api.permission === 'granted' ? 'granted' : 'permanentlyDenied';
    const answer = await this.api.requestPermission();
    if (answer === 'granted') return 'granted';
    return answer === 'denied' ? 'permanentlyDenied' : 'denied';
  }

  async openNotificationSettings(): Promise<boolean> {
    return false;
  }

  /** The page's timer shows a reminder at its moment while the app is open; there is no setting for it. */
  async exactAlarmsAllowed(): Promise<boolean> {
    return true;
  }

  async requestExactAlarms(): Promise<boolean> {
    return true;
  }

  async apiLevel(): Promise<number> {
    // Like Android 13, a browser grants notifications only on request; one without notifications
    // reads as an old device, so that the app never offers to allow what cannot be shown.
    return this.api ? runtimePermissionApiLevel : 0;
  }

  /** The moments now waiting, by id (for tests and diagnostics). */
  pending(): ReadonlyMap<number, WeeklyReminder> {
    return this.reminders;
  }

  private changed(): void {
    writeSchedule(this.storage, this.reminders);
    this.arm();
  }

  private arm(): void {
    if (this.timer !== null) clearTimeout(this.timer);
    this.timer = null;
    if (this.reminders.size === 0) return;
    const next = Math.min(...[...this.reminders.values()].map((reminder) => reminder.at));
    const delay = Math.min(Math.max(next - Date.now(), 0), longestTimerDelay);
    this.timer = setTimeout(() => this.fire(), delay);
  }

  private fire(): void {
    this.timer = null;
    const now = Date.now();
    let moved = false;
    for (const reminder of this.reminders.values()) {
      if (reminder.at > now) continue;
      // A page that slept through several weeks shows the reminder once, not once per week.
      this.show(reminder);
      reminder.at = nextWeeklyRecurrence(reminder.at, now);
      moved = true;
    }
    if (moved) writeSchedule(this.storage, this.reminders);
    this.arm();
  }

  private show(reminder: WeeklyReminder): void {
    if (this.api?.permission !== 'granted') return;
    try {
      new this.api(reminder.title, { body: reminder.body, tag: String(reminder.id) });
    } catch (error) {
      // Mobile browsers only show notifications from a service worker.
      console.error('BrowserLocalNotifications', `Failed to show notification ${reminder.id}: ${String(error)}`);
    }
  }
}

/**
 * The first recurrence of a weekly moment after `now`: the same weekday and local time of day a
 * whole number of calendar weeks later, so that it keeps its clock time across a change of
 * daylight-saving time.
 */
export function nextWeeklyRecurrence(at: number, now: number): number {
  const date = new Date(at);
  while (date.getTime() <= now) date.setDate(date.getDate() + 7);
  return date.getTime();
}

function pageStorage(): ScheduleStorage | undefined {
  try {
    return globalThis.localStorage;
  } catch {
    // A page whose storage is blocked throws on the mere access; it keeps reminders in memory.
    return undefined;
  }
}

function readSchedule(storage: ScheduleStorage | undefined): Map<number, WeeklyReminder> {
  const reminders = new Map<number, WeeklyReminder>();
  try {
    const stored: unknown = JSON.parse(storage?.getItem(browserScheduleKey) ?? '[]');
    if (!Array.isArray(stored)) return reminders;
    for (const entry of stored as Partial<Record<keyof WeeklyReminder, unknown>>[]) {
      const { id, title, body, at } = entry ?? {};
      if (Number.isInteger(id) && typeof title === 'string' && typeof body === 'string' && Number.isFinite(at)) {
        reminders.set(id as number, { id: id as number, title, body, at: at as number });
      }
    }
  } catch {
    // A damaged schedule is dropped; the next start or end of a fast schedules anew.
  }
  return reminders;
}

function writeSchedule(storage: ScheduleStorage | undefined, reminders: Map<number, WeeklyReminder>): void {
  try {
    storage?.setItem(browserScheduleKey, JSON.stringify([...reminders.values()]));
  } catch {
    // Storage full or blocked: the schedule still holds while the page is open.
  }
}
