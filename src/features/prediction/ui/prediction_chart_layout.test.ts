/*
 * Pins the geometry of predictionChartLayout in a 300 × 180 area, once for a loss read left to
 * right and once for a gain read right to left, then checks how Direction and middleDate choose.
 * The two heights are fixed shares of the area: 0.2 × 180 = 36 and 0.8 × 180 = 144.
 */
import { describe, expect, it } from 'vitest';
import { Direction, middleDate, predictionChartLayout } from './prediction_chart_layout';

describe('the prediction chart layout', () => {
  it('puts a loss left to right from the top left to the bottom right, with guides every 8 px', () => {
    const layout = predictionChartLayout(300, 180, Direction.of(80, 72), false);
    expect([layout.start, layout.goal]).toEqual([
      { x: 44, y: 36 },
      { x: 276, y: 144 },
    ]);
    expect(layout.verticalGuideX).toBe(44);
    expect(layout.verticalDashes[0]).toBe(36);
    // The dashes end before 180 - 26 = 154, so the last starts at 36 + 14 × 8 = 148.
    expect(layout.verticalDashes.at(-1)).toBe(148);
    expect(layout.horizontalGuideY).toBe(144);
    expect(layout.horizontalDashes[0]).toBe(36);
    expect(layout.horizontalDashes.at(-1)).toBe(292);
    expect(layout.scaleX).toBe(0);
  });

  it('mirrors a gain right to left: today under the start on the right, the end under the goal on the left', () => {
    const layout = predictionChartLayout(300, 180, Direction.of(72, 80), true);
    expect([layout.start, layout.goal]).toEqual([
      { x: 276, y: 144 },
      { x: 44, y: 36 },
    ]);
    expect(layout.dateXs).toEqual([256, 130, 24]);
    expect(layout.scaleX).toBe(0);
    expect(layout.horizontalDashes[0]).toBe(44);
  });

  it('treats no change as a gain and names its direction', () => {
    expect(Direction.of(72, 72)).toBe(Direction.increase);
    expect(String(Direction.reduce)).toBe('Direction.reduce');
  });

  it.each([
    [69, 34],
    [1, 0],
    [0, 0],
  ])('an end %i days ahead puts the middle date %i days ahead', (days, half) => {
    const now = new Date(2026, 2, 20, 10, 0);
    const end = new Date(now.getTime() + days * 86_400_000);
    // middleDate moves the calendar day, so the hour stays 10:00 even when the clocks change on
    // the way.
    expect(middleDate(now, end)).toEqual(new Date(2026, 2, 20 + half, 10, 0));
  });
});
