import { kilogramsPerPound, type ProfileRepository } from '../../../core/data/profile_repository';
import { BroadcastStream, type ListenableStream } from '../../../core/utils/broadcast_stream';
import { ChangesDuringLoad } from '../../../core/utils/changes_during_load';
import { ChunkedList } from '../../../core/utils/chunked_list';
import type { DatabaseManager } from '../../../core/utils/database_manager';
import { loggedWrite } from '../../../core/utils/developer_log';
import type { PreferenceUtils } from '../../../core/utils/preference_utils';
import { WeightUnits } from '../../../core/utils/units';
import { requireFinite } from '../../../core/utils/value_checks';
import type { ThemeColors } from '../../../theme/theme_colors';
import { BMI, bodyMassIndex, createBMIList, findBMI, type BMIMessages } from './bmi';
import { WeightData } from './weight_data';


/**
 * The user's weight history, one record per day in ascending date order (the weight chart draws
 * it as it is), and the rules that keep the profile's start weight and the goal-reached mark in
 * step with a new weight or a new goal. Every change makes a new version of the list (sharing
 * all but the chunk it touches with the last), publishes it and then writes the rows.
 */
export class WeightRepository {
  private _allWeightListCache = ChunkedList.empty<WeightData>();
  private readonly _allWeightListStreamController = new BroadcastStream<ChunkedList<WeightData>>();
  private _bmiList: readonly BMI[] = [];
  private readonly changesDuringLoad = new ChangesDuringLoad<number, WeightData>((weight) => weight.date);

  constructor(
    private readonly database: DatabaseManager,
    private readonly profile: ProfileRepository,
    private readonly preferences: PreferenceUtils,
  ) {}

  /** Every record as stored (kilograms), oldest first. */
  get allWeightList(): ChunkedList<WeightData> {
    return this._allWeightListCache;
  }

  /** The eight body-mass-index categories, lowest first; empty until `fetch`. */
  get bmiList(): readonly BMI[] {
    return this._bmiList;
  }

  get allWeightListStream(): ListenableStream<ChunkedList<WeightData>> {
    return this._allWeightListStreamController;
  }

  /**
   * Loads every record, once, during the splash. The category names are taken from the
   * catalogue of the language active now and stay so until the next start.
   */
  async fetch(s: BMIMessages, colors: ThemeColors): Promise<void> {
    this._bmiList = createBMIList(s, colors);
    // The date is the table's integer key, so the rows come back in ascending date order; a
    // weight added while they were read goes over them.
    const { records, changed } = await this.changesDuringLoad.load(() => this.database.getAllWeightData());
    this.replaceList(ChunkedList.of(changed ? records.sort((a, b) => a.date - b.date) : records));
  }

  /**
   * Adds the record of a day, or replaces the one of the same day. The user's entries
   * (`isLocalData`) are in the user's weight unit; records from the cloud are in kilograms.
   * Resolves with false when the row could not be stored (logged): the list already shows the
   * record, so the caller tells the user it was not saved.
   */
  addWeightData(record: WeightData, isLocalData = true): Promise<boolean> {
    const stored = this.inKilograms(record, isLocalData);
    const list = this._allWeightListCache;
    const index = list.firstIndexWhere((weight) => weight.date >= stored.date);
    this.replaceList(list.at(index)?.date === stored.date ? list.set(index, stored) : list.insert(index, stored));
    this.changesDuringLoad.put(stored);
    return loggedWrite('WeightRepository', 'Failed to insert WeightData', this.database.insertWeightData(stored));
  }

  /**
   * Adds or replaces many records at once (the cloud's copy read back): one sort, one
   * publication and one transaction. Of two records of the same day the later one wins.
   */
  addAllWeightData(records: readonly WeightData[], isLocalData = true): Promise<boolean> {
    if (records.length === 0) return Promise.resolve(true);
    const byDate = new Map(this._allWeightListCache.map((weight) => [weight.date, weight]));
    const stored = new Map<number, WeightData>();
    for (const record of records) stored.set(record.date, this.inKilograms(record, isLocalData));
    for (const [date, weight] of stored) {
      byDate.set(date, weight);
      this.changesDuringLoad.put(weight);
    }
    this.replaceList(ChunkedList.of([...byDate.values()].sort((a, b) => a.date - b.date)));
    return loggedWrite('WeightRepository', 'Failed to insert the list of WeightData', this.database.insertAllWeightData([...stored.values()]));
  }

