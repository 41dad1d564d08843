/*
 * Checks how CapacitorLocalNotifications turns the app's calls into plugin calls and the plugin's
 * answers into the app's own. The plugin, the device and the settings page are passed in as fakes,
 * so nothing native runs. Scheduling is followed through its whole chain: channel first, then the
 * exact-alarm check, then the schedule call. The other tests set one fake answer and compare the
 * result.
 */
import type { PermissionState } from '@capacitor/core';
import type { DeviceInfo } from '@capacitor/device';
import type { ScheduleOptions } from '@capacitor/local-notifications';
import { describe, expect, it, vi } from 'vitest';
import { CapacitorLocalNotifications, type LocalNotificationsApi } from './local_notifications_capacitor';

/**
 * The given state answers both the exact-alarm check and the request to change it. Using satisfies
 * checks the object against the API but keeps the mock types, so tests can still read the recorded
 * calls and replace answers.
 */
function fakePlugin(exactAlarm: PermissionState = 'granted') {
  return {
    schedule: vi.fn(async (_options: ScheduleOptions) => ({ notifications: [] })),
    cancel: vi.fn(async () => {}),
    cancelAll: vi.fn(async () => {}),
    areEnabled: vi.fn(async () => ({ value: true })),
    requestPermissions: vi.fn(async () => ({ display: 'granted' as PermissionState })),
    checkPermissions: vi.fn(async () => ({ display: 'granted' as PermissionState })),
    createChannel: vi.fn(async () => {}),
    checkExactNotificationSetting: vi.fn(async () => ({ exact_alarm: exactAlarm })),
    changeExactNotificationSetting: vi.fn(async () => ({ exact_alarm: exactAlarm })),
  } satisfies LocalNotificationsApi;
}

/**
 * The cast is needed because only the SDK version is supplied, the one field the class reads.
 */
const device = (androidSDKVersion?: number) => ({ getInfo: async () => ({ androidSDKVersion }) as DeviceInfo });
const settings = (status = true) => ({ openAndroid: vi.fn(async () => ({ status })) });

