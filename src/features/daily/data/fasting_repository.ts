import { BroadcastStream, type ListenableStream } from '../../../core/utils/broadcast_stream';
import { ChangesDuringLoad } from '../../../core/utils/changes_during_load';
import { ChunkedList } from '../../../core/utils/chunked_list';
import type { DatabaseManager } from '../../../core/utils/database_manager';
import { LoadedIdMap } from '../../../core/utils/loaded_id_map';
import { LocalDays } from '../../../core/utils/local_days';
import { loggedWrite, logFailure } from '../../../core/utils/developer_log';
import type { PreferenceUtils } from '../../../core/utils/preference_utils';
import type { S } from '../../../generated/l10n';
import { addFastingDays, CalendarDateEventList, type AddSlice } from './calendar_date_event_list';
import { FastingColumns, type FastingData } from './fasting_data';
import { createFastingPlanList, type FastingPlan } from './fasting_plan';
import { LoadedFasts, PositionsByDay } from './fasting_positions';
import { runningFastingOf } from './running_fasting';

/**
 * The one owner of the fasts at run time. The cache keeps the order of the table read, then the
 * fasts added, in the order they were added; a replaced fast keeps its place. Each change
 * makes a new version of the list (sharing all but the chunk it touches), updates the indexes,
 * publishes the list and the calendar marks, and then writes the table: callers that do not
 * wait see the change at once.
 *
 * The indexes (by id, by local day, the running fasts and the marks of the ended ones) are
 * changed by the days a fast touches, so a change costs the same with a week of history as with
 * years of it. Change a cached fast through `updateFastingData`, not in place.
 */
export class FastingRepository {
  private _allFastingListCache = ChunkedList.empty<FastingData>();
  /**
   * The times each fast was indexed with, by position, kept apart from the records so that
   * changing a record in place cannot unbalance the index: its start and end, the end NaN while
   * it runs. Typed arrays with room to grow, not an object per fast; the positions past the
   * cache's length are unused. After a load they are the loaded columns themselves, which the
   * load's indexes read as loaded: the first change copies them (`timesOwned`).
   */
  private starts: Float64Array = new Float64Array(0);
  private ends: Float64Array = new Float64Array(0);
  private timesOwned = true;
  private readonly positionById = new LoadedIdMap<number>();
  /** Positions of the fasts that start on a day, or end on it (their last millisecond falls in it). */
  private readonly positionsByDay = new PositionsByDay();
  private readonly runningPositions = new Set<number>();
  /** The marks of the ended fasts; a running fast's slices grow with the clock and are added when marks are taken. */
  private endedMarks = CalendarDateEventList.empty;
  /**
   * The ended marks with the running fasts counted up to the start of today, kept while neither
   * the fasts (every change of them makes new ended marks) nor the day change: a fast left
   * running for months adds only today's slice per read.
   */
  private marksBeforeToday: { ended: CalendarDateEventList; today: number; marks: CalendarDateEventList } | null = null;
  /** Position of the fast with the latest start, null without fasts; stale once that fast moved earlier. */
  private latestPosition: number | null = null;
  private latestStale = false;
  private _calendarDateEventList = CalendarDateEventList.empty;
  /** The days the indexes and marks were filed by: those of the time zone they were filed in. */
  private localDays = new LocalDays();
  private _fastingPlanList: FastingPlan[] = [];
  private readonly _allFastingListStreamController = new BroadcastStream<ChunkedList<FastingData>>();
  private readonly _calendarDateEventListStreamController = new BroadcastStream<CalendarDateEventList>();
  private readonly changesDuringLoad = new ChangesDuringLoad<number, FastingData>((fast) => fast.id);

  constructor(
    private readonly databaseManager: DatabaseManager,
    private readonly preferenceUtils: PreferenceUtils,
  ) {}

  /** Every fast, in cache order. Read it; change it through the repository. */
  get allFastingList(): ChunkedList<FastingData> {
    return this._allFastingListCache;
  }

  get allFastingListStream(): ListenableStream<ChunkedList<FastingData>> {
    return this._allFastingListStreamController;
  }

  /** The marks last published. */
  get calendarDateEventList(): CalendarDateEventList {
    return this._calendarDateEventList;
  }

  /** Receives the marks after every fetch, add and update. */
  get calendarDateEventListStream(): ListenableStream<CalendarDateEventList> {
    return this._calendarDateEventListStreamController;
  }

