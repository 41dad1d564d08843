/*
 * Checks how raw product documents of Open Food Facts become `ProductData`, from the single-value
 * readers up to the two mappers. `readBarcode` and `readNumeric` are called directly with odd
 * input, while most mapper tests spread a small change over one complete document and look at what
 * it alters. A search result is mapped with fallbacks for what is missing; a barcode result
 * without kilocalories or a name gives undefined. No request is sent here.
 */
import { describe, expect, it } from 'vitest';
import {
  productFromBarcodeResult,
  productFromSearchResult,
  readBarcode,
  readNumeric,
  type OpenFoodFactsProduct,
} from './open_food_facts_product';
import { ProductData } from './product_data';
import { ServingUnits } from './serving_units';

const { g, ml } = ServingUnits;

/**
 * The spread over this document is shallow: a case that gives `nutriments` replaces the whole
 * object, so the other nutrients and the kilojoules are gone too unless the case repeats them.
 */
const JUICE: OpenFoodFactsProduct = {
  code: '4008452011009',
  product_name: 'Apple juice',
  nutriments: { 'energy-kcal_100g': 44, 'energy-kj_100g': 184, fat_100g: 0.1, proteins_100g: 0.2, carbohydrates_100g: 10.1 },
  serving_quantity: 200,
  serving_size: '200 ml',
  image_front_url: 'https://images.openfoodfacts.org/images/products/400/845/201/1009/front_de.12.400.jpg',
};

describe('readBarcode', () => {
  // The id is the numeric value of the digits, so "041570054161" becomes 41570054161 without its
  // zero. The pattern takes at most 16 digits, which refuses the text of 21 before any conversion;
  // "0000" passes the pattern but fails the check for an id above 0.
  it.each([
    ['an EAN-13', '3017620422003', 3_017_620_422_003],
    ['an EAN-8', '20724696', 20_724_696],
    ['a UPC-A with its leading zero', '041570054161', 41_570_054_161],
    ['a GTIN-14', '10041570054168', 10_041_570_054_168],
    ['a number the service sent as one', 3_017_620_422_003, 3_017_620_422_003],
    ['letters', '30176204a2003', undefined],
    ['a sign', '-3017620422003', undefined],
    ['a decimal point', '3017620422.03', undefined],
    ['spaces inside', '3017 6204 22003', undefined],
    ['a path', '3017620422003/../../admin', undefined],
    ['a store code longer than a GTIN', '301762042200312', 301_762_042_200_312],
    ['too long for a 64-bit integer', '123456789012345678901', undefined],
    ['a short store code', '12345', 12_345],
    ['all zeros', '0000', undefined],
    ['nothing', undefined, undefined],
    ['an empty text', '', undefined],
  ])('reads %s', (_, code, id) => {
    expect(readBarcode(code)).toBe(id);
  });
});

describe('readNumeric', () => {
  // `Number` alone would read "0x1F4" as 500, "1e3" as 1000 and an empty text as 0, so the decimal
  // pattern has to refuse them before the conversion.
  it.each([
    [12.5, 12.5],
    ['12.5', 12.5],
    [' 80 ', 80],
    ['', undefined],
    ['12 g', undefined],
    ['12,5', 12.5],
    ['0x1F4', undefined],
    ['1e3', undefined],
    ['-5', undefined],
    ['Infinity', undefined],
    ['1.2.3', undefined],
    [Number.NaN, undefined],
    [true, undefined],
    [null, undefined],
  ])('reads %j as %j', (value, number) => {
    expect(readNumeric(value)).toBe(number);
  });
});

