/*
 * Pins down how `formatNumber` rounds and pads for a pattern, that the current locale has no
 * influence, and which patterns it refuses.
 */
import { describe, expect, it } from 'vitest';
import { setDefaultLocale } from './intl/intl_locale';
import { formatNumber } from './number_format';

describe('formatNumber', () => {
  // 0.125 and 2.5 are exact ties in binary and go up, to "0.13" and "3"; -0.001 rounds to zero and
  // must lose its minus sign.
  it.each([
    ['0.##', 12, '12'],
    ['0.##', 12.5, '12.5'],
    ['0.##', 12.345, '12.35'],
    ['0.##', 0.125, '0.13'],
    ['0.##', 1234567.891, '1234567.89'],
    ['0.##', -3.456, '-3.46'],
    ['0.##', -0.001, '0'],
    ['0.##', 0, '0'],
    ['0.####', 0.123456, '0.1235'],
    ['0.####', 2.5, '2.5'],
    ['0.#', 99.95, '100'],
    ['0.#', 1.26, '1.3'],
    ['0', 2.5, '3'],
    ['0.00', 4, '4.00'],
    ['00', 7, '07'],
  ])('writes "%s" of %d as %s', (pattern, value, expected) => {
    expect(formatNumber(pattern, value)).toBe(expected);
  });

  it('uses a point and no grouping whatever the app language', () => {
    for (const locale of ['de', 'ar', 'fr', 'ru']) {
      setDefaultLocale(locale);
      expect(formatNumber('0.##', 12345.678)).toBe('12345.68');
    }
    // The default locale is module state, so it would otherwise stay "ru" for the tests that
    // follow.
    setDefaultLocale('en_US');
  });

  it.each(['#,##0', '0.##%', '', 'abc'])('rejects the pattern %j', (pattern) => {
    expect(() => formatNumber(pattern, 1)).toThrow(/pattern/);
  });
});