  /** The five plans; empty until the fasts are fetched. */
  get fastingPlanList(): readonly FastingPlan[] {
    return this._fastingPlanList;
  }

  /**
   * Builds the plans in the current language, then loads every fast and publishes the list and
   * the marks; a fast added or changed while the table was read stays as it was added. A failed
   * read rejects and leaves the fasts as they were.
   */
  async fetchFastingData(strings: S): Promise<void> {
    this._fastingPlanList = this._createFastingPlanList(strings);
    const loaded = await this.changesDuringLoad.loadAs(
      () => this.databaseManager.getAllFastingColumns(),
      (fasts) => fasts.records(),
    );
    if ('rows' in loaded) this.indexAll(loaded.rows, loaded.rows.lazyRecords());
    else this.indexAll(FastingColumns.of(loaded.records), ChunkedList.of(loaded.records));
    this.publishList();
    this._updateCalendarEvents();
  }

  /**
   * Days are local: after the device moved to another time zone, the fasts are filed again under
   * the new zone's days and the marks are published. Answers whether that was needed.
   */
  refileIfTimeZoneChanged(): boolean {
    if (!this.refileDays()) return false;
    this._updateCalendarEvents();
    return true;
  }

  /** Files the fasts under the current zone's days when they were filed in another; changes publish themselves. */
  private refileDays(): boolean {
    if (this.localDays.inCurrentZone()) return false;
    const list = this._allFastingListCache;
    this.indexAll(FastingColumns.of(list.toArray()), list);
    return true;
  }

  /**
   * Replaces the cached fast with the same id in place, or appends the fast; publishes; then
   * stores the row. A failed write is logged and resolves false, with the change already published.
   */
  async addFastingData(fastingData: FastingData): Promise<boolean> {
    this.cache([fastingData]);
    return loggedWrite('FastingRepository', 'Failed to insert fasting', this.databaseManager.insertFasting(fastingData));
  }

  /**
   * Adds or replaces many fasts at once (the cloud's copy read back): one index update, one
   * publication and one transaction. Of two fasts with the same id the later one wins.
   */
  async addAllFastingData(records: readonly FastingData[]): Promise<boolean> {
    if (records.length === 0) return true;
    const byId = [...new Map(records.map((record) => [record.id, record])).values()];
    this.cache(byId);
    return loggedWrite('FastingRepository', 'Failed to insert the list of fasting', this.databaseManager.insertAllFasting(byId));
  }

  /**
   * Replaces the cached fast with the same id in place, publishes, then updates its row. A fast
   * that is not stored yet (its first write failed, or it is unknown) is appended and stored, so
   * an update never passes for a write that did not happen. A failed write is logged and
   * resolves false, with the change already published.
   */
  async updateFastingData(fastingData: FastingData): Promise<boolean> {
    this.cache([fastingData]);
    return loggedWrite('FastingRepository', 'Failed to update fasting', this.databaseManager.updateFasting(fastingData));
  }

  /** Puts each fast in place of the cached one with its id, or appends it; then publishes once. */
  private cache(records: readonly FastingData[]): void {
    this.refileDays();
    // One fast makes a new version sharing all but a chunk; many (a restore) go into one array, chunked once.
    const draft = records.length > 1 ? this._allFastingListCache.toArray() : undefined;
    this.endedMarks = this.endedMarks.edit((add) => {
      for (const record of records) this.put(record, add, draft);
    }, this.localDays);
    if (draft) this._allFastingListCache = ChunkedList.of(draft);
    for (const record of records) this.changesDuringLoad.put(record);
    this.publishList();
    this._updateCalendarEvents();
  }

  /**
   * The fasts that belong to the day of `day` (a local midnight), in cache order: those that
   * start on that calendar day, those whose last millisecond falls in it, and the running fasts
   * that started before `day`.
   */
  getFastingListByDate(day: Date | number): FastingData[] {
    const instant = typeof day === 'number' ? day : day.getTime();
    const days = this.localDays;
    const number = days.numberOf(instant);
    const from = days.startOf(number);
    const to = days.startOf(number + 1);
    const within = (time: number) => time >= from && time < to;
    const positions = this.positionsByDay.on(number, from, to, (position) => within(this.starts[position]) || within(this.ends[position] - 1));
    for (const position of this.runningPositions) {
      if (this.starts[position] < instant) positions.add(position);
    }
    return [...positions].sort((a, b) => a - b).map((position) => this._allFastingListCache.at(position)!);
  }

