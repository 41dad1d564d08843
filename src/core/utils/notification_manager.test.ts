/*
 * Exercises the notification manager in three groups: which reminder is scheduled and for when,
 * how the first set-up fills the switches, and how the permission flow runs from the app's sheet
 * to a scheduled reminder. Each test gets its own manager and in-memory collaborators from
 * `managerWith`. Results are read from the scheduled reminders, the ordered list of recorded calls
 * and the three switches. The clock is faked for each test, and tests whose outcome depends on the
 * current time set it before they act.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FastingData } from '../../features/daily/data/fasting_data';
import { FastingPlan } from '../../features/daily/data/fasting_plan';
import { endFastingNotificationId, startFastingNotificationId, type ReminderKind } from './notification_manager';
import { allOn, at, fast, managerWith, s, type Setup } from './notification_manager.fixture';

/** Lets every pending promise step run. */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

// Only `Date` is faked. Real timers keep running, which `settle` needs because it waits on a
// `setTimeout`.
beforeEach(() => {
  vi.useFakeTimers({ toFake: ['Date'] });
});

afterEach(() => {
  vi.useRealTimers();
});

describe('NotificationManager reminders', () => {
  // 2024-03-04 is a Monday; the tests run in Europe/Berlin.
  it.each<[string, { kind: ReminderKind; now: string; fasts: FastingData[]; planId?: number; customHours?: number }, [number, string] | null]>([
    ['16:8 started at 20:00: end at 12:00 the next day',
      { kind: 'end', now: '2024-03-04T20:00', fasts: [fast('2024-03-04T20:00')] }, [1002, '2024-03-05T12:00']],
    ['16:8 ended at 12:00: next start at 20:00 that day',
      { kind: 'start', now: '2024-03-05T12:00', fasts: [fast('2024-03-04T20:00', '2024-03-05T12:00')] }, [1001, '2024-03-05T20:00']],
    ['16:8 ended at 12:00 but saved after 20:00: the moment is past',
      { kind: 'start', now: '2024-03-05T20:30', fasts: [fast('2024-03-04T20:00', '2024-03-05T12:00')] }, null],
    ['end switched on 20 hours into a 16:8 fast: the end is past',
      { kind: 'end', now: '2024-03-05T16:00', fasts: [fast('2024-03-04T20:00')] }, null],
    ['the moment is exactly now',
      { kind: 'end', now: '2024-03-05T12:00', fasts: [fast('2024-03-04T20:00')] }, null],
    ['no plan chosen',
      { kind: 'end', now: '2024-03-04T20:00', fasts: [fast('2024-03-04T20:00')], planId: FastingPlan.unknown }, null],
    ['a custom plan whose hours were never set',
      { kind: 'end', now: '2024-03-04T20:00', fasts: [fast('2024-03-04T20:00')], planId: 4, customHours: -1 }, null],
    ['a custom plan of 0 hours (start)',
      { kind: 'start', now: '2024-03-05T12:00', fasts: [fast('2024-03-04T20:00', '2024-03-05T12:00')], planId: 4, customHours: 0 }, null],
    ['a custom plan of 0 hours (end)',
      { kind: 'end', now: '2024-03-04T20:00', fasts: [fast('2024-03-04T20:00')], planId: 4, customHours: 0 }, null],
    ['a custom plan of 20 hours',
      { kind: 'end', now: '2024-03-04T20:00', fasts: [fast('2024-03-04T20:00')], planId: 4, customHours: 20 }, [1002, '2024-03-05T16:00']],
    ['no fast at all',
      { kind: 'end', now: '2024-03-04T20:00', fasts: [] }, null],
    ['the start reminder while a fast runs',
      { kind: 'start', now: '2024-03-04T21:00', fasts: [fast('2024-03-04T20:00')] }, null],
    ['the end reminder of a fast that has already ended',
      { kind: 'end', now: '2024-03-05T08:00', fasts: [fast('2024-03-04T20:00', '2024-03-05T07:00')] }, null],
    ['the running fast, though a past fast was added after it',
      { kind: 'end', now: '2024-03-04T21:00', fasts: [fast('2024-03-04T20:00'), fast('2024-03-01T10:00', '2024-03-02T02:00')] }, [1002, '2024-03-05T12:00']],
    ['of two running fasts, the one that started last',
      { kind: 'end', now: '2024-03-04T21:00', fasts: [fast('2024-03-03T20:00'), fast('2024-03-04T20:00')] }, [1002, '2024-03-05T12:00']],
    ['the latest start, though an older fast was added after it',
      { kind: 'start', now: '2024-03-05T12:00', fasts: [fast('2024-03-04T20:00', '2024-03-05T12:00'), fast('2024-02-20T18:00', '2024-02-21T10:00')] }, [1001, '2024-03-05T20:00']],
    ['16 elapsed hours over the spring clock change',
      { kind: 'end', now: '2024-03-30T20:00', fasts: [fast('2024-03-30T20:00')] }, [1002, '2024-03-31T13:00']],
  ])('%s', async (_, { kind, now, fasts, planId, customHours }, expected) => {
    // The manager compares a reminder's moment with `Date.now()` and drops it when it is not
    // later, so the clock decides between a scheduled reminder and none.
    vi.setSystemTime(at(now));
    const { manager, notifications } = await managerWith({ stored: allOn, fasts, planId, customHours });
    const other = kind === 'end' ? startFastingNotificationId : endFastingNotificationId;
    // Plants the opposite reminder first, so that its cancellation can be seen even in the cases
    // that schedule nothing.
    await notifications.scheduleWeekly({ id: other, title: 'old', body: 'old', at: at('2024-04-01T08:00') });

    await (kind === 'end' ? manager.createEndFastingNotification(s) : manager.createStartFastingNotification(s));

    // Holds for the null cases too, because the opposite reminder is cancelled before the switch,
    // the fast or the plan is looked at.
    expect(notifications.scheduled.has(other)).toBe(false);
    // Compares the whole schedule, so a stray extra reminder fails as well. With 16 hours, a start
    // at 20:00 gives an end at 12:00 the next day, and an end at 12:00 gives the next start 24 -
    // 16 = 8 hours later, at 20:00. The hours are added as elapsed milliseconds, so across the
    // spring clock change 20:00 plus 16 hours reads 13:00 on the local clock.
    expect([...notifications.scheduled.values()].map((r) => [r.id, r.at])).toEqual(
      expected ? [[expected[0], at(expected[1])]] : [],
    );
  });

  it.each([
    ['end', 1002, s.notification_end_fasting_title, s.notification_end_fasting_message],
    ['start', 1001, s.notification_start_fasting_title, s.notification_start_fasting_message],
  ] as const)('the %s reminder carries its texts and cancels the other first', async (kind, id, title, body) => {
    // At 06:00 both moments still lie ahead: the running fast ends at 12:00, and the fast that
    // ended at 06:00 calls for the next start at 14:00.
    vi.setSystemTime(at('2024-03-05T06:00'));
    const running = fast('2024-03-04T20:00');
    const ended = fast('2024-03-04T20:00', '2024-03-05T06:00');
    const { manager, notifications } = await managerWith({ stored: allOn, fasts: [kind === 'end' ? running : ended] });

    await (kind === 'end' ? manager.createEndFastingNotification(s) : manager.createStartFastingNotification(s));

    // The order matters here: cancelling first means the two reminders are never scheduled side by
    // side.
    expect(notifications.calls).toEqual([`cancel ${id === 1001 ? 1002 : 1001}`, `schedule ${id}`]);
    expect(notifications.scheduled.get(id)).toMatchObject({ title, body });
    // The match above would also pass if both texts were empty, so the title is checked by itself.
    expect(title).not.toBe('');
  });

  it.each([
    ['end', 'END_FASTING_NOTIFICATION'],
    ['start', 'START_FASTING_NOTIFICATION'],
  ] as const)('schedules no %s reminder while its switch is off', async (kind, key) => {
    vi.setSystemTime(at('2024-03-05T06:00'));
    const fasts = [kind === 'end' ? fast('2024-03-04T20:00') : fast('2024-03-04T20:00', '2024-03-05T06:00')];
    // The computed key comes after `allOn` and overrides just the one switch under test. The
    // master switch and the other reminder's switch stay on, so the missing reminder is down to
    // this switch alone.
    const { manager, notifications } = await managerWith({ stored: { ...allOn, [key]: 'false' }, fasts });
    await (kind === 'end' ? manager.createEndFastingNotification(s) : manager.createStartFastingNotification(s));
    expect(notifications.scheduled.size).toBe(0);
  });

  it('removes one reminder or all of them', async () => {
    const { manager, notifications } = await managerWith();
    // Places both reminders directly in the in-memory notifications, since the manager's own
    // create methods would cancel one while making the other.
    for (const id of [1001, 1002]) await notifications.scheduleWeekly({ id, title: '', body: '', at: at('2024-04-01T08:00') });
    await manager.removeEndFastingNotification();
    expect([...notifications.scheduled.keys()]).toEqual([1001]);
    await manager.removeAllNotifications();
    expect(notifications.scheduled.size).toBe(0);
  });
});

