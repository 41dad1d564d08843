import type { ChunkedList } from '../../../core/utils/chunked_list';
import type { WeightUnits } from '../../../core/utils/units';
import { WeightChartData } from '../../../core/utils/weight_chart/weight_chart_data';
import type { WeightData } from './weight_data';

/**
 * The weight chart's points of the stored records in the user's unit. Each new version of the
 * records maps only the chunks that changed; the other chunks keep the points made before.
 * A point is two small objects, cheaper to make again than to look up by its record.
 */
export class WeightChartPoints {
  private units: WeightUnits | null = null;
  private made = new WeakMap<readonly WeightData[], readonly WeightChartData[]>();
  private records: ChunkedList<WeightData> | null = null;
  private points: ChunkedList<WeightChartData> | null = null;

  of(records: ChunkedList<WeightData>, units: WeightUnits): ChunkedList<WeightChartData> {
    if (units !== this.units) {
      this.units = units;
      this.made = new WeakMap();
      this.records = null;
    }
    if (records !== this.records || !this.points) {
      this.records = records;
      this.points = records.mapShared((record) => WeightChartData.fromRecord(record.date, record.value, units), this.made);
    }
    return this.points;
  }
}