  /** The marks as of now: a running fast counts up to the current time. */
  getCalendarEvents(): CalendarDateEventList {
    if (this.runningPositions.size === 0) return this.endedMarks;
    const now = Date.now();
    const today = this.localDays.keyOf(now);
    // Days end at midnight, so counting up to it and on from it gives each day the same slice.
    return this.marksBefore(today).edit((add) => {
      for (const position of this.runningPositions) addFastingDays(add, Math.max(this.starts[position], today), now, 1, this.localDays);
    }, this.localDays);
  }

  private marksBefore(today: number): CalendarDateEventList {
    const cached = this.marksBeforeToday;
    if (cached && cached.ended === this.endedMarks && cached.today === today) return cached.marks;
    const marks = this.endedMarks.edit((add) => {
      for (const position of this.runningPositions) {
        if (this.starts[position] < today) addFastingDays(add, this.starts[position], today, 1, this.localDays);
      }
    }, this.localDays);
    this.marksBeforeToday = { ended: this.endedMarks, today, marks };
    return marks;
  }

  /** The running fast (see `runningFastingOf`), or null when no fast runs. */
  getRunningFasting(): FastingData | null {
    if (this.runningPositions.size === 0) return null;
    const positions = [...this.runningPositions].sort((a, b) => a - b);
    return runningFastingOf(positions.map((position) => this._allFastingListCache.at(position)!));
  }

  /** The running fast, else the fast with the latest start (of two, the later in the cache). */
  getLastFasting(): FastingData | null {
    const running = this.getRunningFasting();
    if (running) return running;
    if (this.latestStale) this.findLatest();
    return this.latestPosition === null ? null : this._allFastingListCache.at(this.latestPosition)!;
  }

  /** The plan with `id`, or null for an unknown id and before the plans are built. */
  getFastingPlanById(id: number): FastingPlan | null {
    return this._fastingPlanList.find((plan) => plan.id === id) ?? null;
  }

  /** Puts `plan` in place of the plan with its id. Its hours are stored by the caller. */
  updateCustomFasting(plan: FastingPlan): void {
    const position = this._fastingPlanList.findIndex((entry) => entry.id === plan.id);
    if (position >= 0) this._fastingPlanList[position] = plan;
  }

  /**
   * Deletes every row, then empties the cache and publishes the empty list. The marks are not
   * published: the screens that show them are rebuilt after a deletion.
   */
  async deleteAll(): Promise<void> {
    await this.write('Failed to delete all fasting', () => this.databaseManager.deleteAllFasting());
    this.changesDuringLoad.clear();
    this.clearIndexes();
    this._allFastingListCache = ChunkedList.empty();
    this.publishList();
  }

  private _createFastingPlanList(strings: S): FastingPlan[] {
    return createFastingPlanList(strings, this.preferenceUtils.getCustomFastingHours());
  }

  private _updateCalendarEvents(): void {
    this._calendarDateEventList = this.getCalendarEvents();
    this._calendarDateEventListStreamController.add(this._calendarDateEventList);
  }

  private publishList(): void {
    // Each change made a new version, which listeners tell apart by reference.
    this._allFastingListStreamController.add(this._allFastingListCache);
  }


  private async write(what: string, operation: () => Promise<unknown>): Promise<void> {
    try {
      await operation();
    } catch (error) {
      logFailure('FastingRepository', what, error);
      throw error;
    }
  }

  /**
   * Makes `list` the cache and files every fast at once from `fasts`, the same fasts by position:
   * the ids in a sorted array, the fasts by day and their marks through their times as loaded
   * (see `LoadedFasts`), found when a day or a block of marks is first asked for. Only the few
   * fasts of over a week are filed one by one.
   */
  private indexAll(fasts: FastingColumns, list: ChunkedList<FastingData>): void {
    // Every index is set afresh below: nothing is cleared first.
    const days = (this.localDays = new LocalDays());
    this._allFastingListCache = list;
    // The columns stay as loaded (see `LoadedFasts`): the first change copies them.
    const starts = (this.starts = fasts.starts);
    const ends = (this.ends = fasts.ends);
    this.timesOwned = false;
    this.runningPositions.clear();
    for (const position of fasts.running) this.runningPositions.add(position);
    this.latestPosition = fasts.latest >= 0 ? fasts.latest : null;
    this.latestStale = false;
    const long = fasts.long;
    // The long fasts are filed one by one: the load's times leave them out.
    let searchedEnds = fasts.ends;
    if (long.length > 0) {
      searchedEnds = fasts.ends.slice();
      for (const position of long) searchedEnds[position] = NaN;
    }
    const loaded = new LoadedFasts(fasts.starts, searchedEnds, fasts.inStartOrder);
    this.positionById.resetToIndexes(fasts.ids);
    this.positionsByDay.reset(loaded);
    for (const position of long) {
      this.positionsByDay.add(days.numberOf(starts[position]), position);
      this.positionsByDay.add(days.numberOf(ends[position] - 1), position);
    }
    const marks = CalendarDateEventList.loaded(loaded, days);
    this.endedMarks =
      long.length === 0 ? marks : marks.edit((add) => long.forEach((position) => addFastingDays(add, starts[position], ends[position], 1, days)), days);
  }

