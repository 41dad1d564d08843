import type { ProfileRepository } from '../../../core/data/profile_repository';
import { BroadcastStream, type ListenableStream } from '../../../core/utils/broadcast_stream';
import { ChangesDuringLoad } from '../../../core/utils/changes_during_load';
import { ChunkedList } from '../../../core/utils/chunked_list';
import type { DatabaseManager } from '../../../core/utils/database_manager';
import { loggedWrite } from '../../../core/utils/developer_log';
import { centimetersToInches, inchesToCentimeters } from '../../../core/utils/length_conversion';
import { MeasurementUnits } from '../../../core/utils/units';
import type { MeasurementsData } from './measurements_data';
import { MeasurementsTypeEnum } from './measurements_type_enum';


/**
 * Every body measurement, newest first, in whole centimetres. Screens get them in the user's
 * length unit, read from the profile at each call. Every change makes a new version of the list
 * (sharing all but the chunks it touches), publishes it and then writes the rows.
 */
export class BodyMeasurementsRepository {
  private _allMeasurementsListCache = ChunkedList.empty<MeasurementsData>();
  /**
   * The listed records whose id is not their `createdAt`. Every record the app makes has the
   * time of its entry as both, so an add finds the record it replaces by binary search on
   * `createdAt`, and only these few (none, as a rule) need a map: a map of every id would cost
   * the start-up load more than the rest of its filing.
   */
  private readonly byOtherId = new Map<number, MeasurementsData>();
  /**
   * The newest listed record of each body part that has one, kept up by adds, so that a body
   * part without records does not make every read scan the whole history; null while it has
   * to be found again (after a replaced record or a new list).
   */
  private newestByType: Map<MeasurementsTypeEnum, MeasurementsData> | null = null;
  private readonly _allMeasurementsListStreamController = new BroadcastStream<ChunkedList<MeasurementsData>>();
  private readonly changesDuringLoad = new ChangesDuringLoad<number, MeasurementsData>((record) => record.id);

  constructor(
    private readonly database: DatabaseManager,
    private readonly profile: ProfileRepository,
  ) {}

  /** Every record as stored (whole centimetres), newest first: what the cloud copy is made of. */
  get allMeasurementsList(): ChunkedList<MeasurementsData> {
    return this._allMeasurementsListCache;
  }

  /** Every record, newest first, in the user's length unit: a new array, for the history screen. */
  get allMeasurementsData(): readonly MeasurementsData[] {
    if (!this.inInches()) return this._allMeasurementsListCache.toArray();
    return this._allMeasurementsListCache.map((record) => record.copyWith(centimetersToInches(record.value)));
  }

  /** Publishes the whole list after the load and after every change; listeners re-read the repository. */
  get allMeasurementsStream(): ListenableStream<ChunkedList<MeasurementsData>> {
    return this._allMeasurementsListStreamController;
  }

  /** Loads every record, once, during the splash; a record added while they were read goes over them. */
  async fetch(): Promise<void> {
    const loaded = await this.changesDuringLoad.loadAs(
      () => this.database.getAllMeasurementsColumns(),
      (columns) => columns.records(),
    );
    if ('records' in loaded) {
      this.replaceList(ChunkedList.of(sortNewestFirst(loaded.records)));
      return;
    }
    // The records are made when first read; the few with another id than their time are found from the columns.
    const columns = loaded.rows;
    const list = columns.lazyRecords();
    this.replaceList(list, (position) => columns.ids[position] !== columns.createdAts[position]);
  }

  /**
   * Adds a record, or replaces the one with the same id (a record read back from the cloud).
   * The user's entries (`isLocalData`) are in the user's unit; records from the cloud are in
   * centimetres. `direction` is kept as it came. Resolves with false when the row could not be
   * stored (logged): the list already shows the record, so the caller tells the user.
   */
  addMeasurementsData(record: MeasurementsData, isLocalData = true): Promise<boolean> {
    const stored = this.inCentimeters(record, isLocalData);
    const previous = this.listedWithId(stored.id);
    const newest = this.newestByType?.get(stored.measurementsType);
    // Of two records of the same time, the one listed first stays the newest.
    if (previous !== undefined) this.newestByType = null;
    else if (newest === undefined || stored.createdAt > newest.createdAt) this.newestByType?.set(stored.measurementsType, stored);
    this.publish(placedNewestFirst(this._allMeasurementsListCache, previous, stored));
    if (stored.id !== stored.createdAt) this.byOtherId.set(stored.id, stored);
    else this.byOtherId.delete(stored.id);
    this.changesDuringLoad.put(stored);
    return loggedWrite('BodyMeasurementsRepository', 'Failed to insert MeasurementsData', this.database.insertMeasurement(stored));
  }

