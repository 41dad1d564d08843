/*
 * Runs the plan list bloc on top of preferences, a profile and a loaded fasting repository that
 * share one in-memory store, and checks what a choice leaves behind in each of them. setUp builds
 * that chain from the string entries a test passes in, and its listeners fill the arrays the
 * assertions read. Tests await bloc.add, so the handler has finished before they look at states or
 * the store. Where stream deliveries matter they also wait for a timer turn.
 */
import { describe, expect, it, vi } from 'vitest';
import type { Profile } from '../../../core/data/profile';
import { ProfileRepository } from '../../../core/data/profile_repository';
import { AnalyticsManager } from '../../../core/utils/analytics/analytics_manager';
import { RecordingAnalytics } from '../../../core/utils/analytics/analytics_memory';
import { MemoryKeyValueStore } from '../../../core/utils/platform/key_value_store_memory';
import { PreferenceUtils } from '../../../core/utils/preference_utils';
import { FastingPlan } from '../../daily/data/fasting_plan';
import { MemorySqliteDriver } from '../../../core/utils/database/sqlite_driver_memory';
import { DatabaseManager } from '../../../core/utils/database_manager';
import { FastingRepository } from '../../daily/data/fasting_repository';
import { loadedFastingRepository } from '../../daily/data/fasting_repository.fixture';
import { FastingPlansBloc } from './fasting_plans_bloc';
import { SelectPlanEvent, ShowCustomPlanDetailsEvent } from './fasting_plans_event';
import {
  CustomFastingPlanState,
  FastingPlanSaveFailedState,
  FastingPlanSelectedState,
  FastingPlansContent,
  type FastingPlansState,
} from './fasting_plans_state';

interface Setup {
  bloc: FastingPlansBloc;
  store: MemoryKeyValueStore;
  preferences: PreferenceUtils;
  profile: ProfileRepository;
  catalogue: FastingRepository;
  analytics: RecordingAnalytics;
  states: FastingPlansState[];
  published: Profile[];
}

/**
 * The store is attached and the analytics manager initialised before anything is built on them, so
 * an entry such as FASTING_PLAN '2' is already readable when the bloc makes its first state.
 */
async function setUp(stored: Record<string, string> = {}): Promise<Setup> {
  const store = new MemoryKeyValueStore(stored);
  const preferences = new PreferenceUtils();
  await preferences.attach(store);
  const analytics = new RecordingAnalytics();
  const manager = new AnalyticsManager([async () => analytics]);
  await manager.init();
  const profile = new ProfileRepository(preferences, manager);
  const published: Profile[] = [];
  // Set-up itself must publish nothing: the choice tests expect exactly one profile here, the one
  // their own event causes.
  profile.profileStream.listen((p) => published.push(p));
  const catalogue = await loadedFastingRepository(preferences);
  const bloc = new FastingPlansBloc(profile, catalogue, preferences, manager);
  const states: FastingPlansState[] = [];
  // The first state is set in the bloc's constructor, before this listener exists, so the array
  // holds what events emit and tests read the first state from bloc.state.
  bloc.listen((state) => states.push(state));
  return { bloc, store, preferences, profile, catalogue, analytics, states, published };
}

/**
 * A timer of 0 ms fires after the promise callbacks already queued, which gives pending deliveries
 * time to arrive.
 */
const delivered = () => new Promise((resolve) => setTimeout(resolve, 0));
/**
 * After the filter only entries of kind 'event' are left, so the test inside map is true for each
 * of them and the result is their data.
 */
const planEvents = (analytics: RecordingAnalytics) =>
  analytics.recorded.filter((r) => r.kind === 'event' && r.name === 'fasting_plan_update_event').map((r) => r.kind !== 'userProperty' && r.data);

