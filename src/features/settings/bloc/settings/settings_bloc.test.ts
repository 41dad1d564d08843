import { readFileSync } from 'node:fs';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { FirebaseManager } from '../../../cloud_sync/data/firebase_manager';
import { MemoryAppFiles } from '../../../../core/utils/platform/app_files_memory';
import type { NotificationManager } from '../../../../core/utils/notification_manager';
import { LiquidUnits, MeasurementUnits, WeightUnits } from '../../../../core/utils/units';
import { loadTodayRepositories } from '../../../daily/bloc/today.fixture';
import { FastingData } from '../../../daily/data/fasting_data';
import { MealData } from '../../../log_food/data/meal_data';
import { ProductData } from '../../../log_food/data/product_data';
import { ServingUnits } from '../../../log_food/data/serving_units';
import { PhotoType } from '../../../photos/data/photo_type';
import { WeightData } from '../../../weight/data/weight_data';
import { SettingsBloc } from './settings_bloc';
import { DeleteDataSettingsEvent, SaveStartingDayOfWeekSettingsEvent, SaveWeightUnitsSettingsEvent } from './settings_event';
import { DeletedSettingsState, DeleteFailedSettingsState, DeletingSettingsState, InitialSettingsState, type SettingsState } from './settings_state';

/**
 * Noon and midnight of the same day: NOW drives the clock, TODAY is the day the repositories load
 * and the date of the weight and the meal.
 */
const NOW = new Date('2026-12-26T12:00');
const TODAY = new Date('2026-12-26T00:00');

async function setUp(preferences: Record<string, string> = {}) {
  // The clock is set before the repositories load, so they never see the real day. Other timers
  // keep running.
  vi.useFakeTimers({ toFake: ['Date'], now: NOW });
  // The articles are read from the real asset by a relative path, so the tests must run from the
  // folder that holds public.
  const today = await loadTodayRepositories({ preferences, articlesAsset: readFileSync('public/assets/articles/articles.json', 'utf8'), day: TODAY });
  const firebase = new FirebaseManager(today.profile, today.water, today.fasting, today.weight, today.measurements, null, new MemoryAppFiles());
  const calls: string[] = [];
  // Only this one method exists. If the bloc called another one, the test would fail with a
  // TypeError.
  const notifications = { removeAllNotifications: vi.fn(async () => void calls.push('reminders')) } as unknown as NotificationManager;
  const bloc = new SettingsBloc(today.profile, firebase, notifications, today.photos, today.analytics);
  const states: SettingsState[] = [];
  // Listening starts after the bloc is built, so the list holds later states only. The first test
  // relies on this when it expects an empty list.
  bloc.listen((state) => states.push(state));
  return { ...today, firebase, notifications, bloc, states, calls };
}

afterEach(() => vi.useRealTimers());

describe('SettingsBloc', () => {
  it('stores a unit and reports it by name; a week start shows in a new state', async () => {
    const { bloc, profile, recording, states } = await setUp();
    await bloc.add(new SaveWeightUnitsSettingsEvent(WeightUnits.lb));
    expect(profile.getWeightUnits()).toBe(WeightUnits.lb);
    // Saving a unit changes the preference but emits nothing, unlike the start of the week below.
    expect(states).toEqual([]);
    await bloc.add(new SaveStartingDayOfWeekSettingsEvent(1));
    expect((states.at(-1) as InitialSettingsState).startingDayOfWeek).toBe(1);
    // Values are recorded as text: the unit by its name, the week start as its number.
    // toMatchObject lets the records carry further fields.
    expect(recording.recorded.filter((r) => r.kind === 'event')).toMatchObject([
      { name: 'weight_change_units_event', data: { from: 'settings_screen', value: 'lb' } },
      { name: 'start_week_day_change_event', data: { from: 'settings_screen', value: '1' } },
    ]);
  });

  it('deletes records, photos and preferences, keeps products and meals, and ends with the first run', async () => {
    // The stored values differ from the defaults checked at the end. A weight unit stored as '0'
    // reads as lb, for example, so kg afterwards proves a reset.
    const { bloc, states, profile, fasting, weight, food, photos, preferences, calls } = await setUp({
      WEIGHT_UNITS: '0', LIQUID_UNITS: '0', MEASUREMENT_UNITS: '0', TIME_SYSTEM_UNITS: '0', STARTING_DAY_OF_WEEK: '1', APP_NOTIFICATION: 'true',
    });
    // Both times lie 3,600,000 ms, one hour, before NOW.
    await fasting.addFastingData(new FastingData(NOW.getTime() - 3_600_000, NOW.getTime() - 3_600_000));
    await weight.addWeightData(new WeightData(TODAY.getTime(), 70), false);
    const product = new ProductData({ id: 5, name: 'Soup', energy: 40, servingUnitList: [ServingUnits.g], quantityPerServing: 100, isFavorites: false });
    await food.addProductData(product);
    await food.addMealData(new MealData(undefined, 5, 1, 0, TODAY.getTime()));
    await photos.savePhoto(new Uint8Array([1, 2, 3]), PhotoType.front);

    await bloc.add(new DeleteDataSettingsEvent());

    // Only the first and last states are fixed here, which leaves room for others in between.
    expect(states[0]).toBeInstanceOf(DeletingSettingsState);
    expect(states.at(-1)).toBeInstanceOf(DeletedSettingsState);
    // Exactly one entry, so the reminders are removed once and not repeatedly.
    expect(calls).toEqual(['reminders']);
    // The photo is null and not undefined: its type keeps an entry in the map, now without a
    // photo.
    expect([fasting.allFastingList.length, weight.allWeightList.length, photos.lastPhotos.get(PhotoType.front)]).toEqual([0, 0, null]);
    expect(preferences.getFrontPhotosList()).toEqual([]);
    // The product and the meal's energy entry are the records that must survive.
    expect([food.allProducts.length, food.energyChartDataList.length]).toEqual([1, 1]);
    expect([profile.getWeightUnits(), profile.getLiquidUnits(), profile.getMeasurementUnits(), profile.getTimeSystem(), profile.getStartingDayOfWeek()])
      .toEqual([WeightUnits.kg, LiquidUnits.ml, MeasurementUnits.centimeters, 1, 0]);
    expect(preferences.isAppNotificationEnabled()).toBe(false);
  });

  // Guards the order of the deletion: the cloud account goes first, and local data is touched only
  // once that worked.
  it('wipes nothing and says so when the cloud account cannot be deleted', async () => {
    const { bloc, states, firebase, fasting, profile, calls } = await setUp({ USER_ID: 'alice', WEIGHT_UNITS: '0' });
    // Replaces the real call, so the failure comes without any network.
    vi.spyOn(firebase, 'deleteAcc').mockResolvedValue('failed');
    await fasting.addFastingData(new FastingData(NOW.getTime() - 3_600_000, NOW.getTime() - 3_600_000));
    await bloc.add(new DeleteDataSettingsEvent());
    // Comparing classes checks the whole sequence. After the failure an initial state follows, so
    // the bloc does not stay in the failed one.
    expect(states.map((s) => s.constructor)).toEqual([DeletingSettingsState, DeleteFailedSettingsState, InitialSettingsState]);
    // The fast, the user id and the unit are all still there, and the reminders were never
    // removed.
    expect([fasting.allFastingList.length, profile.getUserId(), profile.getWeightUnits(), calls.length]).toEqual([1, 'alice', WeightUnits.lb, 0]);
  });
});
