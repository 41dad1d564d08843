/*
 * Runs the painter against a recording canvas and checks the texts it writes, in drawing order,
 * and whether it fills the series area. Each case builds a real model and geometry for a fixed
 * clock, paints once and compares the record. Since order matters in the comparisons, reordering
 * the painter's drawing steps changes the expected lists.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { lightMode } from '../../../theme/theme';
import { Period } from '../../utils/period';
import { WeightChartData } from '../../utils/weight_chart/weight_chart_data';
import { WeightChartGeometry, WeightChartModel } from '../../utils/weight_chart/weight_chart_model';
import { WeightChartPainter } from './weight_chart_painter';

beforeAll(() => {
  // Node has no canvas paths; the painter only builds and hands them over.
  (globalThis as { Path2D?: unknown }).Path2D ??= class {
    moveTo() {}
    lineTo() {}
    closePath() {}
  };
});

/** A canvas that keeps the texts written on it, and whether any area was filled along a path. */
function recordingContext() {
  const texts: string[] = [];
  const record = { texts, areaFilled: false, dashes: [] as number[][] };
  // Methods that are not listed resolve to a function that does nothing, and assigned properties
  // such as fonts and colours are dropped. The gradient needs its own stub because the painter
  // calls a method on the result.
  const context = new Proxy(
    {
      fillText: (text: string) => texts.push(text),
      measureText: (text: string) => ({ width: text.length * 5 }),
      createLinearGradient: () => ({ addColorStop() {} }),
      setLineDash: (dash: number[]) => record.dashes.push(dash),
      // The series area is the one shape filled by handing over a path; bubbles and dots fill the
      // current path without an argument, so they leave the flag alone.
      fill: (path?: unknown) => {
        if (path) record.areaFilled = true;
      },
    } as Record<string, unknown>,
    { get: (target, key: string) => (key in target ? target[key] : () => {}), set: () => true },
  );
  return { context: context as unknown as CanvasRenderingContext2D, record };
}

/**
 * Months count from zero, so this is 26 December and the week's axis runs from 20/12 to 26/12.
 */
const now = new Date(2026, 11, 26, 15, 30);

function paint(points: WeightChartData[], goal: number, selected?: number) {
  const model = WeightChartModel.build(points, goal, Period.week, now);
  const geometry = new WeightChartGeometry(358, 140, model.axisDates.length, model.range, false);
  const { context, record } = recordingContext();
  new WeightChartPainter(lightMode, model, geometry, goal, selected, Period.week, 'kg').paint(context);
  return record;
}

describe('WeightChartPainter', () => {
  const dates = ['20/12', '21/12', '22/12', '23/12', '24/12', '25/12', '26/12'];

  it.each<[string, WeightChartData[], number, string[], boolean]>([
    ['no points, goal 65: the axes and the goal label', [], 65, ['45 kg', '53 kg', '61 kg', '68 kg', '76 kg', '84 kg', '65.0 kg'], false],
    ['no points, no goal: the two axes only', [], -1, ['0 kg', '20 kg', '40 kg', '60 kg', '80 kg', '100 kg'], false],
    [
      'one weight of 80 kg three days ago: the series and a bubble reading 80.0 kg',
      [new WeightChartData(new Date(2026, 11, 23), 80)],
      -1,
      ['0 kg', '20 kg', '41 kg', '62 kg', '83 kg', '104 kg', '80.0 kg'],
      true,
    ],
  ])('%s', (_, points, goal, labels, series) => {
    const record = paint(points, goal);
    expect(record.texts).toEqual([...dates, ...labels]);
    expect(record.areaFilled).toBe(series);
  });

  it('writes the selected point in the bubble, and the latest when the touched day had none', () => {
    const points = [new WeightChartData(new Date(2026, 11, 23), 80), new WeightChartData(new Date(2026, 11, 25), 78.25)];
    // Seven dates and six value labels come first, so index 13 is the bubble and 14 the goal
    // label.
    expect(paint(points, 70, 0).texts.slice(13)).toEqual(['80.0 kg', '70.0 kg']);
    expect(paint(points, 70, -1).texts.slice(13)).toEqual(['78.3 kg', '70.0 kg']);
  });
});
