/*
 * Drives the real NotificationManager and CapacitorLocalNotifications against a hand-written
 * Android plugin whose permission state moves with scripted taps. androidWith joins them to
 * in-memory preferences, a hand-driven lifecycle, a fake settings page and one running fast, and
 * returns the switches and a way to ask for the end reminder. The plugin object is shared between
 * the fake API and the test, so its state carries over from one request to the next. The tests
 * script the taps and page outcomes, ask once or twice, then check the switches, the prompts and
 * what reached schedule.
 */
import type { PermissionState } from '@capacitor/core';
import type { DeviceInfo } from '@capacitor/device';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { FastingData } from '../../features/daily/data/fasting_data';
import { createFastingPlanList } from '../../features/daily/data/fasting_plan';
import { S } from '../../generated/l10n';
import { NotificationManager } from './notification_manager';
import { MemoryAppLifecycle } from './platform/app_lifecycle_memory';
import { MemoryKeyValueStore } from './platform/key_value_store_memory';
import { CapacitorLocalNotifications, type LocalNotificationsApi } from './platform/local_notifications_capacitor';
import { PreferenceUtils } from './preference_utils';

const s = new S();

/**
 * The Local Notifications plugin on Android 13 and later as it answers: the request resolves
 * granted or denied only; the state it keeps after a refusal is "prompt-with-rationale" the first
 * time and "denied" once the system shows its prompt no more. `choices` are the user's taps on the
 * system prompt, in order.
 */
class AndroidNotificationsPlugin {
  state: PermissionState = 'prompt';
  /** Android 14 and later: off for a new installation. */
  exactAlarms: PermissionState = 'denied';
  /** What the user sets on the "Alarms & reminders" page. */
  exactAlarmsOnPage: PermissionState = 'granted';
  /**
   * Filled in step with `scheduled`, one entry per notification at the same position.
   */
  readonly exactFlags: boolean[] = [];
  promptsShown = 0;
  readonly scheduled: number[] = [];

  constructor(private readonly choices: ('allow' | 'deny')[]) {}

  api(): LocalNotificationsApi {
    return {
      schedule: async ({ notifications }) => {
        this.scheduled.push(...notifications.map((n) => n.id));
        // A notification that leaves the flag out is recorded as exact.
        this.exactFlags.push(...notifications.map((n) => n.isExactNotification ?? true));
        return { notifications: notifications.map((n) => ({ id: n.id })) };
      },
      cancel: async () => {},
      cancelAll: async () => {},
      areEnabled: async () => ({ value: this.state === 'granted' }),
      requestPermissions: async () => {
        // Once granted or denied, a request shows no prompt and uses up no tap; only the two
        // undecided states do.
        if (this.state !== 'granted' && this.state !== 'denied') {
          this.promptsShown++;
          // When the scripted taps have run out, a further prompt counts as refused.
          const choice = this.choices.shift() ?? 'deny';
          // Two refusals in a row go prompt, prompt-with-rationale, denied; a refusal and then an
          // "allow" ends in granted.
          this.state = choice === 'allow' ? 'granted' : this.state === 'prompt' ? 'prompt-with-rationale' : 'denied';
        }
        // The answer folds prompt-with-rationale into denied, so only checkPermissions can tell a
        // first refusal from a final one.
        return { display: this.state === 'granted' ? 'granted' : 'denied' };
      },
      checkPermissions: async () => ({ display: this.state }),
      createChannel: async () => {},
      checkExactNotificationSetting: async () => ({ exact_alarm: this.exactAlarms }),
      changeExactNotificationSetting: async () => {
        this.exactAlarms = this.exactAlarmsOnPage;
        return { exact_alarm: this.exactAlarms };
      },
    };
  }
}