  /** Replaces the cached fast with the same id in place, or appends the fast: in `draft` when given, else in a new version of the cache. */
  private put(record: FastingData, add: AddSlice, draft: FastingData[] | undefined): void {
    const position = this.positionById.get(record.id);
    if (position === undefined) this.append(record, add, draft);
    else this.replace(position, record, add, draft);
  }

  private append(record: FastingData, add: AddSlice, draft: FastingData[] | undefined): void {
    const list = this._allFastingListCache;
    const position = draft ? draft.push(record) - 1 : list.length;
    if (!draft) this._allFastingListCache = list.append(record);
    this.positionById.set(record.id, position);
    this.index(position, record, add);
  }

  private replace(position: number, record: FastingData, add: AddSlice, draft: FastingData[] | undefined): void {
    const previousStart = this.starts[position];
    const wasLatest = position === this.latestPosition;
    if (draft) draft[position] = record;
    else this._allFastingListCache = this._allFastingListCache.set(position, record);
    this.unindex(position, add);
    this.index(position, record, add);
    // The latest fast moved earlier: another may now start last.
    if (wasLatest && record.startDate < previousStart) this.latestStale = true;
  }

  /** Files one fast at `position` (appended, or in place of another). */
  private index(position: number, record: FastingData, add: AddSlice): void {
    const start = record.startDate;
    const end = record.endDate;
    if (position >= this.starts.length || !this.timesOwned) this.makeRoom(position);
    this.starts[position] = start;
    this.positionsByDay.add(this.localDays.numberOf(start), position);
    if (end === null) {
      this.ends[position] = NaN;
      this.runningPositions.add(position);
    } else {
      this.ends[position] = end;
      this.positionsByDay.add(this.localDays.numberOf(end - 1), position);
      addFastingDays(add, start, end, 1, this.localDays);
    }
    if (!this.latestStale && (this.latestPosition === null || this.startsLater(position, this.latestPosition))) {
      this.latestPosition = position;
    }
  }

  /** Makes the times the repository's own copies with room for `position`, doubling them so that appends stay cheap. */
  private makeRoom(position: number): void {
    const size = Math.max(16, position + 1, 2 * this.starts.length);
    this.timesOwned = true;
    const starts = new Float64Array(size);
    const ends = new Float64Array(size);
    starts.set(this.starts);
    ends.set(this.ends);
    this.starts = starts;
    this.ends = ends;
  }

  private unindex(position: number, add: AddSlice): void {
    this.positionsByDay.remove(this.localDays.numberOf(this.starts[position]), position);
    const end = this.ends[position];
    if (Number.isNaN(end)) {
      this.runningPositions.delete(position);
    } else {
      this.positionsByDay.remove(this.localDays.numberOf(end - 1), position);
      addFastingDays(add, this.starts[position], end, -1, this.localDays);
    }
  }

  /** Whether the fast at `a` starts after the one at `b`; of two that start together, the later in the cache. */
  private startsLater(a: number, b: number): boolean {
    const startA = this.starts[a];
    const startB = this.starts[b];
    return startA > startB || (startA === startB && a > b);
  }

  private findLatest(): void {
    let latest: number | null = null;
    for (let position = 0; position < this._allFastingListCache.length; position++) {
      if (latest === null || this.startsLater(position, latest)) latest = position;
    }
    this.latestPosition = latest;
    this.latestStale = false;
  }

  private clearIndexes(): void {
    this.starts = new Float64Array(0);
    this.ends = new Float64Array(0);
    this.timesOwned = true;
    this.positionById.clear();
    this.positionsByDay.clear();
    this.runningPositions.clear();
    this.endedMarks = CalendarDateEventList.empty;
    this.latestPosition = null;
    this.latestStale = false;
  }
}
