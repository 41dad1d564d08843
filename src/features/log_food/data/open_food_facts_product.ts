import { httpsAddress } from '../../../core/utils/web_address';
import { foodLimits, withinLimit } from './food_limits';
import { ProductData } from './product_data';
import { ServingUnits } from './serving_units';

/** A product document of Open Food Facts, as decoded from JSON: nothing in it is trusted. */
export type OpenFoodFactsProduct = Readonly<Record<string, unknown>>;

/**
 * A product code of digits only: GTINs have 8 to 14, but the service also holds shorter store
 * codes and longer ones. Every such code that is an exact number here is the product's id, so
 * that one code stays one stored product however often it is added.
 */
const BARCODE = /^[0-9]{1,16}$/;

/** The code as a product id: a text (or number) of digits whose value is exact and above 0. */
export function readBarcode(code: unknown): number | undefined {
  const text = typeof code === 'number' && Number.isSafeInteger(code) && code >= 0 ? String(code) : code;
  if (typeof text !== 'string' || !BARCODE.test(text)) return undefined;
  const id = Number(text);
  return Number.isSafeInteger(id) && id > 0 ? id : undefined;
}

/** A plain decimal number: digits with at most one point, or one comma as the decimal mark. */
const DECIMAL = /^[0-9]+(?:[.,][0-9]*)?$|^[.,][0-9]+$/;

/**
 * The service sends numbers both as JSON numbers and as texts typed by its contributors. Only
 * a plain decimal text is read ("12,5" is 12.5); hexadecimal, exponents, signs and words are not
 * numbers here.
 */
export function readNumeric(value: unknown): number | undefined {
  if (typeof value === 'number') return Number.isFinite(value) ? value : undefined;
  if (typeof value !== 'string') return undefined;
  const text = value.trim();
  if (!DECIMAL.test(text)) return undefined;
  const number = Number(text.replace(',', '.'));
  return Number.isFinite(number) ? number : undefined;
}

function readString(value: unknown): string | undefined {
  return typeof value === 'string' ? value : undefined;
}

/** "no_nutrition_data" is a checkbox of the service: "on" when ticked. */
function isFlagSet(value: unknown): boolean {
  return value === true || value === 1 || value === 'on' || value === 'true' || value === '1';
}

/** The per-100 g values, or none when the product has no nutrition data at all. */
function nutriments(product: OpenFoodFactsProduct): Readonly<Record<string, unknown>> | undefined {
  const values = product.nutriments;
  if (isFlagSet(product.no_nutrition_data)) return undefined;
  return typeof values === 'object' && values !== null && !Array.isArray(values)
    ? (values as Readonly<Record<string, unknown>>)
    : undefined;
}

/**
 * A negative amount, or one beyond what 100 g of food can hold, is a typing slip of the service:
 * it counts as not given.
 */
function per100g(product: OpenFoodFactsProduct, nutrient: string): number | undefined {
  const value = readNumeric(nutriments(product)?.[`${nutrient}_100g`]);
  const max =
    nutrient === 'energy-kj' ? Number.MAX_VALUE : nutrient === 'energy-kcal' ? foodLimits.maxEnergyPer100 : foodLimits.maxNutrientPer100;
  return value !== undefined && withinLimit(value, max) ? value : undefined;
}

/** A product name worth showing: present and not blank. */
function productName(product: OpenFoodFactsProduct): string | undefined {
  const name = readString(product.product_name);
  return name !== undefined && name.trim() !== '' ? name : undefined;
}

/** What a barcode lookup needs of a product: nutrition data with kilocalories, and a name. */
export function isCompleteProduct(product: OpenFoodFactsProduct): boolean {
  return per100g(product, 'energy-kcal') !== undefined && productName(product) !== undefined;
}

const KCAL_PER_KJ = 0.2388;

/** "ml" as a unit ("250 ml", "250ML"), not as letters inside a word ("1 Hamlet bar"). */
const MILLILITRES = /(?:^|[^a-z])ml(?![a-z])/i;

function isLiquid(product: OpenFoodFactsProduct): boolean {
  const mentionsMl = (value: unknown) => MILLILITRES.test(readString(value) ?? '');
  return mentionsMl(product.serving_size) || mentionsMl(product.quantity);
}

/** Only an https address: a path given by the service must never be read as one of the app's files. */
function imageUrl(product: OpenFoodFactsProduct): string | undefined {
  return httpsAddress(product.image_front_url);
}

function toProductData(product: OpenFoodFactsProduct, name: string, energy: number): ProductData {
  const serving = readNumeric(product.serving_quantity);
  return new ProductData({
    id: readBarcode(product.code),
    name,
    energy,
    fat: per100g(product, 'fat'),
    protein: per100g(product, 'proteins'),
    carbohydrates: per100g(product, 'carbohydrates'),
    imgUrl: imageUrl(product),
    servingUnitList: isLiquid(product) ? [ServingUnits.ml, ServingUnits.ml, ServingUnits.g] : [ServingUnits.g, ServingUnits.g],
    quantityPerServing: serving !== undefined && serving > 0 && serving <= foodLimits.maxAmount ? serving : 100,
    isFavorites: false,
  });
}

/** A product found by a text search; kilocalories fall back to kilojoules, then to 0. */
export function productFromSearchResult(product: OpenFoodFactsProduct): ProductData {
  const kj = per100g(product, 'energy-kj');
  const fromKj = kj === undefined ? 0 : kj * KCAL_PER_KJ;
  const energy = per100g(product, 'energy-kcal') ?? (withinLimit(fromKj, foodLimits.maxEnergyPer100) ? fromKj : 0);
  return toProductData(product, readString(product.product_name) ?? '', energy);
}

/** A product found by its barcode, or none when it lacks kilocalories or a name. */
export function productFromBarcodeResult(product: OpenFoodFactsProduct): ProductData | undefined {
  const energy = per100g(product, 'energy-kcal');
  const name = productName(product);
  return energy === undefined || name === undefined ? undefined : toProductData(product, name, energy);
}
