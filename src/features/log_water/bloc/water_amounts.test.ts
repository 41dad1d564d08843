/*
 * Tables of cases for the amount field's text functions and for the two pure functions that work
 * on amounts. Each typed text goes through three functions side by side, so a row shows where they
 * disagree. The other two tables walk the edges at which a result is clamped.
 */
import { describe, expect, it } from 'vitest';
import { acceptsAmountText, savedSheetValue, typedDayTotal } from '../data/water_amount_input';
import { minusGlass, waterLevel } from './water_amounts';

describe('the amount field', () => {
  // Being accepted and being readable are separate answers: 12345 is refused by the field, yet
  // both readers still return it. Empty text is a day total of 0 but no sheet value.
  it.each([
    // text, accepted, the diary's day total, the sheet's saved value
    ['', true, 0, null],
    ['0', true, 0, 0],
    ['0250', true, 250, 250],
    ['9999', true, 9999, 9999],
    ['12345', false, 12345, 12345],
    ['12.5', false, null, 200],
    ['-3', false, null, 200],
    [' 25', false, null, 200],
    ['1e3', false, null, 200],
    ['two glasses', false, null, 200],
    ['٣٠٠', false, null, 200],
  ])('%j: accepted %s, a day total of %s, a sheet value of %s', (text, accepted, dayTotal, sheetValue) => {
    expect(acceptsAmountText(text)).toBe(accepted);
    expect(typedDayTotal(text)).toBe(dayTotal);
    expect(savedSheetValue(text)).toBe(sheetValue);
  });
});

describe('minusGlass', () => {
  // 201 less 200 leaves 1, which is kept; 150 less 200 is -50, which becomes 0.
  it.each([
    [600, 200, 400],
    [201, 200, 1],
    [200, 200, 0],
    [150, 200, 0],
    [0, 200, 0],
  ])('%i less a glass of %i is %i', (amount, glass, expected) => {
    expect(minusGlass(amount, glass)).toBe(expected);
  });
});

describe('waterLevel', () => {
  // 100 of 2000 is 0.05, raised to 0.1; 3500 of 2000 is 1.75, cut to 1. The amount is tested
  // before the goal, so 0 against 0 gives 0 and nothing is divided by a goal of 0.
  it.each([
    ['nothing', 0, 2000, 0],
    ['1 ml, at least a tenth', 1, 2000, 0.1],
    ['a twentieth, raised to a tenth', 100, 2000, 0.1],
    ['half', 1000, 2000, 0.5],
    ['the goal', 2000, 2000, 1],
    ['over the goal', 3500, 2000, 1],
    ['nothing against a goal of 0', 0, 0, 0],
    ['anything against a goal of 0', 5, 0, 1],
  ])('%s stands at %s of the screen', (_, amount, goal, level) => {
    expect(waterLevel(amount, goal)).toBe(level);
  });
});