describe('NotificationManager first set-up', () => {
  // The system's answer counts only below API level 33. At 32 the switches copy it; at 33 and 34
  // they start off even though the system allows notifications, because the user has yet to be
  // asked.
  it.each([
    [32, true, [true, true, true]],
    [32, false, [false, false, false]],
    [33, true, [false, false, false]],
    [34, true, [false, false, false]],
  ])('at API level %i with the system allowing notifications %s sets the switches to %j', async (apiLevel, allows, expected) => {
    const { switches, preferences, manager } = await managerWith({
      apiLevel,
      systemAllows: allows,
      stored: { IS_NOTIFICATION_INIT: 'false' },
    });
    expect(switches()).toEqual(expected);
    expect(preferences.isNotificationInitialized()).toBe(true);
    expect(manager.apiLevel).toBe(apiLevel);
  });

  // By the second `init` the first set-up has finished and stored its flag, so the call runs a new
  // set-up that skips the switches. The system is turned to refusing in between: if the switches
  // were derived again, all three would be off instead of only the end switch.
  it('keeps the switches as the user left them on later starts', async () => {
    const { manager, preferences, switches, notifications } = await managerWith({
      apiLevel: 32,
      systemAllows: true,
      stored: { IS_NOTIFICATION_INIT: 'false' },
    });
    await preferences.setEndFastingNotificationEnabled(false);
    notifications.enabled = false;
    await manager.init();
    expect(switches()).toEqual([true, true, false]);
  });

  // The manager's constructor and the fixture both call `init`. The spy must be in place before
  // construction, and it needs a first start because the system is asked only while the set-up
  // flag is unset. One call shows that the second `init` received the promise already running.
  it('shares a set-up that is still running between the constructor and the splash', async () => {
    let asked: ReturnType<typeof vi.spyOn> | undefined;
    await managerWith({ firstStart: true, prepare: (notifications) => (asked = vi.spyOn(notifications, 'areEnabled')) });
    expect(asked).toHaveBeenCalledTimes(1);
  });

  it('reads a system that cannot tell as not allowing notifications', async () => {
    const { preferences } = await managerWith({
      firstStart: true,
      apiLevel: 30,
      // At level 30 the system's answer is used, so the false below comes from the caught error
      // and not from the API level. Were the error passed on, `init` would reject inside the
      // fixture and the test would fail there.
      prepare: (notifications) => vi.spyOn(notifications, 'areEnabled').mockRejectedValue(new Error('no answer')),
    });
    expect(preferences.isAppNotificationEnabled()).toBe(false);
  });

  // These levels sit on either side of the boundary where notifications need a runtime permission.
  it.each([
    [32, false],
    [33, true],
  ])('at API level %i the app sheet is needed: %s', async (apiLevel, needed) => {
    const { manager } = await managerWith({ apiLevel });
    expect(manager.needToShowNotificationDialog()).toBe(needed);
  });
});

