/*
 * Pins the text of real numbers through both `formatReal` and the wrapper's `toString`; -0 has its
 * own row because `String(-0)` gives "0".
 */
import { describe, expect, it } from 'vitest';
import { formatReal, real } from './real_number';

describe('formatReal', () => {
  it.each([
    [70, '70.0'],
    [72.5, '72.5'],
    [-1, '-1.0'],
    [0, '0.0'],
    [-0, '-0.0'],
    [0.1 + 0.2, '0.30000000000000004'],
    [69.853168, '69.853168'],
    [1e21, '1e+21'],
    [1e-7, '1e-7'],
    [Number.NaN, 'NaN'],
  ])('writes %s as %s', (value, text) => {
    expect(formatReal(value)).toBe(text);
    expect(String(real(value))).toBe(text);
  });
});
