/*
 * Checks the texts a meal row and the today card show, by building meals and products directly and
 * comparing exact strings. Each meal is paired with its product by hand, since the text functions
 * take both and never compare their ids. The English catalogue, loaded once before the tests are
 * registered, supplies the unit names and the servings word.
 */
import { describe, expect, it } from 'vitest';
import { S } from '../../../generated/l10n';
import { Locale } from '../../../generated/locale';
import { MealData } from './meal_data';
import { ProductData } from './product_data';
import { ServingUnits } from './serving_units';
import { cardEnergyText, mealAmountText, mealKcalText, amountText } from './food_texts';

const MAY_1 = 1_714_514_400_000;
const s = await S.load(new Locale('en'));

const solid = new ProductData({ id: 1, name: 'Muesli', energy: 250, servingUnitList: [ServingUnits.g, ServingUnits.g], quantityPerServing: 30, isFavorites: false });
/**
 * Entry 0 of the list names the unit of a serving; later entries are the units a plain amount can
 * be in. With 1.5 servings, 33.5 × 1.5 = 50.25 ml, and 50.25 × 40 / 100 = 20.1 kcal.
 */
const liquid = new ProductData({ id: 2, name: 'Soup', energy: 40, servingUnitList: [ServingUnits.ml, ServingUnits.ml, ServingUnits.g], quantityPerServing: 33.5, isFavorites: false });
const handMade = new ProductData({ id: -1, name: 'Stew', energy: 120, servingUnitList: [ServingUnits.g, ServingUnits.g, ServingUnits.ml], quantityPerServing: 100, isFavorites: false });

describe('meal row texts', () => {
  it.each([
    ['2 servings of a solid', new MealData(1, 1, 2, 0, MAY_1), solid, '150', '2 Servings (30.0 g)'],
    ['45 g of a solid', new MealData(1, 1, 45, 1, MAY_1), solid, '112.5', '45 g'],
    ['1.5 servings of a liquid', new MealData(1, 2, 1.5, 0, MAY_1), liquid, '20.1', '1.5 Servings (33.5 ml)'],
    ['150 ml of a liquid', new MealData(1, 2, 150, 1, MAY_1), liquid, '60', '150 ml'],
    ['grams of a liquid', new MealData(1, 2, 250, 2, MAY_1), liquid, '100', '250 g'],
    ['one serving of a hand-made product', new MealData(1, -1, 1, 0, MAY_1), handMade, '120', '1 Servings (100.0 g)'],
    ['ml of a hand-made product', new MealData(1, -1, 12.3456, 2, MAY_1), handMade, '14.81', '12.35 ml'],
  ])('%s', (_, meal, product, kcal, amount) => {
    expect(mealKcalText(meal, product)).toBe(kcal);
    expect(mealAmountText(meal, product, s)).toBe(amount);
  });

  it.each([
    [1234.5, '1234.5'],
    [12.3456, '12.35'],
    [7, '7'],
    [0, '0'],
  ])('writes %s as %s', (value, text) => expect(amountText(value)).toBe(text));

  // Rounding runs twice: 1234.567 becomes 1234.57, then 1234.6. For 99.95 the second step carries
  // to 100, and the optional decimal disappears.
  it.each([
    [1234.567, '1234.6'],
    [0, '0'],
    [99.94, '99.9'],
    [99.95, '100'],
  ])('the today card writes %s kcal as %s', (kcal, text) => expect(cardEnergyText(kcal)).toBe(text));
});
