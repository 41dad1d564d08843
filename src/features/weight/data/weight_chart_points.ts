import type { ChunkedList } from '../../../core/utils/chunked_list';
import type { WeightUnits } from '../../../core/utils/units';
import { WeightChartData } from '../../../core/utils/weight_chart/weight_chart_data';
import type { WeightData } from './weight_data';

/**
 * The weight chart's points of the stored records in the user's unit. Each new version of the
 * records maps only the chunks that changed since the version before; the other chunks keep the
 * points made before. A point is two small objects, cheaper to make again than to look up by
 * its record.
 */
export class WeightChartPoints {
  private units: WeightUnits | null = null;
  private records: ChunkedList<WeightData> | null = null;
  private points: ChunkedList<WeightChartData> | null = null;

  of(records: ChunkedList<WeightData>, units: WeightUnits): ChunkedList<WeightChartData> {
    if (units !== this.units) {
      this.units = units;
      this.records = null;
      this.points = null;
    }
    if (records !== this.records || !this.points) {
      const earlier = this.records && this.points ? { list: this.records, mapped: this.points } : undefined;
      this.points = records.mapShared((record) => WeightChartData.fromRecord(record.date, record.value, units), earlier);
      this.records = records;
    }
    return this.points;
  }
}
