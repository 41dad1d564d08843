/*
 * Runs the two measurement blocs against real repositories backed by in-memory storage, so a test
 * follows an entry from the event through unit conversion to the stored record and back to the
 * emitted state. Each test calls `setUp` for its own storage and blocs, then adds events or
 * changes the repositories directly. Failures are provoked by making one storage call reject.
 * Changes that reach the bloc through a stream need `settled()` before the state is checked.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ProfileRepository } from '../../../core/data/profile_repository';
import { AnalyticsManager } from '../../../core/utils/analytics/analytics_manager';
import { RecordingAnalytics } from '../../../core/utils/analytics/analytics_memory';
import { MemorySqliteDriver } from '../../../core/utils/database/sqlite_driver_memory';
import { DatabaseManager } from '../../../core/utils/database_manager';
import { MemoryAppFiles } from '../../../core/utils/platform/app_files_memory';
import { MemoryKeyValueStore } from '../../../core/utils/platform/key_value_store_memory';
import { PreferenceUtils } from '../../../core/utils/preference_utils';
import { GenderUnits, MeasurementUnits, WeightUnits } from '../../../core/utils/units';
import { PhotoRepository } from '../../photos/data/photo_repository';
import { BodyMeasurementsRepository } from '../data/body_measurements_repository';
import { MeasurementsTypeEnum } from '../data/measurements_type_enum';
import { BodyMeasurementsBloc } from './body_measurements_bloc';
import { AddMeasurementsEvent, ChangeMeasurementUnitsEvent } from './body_measurements_event';
import { BodyMeasurementsSaveFailedState, MeasurementsDataState, type BodyMeasurementsState } from './body_measurements_state';
import { HistoryMeasurementsBloc, LoadListOfMeasurementsEvent, AllMeasurementsLoaded } from './history_measurements_bloc';
import { measurementEntry } from './measurement_rules';

const { waist } = MeasurementsTypeEnum;
/**
 * A fixed time for the entries; `NOW + 1` makes a second record that is newer than the first and
 * distinct from it.
 */
const NOW = 1_717_171_717_171;
/**
 * Waits for a timer task, which runs after the promise callbacks already queued and those they
 * queue in turn. The bloc's stream listeners add events without anyone awaiting them, so there is
 * no promise to wait for instead.
 */
const settled = () => new Promise((resolve) => setTimeout(resolve, 0));

/**
 * The order matters: the store is attached before the profile uses the preferences, and the
 * records are fetched before the bloc reads its first fields in its constructor. The profile gets
 * an analytics manager of its own with no recorder, so `recording` holds what the bloc reports and
 * nothing from the profile.
 */
async function setUp() {
  const database = new DatabaseManager(new MemorySqliteDriver());
  const store = new MemoryKeyValueStore();
  const preferences = new PreferenceUtils();
  await preferences.attach(store);
  const profile = new ProfileRepository(preferences, new AnalyticsManager());
  const measurements = new BodyMeasurementsRepository(database, profile);
  await measurements.fetch();
  const photos = new PhotoRepository(preferences, new MemoryAppFiles('/data'), async (bytes) => bytes);
  const recording = new RecordingAnalytics();
  const analytics = new AnalyticsManager([async () => recording]);
  await analytics.init();
  const bloc = new BodyMeasurementsBloc(measurements, photos, profile, analytics);
  const states: BodyMeasurementsState[] = [];
  bloc.listen((state) => states.push(state));
  // The cast is unchecked: this works while the latest state carries `fields`, and throws after a
  // save-failed or photos state, which has none.
  const shown = () => (bloc.state as MeasurementsDataState).fields.measurementsDataMap.get(waist) ?? null;
  return { database, store, preferences, profile, measurements, bloc, states, recording, shown };
}

// `console.error` is shared by all tests, so a silenced one has to be put back.
afterEach(() => vi.restoreAllMocks());

