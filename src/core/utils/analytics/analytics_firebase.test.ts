/*
 * Checks how the analytics adapter turns screens, events and user properties into plugin calls,
 * and how it starts. Most tests hand it a fake plugin of their own; the browser start test goes
 * through the mocked module instead, because there the adapter loads the plugin itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { AppFirebaseAnalytics, type FirebaseAnalyticsApi } from './analytics_firebase';

// The plugin as `start` loads it in a browser (the tests do not run on a device).
const browserPlugin = vi.hoisted(() => ({ logEvent: vi.fn(async () => {}), setUserProperty: vi.fn(async () => {}) }));
// Vitest moves this call above the imports, which is why the mock plugin is created in a hoisted
// block: an ordinary constant would not be initialised yet.
vi.mock('@capacitor-firebase/analytics', () => ({ FirebaseAnalytics: browserPlugin }));

/**
 * Gives each caller fresh mocks, so recorded calls don't carry over between tests.
 */
function fakePlugin(): FirebaseAnalyticsApi & { logEvent: ReturnType<typeof vi.fn>; setUserProperty: ReturnType<typeof vi.fn> } {
  return { logEvent: vi.fn(async () => {}), setUserProperty: vi.fn(async () => {}) };
}

describe('AppFirebaseAnalytics', () => {
  it('reports screens as screen views, events by name and user properties', () => {
    const plugin = fakePlugin();
    const firebase = new AppFirebaseAnalytics(plugin);
    firebase.screen('weight_screen', { source: 'daily' });
    firebase.event('fasting_start_event', { fasting_plan_id: '1' });
    firebase.userProperty('gender_property', 'notChosen');
    // The screen's name travels as one more parameter beside the caller's own, under `screen_name`
    // unless the constructor is told otherwise.
    expect(plugin.logEvent.mock.calls).toEqual([
      [{ name: 'screen_view', params: { source: 'daily', screen_name: 'weight_screen' } }],
      [{ name: 'fasting_start_event', params: { fasting_plan_id: '1' } }],
    ]);
    expect(plugin.setUserProperty).toHaveBeenCalledWith({ key: 'gender_property', value: 'notChosen' });
  });

  it('names the screen by the parameter the browser SDK reads', () => {
    const plugin = fakePlugin();
    new AppFirebaseAnalytics(plugin, 'firebase_screen').screen('weight_screen', { source: 'daily' });
    expect(plugin.logEvent).toHaveBeenCalledWith({
      name: 'screen_view',
      params: { source: 'daily', firebase_screen: 'weight_screen' },
    });
  });

  it('keeps a failed call to itself', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const plugin = fakePlugin();
    plugin.logEvent.mockRejectedValue(new Error('no app'));
    expect(() => new AppFirebaseAnalytics(plugin).event('e', {})).not.toThrow();
    // The rejection is handled in a microtask after `event` has returned; a zero timeout lets that
    // run before the log is checked.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(error).toHaveBeenCalledWith('AppFirebaseAnalytics', expect.any(Error));
    error.mockRestore();
  });

  it('started in the browser, names screens for the JS SDK', async () => {
    // If `start` gave null, the optional call would be skipped and the expectation below would
    // fail.
    (await AppFirebaseAnalytics.start(true))?.screen('daily_screen', {});
    expect(browserPlugin.logEvent).toHaveBeenCalledWith({ name: 'screen_view', params: { firebase_screen: 'daily_screen' } });
  });

  it('stays off without a cloud project', async () => {
    expect(await AppFirebaseAnalytics.start(false)).toBeNull();
  });
});
