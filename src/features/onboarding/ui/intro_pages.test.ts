/*
 * Checks the intro's page order, including the wrap from page 3 to 0, and which dot is small.
 */
import { describe, expect, it } from 'vitest';
import { nextIntroPage, smallIntroDot } from './intro_pages';

describe('the intro pages', () => {
  it.each([
    [0, 1, 3],
    [1, 2, 3],
    [2, 3, 0],
    [3, 0, 0],
  ])('from page %i the next turn goes to %i; the small dot is %i', (page, next, small) => {
    expect(nextIntroPage(page)).toBe(next);
    expect(smallIntroDot(page)).toBe(small);
  });
});