describe('BodyMeasurementsBloc', () => {
  // The profile is already in inches when the entry arrives, so 84 cm becomes 84 / 2.54 = 33.07,
  // so 33 in, and the repository turns that into 83.82, stored as 84 cm. The list holds
  // centimetres; the state shows inches.
  it('stores 84 cm typed before a switch to inches as 84 cm, and shows it as 33 in', async () => {
    const { bloc, measurements, shown } = await setUp();
    await bloc.add(new ChangeMeasurementUnitsEvent(MeasurementUnits.inches));
    await bloc.add(new AddMeasurementsEvent(measurementEntry(waist, 84, MeasurementUnits.centimeters, null, MeasurementUnits.centimeters, NOW), MeasurementUnits.centimeters));
    await settled();
    expect(measurements.allMeasurementsList.map((record) => record.value)).toEqual([84]);
    expect(shown()?.value).toBe(33);
  });

  it('converts a number typed in inches when the switch to inches could not be stored', async () => {
    const { bloc, measurements, store, profile, states } = await setUp();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(store, 'set').mockRejectedValueOnce(new Error('disk full'));
    await bloc.add(new ChangeMeasurementUnitsEvent(MeasurementUnits.inches));
    // Puts the profile explicitly in centimetres, whatever the rejected write left behind. The 33
    // typed in inches then has to become 84 before it reaches the repository.
    await profile.setMeasurementUnits(MeasurementUnits.centimeters);
    await bloc.add(new AddMeasurementsEvent(measurementEntry(waist, 33, MeasurementUnits.inches, null, MeasurementUnits.centimeters, NOW), MeasurementUnits.inches));
    expect(measurements.allMeasurementsList.map((record) => record.value)).toEqual([84]);
    expect(states.some((state) => state instanceof BodyMeasurementsSaveFailedState)).toBe(true);
  });

  // The bloc passes the number 30 and the recorder holds the text '30'. Comparing the whole list
  // also fixes the order of the two events and that there are no others.
  it('reports the entry as typed and the unit by its name', async () => {
    const { bloc, recording } = await setUp();
    await bloc.add(new ChangeMeasurementUnitsEvent(MeasurementUnits.inches));
    await bloc.add(new AddMeasurementsEvent(measurementEntry(MeasurementsTypeEnum.underBust, 30, MeasurementUnits.inches, null, MeasurementUnits.inches, NOW), MeasurementUnits.inches));
    expect(recording.recorded.filter((entry) => entry.kind === 'event')).toEqual([
      { kind: 'event', name: 'measurements_change_units_event', data: { from: 'body_measurements_screen', value: 'inches' } },
      { kind: 'event', name: 'measurements_add_event', data: { from: 'body_measurements_screen', value: '30', measurements_type_param: 'Under bust' } },
    ]);
  });

  // The bloc reacts to a falsy result and does not catch a rejection, so this also requires the
  // repository to turn the failed insert into such a result.
  it('tells the screen when an entry could not be stored', async () => {
    const { bloc, database, states } = await setUp();
    vi.spyOn(console, 'error').mockImplementation(() => {});
    vi.spyOn(database, 'insertMeasurement').mockRejectedValueOnce(new Error('disk full'));
    await bloc.add(new AddMeasurementsEvent(measurementEntry(waist, 80, MeasurementUnits.centimeters, null, MeasurementUnits.centimeters, NOW), MeasurementUnits.centimeters));
    expect(states.some((state) => state instanceof BodyMeasurementsSaveFailedState)).toBe(true);
  });

  // A goal of 70 kg without a weight does not count as losing; a weight of 80 kg against it does.
  // No event is added by hand here, so each change can arrive through the subscriptions alone.
  it('follows the records, the profile and the goal, and ends its subscriptions when closed', async () => {
    const { bloc, measurements, profile, shown, states } = await setUp();
    await profile.setGoalWeight(WeightUnits.kg, 70);
    await settled();
    expect((bloc.state as MeasurementsDataState).fields.isWeightLossGoal).toBe(false);
    await profile.setWeight(WeightUnits.kg, 80);
    await profile.setGender(GenderUnits.male);
    await measurements.addMeasurementsData(measurementEntry(waist, 90, MeasurementUnits.centimeters, null, MeasurementUnits.centimeters, NOW));
    await settled();
    expect((bloc.state as MeasurementsDataState).fields).toMatchObject({ isWeightLossGoal: true, gender: GenderUnits.male });
    expect(shown()?.value).toBe(90);
    await bloc.close();
    // Counted after closing and with earlier events settled, so a single extra state would mean a
    // subscription is still alive.
    const count = states.length;
    await measurements.addMeasurementsData(measurementEntry(waist, 89, MeasurementUnits.centimeters, null, MeasurementUnits.centimeters, NOW + 1));
    await settled();
    expect(states).toHaveLength(count);
  });
});

describe('HistoryMeasurementsBloc', () => {
  // The records are added oldest first, so the expected order is not simply that of insertion: 86
  // cm gives 33.86, so 34 in, and 84 cm gives 33.
  it('loads every record newest first in the user’s unit, once', async () => {
    const { measurements, profile } = await setUp();
    await measurements.addMeasurementsData(measurementEntry(waist, 84, MeasurementUnits.centimeters, null, MeasurementUnits.centimeters, NOW));
    await measurements.addMeasurementsData(measurementEntry(waist, 86, MeasurementUnits.centimeters, null, MeasurementUnits.centimeters, NOW + 1));
    await profile.setMeasurementUnits(MeasurementUnits.inches);
    const bloc = new HistoryMeasurementsBloc(measurements, profile);
    await bloc.add(new LoadListOfMeasurementsEvent());
    const state = bloc.state as AllMeasurementsLoaded;
    expect(state.measurements.map((record) => record.value)).toEqual([34, 33]);
    expect(state.measurementUnits).toBe(MeasurementUnits.inches);
    // With neither a weight nor a goal set, the profile counts as losing weight.
    expect(state.isWeightLossGoal).toBe(true);
  });
});
