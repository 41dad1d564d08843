/*
 * Builds the states of the profile tab from the repositories and passes weight changes on to them.
 * A full state is made of the histories plus the user's other figures, while a change of period
 * emits the histories alone. Weight writes emit no figures themselves: the repositories publish
 * the change, the stream subscriptions turn it into an update event, and that event rebuilds the
 * full state. A refused or failed write comes back as an event of its own. The chosen period and
 * the cache of fasting minutes live on between these rebuilds.
 */
import type { ProfileRepository } from '../../../../core/data/profile_repository';
import type { AnalyticsManager } from '../../../../core/utils/analytics/analytics_manager';
import { Bloc } from '../../../../core/utils/bloc';
import { Period } from '../../../../core/utils/period';
import { real } from '../../../../core/utils/real_number';
import type { BodyMeasurementsRepository } from '../../../body_measurements/data/body_measurements_repository';
import type { CalendarDateEventList } from '../../../daily/data/calendar_date_event_list';
import type { FastingRepository } from '../../../daily/data/fasting_repository';
import type { FoodRepository } from '../../../log_food/data/food_repository';
import type { PhotoRepository } from '../../../photos/data/photo_repository';
import { bodyMassIndex } from '../../../weight/data/bmi';
import { addTodaysWeight } from '../../../weight/data/enter_weight';
import { WeightChartPoints } from '../../../weight/data/weight_chart_points';
import type { WeightRepository } from '../../../weight/data/weight_repository';
import type { ChartData } from '../../data/chart_data';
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
  readonly weightChartPoints: WeightChartPoints;
  readonly fastingMinutes: FastingMinutesCache;
}

/**
 * The minutes fasted per day, read again from the calendar marks only when they are a new list
 * (a change of the fasts, or a running fast counted up to now): a profile or measurement change
 * with no fast running leaves them as they were.
 */
class FastingMinutesCache {
  /**
   * Null until the first read, so the first call takes the marks of the repository.
   */
  private marks: CalendarDateEventList | null = null;
  private minutes: ChartData[] = [];

  of(fasting: FastingRepository): ChartData[] {
    const marks = fasting.getCalendarEvents();
    // Compared by identity, not by content: marks edited in place would go unnoticed, so a change
    // has to arrive as a new list.
    if (marks !== this.marks) {
      this.marks = marks;
      this.minutes = fastingMinutesPerDay(marks);
    }
    // The same array is handed out until the marks change, so callers may read it but must not
    // alter it.
    return this.minutes;
  }
}