describe('FastingPlansBloc', () => {
  it('says so when the store refuses the plan, keeps the old plan and the list open', async () => {
    const { bloc, store, profile, states, analytics, catalogue } = await setUp({ FASTING_PLAN: '2' });
    // Writes start to fail only now, after setUp has read plan 2, so the failure falls on the
    // choice of plan 1.
    vi.spyOn(store, 'set').mockRejectedValue(new Error('quota exceeded'));
    vi.spyOn(console, 'error').mockImplementation(() => {});
    await bloc.add(new SelectPlanEvent(catalogue.getFastingPlanById(1)!));
    await delivered();
    expect(states.map((state) => state.constructor)).toEqual([FastingPlanSaveFailedState]);
    // Memory and store must still agree on plan 2; an id changed before the write had succeeded
    // would show up here as 1.
    expect(profile.getFastingPlanId()).toBe(2);
    expect(store.entries.get('FASTING_PLAN')).toBe('2');
    expect(planEvents(analytics)).toEqual([]);
    vi.restoreAllMocks();
  });

  describe('its first state', () => {
    it('holds the catalogue list itself and the profile plan id', async () => {
      const { bloc, catalogue } = await setUp({ FASTING_PLAN: '2' });
      const state = bloc.state as FastingPlansContent;
      expect(state).toBeInstanceOf(FastingPlansContent);
      // toBe compares identity. An equal copy would pass toEqual but would not show later edits of
      // the catalogue.
      expect(state.fastingPlanList).toBe(catalogue.fastingPlanList);
      expect(state.currentPlanId).toBe(2);
    });

    it('reads -1 when no plan is chosen', async () => {
      const { bloc } = await setUp();
      expect((bloc.state as FastingPlansContent).currentPlanId).toBe(FastingPlan.unknown);
    });
  });

  describe('choosing a plan', () => {
    // A row holds the title, the stored entries, the plan id and the hours expected in the
    // analytics event. The last row keeps 0 apart from "not set": chooseFastingPlan asks for hours
    // only at -1, so a custom plan stored at 0 hours is chosen directly.
    it.each([
      ['a fixed plan', {}, 1, 16],
      ['the plan that is already current', { FASTING_PLAN: '3' }, 3, 20],
      ['the custom plan with stored hours', { CUSTOM_FASTING_HOURS: '22' }, 4, 22],
      ['the custom plan stored at 0 hours', { CUSTOM_FASTING_HOURS: '0' }, 4, 0],
    ])('stores and reports %s', async (_, stored, id, hours) => {
      const { bloc, store, profile, catalogue, analytics, states, published } = await setUp(stored);
      await bloc.add(new SelectPlanEvent(catalogue.getFastingPlanById(id)!));

      expect(profile.getFastingPlanId()).toBe(id);
      expect(store.entries.get('FASTING_PLAN')).toBe(String(id));
      expect(states.map((s) => s.constructor)).toEqual([FastingPlanSelectedState]);
      // The bloc hands over numbers while the record is expected to hold strings, so plan 1 with
      // 16 hours is compared as '1' and '16'.
      expect(planEvents(analytics)).toEqual([
        { from: 'fasting_plan_list_screen', fasting_plan_id: String(id), fasting_hours: String(hours) },
      ]);
      // The profile stream may deliver after add has resolved, so published is read only after a
      // timer turn.
      await delivered();
      expect(published.map((p) => p.fastingPlanId)).toEqual([id]);
    });

    it('publishes the profile before the list closes', async () => {
      const { bloc, profile, catalogue } = await setUp();
      const seenWhenSelected: number[] = [];
      bloc.listen((state) => {
        // Reads the profile at the very moment the selected state arrives. A check after add could
        // not tell whether the id was set before or after that state.
        if (state instanceof FastingPlanSelectedState) seenWhenSelected.push(profile.getFastingPlanId());
      });
      await bloc.add(new SelectPlanEvent(catalogue.getFastingPlanById(0)!));
      await delivered();
      expect(seenWhenSelected).toEqual([0]);
    });
  });

  describe('the custom plan without hours', () => {
    it('asks for the hours and chooses nothing yet', async () => {
      const { bloc, store, profile, catalogue, analytics, states } = await setUp({ FASTING_PLAN: '1' });
      const custom = catalogue.getFastingPlanById(FastingPlan.customId)!;
      await bloc.add(new SelectPlanEvent(custom));

      // The single state comes by way of two events: the select handler finds no hours and adds
      // ShowCustomPlanDetailsEvent, whose handler emits it. Plan 1 stays stored, as no write was
      // tried.
      expect(states).toHaveLength(1);
      expect(states[0]).toBeInstanceOf(CustomFastingPlanState);
      expect((states[0] as CustomFastingPlanState).plan).toBe(custom);
      expect(profile.getFastingPlanId()).toBe(1);
      expect(store.entries.get('FASTING_PLAN')).toBe('1');
      expect(planEvents(analytics)).toEqual([]);
    });

    it('hands the catalogue object to the sheet, not the one tapped', async () => {
      const { bloc, catalogue, states } = await setUp();
      // The clone has the same id but is another object, so the identity check below tells which
      // of the two reached the sheet.
      const stale = catalogue.getFastingPlanById(FastingPlan.customId)!.clone();
      await bloc.add(new SelectPlanEvent(stale));
      expect((states[0] as CustomFastingPlanState).plan).toBe(catalogue.getFastingPlanById(FastingPlan.customId));
    });

    it('does nothing before the catalogue is loaded', async () => {
      const { catalogue, preferences, profile } = await setUp();
      const custom = catalogue.getFastingPlanById(FastingPlan.customId)!;
      // This repository is never loaded, so the lookup finds no custom plan. chooseFastingPlan
      // then returns needsHours as null, and the bloc emits nothing.
      const unloaded = new FastingRepository(new DatabaseManager(new MemorySqliteDriver()), preferences);
      const bloc = new FastingPlansBloc(profile, unloaded, preferences, new AnalyticsManager());
      const states: FastingPlansState[] = [];
      bloc.listen((state) => states.push(state));
      await bloc.add(new SelectPlanEvent(custom));
      expect(states).toEqual([]);
      expect(profile.getFastingPlanId()).toBe(FastingPlan.unknown);
    });

    it('is chosen once hours are stored, reporting the saved hours', async () => {
      const { bloc, preferences, profile, catalogue, analytics, states } = await setUp();
      const custom = catalogue.getFastingPlanById(FastingPlan.customId)!;
      await bloc.add(new SelectPlanEvent(custom));
      // What the custom sheet does on save, without waiting for the write.
      void preferences.setCustomFastingHours(18);
      // The hours go on the shared catalogue object because the bloc reports plan.fastingHours
      // from it; 24 - 18 leaves 6 for eating.
      custom.fastingHours = 18;
      custom.eatingHours = 6;
      // The preferences must already answer 18 although the write was not awaited. If they still
      // gave -1, this event would open the sheet a second time instead of choosing the plan.
      await bloc.add(new SelectPlanEvent(custom));

      expect(states.map((s) => s.constructor)).toEqual([CustomFastingPlanState, FastingPlanSelectedState]);
      expect(profile.getFastingPlanId()).toBe(FastingPlan.customId);
      expect(planEvents(analytics)).toEqual([{ from: 'fasting_plan_list_screen', fasting_plan_id: '4', fasting_hours: '18' }]);
    });
  });

  it('opens the custom sheet from the edit control even when the custom plan is current', async () => {
    const { bloc, catalogue, states, profile } = await setUp({ FASTING_PLAN: '4', CUSTOM_FASTING_HOURS: '20' });
    const custom = catalogue.getFastingPlanById(FastingPlan.customId)!;
    // This event does not pass through chooseFastingPlan, so the stored 20 hours make no
    // difference and no plan id is written.
    await bloc.add(new ShowCustomPlanDetailsEvent(custom));
    expect(states).toHaveLength(1);
    expect((states[0] as CustomFastingPlanState).plan).toBe(custom);
    expect(profile.getFastingPlanId()).toBe(4);
  });
});
