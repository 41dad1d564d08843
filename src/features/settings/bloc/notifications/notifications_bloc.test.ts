/*
 * Runs the notifications bloc on the manager and preferences of a shared fixture. A test picks the
 * stored switches and the fasts, flips one switch, and then compares up to four things: the stored
 * switches, the switches in the bloc's state, the scheduled reminders and the recorded analytics.
 * The clock is fixed, so whether a fast is running or over never depends on the day of the run.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AnalyticsManager } from '../../../../core/utils/analytics/analytics_manager';
import { RecordingAnalytics } from '../../../../core/utils/analytics/analytics_memory';
import { endFastingNotificationId, startFastingNotificationId } from '../../../../core/utils/notification_manager';
import { allOn, fast, managerWith, s, type Setup } from '../../../../core/utils/notification_manager.fixture';
import { NotificationsBloc } from './notifications_bloc';
import { NotificationChangeStateEvent } from './notifications_event';
import { NotificationsInitial } from './notifications_state';

/**
 * Lets pending promise work finish. The bloc does not wait for the reminders of a single switch,
 * so without this a check could run before they are made or removed.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

async function blocWith(setup: Setup) {
  const test = await managerWith(setup);
  const recording = new RecordingAnalytics();
  const analytics = new AnalyticsManager([async () => recording]);
  // The recorder has to be in place before the first flip, or its events could be missed.
  await analytics.init();
  const bloc = new NotificationsBloc(test.manager, test.preferences, s, analytics);
  // Uses the id as a position in the list, which works because the bloc lists its items in the
  // order of their ids 0, 1 and 2.
  const flip = async (id: number, on: boolean) => {
    await bloc.add(new NotificationChangeStateEvent((bloc.state as NotificationsInitial).items[id], on, s));
    await settle();
  };
  // What the state shows, which can differ from the stored values that switches() gives.
  const shown = () => (bloc.state as NotificationsInitial).items.map((item) => item.enabled);
  return { ...test, bloc, flip, shown, recording };
}

// Only Date is faked. With setTimeout faked as well, settle would wait forever.
beforeEach(() => vi.useFakeTimers({ toFake: ['Date'], now: new Date('2026-12-26T12:00') }));
afterEach(() => vi.useRealTimers());

/**
 * One fast without an end, begun four hours before the fixed noon.
 */
const running = [fast('2026-12-26T08:00')];
/**
 * A fast of 14 hours that ended two hours before the fixed noon.
 */
const ended = [fast('2026-12-25T20:00', '2026-12-26T10:00')];
const none = { APP_NOTIFICATION: 'true', START_FASTING_NOTIFICATION: 'false', END_FASTING_NOTIFICATION: 'false' };

describe('NotificationsBloc', () => {
  // The app switch is stored as on and must end as off, so the refusal has to write all three
  // switches and not just leave the flipped one alone.
  it('turns every switch off when the permission is refused', async () => {
    const { flip, shown, switches } = await blocWith({ stored: none, permissionAnswers: ['denied'], fasts: running });
    await flip(2, true);
    expect(switches()).toEqual([false, false, false]);
    expect(shown()).toEqual([false, false, false]);
  });

  it('switches all on and schedules the end of the running fast', async () => {
    const { flip, shown, notifications, recording } = await blocWith({ stored: { APP_NOTIFICATION: 'false' }, fasts: running });
    await flip(0, true);
    expect(shown()).toEqual([true, true, true]);
    // Both reminders are switched on, yet only the end is scheduled, because a fast is running.
    expect([...notifications.scheduled.keys()]).toEqual([endFastingNotificationId]);
    // One flip of the app switch reports both reminders. The value is recorded as text although
    // the bloc passes a boolean.
    expect(recording.recorded.filter((r) => r.kind === 'event').map((r) => [r.name, r.kind === 'event' && r.data.value])).toEqual([
      ['notification_start_change_event', 'true'],
      ['notification_end_change_event', 'true'],
    ]);
  });

  // Columns are the title, the id to flip, the fasts, and the reminder scheduled before and after.
  // The last two are equal on purpose: switching one reminder on must not cancel the other.
  it.each<[string, number, typeof running, number, number]>([
    ['the start reminder on during a fast keeps its end reminder', 1, running, endFastingNotificationId, endFastingNotificationId],
    ['the end reminder on after a fast keeps the next start reminder', 2, ended, startFastingNotificationId, startFastingNotificationId],
  ])('%s', async (_, id, fasts, before, after) => {
    // Only the switch under test starts off.
    const stored = { ...allOn, [id === 1 ? 'START_FASTING_NOTIFICATION' : 'END_FASTING_NOTIFICATION']: 'false' };
    const { flip, manager, notifications } = await blocWith({ stored, fasts });
    await (before === endFastingNotificationId ? manager.createEndFastingNotification(s) : manager.createStartFastingNotification(s));
    expect([...notifications.scheduled.keys()]).toEqual([before]);
    await flip(id, true);
    expect([...notifications.scheduled.keys()]).toEqual([after]);
  });

  it('switching the start reminder off cancels it alone and leaves the other switches', async () => {
    const { flip, manager, notifications, switches, shown, recording } = await blocWith({ stored: allOn, fasts: ended });
    await manager.createStartFastingNotification(s);
    await flip(1, false);
    expect(notifications.scheduled.size).toBe(0);
    expect(switches()).toEqual([true, false, true]);
    // A single switch makes the bloc emit no new state, so the list still shows the old values
    // while the stored switch is already off.
    expect(shown()).toEqual([true, true, true]);
    expect(recording.eventNames).toEqual(['notification_start_change_event']);
  });

  // Here the shown list does change, because the app switch makes the bloc read the preferences
  // again.
  it('switching all off cancels both and shows all off', async () => {
    const { flip, manager, notifications, shown } = await blocWith({ stored: allOn, fasts: running });
    await manager.createEndFastingNotification(s);
    await flip(0, false);
    expect(notifications.scheduled.size).toBe(0);
    expect(shown()).toEqual([false, false, false]);
  });
});
