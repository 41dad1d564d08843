/*
 * Tables for typing, saving and reading nutrient text; typing goes key by key, so what one key
 * leaves is where the next begins.
 */
import { describe, expect, it } from 'vitest';
import { filterNutrientText, savedNutrientValue, servingValueOf } from './nutrient_input';

/** Types a text key by key, the field filtering after each. */
const typeKeys = (keys: string) => [...keys].reduce((field, key) => filterNutrientText(field + key), '');

describe('the nutrient field', () => {
  it.each([
    ['12.345', '12.34'],
    ['1.2.', '1.2'],
    ['123456', '12345'],
    ['-5', '5'],
    ['5e3', '53'],
    ['12,5', '12.5'],
    ['.5', '.5'],
  ])('typing %s leaves %s', (keys, kept) => expect(typeKeys(keys)).toBe(kept));

  // An empty field clears the value, a lone point restores the 7, and 0 must count as a value
  // rather than as missing.
  it.each([
    ['', 7, undefined],
    ['.', 7, 7],
    ['12.5', 7, 12.5],
    ['0', 7, 0],
  ])('saves %j (opened at %d) as %j', (text, initial, saved) => expect(savedNutrientValue(text, initial)).toBe(saved));

  it.each([
    ['', 0],
    ['.', 0],
    ['2.5', 2.5],
  ])('reads the serving %j as %d', (text, value) => expect(servingValueOf(text)).toBe(value));
});
