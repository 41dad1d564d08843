/*
 * Checks how `AnalyticsManager` queues, converts, copies and fans out reports, with in-memory back
 * ends in place of real services. A typical test hands starters to a manager, awaits `init`,
 * reports through it and compares what the `RecordingAnalytics` instances hold. The manager logs a
 * failing back end instead of throwing, so the tests that cause such a failure silence
 * `console.error` with a spy and restore it at their end.
 */
import { describe, expect, it, vi } from 'vitest';
import { real } from '../real_number';
import { WeightUnits } from '../units';
import type { Analytics, AnalyticsValue } from './analytics';
import { AnalyticsManager } from './analytics_manager';
import { RecordingAnalytics } from './analytics_memory';

/**
 * Wraps each back end in a starter and waits for `init`, which empties the waiting queue. Reports
 * made on the returned manager then reach the back ends synchronously, so a test can assert right
 * after the call.
 */
async function readyManager(...backends: Analytics[]): Promise<AnalyticsManager> {
  const manager = new AnalyticsManager(backends.map((backend) => async () => backend));
  await manager.init();
  return manager;
}

describe('AnalyticsManager', () => {
  it('keeps reports made before and while the back ends start, and sends them to each in order once started', async () => {
    const firebase = new RecordingAnalytics();
    const mixpanel = new RecordingAnalytics();
    // Assigned only when `init` calls the second starter, so it must not be called before that.
    // The `!` tells the compiler to accept this late assignment.
    let startMixpanel!: () => void;
    const manager = new AnalyticsManager([
      async () => firebase,
      () => new Promise<Analytics>((resolve) => (startMixpanel = () => resolve(mixpanel))),
    ]);
    manager.screen('splash_screen');
    manager.event('fasting_start_event', { fasting_plan_id: 1 });
    const started = manager.init();
    // Reported while the second starter is still pending, so it joins the queue behind the two
    // reports made before `init`.
    manager.userProperty('gender_property', 'male');
    await Promise.resolve();
    // The manager waits for all starters together, so even a back end that is ready receives
    // nothing until the slowest one has settled.
    expect(firebase.recorded).toEqual([]);
    startMixpanel();
    await started;
    manager.event('after');
    const expected = [
      { kind: 'screen', name: 'splash_screen', data: {} },
      { kind: 'event', name: 'fasting_start_event', data: { fasting_plan_id: '1' } },
      { kind: 'userProperty', name: 'gender_property', value: 'male' },
      { kind: 'event', name: 'after', data: {} },
    ];
    expect(firebase.recorded).toEqual(expected);
    expect(mixpanel.recorded).toEqual(expected);
  });

  it('sends every report to each back end in order, each with its own copy of the parameters', async () => {
    const order: string[] = [];
    const firebase = new RecordingAnalytics();
    const mixpanel = new RecordingAnalytics();
    // Records the event and then alters the map it was given. If the manager handed one object to
    // both back ends, the second would record 'changed' instead of '1'.
    firebase.event = (name, data) => {
      order.push('firebase');
      RecordingAnalytics.prototype.event.call(firebase, name, data);
      (data as Record<string, string>).fasting_plan_id = 'changed';
    };
    mixpanel.event = (name, data) => {
      order.push('mixpanel');
      RecordingAnalytics.prototype.event.call(mixpanel, name, data);
    };
    const manager = await readyManager(firebase, mixpanel);
    manager.event('fasting_start_event', { fasting_plan_id: 1 });
    manager.userProperty('age_property', '35');
    // Only `event` is overridden to note its turn, so the user property adds no entry here.
    expect(order).toEqual(['firebase', 'mixpanel']);
    expect(mixpanel.recorded).toEqual([
      { kind: 'event', name: 'fasting_start_event', data: { fasting_plan_id: '1' } },
      { kind: 'userProperty', name: 'age_property', value: '35' },
    ]);
  });

  it('sends an empty parameter map for a report without data', async () => {
    const backend = new RecordingAnalytics();
    (await readyManager(backend)).screen('daily_screen');
    expect(backend.recorded).toEqual([{ kind: 'screen', name: 'daily_screen', data: {} }]);
  });

  // A plain whole number has no decimal part in its text, while one wrapped by `real` keeps it:
  // 1002 gives '1002' but `real(70)` gives '70.0'. With a fraction both forms agree, 72.5 giving
  // '72.5'.
  it.each<[string, AnalyticsValue, string]>([
    ['a text', 'gallery', 'gallery'],
    ['a whole number', 1002, '1002'],
    ['a negative whole number', -1, '-1'],
    ['a whole real number', real(70), '70.0'],
    ['a real number with a fraction', 72.5, '72.5'],
    ['a wrapped real number with a fraction', real(72.5), '72.5'],
    ['a duration in milliseconds', 57_600_000, '57600000'],
    ['true', true, 'true'],
    ['false', false, 'false'],
    ['an enumeration member', WeightUnits.kg, 'WeightUnits.kg'],
  ])('sends %s as its text', async (_, value, text) => {
    const backend = new RecordingAnalytics();
    (await readyManager(backend)).event('e', { value });
    expect(backend.recorded[0]).toEqual({ kind: 'event', name: 'e', data: { value: text } });
  });

  it('reports a value missing at run time as text instead of throwing into the caller', async () => {
    const backend = new RecordingAnalytics();
    const manager = await readyManager(backend);
    // Values read from downloaded or stored data can be absent despite their declared type.
    const fromData = JSON.parse('{"article_id": null}') as { article_id: string };
    const missing = {} as { article_id: string };
    expect(() => manager.event('article_open_event', { article_id: fromData.article_id })).not.toThrow();
    expect(() => manager.screen('article_screen', { article_id: missing.article_id })).not.toThrow();
    // The keys survive because a property holding null or undefined is still an entry of the
    // object; only its value turns into a word.
    expect(backend.recorded).toEqual([
      { kind: 'event', name: 'article_open_event', data: { article_id: 'null' } },
      { kind: 'screen', name: 'article_screen', data: { article_id: 'undefined' } },
    ]);
  });

  it('keeps the parameters in the order given', async () => {
    const backend = new RecordingAnalytics();
    (await readyManager(backend)).event('fasting_end_event', { fasting_plan_id: 2, duration: 3_600_000 });
    const [report] = backend.recorded;
    // `toEqual` ignores key order when it compares objects, so the keys are compared as an array.
    // The `kind` check narrows the union to a report that has `data`.
    expect(report.kind === 'event' && Object.keys(report.data)).toEqual(['fasting_plan_id', 'duration']);
  });

  it('starts without a back end that fails or is switched off, and reports to the others', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const working = new RecordingAnalytics();
    const manager = new AnalyticsManager([
      async () => {
        throw new Error('offline');
      },
      async () => null,
      async () => working,
    ]);
    // Each starter's failure is caught on its own, so one rejection does not reject the whole
    // start.
    await expect(manager.init()).resolves.toBeUndefined();
    manager.event('e');
    expect(working.eventNames).toEqual(['e']);
    // Only the starter that threw is logged; a starter answering null is left out silently.
    expect(error).toHaveBeenCalledTimes(1);
    error.mockRestore();
  });

  it('goes on to the next back end when one throws', async () => {
    const error = vi.spyOn(console, 'error').mockImplementation(() => {});
    const broken = new RecordingAnalytics();
    // Throws synchronously inside the manager's loop, which must catch it per back end for the
    // next one to be reached.
    broken.screen = () => {
      throw new Error('broken');
    };
    const working = new RecordingAnalytics();
    const manager = await readyManager(broken, working);
    expect(() => manager.screen('splash_screen')).not.toThrow();
    expect(working.recorded).toHaveLength(1);
    error.mockRestore();
  });

  it('starts its back ends once however often init is called', async () => {
    const start = vi.fn(async () => new RecordingAnalytics());
    const manager = new AnalyticsManager([start]);
    // The second call arrives while the first is still running and the later one after it has
    // finished; both get the stored promise.
    await Promise.all([manager.init(), manager.init()]);
    await manager.init();
    expect(start).toHaveBeenCalledTimes(1);
  });
});
