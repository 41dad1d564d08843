import type { ProfileRepository } from '../../../../core/data/profile_repository';
import type { AnalyticsManager } from '../../../../core/utils/analytics/analytics_manager';
import { Bloc } from '../../../../core/utils/bloc';
import { real } from '../../../../core/utils/real_number';
import { convertWeight } from '../../../../core/utils/weight_ruler/weight_values';
import type { FastingData } from '../../data/fasting_data';
import { isFastingTimeRefused } from '../../data/fasting_duration';
import { FastingDateUpdatedEvent, type FastingSaveEvent, WeightUpdateEvent } from './fasting_save_event';
import { FastingSaveInitial, type FastingSaveState } from './fasting_save_state';

/** What saving the end-of-fast sheet stores. */
export interface FastingSaveResult {
  /** The fast as the sheet shows it, with its end. */
  readonly fastingData: FastingData;
  /** A weight picked in the sheet, in the profile's weight unit at the time of saving; null for none. */
  readonly weight: number | null;
  /** The profile's own weight in kilograms, logged as it is when none was picked; null for none. */
  readonly unchangedWeightKg: number | null;
}

/**
 * The end-of-fast sheet: the fast being ended, with its times as the user corrects them, and
 * the weight to log with it. It works on its own copy of the fast, so nothing reaches the
 * fasting card or the repository before Save.
 */
export class FastingSaveBloc extends Bloc<FastingSaveEvent, FastingSaveState> {
  fastingData: FastingData;
  private readonly handed: FastingData;

  constructor(
    private readonly profileRepository: ProfileRepository,
    fastingData: FastingData,
    private readonly analytics: AnalyticsManager,
  ) {
    const copy = fastingData.clone();
    super(new FastingSaveInitial(copy, profileRepository.getWeight(), profileRepository.getWeightUnits(), false));
    this.handed = fastingData.clone();
    this.fastingData = copy;

    this.on(WeightUpdateEvent, (event, emit) =>
      emit(new FastingSaveInitial(this.fastingData, event.weight, this.profileRepository.getWeightUnits(), true, this.refused())),
    );
    this.on(FastingDateUpdatedEvent, (event, emit) => {
      this.fastingData = event.fastingData;
      const shown = this.shown;
      emit(new FastingSaveInitial(this.fastingData, shown.weight, shown.weightUnits, shown.weightPicked, this.refused()));
    });
  }

  private refused(): boolean {
    return isFastingTimeRefused(this.fastingData.startDate, this.fastingData.endDate, Date.now());
  }

  private get shown(): FastingSaveInitial {
    return this.state as FastingSaveInitial;
  }

  /**
   * What Save stores, and the reports of what the user changed in the sheet; null while the
   * times are refused (checked again now: an end may have been set ahead of the clock). A weight
   * left as it was is logged as the profile's own kilograms, never converted to the user's unit
   * and back, so that a user in pounds does not see it drift with every fast.
   */
  save(): FastingSaveResult | null {
    if (this.refused()) return null;
    const { fastingData, weight, weightUnits, weightPicked } = this.shown;
    // The picker stores a unit switch in the profile at once; a weight picked before that is
    // still in the unit it was picked in.
    const profileUnits = this.profileRepository.getWeightUnits();
    const inProfileUnits = weightUnits === profileUnits || weight < 0 ? weight : convertWeight(weight, profileUnits);
    const profileWeight = this.profileRepository.getWeight();
    if (weightPicked && inProfileUnits !== profileWeight) {
      this.analytics.event('weight_update_event', { from: 'fasting_save_widget', value: real(inProfileUnits) });
    }
    if (fastingData.startDate !== this.handed.startDate || fastingData.endDate !== this.handed.endDate) {
      this.analytics.event('fasting_update_event', { from: 'fasting_save_widget', value: fastingData.toString() });
    }
    const profileKg = this.profileRepository.getWeightKg();
    return {
      fastingData,
      weight: weightPicked && inProfileUnits > 0 ? inProfileUnits : null,
      unchangedWeightKg: !weightPicked && profileKg > 0 ? profileKg : null,
    };
  }
}