describe('NotificationManager permission flow', () => {
  const running = [fast('2024-03-04T20:00')];
  // Runs after the outer hook has installed the fake clock. Now equals the start of the running
  // fast, so its end, 16 hours on, lies ahead and can be scheduled.
  beforeEach(() => vi.setSystemTime(at('2024-03-04T20:00')));

  // The columns after the set-up are the switches in the order master, start, end, then the ids
  // left scheduled, then the exact calls. The denied case begins with the master and start
  // switches on and only the end switch off, which both enters the flow and shows that a refusal
  // turns off switches that were on. Without a settings page there is no return to wait for;
  // waiting all the same would leave the request hanging.
  it.each<[string, Setup, boolean[], number[], string[]]>([
    ['"No" on the sheet: nothing asked, nothing changed', { sheetAnswer: false }, [false, false, false], [], []],
    ['the sheet dismissed counts as "No"', { sheetAnswer: undefined }, [false, false, false], [], []],
    ['"Yes" and granted: every switch on, the end scheduled', { sheetAnswer: true, permissionAnswers: ['granted'] },
      [true, true, true], [1002], ['requestPermission', 'cancel 1001', 'schedule 1002']],
    ['"Yes" and denied: every switch off', { sheetAnswer: true, permissionAnswers: ['denied'], stored: { APP_NOTIFICATION: 'true', START_FASTING_NOTIFICATION: 'true' } },
      [false, false, false], [], ['requestPermission']],
    ['refused for good without a settings page: asked again at once', { permissionAnswers: ['permanentlyDenied'], hasSettingsPage: false },
      [false, false, false], [], ['requestPermission', 'openNotificationSettings', 'requestPermission']],
  ])('%s', async (_, setup, expectedSwitches, scheduled, calls) => {
    const { manager, notifications, switches } = await managerWith({ ...setup, fasts: running });

    await manager.requestReminder('end', s);

    expect(switches()).toEqual(expectedSwitches);
    expect([...notifications.scheduled.keys()]).toEqual(scheduled);
    expect(notifications.calls).toEqual(calls);
  });

  // The second answer is the one given after the return from the settings, and it alone decides
  // the outcome.
  it.each([
    ['allowed there', 'granted', [true, true, true], [1002]],
    ['still refused', 'permanentlyDenied', [false, false, false], []],
  ] as const)('refused for good: asks again only once the user is back from the settings, %s', async (_, answer, expectedSwitches, scheduled) => {
    const { manager, notifications, lifecycle, switches } = await managerWith({
      fasts: running,
      permissionAnswers: ['permanentlyDenied', answer],
    });

    // Not awaited yet: the request stays pending until the lifecycle reports the user's return, so
    // awaiting it here would never finish.
    const request = manager.requestReminder('end', s);
    await settle();
    // After `settle` the flow has gone as far as it can alone. There is no second
    // `requestPermission` while the user is still in the settings.
    expect(notifications.calls).toEqual(['requestPermission', 'openNotificationSettings']);
    // The wait is registered before the settings page opens, so a quick return cannot be missed.
    expect(lifecycle.waitingCount).toBe(1);

    lifecycle.leaveAndReturn();
    await request;
    // Looks at the third call alone, because the granted case goes on to cancel and schedule while
    // the refused case stops here.
    expect(notifications.calls.slice(2, 3)).toEqual(['requestPermission']);
    expect(switches()).toEqual(expectedSwitches);
    expect([...notifications.scheduled.keys()]).toEqual(scheduled);
  });

  // The offer comes after the permission is granted and before the reminder is made, so a setting
  // changed there is in place when the reminder is scheduled. Declining it still leads to the same
  // cancel and schedule calls.
  it.each<[string, Setup, boolean, string[]]>([
    ['exact alarms allowed: no offer', { exactAlarms: true }, false, ['requestPermission', 'cancel 1001', 'schedule 1002']],
    ['held back, "Settings": the system page, then the reminder', { exactAlarms: false, exactAlarmAnswer: true }, true,
      ['requestPermission', 'requestExactAlarms', 'cancel 1001', 'schedule 1002']],
    ['held back, "No": the reminder all the same', { exactAlarms: false, exactAlarmAnswer: false }, true,
      ['requestPermission', 'cancel 1001', 'schedule 1002']],
  ])('switching the reminders on offers exact alarms where they are held back (%s)', async (_, setup, offered, calls) => {
    const { manager, notifications, exactAlarmSheet } = await managerWith({ ...setup, fasts: running });
    await manager.requestReminder('end', s);
    expect(exactAlarmSheet).toHaveBeenCalledTimes(offered ? 1 : 0);
    expect(notifications.calls).toEqual(calls);
  });

  // With the end switch already on, `requestReminder` skips the whole sheet, permission and offer
  // branch and goes straight to the reminder, even though exact alarms are held back.
  it('does not offer exact alarms again while the reminders stay on', async () => {
    const { manager, exactAlarmSheet } = await managerWith({ stored: allOn, fasts: running, exactAlarms: false });
    await manager.requestReminder('end', s);
    expect(exactAlarmSheet).not.toHaveBeenCalled();
  });

  // A "No" returns before any switch is changed. Both the end and start switches are still off, so
  // each request reaches the sheet.
  it('offers the sheet again on the next fast after "No"', async () => {
    const { manager, sheet } = await managerWith({ fasts: running, sheetAnswer: false });
    await manager.requestReminder('end', s);
    await manager.requestReminder('start', s);
    expect(sheet).toHaveBeenCalledTimes(2);
  });

  // Below level 33 the sheet is not needed, and the request returns before the create method runs,
  // so not even a cancel is recorded.
  it('below Android 13 with the switch off shows and schedules nothing', async () => {
    const { manager, notifications, sheet } = await managerWith({ apiLevel: 32, fasts: running });
    await manager.requestReminder('end', s);
    expect(sheet).not.toHaveBeenCalled();
    expect(notifications.calls).toEqual([]);
  });

  it('with the switch on schedules without asking', async () => {
    const { manager, notifications, sheet } = await managerWith({ stored: allOn, fasts: running });
    await manager.requestReminder('end', s);
    expect(sheet).not.toHaveBeenCalled();
    expect(notifications.calls).toEqual(['cancel 1001', 'schedule 1002']);
  });

  // The user's action on the screen must not fail because of a reminder, so the promise resolves
  // and the failure goes to the log. Only scheduling is made to fail here; the cancel before it
  // works as usual.
  it('logs a reminder that cannot be scheduled instead of throwing into the screen', async () => {
    const log = vi.spyOn(console, 'error').mockImplementation(() => {});
    const { manager, notifications } = await managerWith({ stored: allOn, fasts: running });
    vi.spyOn(notifications, 'scheduleWeekly').mockRejectedValue(new Error('no alarm'));
    await expect(manager.requestReminder('end', s)).resolves.toBeUndefined();
    // The pattern is anchored at the start only, since the stack trace after the heading differs
    // from run to run.
    expect(log).toHaveBeenCalledWith(
      'NotificationManager',
      expect.stringMatching(/^Failed to schedule the end fasting reminder: Error: no alarm\nStacktrace: /),
    );
    log.mockRestore();
  });
});
