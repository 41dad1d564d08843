import { vi } from 'vitest';
import { FastingData } from '../../features/daily/data/fasting_data';
import { createFastingPlanList } from '../../features/daily/data/fasting_plan';
import { loadedFastingRepository } from '../../features/daily/data/fasting_repository.fixture';
import { S } from '../../generated/l10n';
import { NotificationManager } from './notification_manager';
import { MemoryAppLifecycle } from './platform/app_lifecycle_memory';
import { MemoryKeyValueStore } from './platform/key_value_store_memory';
import type { NotificationPermission } from './platform/local_notifications';
import { MemoryLocalNotifications } from './platform/local_notifications_memory';
import { PreferenceUtils } from './preference_utils';

export const s = new S();
/**
 * A text without a zone, such as `2024-03-04T20:00`, is parsed as local time, so results depend on
 * the time zone of the run.
 */
export const at = (local: string) => new Date(local).getTime();
/**
 * Without `end` the record has a null end, which the manager reads as a running fast.
 */
export const fast = (start: string, end?: string) => new FastingData(at(start), at(start), end ? at(end) : null);
export const allOn = { APP_NOTIFICATION: 'true', START_FASTING_NOTIFICATION: 'true', END_FASTING_NOTIFICATION: 'true' };

export interface Setup {
  apiLevel?: number;
  systemAllows?: boolean;
  stored?: Record<string, string>;
  fasts?: FastingData[];
  planId?: number;
  customHours?: number;
  sheetAnswer?: boolean | undefined;
  permissionAnswers?: NotificationPermission[];
  hasSettingsPage?: boolean;
  /** Exact alarms allowed before the offer, and the answer to the offer's sheet. */
  exactAlarms?: boolean;
  exactAlarmAnswer?: boolean;
  /** The notifications have never been set up (a first start). */
  firstStart?: boolean;
  /** Runs before the manager is made, whose constructor already starts the set-up. */
  prepare?: (notifications: MemoryLocalNotifications) => void;
}

export async function managerWith(setup: Setup = {}) {
  const preferences = new PreferenceUtils();
  // `stored` is spread last, so a test can override the set-up flag.
  await preferences.attach(new MemoryKeyValueStore({ ...(setup.firstStart ? {} : { IS_NOTIFICATION_INIT: 'true' }), ...setup.stored }));
  const notifications = new MemoryLocalNotifications();
  notifications.deviceApiLevel = setup.apiLevel ?? 33;
  notifications.enabled = setup.systemAllows ?? false;
  notifications.permissionAnswers = setup.permissionAnswers ?? ['granted'];
  notifications.hasSettingsPage = setup.hasSettingsPage ?? true;
  notifications.exactAlarms = setup.exactAlarms ?? true;
  const lifecycle = new MemoryAppLifecycle();
  const plans = createFastingPlanList(s, setup.customHours ?? -1);
  const repository = await loadedFastingRepository(preferences);
  for (const record of setup.fasts ?? []) await repository.addFastingData(record);
  const fastings = {
    getLastFasting: () => repository.getLastFasting(),
    getFastingPlanById: (id: number) => plans.find((plan) => plan.id === id),
  };
  const planId = setup.planId ?? 1;
  // The `in` check keeps an explicit `undefined`, a dismissed sheet, apart from a missing answer,
  // which means yes.
  const sheet = vi.fn(async () => ('sheetAnswer' in setup ? setup.sheetAnswer : true));
  const exactAlarmSheet = vi.fn(async () => setup.exactAlarmAnswer ?? false);
  setup.prepare?.(notifications);
  const manager = new NotificationManager(
    preferences,
    { getFastingPlanId: () => planId },
    fastings,
    notifications,
    lifecycle,
    sheet,
    exactAlarmSheet,
  );
  // Joins the set-up the constructor began if it is still running, so the API level and switches
  // are settled on return.
  await manager.init();
  const switches = () => [
    preferences.isAppNotificationEnabled(),
    preferences.isStartFastingNotificationEnabled(),
    preferences.isEndFastingNotificationEnabled(),
  ];
  return { manager, preferences, notifications, lifecycle, sheet, exactAlarmSheet, switches };
}

