/*
 * Drives the bloc of the end-of-fast sheet through its events and checks what save() returns and
 * which analytics it records. Each test builds a new bloc over a real profile repository with
 * in-memory preferences, so weights and units pass through the real conversions. Edits are awaited
 * before the state is read or saved, because save() works from the state last emitted.
 */
import { describe, expect, it } from 'vitest';
import { ProfileRepository } from '../../../../core/data/profile_repository';
import { AnalyticsManager } from '../../../../core/utils/analytics/analytics_manager';
import { RecordingAnalytics } from '../../../../core/utils/analytics/analytics_memory';
import { MemoryKeyValueStore } from '../../../../core/utils/platform/key_value_store_memory';
import { PreferenceUtils } from '../../../../core/utils/preference_utils';
import { WeightUnits } from '../../../../core/utils/units';
import { FastingData } from '../../data/fasting_data';
import { FastingSaveBloc } from './fasting_save_bloc';
import { FastingDateUpdatedEvent, WeightUpdateEvent } from './fasting_save_event';
import { FastingSaveInitial } from './fasting_save_state';

const HOUR = 3_600_000;
const START = new Date('2024-05-06T06:00').getTime();
const END = START + 16 * HOUR;

/**
 * The preferences are attached and the analytics initialised before the bloc is made, since its
 * constructor reads the weight and unit for the first state. The stored weight is in kilograms
 * whatever the unit; WEIGHT_UNITS '1' shows it in kilograms and '0' in pounds.
 */
async function setUp(preferences: Record<string, string> = { userWeight: '80', WEIGHT_UNITS: '1' }) {
  const store = new PreferenceUtils();
  await store.attach(new MemoryKeyValueStore(preferences));
  const recording = new RecordingAnalytics();
  const analytics = new AnalyticsManager([async () => recording]);
  await analytics.init();
  const profile = new ProfileRepository(store, analytics);
  const handed = new FastingData(START, START, END);
  const bloc = new FastingSaveBloc(profile, handed, analytics);
  const state = () => bloc.state as FastingSaveInitial;
  return { profile, handed, bloc, state, recording };
}

describe('FastingSaveBloc', () => {
  it('shows a copy of the fast with the profile weight and edits only the copy', async () => {
    const { handed, bloc, state } = await setUp();
    expect(state().fastingData).not.toBe(handed);
    expect(state()).toMatchObject({ weight: 80, weightUnits: WeightUnits.kg, weightPicked: false });

    const edited = state().fastingData;
    // This changes the bloc's own working copy in place. The bloc holds a second clone to compare
    // against on saving, so an in-place edit like this still counts as a change of times.
    edited.endDate = END + HOUR;
    await bloc.add(new FastingDateUpdatedEvent(edited));
    expect(handed.endDate).toBe(END);
    expect(state().fastingData.endDate).toBe(END + HOUR);
  });

  // In pounds the sheet shows 80 × 2.20462 = 176.3696, yet unchangedWeightKg must be exactly 80,
  // which shows that the displayed number is not converted back. Without a weight the state holds
  // -1, and both weight results are null.
  it.each([
    ['in kilograms', { userWeight: '80', WEIGHT_UNITS: '1' }, 80],
    ['in pounds', { userWeight: '80', WEIGHT_UNITS: '0' }, 80 * 2.20462],
    ['without a weight', {}, -1],
  ])('saves an untouched sheet %s with the profile’s own kilograms to log and no reports', async (_, preferences, shown) => {
    const { bloc, state, recording } = await setUp(preferences);
    expect(state().weight).toBeCloseTo(shown, 9);
    expect(bloc.save()).toEqual({
      fastingData: new FastingData(START, START, END),
      weight: null,
      unchangedWeightKg: shown > 0 ? 80 : null,
    });
    expect(recording.eventNames).toEqual([]);
  });

  it('logs a picked weight, keeps it across an edit of the times and reports both changes', async () => {
    const { bloc, recording } = await setUp();
    await bloc.add(new WeightUpdateEvent(78.5));
    // A date event carries no weight, so the handler has to copy the weight and its picked flag
    // from the state shown before; otherwise 78.5 would be lost here.
    await bloc.add(new FastingDateUpdatedEvent(new FastingData(START, START - HOUR, END)));

    const result = bloc.save();
    expect(result).toEqual({ fastingData: new FastingData(START, START - HOUR, END), weight: 78.5, unchangedWeightKg: null });
    // The comparison is exact, so the order counts too: the weight report comes before the one for
    // the times.
    expect(recording.recorded).toEqual([
      { kind: 'event', name: 'weight_update_event', data: { from: 'fasting_save_widget', value: '78.5' } },
      {
        kind: 'event',
        name: 'fasting_update_event',
        data: { from: 'fasting_save_widget', value: `FastingData(id: ${START}, startDate: ${START - HOUR}, endDate: ${END})` },
      },
    ]);
  });

  it('logs the profile weight when the user picked it again, without reporting a change', async () => {
    const { bloc, recording } = await setUp();
    await bloc.add(new WeightUpdateEvent(80));
    // Whether the weight is logged depends on the picked flag, while the report depends on the
    // value differing from the profile. Picking 80 over 80 therefore logs without reporting.
    expect(bloc.save()!.weight).toBe(80);
    expect(recording.eventNames).toEqual([]);
  });

  it('logs no picked weight of 0', async () => {
    const { bloc } = await setUp({});
    await bloc.add(new WeightUpdateEvent(0));
    expect(bloc.save()!.weight).toBeNull();
  });

  it('hands on a weight picked before a switch of the unit in the unit the profile now has', async () => {
    const { bloc, profile } = await setUp();
    await bloc.add(new WeightUpdateEvent(70));
    // The state still records kilograms as the unit of the picked 70. save() sees that the profile
    // has moved to pounds and converts, giving 70 × 2.20462 = 154.3234.
    await profile.setWeightUnits(WeightUnits.lb);
    expect(bloc.save()!.weight).toBeCloseTo(70 * 2.20462, 9);
  });

  // An end before the start never reaches the sheet: the fast itself refuses it.
  it('refuses an end edited into the future until it is mended', async () => {
    const { bloc, state } = await setUp();
    // Ten minutes ahead leaves enough room that the clock cannot catch up with the end before
    // save() checks it again.
    await bloc.add(new FastingDateUpdatedEvent(new FastingData(START, START, Date.now() + 10 * 60_000)));
    expect(state().error).toBe(true);
    expect(bloc.save()).toBeNull();
    // An end equal to the start is accepted, so a fast of zero length can be saved, and the new
    // state clears the error.
    await bloc.add(new FastingDateUpdatedEvent(new FastingData(START, START, START)));
    expect(state().error).toBe(false);
    expect(bloc.save()!.fastingData.endDate).toBe(START);
  });
});
