/*
 * Checks that a product survives the way to its table row and back, and that wrong values are
 * refused on each way in. `toMap` and `fromMap` are compared with a row written out by hand, so a
 * change of the stored format shows up here. Reading, copying and direct creation all end in the
 * constructor, which is why the same value checks apply to them.
 */
import { describe, expect, it } from 'vitest';
import { InvalidValueError } from '../../../core/utils/value_checks';
import { ProductData, type ProductFields } from './product_data';
import { ServingUnits } from './serving_units';

const JUICE: ProductFields = {
  id: 4_006_381_333_931,
  name: 'Orange juice',
  energy: 43,
  fat: 0.1,
  protein: 0.7,
  carbohydrates: 9.8,
  imgUrl: 'https://images.example/juice.jpg',
  servingUnitList: [ServingUnits.ml, ServingUnits.ml, ServingUnits.g],
  quantityPerServing: 250,
  isFavorites: true,
  lastUsedTime: 1_717_171_717_171,
};

/**
 * Units are stored by their index in a JSON text, so [ml, ml, g] becomes "[1,1,0]", and the
 * favourite flag is stored as 1.
 */
const JUICE_ROW = {
  id: 4_006_381_333_931,
  name: 'Orange juice',
  energy: 43,
  fat: 0.1,
  protein: 0.7,
  carbohydrates: 9.8,
  imgUrl: 'https://images.example/juice.jpg',
  servingUnitList: '[1,1,0]',
  quantityPerServing: 250,
  isFavorites: 1,
  lastUsedTime: 1_717_171_717_171,
};

describe('ProductData', () => {
  it('writes every column of its row in order and reads it back', () => {
    const juice = new ProductData(JUICE);
    // Comparing the entries also checks the order of the columns, which `toEqual` on the two
    // objects would ignore.
    expect(Object.entries(juice.toMap())).toEqual(Object.entries(JUICE_ROW));
    expect(ProductData.fromMap(juice.toMap())).toEqual(juice);
  });

  it('writes unset fields as null and reads missing or null columns as unset', () => {
    const homemade = new ProductData({ name: '', energy: 120, servingUnitList: [ServingUnits.g, ServingUnits.g, ServingUnits.ml], quantityPerServing: 100, isFavorites: false });
    expect(homemade.toMap()).toEqual({
      id: null,
      name: '',
      energy: 120,
      fat: null,
      protein: null,
      carbohydrates: null,
      imgUrl: null,
      servingUnitList: '[0,0,1]',
      quantityPerServing: 100,
      isFavorites: 0,
      lastUsedTime: null,
    });
    // Takes two columns out of the row altogether, instead of setting them to null, and leaves
    // protein in as a control.
    const { fat: _fat, imgUrl: _imgUrl, ...withoutSome } = JUICE_ROW;
    const read = ProductData.fromMap(withoutSome);
    expect([read.fat, read.imgUrl, read.protein]).toEqual([undefined, undefined, 0.7]);
    expect(read.toMap().fat).toBeNull();
  });

  // Only a stored 1 means true; another whole number such as 2 reads as false without an error.
  it.each([
    [1, true],
    [0, false],
    [2, false],
  ])('reads isFavorites %i as %s', (stored, isFavorites) => {
    expect(ProductData.fromMap({ ...JUICE_ROW, isFavorites: stored }).isFavorites).toBe(isFavorites);
  });

  // The last column is a part of the expected message. The name, energy and serving size pass the
  // row reader unchecked and fail in the constructor; the unit list and the flag already fail
  // while the row is read.
  it.each([
    ['a unit index of 2', { servingUnitList: '[0,2]' }, 'Index out of range'],
    ['a unit list that is no list', { servingUnitList: '{"0":1}' }, 'servingUnitList'],
    ['a unit list that is no JSON', { servingUnitList: '0,1' }, 'JSON'],
    ['a name that is a number', { name: 7 }, 'name'],
    ['a text energy', { energy: '43' }, 'energy'],
    ['no serving size', { quantityPerServing: null }, 'quantityPerServing'],
    ['a text favourite flag', { isFavorites: 'true' }, 'isFavorites'],
  ])('fails to read a row with %s', (_, change, message) => {
    expect(() => ProductData.fromMap({ ...JUICE_ROW, ...change })).toThrow(message);
  });

  // `copyWith` falls back with `??`, so undefined cannot clear a field, while false is not nullish
  // and does replace true.
  it('copies with the named fields replaced and keeps the others, also when given undefined', () => {
    const juice = new ProductData(JUICE);
    expect(juice.copyWith().equals(juice)).toBe(true);
    expect(juice.copyWith({ fat: undefined, imgUrl: undefined })).toEqual(juice);
    expect(juice.copyWith({ isFavorites: false })).toEqual(new ProductData({ ...JUICE, isFavorites: false }));
  });

  it.each([
    ['the same fields', {}, true],
    ['another name', { name: 'Apple juice' }, false],
    ['a unit list of other units', { servingUnitList: [ServingUnits.ml, ServingUnits.g, ServingUnits.g] }, false],
    ['a shorter unit list', { servingUnitList: [ServingUnits.ml, ServingUnits.ml] }, false],
    ['no fat given', { fat: undefined }, false],
  ])('equals a product with %s: %s', (_, change, equal) => {
    // Built by the constructor and not by `copyWith`, where an undefined fat would keep the 0.1
    // and leave the products equal.
    const other = new ProductData({ ...JUICE, ...change });
    expect(new ProductData(JUICE).equals(other)).toBe(equal);
  });
});

describe('ProductData values', () => {
  it.each<[string, Partial<ProductFields>]>([
    ['a serving quantity of NaN', { quantityPerServing: Number.NaN }],
    ['a serving quantity of Infinity', { quantityPerServing: Number.POSITIVE_INFINITY }],
    ['a negative serving quantity', { quantityPerServing: -10 }],
    ['energy of NaN', { energy: Number.NaN }],
    ['negative energy', { energy: -1 }],
    ['negative fat', { fat: -0.5 }],
    ['protein of Infinity', { protein: Number.POSITIVE_INFINITY }],
    ['carbohydrates of NaN', { carbohydrates: Number.NaN }],
    ['an id of 1.5', { id: 1.5 }],
    ['no serving unit', { servingUnitList: [] }],
    ['a last use of NaN', { lastUsedTime: Number.NaN }],
  ])('refuses %s', (_, changes) => {
    expect(() => new ProductData({ ...JUICE, ...changes })).toThrow(InvalidValueError);
    // NaN, negative numbers and an empty list are not nullish, so `copyWith` hands them on and the
    // constructor refuses them.
    expect(() => new ProductData(JUICE).copyWith(changes)).toThrow(InvalidValueError);
  });
});