  /**
   * Adds or replaces many records at once (the cloud's copy read back): one sort, one
   * publication and one transaction. Of two records with the same id the later one wins.
   */
  addAllMeasurementsData(records: readonly MeasurementsData[], isLocalData = true): Promise<boolean> {
    if (records.length === 0) return Promise.resolve(true);
    const byId = new Map(this._allMeasurementsListCache.map((record) => [record.id, record]));
    const stored = new Map<number, MeasurementsData>();
    for (const record of records) stored.set(record.id, this.inCentimeters(record, isLocalData));
    for (const [id, record] of stored) {
      byId.set(id, record);
      this.changesDuringLoad.put(record);
    }
    this.replaceList(ChunkedList.of(sortNewestFirst([...byId.values()])));
    return loggedWrite('BodyMeasurementsRepository', 'Failed to insert the list of MeasurementsData', this.database.insertMeasurements([...stored.values()]));
  }

  /**
   * The newest record of each body part in the user's unit, or null for a body part without
   * records; the keys in the body parts' order. A new map on each call.
   */
  getMeasurementsDataMap(): Map<MeasurementsTypeEnum, MeasurementsData | null> {
    const newest = this.newestByType ?? this.findNewestByType();
    const inches = this.inInches();
    return new Map(
      MeasurementsTypeEnum.values.map((type) => {
        const record = newest.get(type);
        return [type, record && inches ? record.copyWith(centimetersToInches(record.value)) : (record ?? null)];
      }),
    );
  }

  private findNewestByType(): Map<MeasurementsTypeEnum, MeasurementsData> {
    const newest = new Map<MeasurementsTypeEnum, MeasurementsData>();
    for (const record of this._allMeasurementsListCache) {
      if (newest.size === MeasurementsTypeEnum.values.length) break;
      if (!newest.has(record.measurementsType)) newest.set(record.measurementsType, record);
    }
    this.newestByType = newest;
    return newest;
  }

  /** Removes every record; the rows go first, and a failure leaves the list as it was. */
  async deleteAll(): Promise<void> {
    await this.database.deleteAllMeasurement();
    this.changesDuringLoad.clear();
    this.replaceList(ChunkedList.empty());
  }

  private inInches(): boolean {
    return this.profile.getMeasurementUnits() === MeasurementUnits.inches;
  }

  private inCentimeters(record: MeasurementsData, isLocalData: boolean): MeasurementsData {
    return isLocalData && this.inInches() ? record.copyWith(inchesToCentimeters(record.value)) : record;
  }

  /** The listed record with `id`, if any. */
  private listedWithId(id: number): MeasurementsData | undefined {
    const other = this.byOtherId.get(id);
    if (other !== undefined) return other;
    const list = this._allMeasurementsListCache;
    for (let i = firstOlder(list, id, true); i < list.length; i++) {
      const record = list.at(i)!;
      if (record.createdAt !== id) break;
      if (record.id === id) return record;
    }
    return undefined;
  }

  /** Every record replaced at once: the records with other ids are found again (`hasOtherId` tells by position, without making the records). */
  private replaceList(list: ChunkedList<MeasurementsData>, hasOtherId?: (position: number) => boolean): void {
    this.newestByType = null;
    this.byOtherId.clear();
    const file = (record: MeasurementsData) => this.byOtherId.set(record.id, record);
    if (hasOtherId) {
      for (let position = 0; position < list.length; position++) if (hasOtherId(position)) file(list.at(position)!);
    } else {
      list.forEach((record) => record.id !== record.createdAt && file(record));
    }
    this.publish(list);
  }

  private publish(list: ChunkedList<MeasurementsData>): void {
    this._allMeasurementsListCache = list;
    this._allMeasurementsListStreamController.add(list);
  }
}

function sortNewestFirst(list: MeasurementsData[]): MeasurementsData[] {
  return list.sort((a, b) => b.createdAt - a.createdAt);
}

/** The first position in `list` (newest first) whose record is older than `createdAt`, or, with `orSame`, not newer. */
function firstOlder(list: ChunkedList<MeasurementsData>, createdAt: number, orSame = false): number {
  return list.firstIndexWhere((other) => other.createdAt < createdAt || (orSame && other.createdAt === createdAt));
}

/**
 * `list` (newest first) with `record` in place of `previous` (the listed record with its id, if
 * any): found and placed by binary search instead of a sort of the whole list, where the stable
 * sort would put it: among records of the same time, a replaced record keeps its old place and a
 * new one goes last.
 */
function placedNewestFirst(list: ChunkedList<MeasurementsData>, previous: MeasurementsData | undefined, record: MeasurementsData): ChunkedList<MeasurementsData> {
  let oldIndex = -1;
  if (previous) {
    for (let i = firstOlder(list, previous.createdAt, true); i < list.length && list.at(i)!.createdAt === previous.createdAt; i++) {
      if (list.at(i) === previous) {
        oldIndex = i;
        break;
      }
    }
  }
  const sameFrom = firstOlder(list, record.createdAt, true);
  const sameTo = firstOlder(list, record.createdAt);
  let at = oldIndex === -1 ? sameTo : Math.min(Math.max(oldIndex, sameFrom), sameTo);
  let placed = list;
  if (oldIndex !== -1) {
    placed = placed.remove(oldIndex);
    if (oldIndex < at) at--;
  }
  return placed.insert(at, record);
}
