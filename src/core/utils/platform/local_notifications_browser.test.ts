/*
 * Drives BrowserLocalNotifications on a fake clock, with a fake Notification class that records
 * what is shown and a storage object that holds one text. Every test starts on Monday 4 March 2024
 * at 20:00 local time, and the reminders are placed relative to that. Advancing the clock runs the
 * class's own timer, so arming, showing and moving on to the next week are tested together. The
 * last block checks the weekly date arithmetic alone, with the current time passed in.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import {
  BrowserLocalNotifications,
  browserScheduleKey,
  nextWeeklyRecurrence,
  type ScheduleStorage,
  type WebNotificationApi,
} from './local_notifications_browser';

/**
 * A date and time without an offset is read as local time, so the expected moments follow the time
 * zone the tests run in.
 */
const at = (local: string) => new Date(local).getTime();

/**
 * Constructing the returned class counts as showing a notification. Its permission stays as given,
 * whatever requestPermission answers, and the tag passed along is not recorded.
 */
function fakeWebNotifications(permission: WebNotificationApi['permission'] = 'granted') {
  const shown: { title: string; body?: string }[] = [];
  const Api = class {
    static permission = permission;
    static requestPermission = vi.fn(async () => Api.permission);
    constructor(title: string, options?: { body?: string }) {
      shown.push({ title, body: options?.body });
    }
  };
  return { Api, shown };
}

/**
 * One slot for whatever key is used. Without an initial text getItem returns null, as a browser
 * does for an unknown key, and the schedule starts empty.
 */
function memoryStorage(initial?: string): ScheduleStorage & { value: string | null } {
  return {
    value: initial ?? null,
    getItem() {
      return this.value;
    },
    setItem(_key: string, value: string) {
      this.value = value;
    },
  };
}

// The fake clock must be in place before a test builds its object, because the constructor may
// already read the time and arm a timer.
beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(at('2024-03-04T20:00'));
});

afterEach(() => {
  vi.useRealTimers();
});

