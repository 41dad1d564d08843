/*
 * Checks that only the first character is raised and the rest lowered, so "3 MÄRZ" ends with no
 * capital.
 */
import { describe, expect, it } from 'vitest';
import { capitalize } from './strings_extension';

describe('capitalize', () => {
  it.each([
    ['mAR 3, 10:15 PM', 'Mar 3, 10:15 pm'],
    ['march', 'March'],
    ['ÉTÉ', 'Été'],
    ['a', 'A'],
    ['', ''],
    ['3 MÄRZ', '3 märz'],
    ['𝐚BC', '𝐚bc'],
  ])('turns %j into %j', (text, expected) => {
    expect(capitalize(text)).toBe(expected);
  });
});
