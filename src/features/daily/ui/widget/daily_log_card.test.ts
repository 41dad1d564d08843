/*
 * Checks the bar's fill fraction: 1500 / 2000 gives 0.75, 2600 of 2000 stops at 1, a goal of 0
 * counts as full.
 */
import { describe, expect, it } from 'vitest';
import { progressOf } from './daily_log_card';

describe('the bar of the water and food cards', () => {
  it.each([
    ['a goal of 0', 0, 0, 1],
    ['1500 of 2000', 1500, 2000, 0.75],
    ['nothing yet', 0, 2000, 0],
    ['over the goal', 2600, 2000, 1],
  ])('with %s is filled to the fraction given', (_, value, goal, filled) => {
    expect(progressOf(value, goal)).toBe(filled);
  });
});
