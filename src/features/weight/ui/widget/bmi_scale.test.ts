/*
 * Checks the scale helpers against the real category list rather than a made-up one, so a changed
 * category boundary shows up here as well as a changed formula.
 */
import { describe, expect, it } from 'vitest';
import { S } from '../../../../generated/l10n';
import { Locale } from '../../../../generated/locale';
import { ThemeColors } from '../../../../theme/theme_colors';
import { bodyMassIndex, createBMIList, findBMI } from '../../data/bmi';
import { bmiMarkerPercent, bmiRangeText, bmiSegmentShares, bmiText, shownHeight } from './bmi_scale';

/**
 * Loaded once, before the tests are declared. The locale matters: a title is compared in English
 * below.
 */
const list = createBMIList(await S.load(new Locale('en')), ThemeColors.light);

describe('the BMI scale', () => {
  // The shares add up to 9773, not 10000, because of the 0.1 gaps between ranges and the
  // truncation. They serve as relative grow factors, so the bar is still filled.
  it('shares its width among the eight categories', () => {
    expect(bmiSegmentShares(list)).toEqual([370, 333, 888, 2370, 1814, 1814, 1814, 370]);
  });

  it('writes each category range', () => {
    expect(list.map((_, index) => bmiRangeText(list, index))).toEqual([
      '< 15.0', '15.0 - 15.9', '16.0 - 18.4', '18.5 - 24.9', '25.0 - 29.9', '30.0 - 34.9', '35.0 - 39.9', '≥ 40.0',
    ]);
  });

  // The scale runs from 14 to 41, a span of 27, so 22 lies 8/27 along it. An index of 45 would
  // give about 115 per cent and is held at 100.
  it.each([
    ['unset', -1, 0],
    ['at the start', 14, 0],
    ['22', 22, (8 / 27) * 100],
    ['beyond the end', 45, 100],
  ])('places the marker of an index %s', (_, bmi, percent) => {
    expect(bmiMarkerPercent(bmi, list)).toBeCloseTo(percent, 6);
  });

  // 70 / 1.7² is about 24.22.
  it('names 70 kg at 170 cm "24.2", a healthy weight', () => {
    const bmi = bodyMassIndex(70, 170);
    expect(bmiText(bmi)).toBe('24.2');
    expect(findBMI(list, bmi)?.title).toBe('Healthy weight');
  });

  it('shows an unset index as 0', () => {
    expect(bmiText(-1)).toBe('0');
  });
});

describe('shownHeight', () => {
  // 180 cm is about 70.87 inches, which rounds to 71.
  it.each([
    ['unset', -1, -1],
    ['whole', 170, 170],
    ['180 cm in inches, shown and opened at 71, not cut to 70', 180 * 0.393701, 71],
    ['rounded down', 66.4, 66],
  ])('%s', (_, height, shown) => {
    expect(shownHeight(height)).toBe(shown);
  });
});
