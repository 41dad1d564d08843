import { formatNumber } from '../../../generated/number_format';
import type { MealData } from './meal_data';
import type { ProductData } from './product_data';
import type { ServingUnitsMessages } from './serving_units';

/** The messages the meal texts need. */
export type MealTextMessages = ServingUnitsMessages & { readonly servings: string };

/** Kilocalories and grams as lists and cards show them: at most two decimals, US symbols. */
export function amountText(value: number): string {
  return formatNumber('0.##', value);
}

/** The today card's energy: rounded to hundredths first, then shown with at most one decimal. */
export function cardEnergyText(kcal: number): string {
  return formatNumber('0.#', Math.round(kcal * 100) / 100);
}

/** A real number in its shortest exact form with at least one decimal: 100 reads "100.0". */
export function realText(value: number): string {
  return Number.isInteger(value) ? value.toFixed(1) : String(value);
}

/** The meal's kilocalories as its row shows them. */
export function mealKcalText(meal: MealData, product: ProductData): string {
  return amountText(meal.getKcal(product));
}

/** How much was eaten: "2 Servings (30.0 g)" for servings, "150 ml" for a plain amount. */
export function mealAmountText(meal: MealData, product: ProductData, s: MealTextMessages): string {
  const value = amountText(meal.servingValue);
  if (meal.servingUnits === 0) {
    const unit = product.servingUnitList[0]?.getString(s) ?? '';
    return `${value} ${s.servings} (${realText(product.quantityPerServing)} ${unit})`;
  }
  return `${value} ${product.servingUnitList[meal.servingUnits]?.getString(s) ?? ''}`.trimEnd();
}