describe('productFromSearchResult', () => {
  it('maps every field of a complete result', () => {
    // The document has both energies: 184 kJ would give 43.9392, so 44 shows that the given
    // kilocalories win.
    expect(productFromSearchResult(JUICE)).toEqual(
      new ProductData({
        id: 4_008_452_011_009,
        name: 'Apple juice',
        energy: 44,
        fat: 0.1,
        protein: 0.2,
        carbohydrates: 10.1,
        imgUrl: 'https://images.openfoodfacts.org/images/products/400/845/201/1009/front_de.12.400.jpg',
        servingUnitList: [ml, ml, g],
        quantityPerServing: 200,
        isFavorites: false,
      }),
    );
  });

  // Kilocalories that are missing, unreadable or over the limit fall back to kilojoules times
  // 0.2388, so 1000 kJ gives 238.8; with neither, the energy is 0. The ticked checkbox hides all
  // of `nutriments`, so the 44 kcal of the base document go unused.
  it.each([
    ['kilocalories as text', { nutriments: { 'energy-kcal_100g': '52' } }, 52],
    ['only kilojoules', { nutriments: { 'energy-kj_100g': 1000 } }, 238.8],
    ['only kilojoules, as text', { nutriments: { 'energy-kj_100g': '1000' } }, 238.8],
    ['neither', { nutriments: { fat_100g: 3 } }, 0],
    ['no nutriments at all', { nutriments: undefined }, 0],
    ['kilocalories but no nutrition data ticked', { no_nutrition_data: 'on' }, 0],
    ['kilocalories in hexadecimal', { nutriments: { 'energy-kcal_100g': '0x1F4' } }, 0],
    ['kilocalories with a decimal comma', { nutriments: { 'energy-kcal_100g': '12,5' } }, 12.5],
    ['kilocalories beyond any food', { nutriments: { 'energy-kcal_100g': 5000, 'energy-kj_100g': 1000 } }, 238.8],
  ])('takes the energy from %s', (_, change, energy) => {
    expect(productFromSearchResult({ ...JUICE, ...change }).energy).toBe(energy);
  });

  // Unlike the energy, a nutrient has no fallback number: undefined keeps "not given" apart from a
  // real 0 g.
  it('keeps nutrients unset when missing, reads them from texts, and drops them all without nutrition data', () => {
    const texts = productFromSearchResult({ ...JUICE, nutriments: { 'energy-kcal_100g': 44, fat_100g: '0.3', carbohydrates_100g: 'traces' } });
    expect([texts.fat, texts.protein, texts.carbohydrates]).toEqual([0.3, undefined, undefined]);
    const none = productFromSearchResult({ ...JUICE, no_nutrition_data: true });
    expect([none.fat, none.protein, none.carbohydrates]).toEqual([undefined, undefined, undefined]);
  });

  // One mention of ml in `serving_size` or `quantity` is enough, so 30 g from a 500 ml bottle
  // still counts as liquid. The letters must stand alone: "250ml" matches after a digit, "Hamlet"
  // does not.
  it.each([
    ['a serving size of 250 ML', { serving_size: '250 ML' }, [ml, ml, g]],
    ['a serving size of 30 g', { serving_size: '30 g' }, [g, g]],
    ['a serving size of 30 g in a 500 ml bottle', { serving_size: '30 g', quantity: '500 ml' }, [ml, ml, g]],
    ['no serving size and a quantity of 1.5 l', { serving_size: undefined, quantity: '1.5 l' }, [g, g]],
    ['no serving size and a quantity of 500 ml', { serving_size: undefined, quantity: '500 ml' }, [ml, ml, g]],
    ['neither', { serving_size: undefined }, [g, g]],
    ['a serving of 1 Hamlet bar', { serving_size: '1 Hamlet bar', quantity: '45 g' }, [g, g]],
    ['a serving of 250ml', { serving_size: '250ml' }, [ml, ml, g]],
  ])('measures %s', (_, change, units) => {
    expect(productFromSearchResult({ ...JUICE, ...change }).servingUnitList).toEqual(units);
  });

  // A serving must be above 0, so zero ends at the same default of 100 as a missing or unreadable
  // one.
  it.each([
    ['a number', 200, 200],
    ['a text', '37.5', 37.5],
    ['missing', undefined, 100],
    ['an empty text', '', 100],
    ['zero', 0, 100],
  ])('takes a serving quantity given as %s', (_, quantity, serving) => {
    expect(productFromSearchResult({ ...JUICE, serving_quantity: quantity }).quantityPerServing).toBe(serving);
  });

  // One bad property spoils only its own field, not the whole product. The numbers -2 and 1e308
  // are finite, so `readNumeric` lets them through and the later range checks drop them.
  it.each([
    ['a code that is no number', { code: 'apple-pie-bakery-42' }, 'id', undefined],
    ['a code too long for a 64-bit integer', { code: '123456789012345678901' }, 'id', undefined],
    ['no code', { code: undefined }, 'id', undefined],
    ['no name', { product_name: undefined }, 'name', ''],
    ['no picture', { image_front_url: undefined }, 'imgUrl', undefined],
    ['a picture that is a path', { image_front_url: '/data/user/0/app.velmora/files/photos/profile/profilePicture.jpg' }, 'imgUrl', undefined],
    ['a picture with another scheme', { image_front_url: 'file:///etc/passwd' }, 'imgUrl', undefined],
    ['150 g of protein in 100 g', { nutriments: { 'energy-kcal_100g': 44, proteins_100g: 150 } }, 'protein', undefined],
    ['an absurd serving', { serving_quantity: 1e308 }, 'quantityPerServing', 100],
    ['a script as the picture', { image_front_url: 'javascript:alert(1)' }, 'imgUrl', undefined],
    ['a plain http picture on the local network', { image_front_url: 'http://192.168.1.1/x.jpg' }, 'imgUrl', undefined],
    ['a negative fat', { nutriments: { ...JUICE.nutriments as object, fat_100g: -2 } }, 'fat', undefined],
  ])('maps %s', (_, change, field, value) => {
    expect(productFromSearchResult({ ...JUICE, ...change })[field as keyof ProductData]).toBe(value);
  });
});

describe('productFromBarcodeResult', () => {
  it('maps a product with kilocalories and a name as a search result would', () => {
    expect(productFromBarcodeResult(JUICE)).toEqual(productFromSearchResult(JUICE));
  });

  // Stricter than the search: the 184 kJ are not converted here, and a name of spaces counts as
  // missing.
  it.each([
    ['no name', { product_name: undefined }],
    ['a blank name', { product_name: '  ' }],
    ['only kilojoules', { nutriments: { 'energy-kj_100g': 184 } }],
    ['no nutriments', { nutriments: undefined }],
    ['no nutrition data ticked', { no_nutrition_data: 'on' }],
  ])('gives none for a product with %s', (_, change) => {
    expect(productFromBarcodeResult({ ...JUICE, ...change })).toBeUndefined();
  });
});
