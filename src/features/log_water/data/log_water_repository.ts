import type { ProfileRepository } from '../../../core/data/profile_repository';
import { BroadcastStream, type ListenableStream } from '../../../core/utils/broadcast_stream';
import { ChangesDuringLoad } from '../../../core/utils/changes_during_load';
import { ChunkedList } from '../../../core/utils/chunked_list';
import type { DatabaseManager } from '../../../core/utils/database_manager';
import { loggedWrite, logFailure } from '../../../core/utils/developer_log';
import { LoadedIdMap } from '../../../core/utils/loaded_id_map';
import { LiquidUnits, millilitersToOunces, ouncesToMilliliters } from '../../../core/utils/units';
import type { LogWaterData } from './log_water_data';

/**
 * The one owner of the water records at run time: one record per day, in whole millilitres.
 * It hands a day's record out in the user's liquid unit, takes new amounts in that unit, and
 * after each change publishes a new version of the list (sharing all but the chunk it touches)
 * before it writes the table.
 */
export class LogWaterRepository {
  private _allLogWaterListCache = ChunkedList.empty<LogWaterData>();
  private readonly positionByDate = new LoadedIdMap<number>();
  private readonly _allLogWaterListStreamController = new BroadcastStream<ChunkedList<LogWaterData>>();
  private readonly changesDuringLoad = new ChangesDuringLoad<number, LogWaterData>((water) => water.date);

  constructor(
    private readonly databaseManager: DatabaseManager,
    private readonly profileRepository: Pick<ProfileRepository, 'getLiquidUnits'>,
  ) {}

  /** Every record, values in millilitres: the loaded rows, then the days added later. */
  get allLogWaterList(): ChunkedList<LogWaterData> {
    return this._allLogWaterListCache;
  }

  get allLogWaterListStream(): ListenableStream<ChunkedList<LogWaterData>> {
    return this._allLogWaterListStreamController;
  }

  /**
   * Loads every record and publishes them; a day logged while the table was read keeps its new
   * amount. A failed read rejects and leaves the records as they were.
   */
  async fetchLogWaterData(): Promise<void> {
    const loaded = await this.changesDuringLoad.loadAs(
      () => this.databaseManager.getAllLogWaterColumns(),
      (days) => days.records(),
    );
    // The date is the table's key, so each day comes once, in ascending order. The records of a
    // load are made as they are read.
    if ('rows' in loaded) {
      const days = loaded.rows;
      this._allLogWaterListCache = days.lazyRecords();
      this.positionByDate.resetToIndexes(days.dates);
    } else {
      this._allLogWaterListCache = ChunkedList.of(loaded.records);
      this.positionByDate.resetToIndexes(Float64Array.from(loaded.records, (record) => record.date));
    }
    this.publish();
  }

  /**
   * The record of the day `date` (its local midnight) in the user's liquid unit, or null when
   * nothing was logged that day. In millilitres it is the cached record itself; in ounces a copy.
   */
  getLogWaterDataByDate(date: number): LogWaterData | null {
    const position = this.positionByDate.get(date);
    if (position === undefined) return null;
    const record = this._allLogWaterListCache.at(position)!;
    return this.profileRepository.getLiquidUnits() === LiquidUnits.oz ? record.copyWith(millilitersToOunces(record.value)) : record;
  }

  /**
   * Stores the day's amount in place of any earlier amount of that day: the cache and the stream
   * at once, then the table. The user's entries (`isLocalData`, the default) are in the user's
   * liquid unit; records from the cloud are in millilitres already. A failed write is logged and
   * resolves false, with the amount already published.
   */
  async addLogWaterData(logWaterData: LogWaterData, { isLocalData = true }: { isLocalData?: boolean } = {}): Promise<boolean> {
    const record = this.inMilliliters(logWaterData, isLocalData);
    this.put(record);
    this.publish();
    return loggedWrite('LogWaterRepository', 'Failed to insert water', this.databaseManager.insertLogWaterData(record));
  }

  /**
   * Adds or replaces the records of many days at once (the cloud's copy read back): one
   * publication and one transaction. Of two records of the same day the later one wins.
   */
  async addAllLogWaterData(records: readonly LogWaterData[], { isLocalData = true }: { isLocalData?: boolean } = {}): Promise<boolean> {
    if (records.length === 0) return true;
    const byDate = new Map(records.map((record) => [record.date, this.inMilliliters(record, isLocalData)]));
    // Into one array, chunked once, rather than a new version per day.
    const list = this._allLogWaterListCache.toArray();
    for (const record of byDate.values()) {
      const position = this.positionByDate.get(record.date);
      if (position === undefined) this.positionByDate.set(record.date, list.push(record) - 1);
      else list[position] = record;
      this.changesDuringLoad.put(record);
    }
    this._allLogWaterListCache = ChunkedList.of(list);
    this.publish();
    return loggedWrite('LogWaterRepository', 'Failed to insert the list of water', this.databaseManager.insertAllLogWaterData([...byDate.values()]));
  }

  /** Deletes every row, then empties the cache and publishes the empty list. */
  async deleteAll(): Promise<void> {
    await this.write('Failed to delete all water', () => this.databaseManager.deleteAllLogWaterData());
    this.changesDuringLoad.clear();
    this._allLogWaterListCache = ChunkedList.empty();
    this.positionByDate.clear();
    this.publish();
  }

  private inMilliliters(record: LogWaterData, isLocalData: boolean): LogWaterData {
    const inOunces = isLocalData && this.profileRepository.getLiquidUnits() === LiquidUnits.oz;
    return inOunces ? record.copyWith(ouncesToMilliliters(record.value)) : record;
  }

  /** A new version of the cache with the record in place of its day's, or after the others. */
  private put(record: LogWaterData): void {
    const position = this.positionByDate.get(record.date);
    const cache = this._allLogWaterListCache;
    if (position === undefined) this.positionByDate.set(record.date, cache.length);
    this._allLogWaterListCache = position === undefined ? cache.append(record) : cache.set(position, record);
    this.changesDuringLoad.put(record);
  }

  private publish(): void {
    // Each change made a new version, which listeners tell apart by reference.
    this._allLogWaterListStreamController.add(this._allLogWaterListCache);
  }


  private async write(what: string, operation: () => Promise<unknown>): Promise<void> {
    try {
      await operation();
    } catch (error) {
      logFailure('LogWaterRepository', what, error);
      throw error;
    }
  }
}
