/*
 * Checks that WeightChartPoints maps 600 daily records to chart points and reuses earlier work
 * where it can: the whole list for the same records, the points of unchanged chunks for a new
 * version, and none after a change of unit.
 */
import { describe, expect, it } from 'vitest';
import { poundsPerKilogram } from '../../../core/data/profile_repository';
import { ChunkedList } from '../../../core/utils/chunked_list';
import { WeightUnits } from '../../../core/utils/units';
import { WeightChartPoints } from './weight_chart_points';
import { WeightData } from './weight_data';

const MAY_1 = 1_714_514_400_000; // 2024-05-01 00:00 in Berlin
const DAY = 86_400_000;

describe('WeightChartPoints', () => {
  it('gives a point per record in the unit asked for, keeps the points of unchanged chunks, and makes them again for another unit', () => {
    const points = new WeightChartPoints();
    const records = ChunkedList.of(Array.from({ length: 600 }, (_, i) => new WeightData(MAY_1 + i * DAY, 70 + i / 100)));
    const first = points.of(records, WeightUnits.kg);
    expect(first.map((point) => [point.date.getTime(), point.value])).toEqual(records.map((record) => [record.date, record.value]));
    expect(points.of(records, WeightUnits.kg)).toBe(first);

    const added = records.append(new WeightData(MAY_1 + 600 * DAY, 69)).set(10, new WeightData(MAY_1 + 10 * DAY, 80));
    const second = points.of(added, WeightUnits.kg);
    expect([second.length, second.at(-1)?.value, second.at(10)?.value]).toEqual([601, 69, 80]);
    // Record 300 shares a chunk with neither change, so its point must be the very same object,
    // not just an equal one.
    expect(second.at(300)).toBe(first.at(300));
    expect(second.at(11)?.value).toBe(first.at(11)?.value);
    // The earlier version keeps its own point: 70 + 10 / 100 = 70.1, not the 80 set later.
    expect(first.at(10)?.value).toBe(70.1);

    const pounds = points.of(added, WeightUnits.lb);
    expect(pounds.at(0)?.value).toBeCloseTo(70 * poundsPerKilogram, 9);
    expect(pounds.at(10)?.value).toBeCloseTo(80 * poundsPerKilogram, 9);
  });
});
