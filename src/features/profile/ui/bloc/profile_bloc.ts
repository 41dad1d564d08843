import type { ProfileRepository } from '../../../../core/data/profile_repository';
import type { AnalyticsManager } from '../../../../core/utils/analytics/analytics_manager';
import { Bloc } from '../../../../core/utils/bloc';
import { Period } from '../../../../core/utils/period';
import { real } from '../../../../core/utils/real_number';
import { WeightChartData } from '../../../../core/utils/weight_chart/weight_chart_data';
import type { BodyMeasurementsRepository } from '../../../body_measurements/data/body_measurements_repository';
import type { FastingRepository } from '../../../daily/data/fasting_repository';
import type { FoodRepository } from '../../../log_food/data/food_repository';
import type { PhotoRepository } from '../../../photos/data/photo_repository';
import { bodyMassIndex } from '../../../weight/data/bmi';
import { addTodaysWeight } from '../../../weight/data/enter_weight';
import type { WeightRepository } from '../../../weight/data/weight_repository';
import { fastingMinutesPerDay, historyWindow, periodStart, periodValue, totalValue } from '../../data/profile_history';
import {
  HistoryPeriodUpdateEvent,
  ProfileSaveFailedEvent,
  ProfileUpdatedEvent,
  UpdatePhotosEvent,
  WeightChangeEvent,
  WeightGoalChangeEvent,
  type ProfileEvent,
} from './profile_event';
import {
  PhotosUpdatedState,
  ProfileInitial,
  ProfileSaveFailedState,
  UpdatePeriodHistory,
  type ProfileHistory,
  type ProfileState,
} from './profile_state';

/** What the profile tab reads. */
interface ProfileSources {
  readonly fastingRepository: FastingRepository;
  readonly foodRepository: FoodRepository;
  readonly bodyMeasurementsRepository: BodyMeasurementsRepository;
  readonly photoRepository: PhotoRepository;
  readonly profileRepository: ProfileRepository;
  readonly weightRepository: WeightRepository;
}

/** The histories of `period`; totals and period sums always over all records, never the window. */
function createHistory(sources: ProfileSources, period: Period): ProfileHistory {
  const { profileRepository: profile } = sources;
  const now = new Date();
  const startDatePeriod = periodStart(period, now);
  const units = profile.getWeightUnits();
  const fasting = fastingMinutesPerDay(sources.fastingRepository.allFastingList, now.getTime());
  const eating = sources.foodRepository.energyChartDataList;
  return {
    period,
    startDatePeriod,
    currentDate: now,
    weightChartData: sources.weightRepository.allWeightList.map((record) => WeightChartData.fromRecord(record.date, record.value, units)),
    goalWeight: profile.getGoalWeight(),
    fastingChartData: historyWindow(fasting, period, now),
    totalFasting: totalValue(fasting),
    periodFasting: periodValue(fasting, startDatePeriod),
    eatingChartData: historyWindow(eating, period, now),
    totalEating: totalValue(eating),
    periodEating: periodValue(eating, startDatePeriod),
    weightUnits: units,
  };
}

function createInitialState(sources: ProfileSources, period: Period): ProfileInitial {
  const { profileRepository: profile, weightRepository } = sources;
  const bmi = bodyMassIndex(profile.getWeightKg(), profile.getHeightCentimeters());
  return new ProfileInitial({
    ...createHistory(sources, period),
    userAvatar: profile.getUserAvatar(),
    name: profile.getName(),
    weight: profile.getWeight(),
    startWeight: profile.getStartWeight(),
    bmi,
    activeBMI: weightRepository.getActiveBMI(bmi),
    bmiList: weightRepository.bmiList,
    measurementUnits: profile.getMeasurementUnits(),
    measurementsDataMap: sources.bodyMeasurementsRepository.getMeasurementsDataMap(),
    gender: profile.getGender(),
    isWeightLossGoal: profile.getWeight() >= profile.getGoalWeight(),
    lastPhotos: sources.photoRepository.lastPhotos,
  });
}

/**
 * The profile tab: the user, the weights and BMI, the newest measurements and photos, and the
 * fasting, weight and calorie histories of a week, a month or a year. The histories are read
 * afresh whenever the profile or the measurements change and on every change of period.
 */
export class ProfileBloc extends Bloc<ProfileEvent, ProfileState> {
  private period = Period.month;

  constructor(
    readonly fastingRepository: FastingRepository,
    readonly foodRepository: FoodRepository,
    readonly bodyMeasurementsRepository: BodyMeasurementsRepository,
    readonly photoRepository: PhotoRepository,
    readonly profileRepository: ProfileRepository,
    readonly weightRepository: WeightRepository,
    private readonly analytics: AnalyticsManager,
  ) {
    super(createInitialState({ fastingRepository, foodRepository, bodyMeasurementsRepository, photoRepository, profileRepository, weightRepository }, Period.month));
    this.on(WeightChangeEvent, (event) => this.onWeightChanged(event.value));
    this.on(WeightGoalChangeEvent, (event) => this.onWeightGoalChanged(event.value));
    this.on(ProfileUpdatedEvent, (_, emit) => emit(createInitialState(this.sources, this.period)));
    this.on(HistoryPeriodUpdateEvent, (event, emit) => {
      this.period = event.period;
      emit(new UpdatePeriodHistory(createHistory(this.sources, this.period)));
    });
    this.on(UpdatePhotosEvent, (_, emit) => emit(new PhotosUpdatedState(this.photoRepository.lastPhotos)));
    this.on(ProfileSaveFailedEvent, (_, emit) => emit(new ProfileSaveFailedState()));
    this.addSubscription(profileRepository.profileStream.listen(() => void this.add(new ProfileUpdatedEvent())));
    this.addSubscription(bodyMeasurementsRepository.allMeasurementsStream.listen(() => void this.add(new ProfileUpdatedEvent())));
    this.addSubscription(photoRepository.lastPhotosStream.listen(() => void this.add(new UpdatePhotosEvent())));
  }

  private get sources(): ProfileSources {
    return this;
  }

  private onWeightChanged(value: number): void {
    this.watchWrite(() => this.weightRepository.setWeight(value));
    this.watchWrite(() => addTodaysWeight(this.weightRepository, value));
    this.analytics.event('weight_update_event', { from: 'profile_screen', value: real(value) });
  }

  private onWeightGoalChanged(value: number): void {
    this.watchWrite(() => this.weightRepository.setGoalWeight(value));
    this.analytics.event('weight_goal_update_event', { from: 'profile_screen', value: real(value) });
  }

  /** Starts a write without waiting; a refused value or a failed write becomes a message. */
  private watchWrite(write: () => Promise<unknown>): void {
    Promise.resolve().then(write).then(
      (result) => {
        if (result === false) void this.add(new ProfileSaveFailedEvent());
      },
      () => void this.add(new ProfileSaveFailedEvent()),
    );
  }
}
