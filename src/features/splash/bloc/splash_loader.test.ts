/*
 * Checks the start-up load with fake services and a fake clock: which jobs run, how long the
 * splash waits, what stops it and which screens open next. The services write their calls to one
 * shared list, so a test can compare the order across them. Preferences are real but sit on a
 * store in memory, where the session count and timestamps can be read back. The tests move the
 * timers by hand to the exact moment a load should end.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { StorageUnavailableError } from '../../../core/utils/database/sqlite_driver';
import { MemoryKeyValueStore } from '../../../core/utils/platform/key_value_store_memory';
import { PreferenceUtils } from '../../../core/utils/preference_utils';
import { S } from '../../../generated/l10n';
import { Locale } from '../../../generated/locale';
import { ThemeColors } from '../../../theme/theme_colors';
import { RecordsLoadError, SplashLoader, splashJobTimeLimitMs, splashMinimumMs, type SplashServices } from './splash_loader';

/**
 * Without a zone this is midnight in local time, whatever zone the tests run in.
 */
const today = new Date('2024-05-06T00:00');
const context = { s: new S(), colors: ThemeColors.light, locale: new Locale('en'), today };

type Override = Partial<Record<'bodyMeasurements' | 'water' | 'fasting' | 'weight' | 'notifications' | 'photos' | 'food', () => Promise<void>>>;

/**
 * Builds a loader for one test from the stored preferences and the jobs to replace; a job without
 * an override succeeds at once.
 */
async function setUp(stored: Record<string, string> = {}, override: Override = {}) {
  const calls: string[] = [];
  const store = new MemoryKeyValueStore(stored);
  const preferences = new PreferenceUtils();
  // The store has to be attached before the loader reads or raises the session count.
  await preferences.attach(store);
  // Notes the call before running the override, so a job that fails or hangs is still listed.
  const job = (name: keyof Override) => () => {
    calls.push(name);
    return override[name]?.() ?? Promise.resolve();
  };
  const services: SplashServices = {
    bodyMeasurements: { fetch: job('bodyMeasurements') },
    water: { fetchLogWaterData: job('water') },
    fasting: { fetchFastingData: job('fasting') },
    weight: { fetch: job('weight') },
    notifications: { init: job('notifications') },
    analytics: {
      screen: (name: string) => void calls.push(`screen ${name}`),
    },
    photos: { fetch: job('photos') },
    articles: {
      fetchArticlesData: async (locale) => void calls.push(`articles ${locale.toString()}`),
      // Reads the count at the moment of the call, which shows whether the start was counted
      // before or after it.
      updateDailyArticleIfNeeded: async () => void calls.push(`daily article at session ${preferences.getSessionCount()}`),
    },
    food: {
      fetch: (date) => {
        // Logs a comparison, so "food true" means the loader passed today as milliseconds.
        calls.push(`food ${date === today.getTime()}`);
        return override.food?.() ?? Promise.resolve();
      },
    },
    preferences,
  };
  // The clock is fixed, so the timestamp stored on a first start can be compared exactly.
  return { calls, store, loader: new SplashLoader(services, () => 1_714_950_000_000) };
}

