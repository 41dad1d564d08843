/*
 * Checks the custom plan's hours from opening the sheet to saving them. The first two tables cover
 * pure functions: the hours a sheet opens with, and the result of each arrow. The saving tests run
 * against an in-memory store and record callbacks in a list, so that they can check the order of
 * closing, storing and reporting as well as the values.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { MemoryKeyValueStore } from '../../../core/utils/platform/key_value_store_memory';
import { PreferenceUtils } from '../../../core/utils/preference_utils';
import { S } from '../../../generated/l10n';
import { FastingPlan } from '../../daily/data/fasting_plan';
import {
  customFastingHoursAfter,
  initialCustomFastingHours,
  saveCustomFastingPlan,
  type CustomHoursArrow,
} from './custom_fasting_hours';
import { createFastingPlanList } from '../../daily/data/fasting_plan';
import { loadedFastingRepository } from '../../daily/data/fasting_repository.fixture';

/**
 * Relies on the custom plan's id also being its index in the created list.
 */
const customPlan = (hours: number) => createFastingPlanList(new S(), hours)[FastingPlan.customId];

describe('the custom sheet', () => {
  // -1 marks hours that were never set and opens at 22, whereas 0 is a real choice and stays 0.
  // Values above 24 are cut to 24.
  it.each([
    ['never set', -1, 22],
    ['at 0', 0, 0],
    ['at 16', 16, 16],
    ['at 24', 24, 24],
    ['above a day, as a damaged preference might give', 30, 24],
  ])('opens a plan %s at its hours within the day', (_, hours, opened) => {
    expect(initialCustomFastingHours(customPlan(hours))).toBe(opened);
  });

  // Fasting and eating hours add up to 24, so one more hour of eating is one less of fasting: at
  // 22 fasting hours, `eatingIncrease` goes from 2 to 3 eating hours and gives 21. Null means the
  // arrow can go no further, at 0 or at 24.
  it.each<[CustomHoursArrow, number, number | null]>([
    ['fastingDecrease', 0, null],
    ['fastingDecrease', 1, 0],
    ['fastingIncrease', 23, 24],
    ['fastingIncrease', 24, null],
    ['eatingDecrease', 23, 24],
    ['eatingDecrease', 24, null],
    ['eatingIncrease', 0, null],
    ['eatingIncrease', 1, 0],
    ['fastingDecrease', 22, 21],
    ['eatingIncrease', 22, 21],
  ])('%s at %i fasting hours gives %s', (arrow, hours, after) => {
    expect(customFastingHoursAfter(arrow, hours)).toBe(after);
  });

  describe('saving', () => {
    // Puts `console.error` back after the test that silences it.
    afterEach(() => vi.restoreAllMocks());

    // Without an argument the store starts empty, as for a user who never set the hours. The
    // preferences are attached before the repository is loaded from them, so the plan starts with
    // the stored hours.
    async function setUp(storedHours?: number) {
      const store = new MemoryKeyValueStore(storedHours === undefined ? {} : { CUSTOM_FASTING_HOURS: String(storedHours) });
      const preferences = new PreferenceUtils();
      await preferences.attach(store);
      const fastingRepository = await loadedFastingRepository(preferences);
      const plan = fastingRepository.getFastingPlanById(FastingPlan.customId)!;
      // One shared list for all callbacks, so that comparing it checks their order and that no
      // other callback ran.
      const steps: string[] = [];
      const saving = {
        preferences,
        fastingRepository,
        close: () => steps.push('close'),
        // Reads the preference at the moment of the callback, which shows whether the new hours
        // can already be read by then.
        onSaved: (saved: FastingPlan) =>
          steps.push(`saved ${saved.fastingHours}/${saved.eatingHours}, stored ${preferences.getCustomFastingHours()}`),
        failed: () => steps.push('failed'),
      };
      return { store, preferences, fastingRepository, plan, steps, saving };
    }

    it.each([
      [22, 2],
      [0, 24],
      [24, 0],
    ])('stores %i fasting hours, readable before the callback, with %i eating hours', async (hours, eating) => {
      const { store, fastingRepository, plan, steps, saving } = await setUp();
      await saveCustomFastingPlan(plan, hours, saving);

      expect(steps).toEqual(['close', `saved ${hours}/${eating}, stored ${hours}`]);
      // `toBe` compares identity: the repository's own plan object is changed in place, so others
      // holding it see the new hours.
      expect(fastingRepository.getFastingPlanById(FastingPlan.customId)).toBe(plan);
      expect([plan.fastingHours, plan.eatingHours]).toEqual([hours, eating]);
      // Lets one more microtask pass, so the test does not demand that the store has the entry as
      // soon as the call returns.
      await Promise.resolve();
      expect(store.entries.get('CUSTOM_FASTING_HOURS')).toBe(String(hours));
    });

    it('stores an unchanged value again and hands the plan back', async () => {
      const { store, plan, steps, saving } = await setUp(18);
      // With the entry gone, finding 18 in the store afterwards proves a fresh write, although the
      // hours did not change.
      store.entries.delete('CUSTOM_FASTING_HOURS');
      await saveCustomFastingPlan(plan, 18, saving);
      await Promise.resolve();
      expect(store.entries.get('CUSTOM_FASTING_HOURS')).toBe('18');
      expect(steps).toEqual(['close', 'saved 18/6, stored 18']);
    });

    it('logs a failed write, says so and keeps the plan and the sheet as they were', async () => {
      const { store, plan, steps, saving } = await setUp(16);
      const logged = vi.spyOn(console, 'error').mockImplementation(() => {});
      vi.spyOn(store, 'set').mockRejectedValue(new Error('disk full'));
      // Awaited without a catch: a rejected write must come out through `failed`, not as a
      // rejection of this call.
      await saveCustomFastingPlan(plan, 20, saving);
      // Neither `close` nor `onSaved` ran, so the sheet stays open for another try.
      expect(steps).toEqual(['failed']);
      // Both the plan object and the preference still hold 16, so the failed attempt at 20 left no
      // trace in either.
      expect([plan.fastingHours, saving.preferences.getCustomFastingHours()]).toEqual([16, 16]);
      expect(logged).toHaveBeenCalledWith('CustomFastingPlanDetailsWidget', expect.stringContaining('disk full'));
    });
  });
});
