import { Device, type DevicePlugin } from '@capacitor/device';
import {
  LocalNotifications as LocalNotificationsPluginInstance,
  type LocalNotificationsPlugin,
} from '@capacitor/local-notifications';
import { AndroidSettings, NativeSettings, type NativeSettingsPlugin } from 'capacitor-native-settings';
import {
  runtimePermissionApiLevel,
  weeklyMomentOf,
  type LocalNotifications,
  type NotificationPermission,
  type WeeklyReminder,
} from './local_notifications';

export type LocalNotificationsApi = Pick<
  LocalNotificationsPlugin,
  | 'schedule'
  | 'cancel'
  | 'cancelAll'
  | 'areEnabled'
  | 'requestPermissions'
  | 'checkPermissions'
  | 'createChannel'
  | 'checkExactNotificationSetting'
  | 'changeExactNotificationSetting'
>;
export type DeviceApi = Pick<DevicePlugin, 'getInfo'>;
export type SettingsApi = Pick<NativeSettingsPlugin, 'openAndroid'>;

export const notificationChannel = {
  id: 'velmora_channel_id',
  name: 'velmora_channel_name',
  description: 'velmora_channel_description',
} as const;

/** Android's highest importance: sound, and a heads-up banner. */
const importanceMax = 5;

/** Android notifications through the Capacitor Local Notifications plugin. */
export class CapacitorLocalNotifications implements LocalNotifications {
  private channel: Promise<void> | null = null;

  constructor(
    private readonly plugin: LocalNotificationsApi = LocalNotificationsPluginInstance,
    private readonly device: DeviceApi = Device,
    private readonly settings: SettingsApi = NativeSettings,
  ) {}

  async scheduleWeekly(reminder: WeeklyReminder): Promise<void> {
    await this.ensureChannel();
    const { weekday, hour, minute, second } = weeklyMomentOf(reminder.at);
    await this.plugin.schedule({
      notifications: [
        {
          id: reminder.id,
          title: reminder.title,
          body: reminder.body,
          largeBody: reminder.body,
          channelId: notificationChannel.id,
          smallIcon: 'ic_notification',
          largeIcon: 'ic_launcher',
          autoCancel: true,
          ongoing: false,
          silent: false,
          // Without the exact-alarm permission the plugin would open its settings page on every
          // schedule; the reminder then comes a little late instead.
          isExactNotification: await this.exactAlarmsAllowed().catch(() => false),
          // The plugin counts weekdays from Sunday = 1; `on` recurs in the device's time zone.
          schedule: { on: { weekday: weekday + 1, hour, minute, second }, allowWhileIdle: true },
        },
      ],
    });
  }

  async cancel(id: number): Promise<void> {
    await this.plugin.cancel({ notifications: [{ id }] });
  }

  async cancelAll(): Promise<void> {
    await this.plugin.cancelAll();
  }

  async areEnabled(): Promise<boolean> {
    return (await this.plugin.areEnabled()).value;
  }

  async requestPermission(): Promise<NotificationPermission> {
    // The request answers only granted or denied. Whether the system will still show its prompt
    // is in the state it keeps after a refusal: "prompt-with-rationale" after the first one,
    // "denied" once the system asks no more.
    const { display } = await this.plugin.requestPermissions();
    if (display === 'granted') return 'granted';
    const { display: state } = await this.plugin.checkPermissions();
    if (state === 'granted') return 'granted';
    return state === 'denied' ? 'permanentlyDenied' : 'denied';
  }

  async openNotificationSettings(): Promise<boolean> {
    try {
      return (await this.settings.openAndroid({ option: AndroidSettings.AppNotification })).status;
    } catch {
      return false;
    }
  }

  async apiLevel(): Promise<number> {
    return (await this.device.getInfo()).androidSDKVersion ?? runtimePermissionApiLevel;
  }

  private ensureChannel(): Promise<void> {
    this.channel ??= this.plugin
      .createChannel({ ...notificationChannel, importance: importanceMax, vibration: true, lights: false })
      .catch((error: unknown) => {
        this.channel = null;
        throw error;
      });
    return this.channel;
  }

  async exactAlarmsAllowed(): Promise<boolean> {
    return (await this.plugin.checkExactNotificationSetting()).exact_alarm === 'granted';
  }

  async requestExactAlarms(): Promise<boolean> {
    // The plugin answers once the user is back from the system page (below Android 12 at once).
    return (await this.plugin.changeExactNotificationSetting()).exact_alarm === 'granted';
  }
}