describe('SplashLoader', () => {
  beforeEach(() => {
    vi.useFakeTimers();
    vi.spyOn(console, 'error').mockImplementation(() => {});
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('starts every job at once, waits the minimum time, then counts the start before the daily article moves on', async () => {
    const { calls, store, loader } = await setUp({ SESSION_COUNT: '4' });
    let done = false;
    const load = loader.load(context).then((result) => {
      done = true;
      return result;
    });
    await vi.advanceTimersByTimeAsync(0);
    // Advancing by 0 ms lets the pending promises run without time passing, so a job that waited
    // for another's delay would be absent here.
    expect(calls).toEqual(['bodyMeasurements', 'water', 'fasting', 'weight', 'notifications', 'photos', 'articles en', 'food true']);
    await vi.advanceTimersByTimeAsync(splashMinimumMs - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await load).toBeNull();
    // The first eight entries are the jobs checked above. The stored count was 4, and the article
    // already sees 5.
    expect(calls.slice(8)).toEqual(['daily article at session 5', 'screen splash_screen']);
    expect(store.entries.get('SESSION_COUNT')).toBe('5');
  });

  // The number is when the load must end: a quick failure still waits for the minimum time, while
  // a read without an answer holds the load until its limit.
  it.each<[string, () => Promise<void>, number]>([
    ['an unreadable photo', () => Promise.reject(new Error('EIO')), splashMinimumMs],
    ['a read that never answers', () => new Promise(() => {}), splashJobTimeLimitMs],
  ])('goes on after %s, once the others are done', async (_, photos, waitMs) => {
    const { calls, loader } = await setUp({}, { photos });
    let done = false;
    const load = loader.load(context).then(() => (done = true));
    await vi.advanceTimersByTimeAsync(waitMs - 1);
    expect(done).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    await load;
    expect(calls).toContain('screen splash_screen');
    expect(console.error).toHaveBeenCalledWith('SplashScreen', expect.stringMatching(/^Failed to load the photos: /));
  });

  // Unlike the photos, these loads are required: a failure gives an error back instead of letting
  // the app start.
  it.each<[string, keyof Override, () => Promise<void>, number]>([
    ['the fasts fail to load', 'fasting', () => Promise.reject(new Error('disk I/O error')), splashMinimumMs],
    ['the water records never answer', 'water', () => new Promise(() => {}), splashJobTimeLimitMs],
    ['the products and meals fail to load', 'food', () => Promise.reject(new Error('disk I/O error')), splashMinimumMs],
  ])('stops when %s, and trying again runs just that load, then starts once', async (_, failing, fails, waitMs) => {
    let attempts = 0;
    // Fails on the first attempt alone, so the retry of the same loader succeeds.
    const { calls, store, loader } = await setUp({ SESSION_COUNT: '1' }, { [failing]: () => (++attempts === 1 ? fails() : Promise.resolve()) });
    const first = loader.load(context);
    await vi.advanceTimersByTimeAsync(waitMs);
    const stopped = await first;
    expect(stopped).toBeInstanceOf(RecordsLoadError);
    // A stopped start leaves no trace: no screen view, no daily article, and the session count
    // stays at 1.
    expect(calls.filter((call) => call.startsWith('screen') || call.startsWith('daily'))).toEqual([]);
    expect(store.entries.get('SESSION_COUNT')).toBe('1');

    // Emptied in place, because the fake services hold on to this same array.
    calls.length = 0;
    const second = loader.load(context);
    // No minimum time applies to the retry, so 0 ms is enough for it to finish.
    await vi.advanceTimersByTimeAsync(0);
    expect(await second).toBeNull();
    // The jobs that succeeded the first time are not run again, and the count rises by one in
    // spite of two attempts.
    expect(calls).toEqual([failing === 'food' ? 'food true' : failing, 'daily article at session 2', 'screen splash_screen']);
    expect(store.entries.get('SESSION_COUNT')).toBe('2');
  });

  // The storage error comes back as the same object and not as a RecordsLoadError, so the caller
  // can tell the two apart.
  it('gives back a database the device cannot keep, and counts nothing', async () => {
    const unavailable = new StorageUnavailableError('in use', 'unavailable');
    const { calls, store, loader } = await setUp({ SESSION_COUNT: '1' }, { fasting: () => Promise.reject(unavailable) });
    const load = loader.load(context);
    await vi.advanceTimersByTimeAsync(splashMinimumMs);
    expect(await load).toBe(unavailable);
    expect(calls.filter((call) => call.startsWith('screen') || call.startsWith('daily'))).toEqual([]);
    expect(store.entries.get('SESSION_COUNT')).toBe('1');
  });

  // With nothing stored it counts as a first start: three screens are opened and the fixed clock's
  // time is saved. A later start opens the home screen alone and keeps its old timestamp.
  it.each([
    ['a first start', {}, ['replace /HomeScreen', 'push /FastingPlanListFirstStartScreen', 'push /SplashOnboardingScreen'], '1714950000000'],
    ['a later start', { is_first_start: 'false', first_start_timestamp: '1700000000000' }, ['replace /HomeScreen'], '1700000000000'],
  ])('after %s opens the home screen and what lies over it', async (_, stored, routes, timestamp) => {
    const { store, loader } = await setUp(stored);
    const opened: string[] = [];
    loader.startNextScreen({
      replaceNamed: async (name) => void opened.push(`replace ${name}`),
      pushNamed: async (name) => void opened.push(`push ${name}`),
    });
    // The call above is not awaited, so this lets its navigation and writes finish before the
    // checks.
    await vi.advanceTimersByTimeAsync(0);
    expect(opened).toEqual(routes);
    expect(store.entries.get('first_start_timestamp')).toBe(timestamp);
  });
});