describe('BrowserLocalNotifications', () => {
  it('shows a reminder when its moment comes, and again a week later', async () => {
    const { Api, shown } = fakeWebNotifications();
    const notifications = new BrowserLocalNotifications(Api, memoryStorage());
    await notifications.scheduleWeekly({ id: 1002, title: 'End', body: 'Refuel', at: at('2024-03-05T12:00') });

    // The moment is 16 hours ahead. Stopping one millisecond short proves that nothing is shown
    // early.
    vi.advanceTimersByTime(at('2024-03-05T12:00') - Date.now() - 1);
    expect(shown).toEqual([]);
    vi.advanceTimersByTime(1);
    expect(shown).toEqual([{ title: 'End', body: 'Refuel' }]);
    expect(notifications.pending().get(1002)?.at).toBe(at('2024-03-12T12:00'));

    // After showing, the reminder has moved to 12 March and the timer is armed anew. Counting 7 ×
    // 24 hours fits only because no clock change lies between the two dates in the tests' European
    // zone.
    vi.advanceTimersByTime(7 * 24 * 3_600_000 - 1);
    expect(shown).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(shown).toHaveLength(2);
  });

  it('keeps a single timer for the nearest moment', async () => {
    const { Api } = fakeWebNotifications();
    const notifications = new BrowserLocalNotifications(Api, memoryStorage());
    await notifications.scheduleWeekly({ id: 1001, title: '', body: '', at: at('2024-03-06T20:00') });
    await notifications.scheduleWeekly({ id: 1002, title: '', body: '', at: at('2024-03-05T12:00') });
    // The same id again replaces the entry of 12:00. Each call arms anew, so a timer that was not
    // cleared first would raise the count above one.
    await notifications.scheduleWeekly({ id: 1002, title: '', body: '', at: at('2024-03-05T13:00') });
    expect(vi.getTimerCount()).toBe(1);
    await notifications.cancelAll();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('shows nothing for a cancelled reminder', async () => {
    const { Api, shown } = fakeWebNotifications();
    const notifications = new BrowserLocalNotifications(Api, memoryStorage());
    await notifications.scheduleWeekly({ id: 1002, title: 'End', body: '', at: at('2024-03-05T12:00') });
    await notifications.cancel(1002);
    // Eight days reach 12 March 20:00, past both the first moment and its recurrence a week later.
    vi.advanceTimersByTime(8 * 24 * 3_600_000);
    expect(shown).toEqual([]);
  });

  it('shows a moment missed while the page slept once, then waits for the next week', async () => {
    const { Api, shown } = fakeWebNotifications();
    const notifications = new BrowserLocalNotifications(Api, memoryStorage());
    await notifications.scheduleWeekly({ id: 1001, title: 'Start', body: '', at: at('2024-03-05T20:00') });
    // Setting the system time moves the date without running timers, like a page that slept. The
    // timer still has its 24 hours to go, so it fires when the clock reads 21 March 09:00. The
    // moments of 5, 12 and 19 March have then passed, which gives one notification and 26 March as
    // the next moment.
    vi.setSystemTime(at('2024-03-20T09:00'));
    vi.advanceTimersByTime(at('2024-03-05T20:00') - at('2024-03-04T20:00'));
    expect(shown).toHaveLength(1);
    expect(notifications.pending().get(1001)?.at).toBe(at('2024-03-26T20:00'));
  });

  it('takes up a stored schedule and drops damaged entries', () => {
    // Only the first entry is whole: the second has a text as its id, and null has no fields at
    // all. Neither may stop the good entry from being read.
    const stored = JSON.stringify([
      { id: 1001, title: 'Start', body: 'Go', at: at('2024-03-05T20:00') },
      { id: '1002', title: 'End', body: '', at: 5 },
      null,
    ]);
    const { Api, shown } = fakeWebNotifications();
    const notifications = new BrowserLocalNotifications(Api, memoryStorage(stored));
    expect([...notifications.pending().keys()]).toEqual([1001]);
    vi.advanceTimersByTime(24 * 3_600_000);
    expect(shown).toEqual([{ title: 'Start', body: 'Go' }]);
  });

  // The first text fails to parse; the second parses but is not an array. Both end in an empty
  // schedule instead of an error in the constructor.
  it.each(['not json', '{"id":1}'])('starts empty from a stored schedule %j', (stored) => {
    const notifications = new BrowserLocalNotifications(fakeWebNotifications().Api, memoryStorage(stored));
    expect(notifications.pending().size).toBe(0);
  });

  it('stores every change', async () => {
    const storage = memoryStorage();
    const notifications = new BrowserLocalNotifications(fakeWebNotifications().Api, storage);
    await notifications.scheduleWeekly({ id: 1002, title: 'End', body: 'B', at: at('2024-03-05T12:00') });
    expect(JSON.parse(storage.value ?? '')).toEqual([{ id: 1002, title: 'End', body: 'B', at: at('2024-03-05T12:00') }]);
    await notifications.cancel(1002);
    expect(storage.value).toBe('[]');
    // Pins the storage key: under another name, schedules already stored in browsers would no
    // longer be found.
    expect(browserScheduleKey).toBe('velmora.reminders');
  });

  it('keeps the schedule but shows nothing without the permission', async () => {
    const { Api, shown } = fakeWebNotifications('denied');
    const notifications = new BrowserLocalNotifications(Api, memoryStorage());
    await notifications.scheduleWeekly({ id: 1002, title: 'End', body: '', at: at('2024-03-05T12:00') });
    vi.advanceTimersByTime(24 * 3_600_000);
    expect(shown).toEqual([]);
    expect(await notifications.areEnabled()).toBe(false);
  });

  // The columns are the permission before, the answer to the prompt and the expected result. A
  // null answer means that no prompt may be shown, because the browser has already decided.
  it.each<[WebNotificationApi['permission'], WebNotificationApi['permission'] | null, string]>([
    ['granted', null, 'granted'],
    ['denied', null, 'permanentlyDenied'],
    ['default', 'granted', 'granted'],
    ['default', 'denied', 'permanentlyDenied'],
    ['default', 'default', 'denied'],
  ])('with the permission %s and the answer %s requests to %s', async (before, answer, expected) => {
    const { Api } = fakeWebNotifications(before);
    // Only the answer changes here while the permission property stays "default", so the result
    // has to come from the answer itself. Closing the prompt without a choice leaves "default",
    // which still allows another request.
    if (answer) Api.requestPermission.mockResolvedValue(answer);
    const notifications = new BrowserLocalNotifications(Api, memoryStorage());
    expect(await notifications.requestPermission()).toBe(expected);
    expect(Api.requestPermission).toHaveBeenCalledTimes(answer ? 1 : 0);
  });

  it.each([
    ['with', fakeWebNotifications().Api, 33],
    ['without', undefined, 0],
  ])('%s the Notification API reads as API level %i', async (_, api, level) => {
    expect(await new BrowserLocalNotifications(api, memoryStorage()).apiLevel()).toBe(level);
  });

  it('without the Notification API is refused for good and has no settings page', async () => {
    // An explicit undefined selects the constructor's default arguments, so this case relies on a
    // test environment without a global Notification.
    const notifications = new BrowserLocalNotifications(undefined, undefined);
    expect(await notifications.requestPermission()).toBe('permanentlyDenied');
    expect(await notifications.openNotificationSettings()).toBe(false);
    expect(await notifications.areEnabled()).toBe(false);
  });
});

// The result must lie strictly after now, so a moment equal to now moves a full week. Over the
// European clock changes a calendar week lasts 167 or 169 hours; adding a fixed 168 would turn
// 12:00 into 13:00 in spring and 08:30 into 07:30 in autumn. In the last row 12, 19 and 26 March
// are already past, which leaves 2 April.
describe('nextWeeklyRecurrence', () => {
  it.each([
    ['a week later', '2024-03-05T12:00', '2024-03-05T12:00', '2024-03-12T12:00'],
    ['at the same clock time over the spring change', '2024-03-30T12:00', '2024-03-30T12:00', '2024-04-06T12:00'],
    ['at the same clock time over the autumn change', '2024-10-26T08:30', '2024-10-27T00:00', '2024-11-02T08:30'],
    ['after several missed weeks', '2024-03-05T12:00', '2024-03-27T00:00', '2024-04-02T12:00'],
  ])('%s', (_, first, now, expected) => {
    expect(nextWeeklyRecurrence(at(first), at(now))).toBe(at(expected));
  });
});
