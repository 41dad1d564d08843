/*
 * Checks the Mixpanel back end's tracking, log lines, single shared instance and behaviour without
 * a usable token. Each test loads the module anew and passes its own loader to `instance`, so the
 * real SDK is not loaded. `console.log` is replaced around each test, both to keep the output
 * quiet and to let the tests compare the exact lines.
 */
import { afterEach, beforeEach, describe, expect, it, vi, type Mock, type MockInstance } from 'vitest';
import type { MixpanelClient } from './analytics_mixpanel';

/**
 * Sixteen digits twice make the 32 that the token pattern requires; the upper-case half passes
 * because the pattern ignores case.
 */
const token = '0123456789abcdef0123456789ABCDEF';

// The client and the instance are process-wide, so every test loads a fresh copy of the module.
async function freshModule(): Promise<typeof import('./analytics_mixpanel')> {
  vi.resetModules();
  return import('./analytics_mixpanel');
}

type FakeClient = MixpanelClient & { tracked: unknown[]; people: { set: Mock<(name: string, value: string) => void> } };

function fakeClient(): FakeClient {
  const tracked: unknown[] = [];
  return {
    tracked,
    // Keeps each call as a pair, so that name, parameters and order can be compared together.
    track: (event, properties) => tracked.push([event, properties]),
    people: { set: vi.fn<(name: string, value: string) => void>() },
  };
}

describe('MixPanelAnalytics', () => {
  let log: MockInstance<typeof console.log>;
  beforeEach(() => {
    log = vi.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  it('tracks screens and events with their parameters and logs each', async () => {
    const { MixPanelAnalytics } = await freshModule();
    const client = fakeClient();
    const mixpanel = await MixPanelAnalytics.instance(token, async () => client);
    mixpanel.screen('daily_screen', {});
    mixpanel.event('fasting_start_event', { fasting_plan_id: '1', weight: '70.0' });
    expect(client.tracked).toEqual([
      ['daily_screen', {}],
      ['fasting_start_event', { fasting_plan_id: '1', weight: '70.0' }],
    ]);
    // The logged text shows values without quotes, so the string '70.0' appears as 70.0.
    expect(log.mock.calls).toEqual([
      ['MixPanelAnalytics screen = daily_screen data = {}'],
      ['MixPanelAnalytics event = fasting_start_event data = {fasting_plan_id: 1, weight: 70.0}'],
    ]);
  });

  it('sets user properties on the people profile without a log line', async () => {
    const { MixPanelAnalytics } = await freshModule();
    const client = fakeClient();
    (await MixPanelAnalytics.instance(token, async () => client)).userProperty('gender_property', 'female');
    expect(client.people.set).toHaveBeenCalledWith('gender_property', 'female');
    expect(log).not.toHaveBeenCalled();
  });

  it('creates the client once and hands out the same instance', async () => {
    const { MixPanelAnalytics } = await freshModule();
    const load = vi.fn(async () => fakeClient());
    // Both calls are made before the loader has finished. The promise is stored synchronously by
    // the first, so the second shares it instead of loading another client.
    const [first, second] = await Promise.all([
      MixPanelAnalytics.instance(token, load),
      MixPanelAnalytics.instance(token, load),
    ]);
    expect(await MixPanelAnalytics.instance(token, load)).toBe(first);
    expect(second).toBe(first);
    expect(load).toHaveBeenCalledTimes(1);
    expect(load).toHaveBeenCalledWith(token);
  });

  it.each([
    ['no token', undefined],
    ['an empty token', ''],
    ['a token that is not 32 hexadecimal digits', 'not-a-token'],
  ])('with %s only writes the log lines', async (_, noToken) => {
    // The malformed token makes the module print a warning, which is silenced here.
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    const { MixPanelAnalytics } = await freshModule();
    const load = vi.fn(async () => fakeClient());
    const mixpanel = await MixPanelAnalytics.instance(noToken, load);
    mixpanel.event('e', { a: 'b' });
    mixpanel.userProperty('age_property', '30');
    expect(load).not.toHaveBeenCalled();
    // The event is still logged although there is no client to track it. The user property leaves
    // no trace, as it writes no log line.
    expect(log.mock.calls).toEqual([['MixPanelAnalytics event = e data = {a: b}']]);
    warn.mockRestore();
  });

  it('passes a failed start to the caller and tries again on the next call', async () => {
    const { MixPanelAnalytics } = await freshModule();
    await expect(
      MixPanelAnalytics.instance(token, async () => {
        throw new Error('blocked');
      }),
    ).rejects.toThrow('blocked');
    const client = fakeClient();
    // The failed start cleared the stored promise, so this call runs its own loader. Were the
    // rejected promise kept, this would fail with 'blocked' again.
    (await MixPanelAnalytics.instance(token, async () => client)).event('e', {});
    expect(client.tracked).toEqual([['e', {}]]);
  });
});