/** The histories of `period`; totals and period sums always over all records, never the window. */
function createHistory(sources: ProfileSources, period: Period): ProfileHistory {
  const { profileRepository: profile } = sources;
  // Taken once, so that the window, the start of the period and currentDate agree even when the
  // state is built around midnight.
  const now = new Date();
  // At 15:00 on 26 December a week starts on 20 December at 15:00 and a month on 27 November at
  // 00:00.
  const startDatePeriod = periodStart(period, now);
  const units = profile.getWeightUnits();
  const fasting = sources.fastingMinutes.of(sources.fastingRepository);
  // The points need to be one per day at local midnight: for a week or a month historyWindow finds
  // them by that exact time and keeps the first of a day.
  const eating = sources.foodRepository.energyChartDataList;
  return {
    period,
    startDatePeriod,
    currentDate: now,
    weightChartData: sources.weightChartPoints.of(sources.weightRepository.allWeightList, units),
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

/**
 * A plain function rather than a method, because the constructor needs its result for super(),
 * when `this` cannot be used yet.
 */
function createInitialState(sources: ProfileSources, period: Period): ProfileInitial {
  const { profileRepository: profile, weightRepository } = sources;
  // Worked out from kilograms and centimetres, whatever units the user has chosen for display.
  // Without a weight and height it is -1, and no active BMI belongs to it.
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
  /**
   * Set only after super() has returned, so the first state gets Period.month passed in
   * separately. The two must name the same period, or the first update would switch the charts.
   */
  private period = Period.month;
  readonly weightChartPoints: WeightChartPoints;
  readonly fastingMinutes: FastingMinutesCache;

  constructor(
    readonly fastingRepository: FastingRepository,
    readonly foodRepository: FoodRepository,
    readonly bodyMeasurementsRepository: BodyMeasurementsRepository,
    readonly photoRepository: PhotoRepository,
    readonly profileRepository: ProfileRepository,
    readonly weightRepository: WeightRepository,
    private readonly analytics: AnalyticsManager,
  ) {
    // Held in locals first because the initial state needs them before `this` exists.
    const weightChartPoints = new WeightChartPoints();
    const fastingMinutes = new FastingMinutesCache();
    super(
      createInitialState(
        { fastingRepository, foodRepository, bodyMeasurementsRepository, photoRepository, profileRepository, weightRepository, weightChartPoints, fastingMinutes },
        Period.month,
      ),
    );
    // The same instances are kept, so what the first state has already worked out is used again by
    // later ones.
    this.weightChartPoints = weightChartPoints;
    this.fastingMinutes = fastingMinutes;
    this.on(WeightChangeEvent, (event) => this.onWeightChanged(event.value));
    this.on(WeightGoalChangeEvent, (event) => this.onWeightGoalChanged(event.value));
    // Uses the kept period, so a change of name or weight does not throw the charts back to the
    // month.
    this.on(ProfileUpdatedEvent, (_, emit) => emit(createInitialState(this.sources, this.period)));
    this.on(HistoryPeriodUpdateEvent, (event, emit) => {
      // Stored before the state is built, because later full states read the period from here.
      this.period = event.period;
      emit(new UpdatePeriodHistory(createHistory(this.sources, this.period)));
    });
    this.on(UpdatePhotosEvent, (_, emit) => emit(new PhotosUpdatedState(this.photoRepository.lastPhotos)));
    this.on(ProfileSaveFailedEvent, (_, emit) => emit(new ProfileSaveFailedState()));
    // Subscribed after the handlers are registered, so that a published change finds one for its
    // event.
    this.addSubscription(profileRepository.profileStream.listen(() => void this.add(new ProfileUpdatedEvent())));
    this.addSubscription(bodyMeasurementsRepository.allMeasurementsStream.listen(() => void this.add(new ProfileUpdatedEvent())));
    // New photos take a path of their own and emit the photos alone, without building the
    // histories again.
    this.addSubscription(photoRepository.lastPhotosStream.listen(() => void this.add(new UpdatePhotosEvent())));
  }

  /**
   * The bloc's own public fields satisfy ProfileSources by their shape. Renaming one of them or
   * making it private breaks this getter.
   */
  private get sources(): ProfileSources {
    return this;
  }

  /**
   * One picked weight makes two writes, the current weight and today's entry in the weight list.
   * They are watched separately, and the second does not wait for the first to finish.
   */
  private onWeightChanged(value: number): void {
    this.watchWrite(() => this.weightRepository.setWeight(value));
    this.watchWrite(() => addTodaysWeight(this.weightRepository, value));
    // Recorded at once, before either write has begun, so it tells of the user's choice and not of
    // a stored value. A weight of 154 is sent as the text "154.0".
    this.analytics.event('weight_update_event', { from: 'profile_screen', value: real(value) });
  }

  private onWeightGoalChanged(value: number): void {
    this.watchWrite(() => this.weightRepository.setGoalWeight(value));
    this.analytics.event('weight_goal_update_event', { from: 'profile_screen', value: real(value) });
  }

  /** Starts a write without waiting; a refused value or a failed write becomes a message. */
  private watchWrite(write: () => Promise<unknown>): void {
    // Calling the write inside then turns an exception thrown before any promise is returned into
    // a rejection, so it reaches the failure handler too.
    Promise.resolve().then(write).then(
      (result) => {
        // Only an exact false means refused; a write that resolves with undefined or any other
        // value counts as stored.
        if (result === false) void this.add(new ProfileSaveFailedEvent());
      },
      () => void this.add(new ProfileSaveFailedEvent()),
    );
  }
}
