import { formatReal } from '../../../../core/utils/real_number';
import type { BMI } from '../../data/bmi';

/**
 * Each category's share of the scale's width, in ten-thousandths: with the eight categories
 * 370, 333, 888, 2370, 1814, 1814, 1814 and 370.
 */
export function bmiSegmentShares(list: readonly BMI[]): number[] {
  if (list.length === 0) return [];
  const span = list[list.length - 1].to - list[0].from;
  return list.map((bmi) => Math.trunc((((bmi.to - bmi.from) * 100) / span) * 100));
}

/**
 * Where the marker's middle stands on the scale, in per cent of its width from the start: an
 * index at or below the scale's start (an unset one too) stands at the start, one at or beyond
 * its end at the end.
 */
export function bmiMarkerPercent(bmi: number, list: readonly BMI[]): number {
  if (list.length === 0) return 0;
  const first = list[0].from;
  const last = list[list.length - 1].to;
  return Math.min(100, Math.max(0, ((bmi - first) / (last - first)) * 100));
}

/** The range a category's row shows: "< 15.0", "15.0 - 15.9", …, "≥ 40.0". */
export function bmiRangeText(list: readonly BMI[], index: number): string {
  const bmi = list[index];
  if (index === 0) return `< ${formatReal(bmi.to)}`;
  if (index === list.length - 1) return `≥ ${formatReal(bmi.from)}`;
  return `${formatReal(bmi.from)} - ${formatReal(bmi.to)}`;
}

/** The index as the cards show it: "0" while unset, otherwise one decimal. */
export function bmiText(bmi: number): string {
  return bmi === -1 ? '0' : bmi.toFixed(1);
}

/** The height as the cards show it, a whole number: the picker opens at this very value. -1 stays unset. */
export function shownHeight(height: number): number {
  return height === -1 ? -1 : Number(height.toFixed(0));
}