describe('CapacitorLocalNotifications', () => {
  it('schedules on the weekday and local time of the moment, on the app channel, created once', async () => {
    const plugin = fakePlugin();
    const notifications = new CapacitorLocalNotifications(plugin, device(34), settings());
    // Tuesday 12:00:30 in Europe/Berlin.
    const reminder = { id: 1002, title: 'End', body: 'Refuel', at: new Date('2024-03-05T12:00:30').getTime() };
    await notifications.scheduleWeekly(reminder);
    // A second reminder on the same object must reuse the channel promise kept from the first.
    await notifications.scheduleWeekly({ ...reminder, id: 1001 });

    expect(plugin.createChannel).toHaveBeenCalledTimes(1);
    expect(plugin.createChannel).toHaveBeenCalledWith(
      expect.objectContaining({ id: 'velmora_channel_id', name: 'velmora_channel_name', description: 'velmora_channel_description', importance: 5 }),
    );
    // Tuesday is 2 in JavaScript's count from Sunday = 0 and 3 in the plugin's count from Sunday =
    // 1. The seconds are passed on too, so 12:00:30 does not become 12:00.
    expect(plugin.schedule.mock.calls[0]).toEqual([
      {
        notifications: [
          expect.objectContaining({
            id: 1002,
            title: 'End',
            body: 'Refuel',
            largeBody: 'Refuel',
            channelId: 'velmora_channel_id',
            smallIcon: 'ic_notification',
            isExactNotification: true,
            schedule: { on: { weekday: 3, hour: 12, minute: 0, second: 30 }, allowWhileIdle: true },
          }),
        ],
      },
    ]);
  });

  // These rows are the two ends of the weekday shift, Sunday 0 to 1 and Saturday 6 to 7. The hour
  // must be the local one on either side of the change on 31 March; a fixed offset from UTC would
  // be an hour out on one of them.
  it.each([
    ['Sunday after the clock change', '2024-03-31T13:00', { weekday: 1, hour: 13 }],
    ['Saturday before it', '2024-03-30T23:30', { weekday: 7, hour: 23 }],
  ])('keeps the local clock time on a %s', async (_, local, expected) => {
    const plugin = fakePlugin();
    await new CapacitorLocalNotifications(plugin, device(34), settings()).scheduleWeekly({
      id: 1001, title: '', body: '', at: new Date(local).getTime(),
    });
    expect(plugin.schedule.mock.calls[0]?.[0].notifications[0]?.schedule?.on).toMatchObject(expected);
  });

  // Only "granted" counts as allowed, so a state that is still open gives an inexact alarm as
  // well. The reminder is scheduled all the same.
  it.each(['denied', 'prompt'] as const)('falls back to an inexact alarm when exact alarms are %s', async (state) => {
    const plugin = fakePlugin(state);
    await new CapacitorLocalNotifications(plugin, device(34), settings()).scheduleWeekly({ id: 1001, title: '', body: '', at: 0 });
    expect(plugin.schedule.mock.calls[0]?.[0].notifications[0]?.isExactNotification).toBe(false);
  });

  it.each<[PermissionState, boolean]>([
    ['granted', true],
    ['denied', false],
  ])('reads exact alarms %s, before and after the system page', async (state, expected) => {
    const plugin = fakePlugin(state);
    const notifications = new CapacitorLocalNotifications(plugin, device(34), settings());
    expect(await notifications.exactAlarmsAllowed()).toBe(expected);
    expect(await notifications.requestExactAlarms()).toBe(expected);
    // The plain check must not open the system page; only the request does, so one call is
    // expected after both.
    expect(plugin.changeExactNotificationSetting).toHaveBeenCalledTimes(1);
  });

  it('creates the channel again after a failed attempt', async () => {
    const plugin = fakePlugin();
    // Only the first attempt fails. Had the rejected promise been kept, every later reminder would
    // fail with the same error.
    plugin.createChannel.mockRejectedValueOnce(new Error('busy'));
    const notifications = new CapacitorLocalNotifications(plugin, device(34), settings());
    await expect(notifications.scheduleWeekly({ id: 1001, title: '', body: '', at: 0 })).rejects.toThrow('busy');
    await notifications.scheduleWeekly({ id: 1001, title: '', body: '', at: 0 });
    expect(plugin.createChannel).toHaveBeenCalledTimes(2);
    // The first call stopped at the channel, before it reached the plugin's schedule; only the
    // second got through.
    expect(plugin.schedule).toHaveBeenCalledTimes(1);
  });

  // What the plugin answers on Android 13 and later: the request says granted or denied, the
  // check after it tells a first refusal from a permanent one.
  it.each<[string, PermissionState, PermissionState, string]>([
    ['allowed', 'granted', 'granted', 'granted'],
    ['refused the first time', 'denied', 'prompt-with-rationale', 'denied'],
    ['refused for good', 'denied', 'denied', 'permanentlyDenied'],
    ['dismissed before any choice', 'denied', 'prompt', 'denied'],
  ])('reads a request %s', async (_, request, check, expected) => {
    const plugin = fakePlugin();
    plugin.requestPermissions.mockResolvedValue({ display: request });
    // The check decides only after a request that was not granted. Of its states "denied" alone is
    // final; "prompt" and "prompt-with-rationale" mean that the system can still ask, so both give
    // a plain "denied".
    plugin.checkPermissions.mockResolvedValue({ display: check });
    expect(await new CapacitorLocalNotifications(plugin, device(33), settings()).requestPermission()).toBe(expected);
  });

  // A page that throws gives false just like one that reports failure, so the caller has a single
  // case to handle.
  it.each([
    ['opened', settings(true), true],
    ['refused', settings(false), false],
    ['failing', { openAndroid: vi.fn(async () => Promise.reject(new Error('no activity'))) }, false],
  ])('tells whether the settings page was opened (%s)', async (_, page, expected) => {
    const notifications = new CapacitorLocalNotifications(fakePlugin(), device(33), page);
    expect(await notifications.openNotificationSettings()).toBe(expected);
    // The text is the value behind AndroidSettings.AppNotification, the page for this app's
    // notifications.
    expect(page.openAndroid).toHaveBeenCalledWith({ option: 'app_notification' });
  });

  it('reads the API level from the device', async () => {
    // 32 differs from the fallback of 33 used when the device reports no version, so the number
    // must have come from the device.
    expect(await new CapacitorLocalNotifications(fakePlugin(), device(32), settings()).apiLevel()).toBe(32);
  });
});
