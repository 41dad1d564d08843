/*
 * Checks that `weightText` turns the unset mark -1 into 0 and rounds fractions to one decimal:
 * 176.3696 becomes 176.4.
 */
import { describe, expect, it } from 'vitest';
import { weightText } from './weight_text';

describe('weightText', () => {
  it.each([
    ['unset', -1, '0'],
    ['whole', 80, '80'],
    ['with a tenth', 80.5, '80.5'],
    ['converted to pounds', 80 * 2.20462, '176.4'],
  ])('shows a weight that is %s', (_, weight, text) => {
    expect(weightText(weight)).toBe(text);
  });
});
