/*
 * Checks how a meal is validated, stored as a row, compared and counted against its product, and
 * how serving units are looked up and labelled. Reading a row goes through the same column reader
 * a bulk load uses, so the round trips here cover that path too. The two products are shared by
 * the counting tests and are never changed.
 */
import { describe, expect, it } from 'vitest';
import { S } from '../../../generated/l10n';
import { Locale } from '../../../generated/locale';
import { InvalidValueError } from '../../../core/utils/value_checks';
import { MealData } from './meal_data';
import { ProductData } from './product_data';
import { ServingUnits } from './serving_units';

const MAY_1 = 1_714_514_400_000;

/**
 * Gives fat but no protein, so one product covers both the counted and the absent nutrient. Its
 * third unit, grams, lets a liquid be eaten by weight.
 */
const soup = new ProductData({
  id: 1,
  name: 'Soup',
  energy: 40,
  fat: 1.5,
  servingUnitList: [ServingUnits.ml, ServingUnits.ml, ServingUnits.g],
  quantityPerServing: 200,
  isFavorites: false,
});

const muesli = new ProductData({
  id: 2,
  name: 'Muesli',
  energy: 250,
  servingUnitList: [ServingUnits.g, ServingUnits.g],
  quantityPerServing: 30,
  isFavorites: false,
});

describe('MealData', () => {
  it.each([
    ['a stored meal', new MealData(7, 4_006_381_333_931, 1.5, 0, MAY_1), { id: 7, productId: 4_006_381_333_931, servingValue: 1.5, servingUnits: 0, date: MAY_1 }],
    ['a meal never stored', new MealData(undefined, 1, 300, 2, MAY_1), { id: null, productId: 1, servingValue: 300, servingUnits: 2, date: MAY_1 }],
  ])('writes every column of %s in order and reads it back', (_, meal, row) => {
    // Comparing entries instead of objects makes the column order count, which toEqual on two
    // objects would ignore.
    expect(Object.entries(meal.toMap())).toEqual(Object.entries(row));
    // An unset id travels as null in the row and NaN in the id column before it is undefined
    // again. The 13-digit product id does not fit in 32 bits but stays exact in a Float64Array.
    expect(MealData.fromMap(meal.toMap())).toEqual(meal);
  });

  it.each([
    ['a fractional product id', { productId: 1.5 }],
    ['a text serving value', { servingValue: '2' }],
    ['no date', { date: undefined }],
    ['a fractional unit index', { servingUnits: 0.5 }],
  ])('fails to read a row with %s', (_, change) => {
    // The change is spread last, so each row is valid except for one field. The text '2' must
    // throw rather than be converted to a number.
    expect(() => MealData.fromMap({ id: 1, productId: 1, servingValue: 2, servingUnits: 0, date: MAY_1, ...change })).toThrow(InvalidValueError);
  });

  it('copies with another id and keeps every other field', () => {
    const meal = new MealData(undefined, 1, 2, 0, MAY_1);
    expect(meal.copyWith(9)).toEqual(new MealData(9, 1, 2, 0, MAY_1));
    expect(meal.copyWith(9).equals(new MealData(9, 1, 2, 0, MAY_1))).toBe(true);
    // Only the unit index differs here, so equality has to look past the amount: 2 servings is not
    // 2 g.
    expect(meal.equals(new MealData(undefined, 1, 2, 1, MAY_1))).toBe(false);
  });

  // Unit 0 multiplies by the serving size: 1.5 × 200 = 300, then 300 × 40 / 100 = 120 kcal. Any
  // other index takes the value as it is, so 300 g of the soup counts the same as 300 ml.
  it.each([
    ['2 servings of 30 g at 250 kcal', muesli, new MealData(undefined, 2, 2, 0, MAY_1), 60, 150],
    ['45 g at 250 kcal', muesli, new MealData(undefined, 2, 45, 1, MAY_1), 45, 112.5],
    ['1.5 servings of 200 ml at 40 kcal', soup, new MealData(undefined, 1, 1.5, 0, MAY_1), 300, 120],
    ['300 g of a liquid at 40 kcal', soup, new MealData(undefined, 1, 300, 2, MAY_1), 300, 120],
  ])('counts %s', (_, product, meal, amount, kcal) => {
    expect(meal.getAmount(product)).toBe(amount);
    expect(meal.getKcal(product)).toBe(kcal);
  });

  it('counts grams of a nutrient, and nothing for a nutrient the product does not give', () => {
    const bowl = new MealData(undefined, 1, 1.5, 0, MAY_1);
    // 1.5 servings are 300 ml, and 300 × 1.5 / 100 = 4.5 g of fat.
    expect(bowl.getGrams(soup, 'fat')).toBe(4.5);
    expect(bowl.getGrams(soup, 'protein')).toBe(0);
  });
});

describe('ServingUnits', () => {
  it.each([
    [0, ServingUnits.g],
    [1, ServingUnits.ml],
  ])('finds index %i', (index, unit) => {
    expect(ServingUnits.getById(index)).toBe(unit);
  });

  // With two units, 2 is the first index past the end; 0.5 lies within the range but matches no
  // entry.
  it.each([2, -1, 0.5])('refuses index %d with "Index out of range"', (index) => {
    expect(() => ServingUnits.getById(index)).toThrow('Index out of range');
  });

  it('takes its label from the message catalogue of the current language', async () => {
    const english = await S.load(new Locale('en'));
    expect(ServingUnits.values.map((unit) => unit.getString(english))).toEqual(['g', 'ml']);
    const russian = await S.load(new Locale('ru'));
    expect(ServingUnits.values.map((unit) => unit.getString(russian))).toEqual(['г', 'мл']);
  });
});

describe('MealData values', () => {
  it.each([
    ['servings of NaN', 1, Number.NaN, 0, MAY_1],
    ['servings of -1', 1, -1, 0, MAY_1],
    ['servings of Infinity', 1, Number.POSITIVE_INFINITY, 0, MAY_1],
    ['a unit index of 0.5', 1, 1, 0.5, MAY_1],
    ['a product id of NaN', Number.NaN, 1, 0, MAY_1],
    ['a date of NaN', 1, 1, 0, Number.NaN],
  ])('refuses %s', (_, productId, servings, units, date) => {
    // The constructor itself runs the check, so an invalid meal never exists, however it is made.
    expect(() => new MealData(undefined, productId, servings, units, date)).toThrow(InvalidValueError);
  });
});
