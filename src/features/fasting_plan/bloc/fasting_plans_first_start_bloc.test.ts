/*
 * Checks the first start's plan list bloc: that making it ends the first start, that a choice is
 * stored and reported, and that skipping or a failed write leaves the plan alone. setUp joins the
 * bloc to a profile, a catalogue and preferences over an in-memory store, and records states and
 * analytics for the assertions. The failure test builds a second bloc from the same parts with a
 * profile that rejects.
 */
import { describe, expect, it } from 'vitest';
import { ProfileRepository } from '../../../core/data/profile_repository';
import { AnalyticsManager } from '../../../core/utils/analytics/analytics_manager';
import { RecordingAnalytics } from '../../../core/utils/analytics/analytics_memory';
import { MemoryKeyValueStore } from '../../../core/utils/platform/key_value_store_memory';
import { PreferenceUtils } from '../../../core/utils/preference_utils';
import { loadedFastingRepository } from '../../daily/data/fasting_repository.fixture';
import { FastingPlansFirstStartBloc } from './fasting_plans_first_start_bloc';
import { SelectPlanFirstStartEvent } from './fasting_plans_first_start_event';
import {
  CustomFastingPlanState,
  FastingPlanSaveFailedState,
  FastingPlanSelectedState,
  FastingPlansFirstStartInitial,
  type FastingPlansFirstStartState,
} from './fasting_plans_first_start_state';

async function setUp(stored: Record<string, string> = {}) {
  const preferences = new PreferenceUtils();
  // Attached before the profile, the catalogue and the bloc are made, since all three are built on
  // these preferences.
  await preferences.attach(new MemoryKeyValueStore(stored));
  const analytics = new RecordingAnalytics();
  const manager = new AnalyticsManager([async () => analytics]);
  await manager.init();
  const profile = new ProfileRepository(preferences, manager);
  const catalogue = await loadedFastingRepository(preferences);
  const bloc = new FastingPlansFirstStartBloc(catalogue, profile, preferences, manager);
  const states: FastingPlansFirstStartState[] = [];
  bloc.listen((state) => states.push(state));
  return { bloc, preferences, profile, catalogue, analytics, states };
}

describe('FastingPlansFirstStartBloc', () => {
  it('offers the catalogue list itself and ends the first start as soon as it is made', async () => {
    const { bloc, catalogue, preferences } = await setUp({ is_first_start: 'true' });
    expect((bloc.state as FastingPlansFirstStartInitial).fastingPlanList).toBe(catalogue.fastingPlanList);
    // No event was added, so the change from the stored 'true' comes from the constructor alone.
    expect(preferences.isFirstStart()).toBe(false);
  });

  it('stores a fixed plan and reports it with "from" and the plan id only', async () => {
    const { bloc, profile, catalogue, analytics, states } = await setUp();
    await bloc.add(new SelectPlanFirstStartEvent(catalogue.getFastingPlanById(2)!));
    expect(profile.getFastingPlanId()).toBe(2);
    expect(states.at(-1)).toBeInstanceOf(FastingPlanSelectedState);
    // The data is compared as a whole, so an added fasting_hours entry would fail this test. The
    // id 2 is expected as the string '2'.
    expect(analytics.recorded).toContainEqual({
      kind: 'event',
      name: 'fasting_plan_update_event',
      data: { from: 'fasting_plan_list_first_start_screen', fasting_plan_id: '2' },
    });
  });

  it('asks for the custom hours first while none are stored, and skipping leaves the plan unset', async () => {
    const { bloc, profile, catalogue, analytics, states } = await setUp();
    await bloc.add(new SelectPlanFirstStartEvent(catalogue.getFastingPlanById(4)!));
    expect(states.at(-1)).toBeInstanceOf(CustomFastingPlanState);
    // With no stored hours the choice ends at the sheet state, before any write, so the id still
    // reads -1.
    expect(profile.getFastingPlanId()).toBe(-1);
    bloc.skip();
    // The full list of names is compared, which also shows that asking for the hours reported no
    // plan update.
    expect(analytics.eventNames).toEqual(['fasting_plan_list_first_start_skip_event']);
    expect(profile.getFastingPlanId()).toBe(-1);
  });
});

describe('FastingPlansFirstStartBloc with a store that refuses the plan', () => {
  it('keeps the screen open and reports nothing', async () => {
    const { preferences, catalogue, analytics } = await setUp();
    // The bloc uses only this one method of the profile, so a plain object will do. Its rejection
    // is caught in chooseFastingPlan and comes back as failed.
    const refusing = { setFastingPlanId: () => Promise.reject(new Error('disk full')) };
    // The new manager writes to the recorder from setUp, so the empty list expected below covers
    // this bloc's events.
    const manager = new AnalyticsManager([async () => analytics]);
    await manager.init();
    const bloc = new FastingPlansFirstStartBloc(catalogue, refusing, preferences, manager);
    const states: FastingPlansFirstStartState[] = [];
    bloc.listen((state) => states.push(state));
    await bloc.add(new SelectPlanFirstStartEvent(catalogue.getFastingPlanById(1)!));
    expect(states.map((state) => state.constructor)).toEqual([FastingPlanSaveFailedState]);
    expect(analytics.eventNames).toEqual([]);
  });
});
