/*
 * Checks sampled values of the two theme sets against literals, so a change to the ramp order, the
 * sizes or one of those values must be repeated here, and checks how blending treats like and
 * unlike arguments.
 */
import { describe, expect, it } from 'vitest';
import { lerpColor, toCssColor } from './color';
import { ThemeColors } from './theme_colors';
import { ThemeTextStyles } from './theme_text_styles';

describe('theme', () => {
  it('has 52 colours in the ramp order with white and black in fields 36 and 37', () => {
    expect(ThemeColors.fieldNames).toHaveLength(52);
    // The title counts fields from one, the array from zero: 35 names come before white, which
    // puts it at index 35.
    expect(ThemeColors.fieldNames[35]).toBe('white');
    expect(ThemeColors.fieldNames[36]).toBe('black');
    expect(toCssColor(ThemeColors.light.purple3)).toBe('#7d49f8');
    expect(toCssColor(ThemeColors.light.black)).toBe('#121212');
    expect(toCssColor(ThemeColors.light.pink5)).toBe('#9b0e4a');
  });

  it('has 20 Manrope styles whose name gives weight and size', () => {
    expect(ThemeTextStyles.fieldNames).toHaveLength(20);
    expect(ThemeTextStyles.light.bold34).toEqual({ fontFamily: 'Manrope', fontWeight: 700, fontSize: 34, color: 0xff202327 });
    expect(ThemeTextStyles.light.regular10.fontWeight).toBe(400);
  });

  it('blends with a set of its own type and ignores anything else', () => {
    const dark = new ThemeColors({ ...ThemeColors.light, white: 0xff000000 });
    // Each colour channel runs from 255 to 0, so halfway is 127.5, rounded to 128: 0xff808080.
    expect(ThemeColors.light.lerp(dark, 0.5).white).toBe(lerpColor(0xffffffff, 0xff000000, 0.5));
    expect(ThemeColors.light.lerp('other', 0.5)).toBe(ThemeColors.light);
    // Blending builds a new set, hence toEqual; an argument of another type returns the same
    // instance, hence toBe.
    expect(ThemeTextStyles.light.lerp(ThemeTextStyles.light, 0.3).bold20).toEqual(ThemeTextStyles.light.bold20);
    expect(ThemeTextStyles.light.lerp(null, 0.3)).toBe(ThemeTextStyles.light);
  });
});
