/*
 * Checks the conversion between colour texts and 32-bit ARGB numbers in both directions, with the
 * texts that must be refused and the fallback given in their place.
 */
import { describe, expect, it } from 'vitest';
import { ColorFormatError, cssColor, fromHex, fromHexOr } from './colors_extension';

describe('fromHex', () => {
  it.each([
    ['#7D49F8', 0xff7d49f8],
    ['7D49F8', 0xff7d49f8],
    ['7d49f8', 0xff7d49f8],
    ['80112233', 0x80112233],
    ['#80112233', 0x80112233],
    ['#00000000', 0x00000000],
    ['#FFFFFFFF', 0xffffffff],
  ])('reads %s as %s', (text, argb) => {
    expect(fromHex(text)).toBe(argb);
  });

  // "-1234567" has eight characters and `parseInt` would accept its sign, so the digit check has
  // to refuse it first. Only one "#" is stripped, so a second one fails too.
  it.each(['', '#', 'purple', '#GG49F8', '7D 49F8', '#7D49F8#', '-1234567'])('refuses %j', (text) => {
    expect(() => fromHex(text)).toThrow(ColorFormatError);
  });

  it('gives the fallback for a text that is no colour', () => {
    expect(fromHexOr('not a colour', 0xff000000)).toBe(0xff000000);
    expect(fromHexOr(undefined, 0xff000000)).toBe(0xff000000);
    expect(fromHexOr('#7D49F8', 0xff000000)).toBe(0xff7d49f8);
  });

  it('writes CSS colours with the alpha last', () => {
    expect(cssColor(0xff7d49f8)).toBe('#7d49f8ff');
    expect(cssColor(0x80112233)).toBe('#11223380');
    expect(cssColor(0)).toBe('#00000000');
  });
});
