/*
 * Tests the handlers behind the fasting card against a real repository over an in-memory database,
 * with the daily bloc replaced by a recorder. Each handler returns before its writes finish, so
 * the tests look twice: immediately for the cache, events and analytics, and after a flush for the
 * database or a failed write. The start and add handlers touch no repository, so the recorder
 * alone is enough for them.
 */
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { AnalyticsManager } from '../../../../core/utils/analytics/analytics_manager';
import { RecordingAnalytics } from '../../../../core/utils/analytics/analytics_memory';
import { MemorySqliteDriver } from '../../../../core/utils/database/sqlite_driver_memory';
import { DatabaseManager } from '../../../../core/utils/database_manager';
import { MemoryKeyValueStore } from '../../../../core/utils/platform/key_value_store_memory';
import { PreferenceUtils } from '../../../../core/utils/preference_utils';
import { S } from '../../../../generated/l10n';
import { Locale } from '../../../../generated/locale';
import type { DailyBloc } from '../daily_bloc';
import { FastingStartEvent, SaveFailedEvent, UpdateFastingEvent, type DailyEvent } from '../daily_event';
import { FastingData } from '../../data/fasting_data';
import { FastingRepository } from '../../data/fasting_repository';
import { onFastingAdded, onPastFastingEdited, startFasting } from './fasting_card_actions';

let strings: S;
beforeAll(async () => {
  strings = await S.load(new Locale('en'));
});
// Puts back the spied database method and console.error, so a forced failure does not reach the
// next test.
afterEach(() => vi.restoreAllMocks());

/** A bloc that only records what the card sends it. */
function recordingBloc() {
  const events: DailyEvent[] = [];
  // The cast is enough because the handlers call nothing but add. The async arrow pushes before it
  // returns its promise, so events can be checked right after a handler, without waiting.
  const bloc = { add: async (event: DailyEvent) => void events.push(event) } as unknown as DailyBloc;
  return { bloc, events };
}

async function setUp(fasts: FastingData[]) {
  const database = new DatabaseManager(new MemorySqliteDriver());
  // The fasts go in before fetchFastingData, which then loads them into the repository's cache.
  for (const fast of fasts) await database.insertFasting(fast);
  const preferences = new PreferenceUtils();
  await preferences.attach(new MemoryKeyValueStore({}));
  const fasting = new FastingRepository(database, preferences);
  await fasting.fetchFastingData(strings);
  const recording = new RecordingAnalytics();
  const analytics = new AnalyticsManager([async () => recording]);
  await analytics.init();
  return { database, fasting, recording, analytics, ...recordingBloc() };
}

/**
 * A zero timeout runs after the promise callbacks already queued, which gives the unawaited writes
 * and their failure handlers time to finish.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

describe('the start action', () => {
  it('starts a running fast whose id and start are the current instant', () => {
    const { bloc, events } = recordingBloc();
    // Passing the instant explicitly keeps the test independent of the real clock.
    startFasting(bloc, 1_714_982_400_123);
    expect(events).toHaveLength(1);
    const event = events[0] as FastingStartEvent;
    expect(event).toBeInstanceOf(FastingStartEvent);
    // A null endDate is what marks the fast as still running.
    expect(event.fastingData.toMap()).toEqual({ id: 1_714_982_400_123, startDate: 1_714_982_400_123, endDate: null });
  });
});

describe('the handlers of past days', () => {
  const first = new FastingData(1_000, 1_000, 5_000);
  const second = new FastingData(9_000, 9_000, 20_000);

  it('stores every fast of an edited day, has the day re-read and reports the whole list', async () => {
    const { database, fasting, recording, analytics, bloc, events } = await setUp([first, second]);
    // The second fast keeps its id of 9000 while its start moves to 8000: an edit must find the
    // stored row by id, even when id and start no longer match.
    const edited = [first.clone(), new FastingData(second.id, 8_000, 21_000)];
    onPastFastingEdited(edited, bloc, fasting, analytics);

    // No await stands between the handler and this check, so it proves that the cache changes
    // before the database write completes.
    expect(fasting.allFastingList.map((record) => record.toMap())).toEqual(edited.map((record) => record.toMap()));
    expect(events.map((event) => event.constructor)).toEqual([UpdateFastingEvent]);
    expect(recording.recorded).toEqual([
      {
        kind: 'event',
        name: 'fasting_update_event',
        data: {
          from: 'fasting_save_widget',
          value: 'FastingData(id: 1000, startDate: 1000, endDate: 5000), FastingData(id: 9000, startDate: 8000, endDate: 21000)',
        },
      },
    ]);
    await flush();
    expect((await database.getAllFasting()).map((record) => record.toMap())).toEqual(edited.map((record) => record.toMap()));
  });

  it('tells the page when a write fails', async () => {
    const { database, fasting, analytics, bloc, events } = await setUp([first]);
    // A rejected write takes the second argument of then in the handler; a result of false would
    // lead to the same event.
    vi.spyOn(database, 'updateFasting').mockRejectedValue(new Error('disk full'));
    // The repository logs the failure; this keeps the expected error out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    onPastFastingEdited([first.clone()], bloc, fasting, analytics);
    await flush();
    // The re-read is requested synchronously and the failure arrives later, hence this order.
    expect(events.map((event) => event.constructor)).toEqual([UpdateFastingEvent, SaveFailedEvent]);
  });

  it('has the day re-read after a fast was added', () => {
    const { bloc, events } = recordingBloc();
    onFastingAdded(bloc);
    expect(events.map((event) => event.constructor)).toEqual([UpdateFastingEvent]);
  });
});