async function androidWith(plugin: AndroidNotificationsPlugin, allowInSettings = false, exactAlarmAnswer = false) {
  const preferences = new PreferenceUtils();
  await preferences.attach(new MemoryKeyValueStore({ IS_NOTIFICATION_INIT: 'true' }));
  const settings = {
    openAndroid: vi.fn(async () => {
      // The grant changes the plugin's own state, so a permission check made after the page was
      // opened already sees it.
      if (allowInSettings) plugin.state = 'granted';
      return { status: true };
    }),
  };
  const device = { getInfo: async () => ({ androidSDKVersion: 34 }) as DeviceInfo };
  const lifecycle = new MemoryAppLifecycle();
  const plans = createFastingPlanList(s, -1);
  const now = new Date('2024-03-04T20:00').getTime();
  const runningFast = new FastingData(now, now, null);
  const manager = new NotificationManager(
    preferences,
    { getFastingPlanId: () => 1 },
    {
      getLastFasting: () => runningFast,
      getFastingPlanById: (id) => plans.find((p) => p.id === id),
    },
    new CapacitorLocalNotifications(plugin.api(), device, settings),
    lifecycle,
    async () => true,
    async () => exactAlarmAnswer,
  );
  await manager.init();
  const switches = () => [
    preferences.isAppNotificationEnabled(),
    preferences.isStartFastingNotificationEnabled(),
    preferences.isEndFastingNotificationEnabled(),
  ];
  /** Asks for the end reminder as a started fast does, the user coming back from any settings page. */
  const askForReminder = async () => {
    // Not awaited yet: the request may be waiting for the user's return, which only leaveAndReturn
    // below delivers, so awaiting it here could hang.
    const request = manager.requestReminder('end', s);
    // Gives the request up to 20 timer turns to start waiting for a return and stops as soon as it
    // does. When no settings page is involved nobody waits, the turns run out and leaveAndReturn
    // resolves nothing.
    for (let i = 0; i < 20 && lifecycle.waitingCount === 0; i++) await new Promise((r) => setTimeout(r, 0));
    lifecycle.leaveAndReturn();
    await request;
  };
  return { settings, switches, askForReminder };
}

describe('the reminders permission flow over the Android plugin', () => {
  beforeEach(() => {
    // Only Date is faked. The polling in askForReminder needs a real setTimeout, which would
    // otherwise never fire. The fixed time equals the start given to the running fast.
    vi.useFakeTimers({ toFake: ['Date'] });
    vi.setSystemTime(new Date('2024-03-04T20:00'));
    // Vitest runs a function returned from beforeEach as the cleanup after each test.
    return () => vi.useRealTimers();
  });

  it('allowed on the prompt: every switch on and the reminder scheduled', async () => {
    const plugin = new AndroidNotificationsPlugin(['allow']);
    const { settings, switches, askForReminder } = await androidWith(plugin);
    await askForReminder();
    expect(switches()).toEqual([true, true, true]);
    expect(plugin.scheduled).toEqual([1002]);
    expect(settings.openAndroid).not.toHaveBeenCalled();
  });

  it('a first refusal switches the reminders off and shows nothing more; the next fast prompts again', async () => {
    const plugin = new AndroidNotificationsPlugin(['deny', 'allow']);
    const { settings, switches, askForReminder } = await androidWith(plugin);

    await askForReminder();
    expect(plugin.state).toBe('prompt-with-rationale');
    expect(switches()).toEqual([false, false, false]);
    expect(settings.openAndroid).not.toHaveBeenCalled();

    // The state is still prompt-with-rationale here, so this request prompts again and takes the
    // "allow" tap.
    await askForReminder();
    expect(plugin.promptsShown).toBe(2);
    expect(switches()).toEqual([true, true, true]);
    expect(plugin.scheduled).toEqual([1002]);
  });

  it.each([
    ['still refused there', false, [false, false, false], []],
    ['allowed there', true, [true, true, true], [1002]],
  ] as const)('refused for good: the settings page opens, then the answer is read again (%s)', async (_, allow, expected, scheduled) => {
    const plugin = new AndroidNotificationsPlugin(['deny', 'deny']);
    const { settings, switches, askForReminder } = await androidWith(plugin, allow);
    await askForReminder();
    expect(settings.openAndroid).not.toHaveBeenCalled();

    // This request shows the second prompt, whose refusal moves the state to denied, and the
    // settings page opens within the same request; hence two prompts but one page.
    await askForReminder();
    expect(settings.openAndroid).toHaveBeenCalledTimes(1);
    expect(plugin.promptsShown).toBe(2);
    expect(switches()).toEqual(expected);
    expect(plugin.scheduled).toEqual(scheduled);
  });

  it.each([
    ['"Settings" and allowed there: an exact reminder', true, 'granted', [true]],
    ['"Settings" but left off there: an inexact one', true, 'denied', [false]],
    ['"No": an inexact one', false, 'granted', [false]],
  ] as const)('on Android 14 the exact-alarm setting is offered once the reminders are on (%s)', async (_, answer, onPage, exact) => {
    const plugin = new AndroidNotificationsPlugin(['allow']);
    // Takes effect only if the page is opened. In the "No" row it is granted, yet the reminder
    // must be inexact, which shows that the page was not visited.
    plugin.exactAlarmsOnPage = onPage;
    const { askForReminder } = await androidWith(plugin, false, answer);
    await askForReminder();
    expect(plugin.scheduled).toEqual([1002]);
    expect(plugin.exactFlags).toEqual(exact);
  });
});