  /**
   * The user entered a current weight, in their weight unit. A weight that moves away from the
   * goal beyond the start weight becomes the new start (so does a first weight, and any higher
   * weight while no goal is set); one that reaches the goal marks it reached and clears the start.
   */
  async setWeight(weight: number): Promise<void> {
    requireFinite(weight, 'weight');
    const units = this.profile.getWeightUnits();
    const s = this.profile.getStartWeightKg();
    const g = this.profile.getGoalWeightKg();
    const k = toKilograms(units, weight);
    const writes: Promise<void>[] = [];
    // An unset weight (a skipped question) only clears the weight: it moves no start and reaches no goal.
    if (k >= 0) {
      if (s < 0 || (s < g && k < s) || (s > g && k > s)) {
        writes.push(this.profile.setStartWeight(units, weight));
      } else if (g >= 0 && ((s < g && k >= g) || (s > g && k <= g))) {
        writes.push(this.preferences.setIsWeightGoalAchieved(true), this.profile.setStartWeight(WeightUnits.kg, -1));
      }
    }
    writes.push(this.profile.setWeight(units, weight));
    await Promise.all(writes);
  }

  /**
   * The user chose a goal weight, in their weight unit. A goal equal to the current weight is
   * reached at once; a goal on the other side of the current weight than the old one starts
   * the way there from the current weight, as does any goal while no start weight is set.
   */
  async setGoalWeight(goal: number): Promise<void> {
    // Checked before the first write, so a refused goal leaves the goal-reached marks alone too.
    requireFinite(goal, 'goal weight');
    const units = this.profile.getWeightUnits();
    const a = this.profile.getGoalWeightKg();
    const b = this.profile.getWeightKg();
    const c = this.profile.getStartWeightKg();
    const k = toKilograms(units, goal);
    // Both must be set: a questionnaire with both weight pages skipped gives -1 for each.
    const reached = k >= 0 && b >= 0 && k === b;
    let start: number | undefined;
    if (reached) start = -1;
    else if ((a > b && k < b) || (a < b && k > b)) start = b;
    if (c < 0) start = b;

    const writes = [this.preferences.setIsWeightGoalConfittiShowed(false), this.preferences.setIsWeightGoalAchieved(reached)];
    if (start !== undefined && start !== c) writes.push(this.profile.setStartWeight(WeightUnits.kg, start));
    writes.push(this.profile.setGoalWeight(units, goal));
    await Promise.all(writes);
  }

  /** The body-mass index of the profile's weight and height; -1 while either is unset. */
  getBMI(): number {
    return bodyMassIndex(this.profile.getWeightKg(), this.profile.getHeightCentimeters());
  }

  /** The category of a body-mass index, or null for an unset one (-1). */
  getActiveBMI(bmi: number): BMI | null {
    return findBMI(this._bmiList, bmi);
  }

  /** Removes every record; the rows go first, and a failure leaves the list as it was. */
  async deleteAll(): Promise<void> {
    await this.database.deleteAllLogWeightData();
    this.changesDuringLoad.clear();
    this.replaceList(ChunkedList.empty());
  }

  private inKilograms(record: WeightData, isLocalData: boolean): WeightData {
    if (!isLocalData || this.profile.getWeightUnits() !== WeightUnits.lb) return record;
    return new WeightData(record.date, record.value * kilogramsPerPound);
  }

  private replaceList(list: ChunkedList<WeightData>): void {
    this._allWeightListCache = list;
    this._allWeightListStreamController.add(list);
  }

}

function toKilograms(units: WeightUnits, value: number): number {
  if (value < 0) return -1;
  return units === WeightUnits.lb ? value * kilogramsPerPound : value;
}
