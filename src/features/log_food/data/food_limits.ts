/**
 * What a product or a meal can hold and still be food: nothing negative, no more than 100 g of
 * one nutrient in 100 g, no more energy than pure fat has (with room for rounding), and no amount
 * beyond what the five-character fields can type. Records refuse anything else, so that no
 * screen, search answer or stored row can make a day's total absurd or infinite.
 */
import type { NumberLimits } from '../../../core/utils/value_checks';

export const foodLimits = {
  /** Grams of fat, protein or carbohydrates per 100 g (or 100 ml). */
  maxNutrientPer100: 100,
  /** Kilocalories per 100 g (or 100 ml). */
  maxEnergyPer100: 1000,
  /** Servings, grams or millilitres of one meal, and the size of one serving. */
  maxAmount: 99_999,
} as const;

/** Whether `value` lies in [0, max] (and so is a finite number). */
export function withinLimit(value: number, max: number): boolean {
  return Number.isFinite(value) && value >= 0 && value <= max;
}

/** The limits of the records' checks, by the kind of value. */
export const energyLimits: NumberLimits = Object.freeze({ min: 0, max: foodLimits.maxEnergyPer100 });
export const nutrientLimits: NumberLimits = Object.freeze({ min: 0, max: foodLimits.maxNutrientPer100 });
export const amountLimits: NumberLimits = Object.freeze({ min: 0, max: foodLimits.maxAmount });
