/*
 * Turns the events of the today tab into states, holding the selected day, that day's fasts and a
 * private copy of the fasting plan. User actions arrive as events; repository streams are turned
 * into events too, so a changed weight or glass of water reaches the page by the same path. Writes
 * are started without waiting: the result comes back through the streams, and a failure comes back
 * as an event of its own. A change of day builds the whole page with dayState, while most other
 * events emit a small state for one card. Some states only ask for something once, such as a
 * reminder or a review.
 */
import type { ProfileRepository } from '../../../core/data/profile_repository';
import type { Profile } from '../../../core/data/profile';
import type { AnalyticsManager } from '../../../core/utils/analytics/analytics_manager';
import { Bloc, type Emit } from '../../../core/utils/bloc';
import { startOfDay } from '../../../core/utils/date_time_extension';
import { ValueNotifier } from '../../../core/utils/value_notifier';
import type { BodyMeasurementsRepository } from '../../body_measurements/data/body_measurements_repository';
import type { Article } from '../../explore/data/article';
import type { ArticlesRepository } from '../../explore/data/articles_repository';
import type { FoodRepository } from '../../log_food/data/food_repository';
import type { LogWaterRepository } from '../../log_water/data/log_water_repository';
import type { PhotoRepository } from '../../photos/data/photo_repository';
import { addTodaysWeight, enterWeight } from '../../weight/data/enter_weight';
import type { WeightRepository } from '../../weight/data/weight_repository';
import type { CalendarDateEventList } from '../data/calendar_date_event_list';
import type { FastingData } from '../data/fasting_data';
import { FastingPlan } from '../data/fasting_plan';
import type { FastingRepository } from '../data/fasting_repository';
import { CalendarMode } from './calendar_mode';
import {
  CalendarChangeModeEvent,
  CalendarDateChangeEvent,
  CalendarEventsRefreshEvent,
  CalendarEventsUpdateEvent,
  CalendarMonthUpdateEvent,
  CalendarTodayClickedEvent,
  ClickDailyArticleEvent,
  CreateEndFastingNotificationEvent,
  CreateStartFastingNotificationEvent,
  type DailyEvent,
  FastingEndEvent,
  FastingStartEvent,
  ReviewDialogEvent,
  SaveFailedEvent,
  UpdateCurrentWaterVolumeEvent,
  UpdateFastingEvent,
  UpdateFastingPlanEvent,
  UpdateFoodDailyEvent,
  UpdateMeasurementsDataDailyEvent,
  UpdatePhotosDailyEvent,
  UpdateWaterDailyGoalEvent,
  UpdateWeightEvent,
  WeightChangeEvent,
  WeightGoalChangeEvent,
} from './daily_event';
import {
  CalendarUpdateEventsState,
  CalendarUpdateState,
  CreateEndFastingNotificationState,
  CreateStartFastingNotificationState,
  DailyInitialState,
  type DailyState,
  FastingUpdatedState,
  FoodUpdatedState,
  MeasurementsDataState,
  PhotosUpdatedState,
  SaveFailedState,
  ShowDailyArticleState,
  ShowReviewDialogState,
  WaterUpdatedState,
  WeightUpdatedState,
} from './daily_state';

/** The month the monthly calendar shows; its title follows it. */
export const currentMonthNotifier = new ValueNotifier<Date>(new Date());

/** Delay before the app's own review prompt after the second fast. */
export const reviewPromptDelayMs = 2000;

/** The logic of the today tab: the selected day, its fasts and the summaries of its cards. */
export class DailyBloc extends Bloc<DailyEvent, DailyState> {
  calendarMode: CalendarMode = CalendarMode.weekly;
  /**
   * The selected day, which decides whose water and fasts are read. Handlers compare it by time
   * value, so it should be the start of a day, as the today click makes it.
   */
  date: Date;
  firstWeekday: number;
  calendarDateEventList: CalendarDateEventList;
  /**
   * A clone and never the repository's own object. onProfile compares the two to notice edited
   * hours, which would be impossible if both were the same object.
   */
  fastingPlan: FastingPlan | null;
  /**
   * The fasts of the selected day. Starting and ending a fast changes this array in place, which
   * is why the lists taken from a full page state are copied first.
   */
  fastingDataList: FastingData[];
  /**
   * Set by the click on the article and passed into each later full page, so a change of day does
   * not show the article as unread again.
   */
  isDailyArticleRead: boolean;
  private readonly dailyArticle: Article | null;

  constructor(
    readonly profileRepository: ProfileRepository,
    readonly logWaterRepository: LogWaterRepository,
    readonly weightRepository: WeightRepository,
    readonly fastingRepository: FastingRepository,
    readonly bodyMeasurementsRepository: BodyMeasurementsRepository,
    articlesRepository: ArticlesRepository,
    readonly photoRepository: PhotoRepository,
    readonly foodRepository: FoodRepository,
    date: Date,
    private readonly analytics: AnalyticsManager,
  ) {
    // The time of day is cut off, so the first state carries a plain day.
    const today = startOfDay(new Date());
    // The food diary may still hold a day picked on an earlier visit: this page starts on its own day.
    if (foodRepository.currentDate !== date.getTime()) foodRepository.fetchMealsForCurrentDate(date.getTime());
    const isDailyArticleRead = articlesRepository.isReadDailyArticle();
    const fastingPlan = fastingRepository.getFastingPlanById(profileRepository.getFastingPlanId());
    // Built from the parameters because this cannot be used before super() has run, and super()
    // needs the state.
    const initial = dayState(
      { profileRepository, logWaterRepository, fastingRepository, bodyMeasurementsRepository, photoRepository, foodRepository },
      {
        date: today,
        recordsDay: date,
        fastingPlan,
        dailyArticle: articlesRepository.dailyArticle,
        isDailyArticleRead,
        refreshCalendar: false,
      },
    );
    super(initial);
    this.date = date;
    this.isDailyArticleRead = isDailyArticleRead;

    // Handlers are registered before the streams are listened to below, so an event that comes
    // from a stream already has its handler.
    this.on(CalendarDateChangeEvent, (event, emit) => this.onCalendarDateChange(event, emit));
    this.on(CalendarTodayClickedEvent, (_, emit) => this.onCalendarTodayClicked(emit));
    // The goal and the unit come with the event, but the amount is read again for the selected
    // day, since a new unit changes the number: 500 millilitres become 17 ounces.
    this.on(UpdateWaterDailyGoalEvent, (event, emit) =>
      emit(new WaterUpdatedState(event.waterDailyGoal, event.liquidUnits, waterValueOn(this.logWaterRepository, this.date))),
    );
    // Unlike the goal event, this one already carries the amount, which the water listener below
    // has read for the selected day.
    this.on(UpdateCurrentWaterVolumeEvent, (event, emit) =>
      emit(new WaterUpdatedState(event.waterDailyGoal, event.liquidUnits, event.waterValue)),
    );
    this.on(UpdateWeightEvent, (event, emit) =>
      emit(new WeightUpdatedState(event.weight, event.startWeight, event.goalWeight, this.profileRepository.getWeightUnits())),
    );
    this.on(WeightChangeEvent, (event) => this.onWeightChanged(event));
    // Emits nothing. The new goal shows up when the profile stream reports it and onProfile adds
    // an UpdateWeightEvent.
    this.on(WeightGoalChangeEvent, (event) => this.watchWrite(this.weightRepository.setGoalWeight(event.value)));
    this.on(UpdateMeasurementsDataDailyEvent, (_, emit) => emit(this.measurementsState()));
    this.on(CalendarChangeModeEvent, (event, emit) => {
      this.calendarMode = event.calendarMode;
      emit(new CalendarUpdateState(this.calendarMode, this.calendarDateEventList, this.date, this.firstWeekday));
    });
    // Takes the list the stream delivered, whereas the refresh event below reads it from the
    // repository itself.
    this.on(CalendarEventsUpdateEvent, (event, emit) => {
      this.calendarDateEventList = event.calendarDateEventList;
      emit(new CalendarUpdateEventsState(this.calendarDateEventList, this.date));
    });
    this.on(CalendarEventsRefreshEvent, (_, emit) => {
      this.calendarDateEventList = this.fastingRepository.getCalendarEvents();
      emit(new CalendarUpdateEventsState(this.calendarDateEventList, this.date));
    });
    // No state is emitted: whoever shows the month listens to the shared notifier.
    this.on(CalendarMonthUpdateEvent, (event) => {
      currentMonthNotifier.value = event.month;
    });
    this.on(FastingStartEvent, (event, emit) => this.onStartFasting(event.fastingData, emit));
    this.on(FastingEndEvent, (event, emit) => this.onEndFasting(event.fastingData, emit));
    // Sends the whole list of the day, while the states for a start or an end carry just the one
    // fast.
    this.on(UpdateFastingPlanEvent, (event, emit) =>
      emit(new FastingUpdatedState(this.date, event.fastingPlanId, this.fastingDataList)),
    );
    // Reads the selected day's fasts from the repository again and replaces the bloc's own list,
    // so changes made outside the start and end handlers are picked up. Without a plan the unknown
    // id is sent.
    this.on(UpdateFastingEvent, (_, emit) => {
      this.fastingDataList = this.fastingRepository.getFastingListByDate(this.date);
      emit(new FastingUpdatedState(this.date, this.fastingPlan?.id ?? FastingPlan.unknown, this.fastingDataList));
    });
    // These two states and the review state carry no page content. They ask for an action, and
    // runDailyEffect is where they are acted on.
    this.on(CreateStartFastingNotificationEvent, (_, emit) => emit(new CreateStartFastingNotificationState()));
    this.on(CreateEndFastingNotificationEvent, (_, emit) => emit(new CreateEndFastingNotificationState()));
    this.on(ReviewDialogEvent, (event, emit) => emit(new ShowReviewDialogState(event.isNativeReview)));
    this.on(UpdatePhotosDailyEvent, (_, emit) => emit(new PhotosUpdatedState(this.photoRepository.lastPhotos)));
    // The mark is set even when there is no article; the state to open it is emitted only when
    // there is one.
    this.on(ClickDailyArticleEvent, (_, emit) => {
      this.isDailyArticleRead = true;
      if (this.dailyArticle) emit(new ShowDailyArticleState(this.dailyArticle));
    });
    this.on(UpdateFoodDailyEvent, (event, emit) =>
      emit(new FoodUpdatedState(event.totalEnergy, this.profileRepository.getFoodDailyGoal())),
    );
    this.on(SaveFailedEvent, (_, emit) => emit(new SaveFailedState()));

    this.addSubscription(profileRepository.profileStream.listen((profile) => this.onProfile(profile)));
    this.calendarDateEventList = initial.calendarDateEventList;
    this.firstWeekday = initial.firstWeekday;
    // A copy, so that a fast pushed later does not also appear in the state already handed out.
    this.fastingDataList = [...initial.fastingDataList];
    this.dailyArticle = initial.dailyArticle;
    // Cloned for the comparison in onProfile: the custom plan's hours can be edited in place in
    // the repository, and a shared object would change along with them.
    this.fastingPlan = initial.fastingPlan?.clone() ?? null;
    // The delivered list is ignored. The amount is read for the selected day, which need not be
    // the day the change was made on.
    this.addSubscription(
      logWaterRepository.allLogWaterListStream.listen(() =>
        this.add(
          new UpdateCurrentWaterVolumeEvent(
            this.profileRepository.getWaterDailyGoal(),
            this.profileRepository.getLiquidUnits(),
            waterValueOn(this.logWaterRepository, this.date),
          ),
        ),
      ),
    );
    this.addSubscription(
      fastingRepository.calendarDateEventListStream.listen((list) => this.add(new CalendarEventsUpdateEvent(list))),
    );
    this.addSubscription(
      bodyMeasurementsRepository.allMeasurementsStream.listen(() => this.add(new UpdateMeasurementsDataDailyEvent())),
    );
    this.addSubscription(photoRepository.lastPhotosStream.listen(() => this.add(new UpdatePhotosDailyEvent())));
    // The stream only signals that the meals changed; the total is taken from the repository at
    // that moment.
    this.addSubscription(
      foodRepository.mealsListStream.listen(() => this.add(new UpdateFoodDailyEvent(this.foodRepository.totalEnergy))),
    );
  }

  private onCalendarDateChange(event: CalendarDateChangeEvent, emit: Emit<DailyState>): void {
    // Compared by time value, because two Date objects for the same day are never equal as
    // objects. Picking the day already shown skips the fetch, but the page is still emitted.
    if (event.date.getTime() !== this.date.getTime()) this.foodRepository.fetchMealsForCurrentDate(event.date.getTime());
    this.date = event.date;
    emit(this.fullState());
  }

  private onCalendarTodayClicked(emit: Emit<DailyState>): void {
    // Reads the clock anew, so a page left open overnight goes to the new day. Unlike a picked
    // date, this click fetches the meals without checking whether the day differs.
    this.date = startOfDay(new Date());
    this.foodRepository.fetchMealsForCurrentDate(this.date.getTime());
    emit(this.fullState());
  }

  /** The whole page for the bloc's day; keeps that day's fasts as the bloc's own. */
  private fullState(): DailyInitialState {
    // The bloc itself is passed as the source: its public repository fields have the names
    // DayRepositories asks for.
    const state = dayState(this, {
      date: this.date,
      recordsDay: this.date,
      fastingPlan: this.fastingPlan,
      dailyArticle: this.dailyArticle,
      isDailyArticleRead: this.isDailyArticleRead,
      refreshCalendar: true,
    });
    // Has to follow each change of day, otherwise a fast ended afterwards would be looked up among
    // the fasts of the previous day. Copied to keep the emitted state's list apart.
    this.fastingDataList = [...state.fastingDataList];
    return state;
  }

  /**
   * Stores a weight in one of two ways and emits nothing itself; the weight card follows the
   * profile.
   */
  private onWeightChanged(event: WeightChangeEvent): void {
    // Tested against null and not for truthiness, so a weight of 0 still counts as given and is
    // left for the repository to judge.
    if (event.unchangedKilograms !== null) {
      // Stored as kilograms already: not converted again, so the profile's weight cannot drift.
      this.watchWrite(addTodaysWeight(this.weightRepository, event.unchangedKilograms, false));
      return;
    }
    // One entered weight can mean several writes. Each is watched on its own, so two failures are
    // reported twice.
    for (const write of enterWeight(this.weightRepository, event.value)) this.watchWrite(write);
  }

  /**
   * Takes nothing from the event: values, units and gender are read together, so a change of unit
   * or of a measurement goes the same way.
   */
  private measurementsState(): MeasurementsDataState {
    return new MeasurementsDataState(
      this.bodyMeasurementsRepository.getMeasurementsDataMap(),
      this.profileRepository.getMeasurementUnits(),
      this.profileRepository.getGender(),
    );
  }

  /** Only one fast runs at a time: a start while one runs (a second tap, a stale card) is dropped. */
  private onStartFasting(fasting: FastingData, emit: Emit<DailyState>): void {
    // Asks the repository and not fastingDataList, which holds just the selected day: a fast begun
    // on another day must block a start as well.
    if (this.fastingRepository.getRunningFasting() !== null) return;
    // Not awaited, yet the rest of this handler and a second tap rely on the fast being in the
    // repository's memory already. Were it added only after the write, two quick taps would store
    // two fasts and the count below would be one short.
    this.watchWrite(this.fastingRepository.addFastingData(fasting));
    this.fastingDataList.push(fasting);
    const planId = this.profileRepository.getFastingPlanId();
    emit(new FastingUpdatedState(this.date, planId, [fasting]));
    // Added as an event of its own, so the request for the reminder is emitted after the new fast
    // has been.
    void this.add(new CreateEndFastingNotificationEvent());
    this.analytics.event('fasting_start_event', { fasting_plan_id: planId });

    // The count includes the fast just started. 1 asks for nothing, 2 brings the app's own prompt
    // after the delay, 3, 5 and 7 ask for the system review at once, and 4 and 6 ask for nothing.
    const count = this.fastingRepository.allFastingList.length;
    if (count === 2) {
      // Started through the bloc's own timer, so closing the page within the two seconds drops the
      // prompt instead of adding an event to a closed bloc.
      this.startTimer(reviewPromptDelayMs, () => void this.add(new ReviewDialogEvent(false)));
    } else if (count > 2 && count % 2 === 1) {
      void this.add(new ReviewDialogEvent(true));
    }
  }

  /**
   * Finishes a fast by replacing the entry with the same id. There is no check that it was
   * running, so the same path also serves a fast that already has an end.
   */
  private onEndFasting(fasting: FastingData, emit: Emit<DailyState>): void {
    this.watchWrite(this.fastingRepository.updateFastingData(fasting));
    const index = this.fastingDataList.findIndex((item) => item.id === fasting.id);
    // A fast that is not in the selected day's list leaves the list as it is; the write, the state
    // and the reminder still follow.
    if (index >= 0) this.fastingDataList[index] = fasting;
    const planId = this.profileRepository.getFastingPlanId();
    emit(new FastingUpdatedState(this.date, planId, [fasting]));
    void this.add(new CreateStartFastingNotificationEvent());
    // The duration is in milliseconds: 16 hours give 57600000. A fast that comes without an end
    // date counts as 0.
    this.analytics.event('fasting_end_event', {
      fasting_plan_id: planId,
      duration: (fasting.endDate ?? fasting.startDate) - fasting.startDate,
    });
  }

  /**
   * Runs for each change of the profile, whichever field it was. The water, food, weight and
   * measurement cards are refreshed without comparing; only the plan is checked first, so that a
   * new weight does not redraw the fasting card.
   */
  private onProfile(profile: Profile): void {
    void this.add(new UpdateWaterDailyGoalEvent(profile.waterDailyGoal, profile.liquidUnits));
    void this.add(new UpdateFoodDailyEvent(this.foodRepository.totalEnergy));
    const repository = this.profileRepository;
    void this.add(new UpdateWeightEvent(repository.getWeight(), repository.getStartWeight(), repository.getGoalWeight()));
    void this.add(new UpdateMeasurementsDataDailyEvent());

    // The repository's present version of the chosen plan; held is the clone taken when the plan
    // last changed.
    const current = this.fastingRepository.getFastingPlanById(repository.getFastingPlanId());
    const held = this.fastingPlan;
    // Other plans are told apart by id alone, but the custom plan keeps its id when its hours are
    // edited. Held at 16 hours with 18 in the repository, it counts as changed; at 16 on both
    // sides it does not. With no plan held, the result is always false.
    const unchanged =
      held !== null &&
      held.id === profile.fastingPlanId &&
      (held.id !== FastingPlan.customId || held.fastingHours === current?.fastingHours);
    if (unchanged) return;
    // Replaced before the event is added, so handlers that read fastingPlan already see the new
    // one, and cloned so that the next comparison has an old value to compare with.
    this.fastingPlan = current?.clone() ?? null;
    void this.add(new UpdateFastingPlanEvent(this.fastingPlan?.id ?? FastingPlan.unknown));
  }

  /** Writes are not waited for; one that fails (rejects or answers false) is told to the page. */
  private watchWrite(write: Promise<unknown>): void {
    // The failure comes after the handler that started the write may have ended, when its emit can
    // no longer be relied on. It is therefore sent back in as an event.
    this.onWriteFailed(write, () => void this.add(new SaveFailedEvent()));
  }
}

/**
 * What dayState reads from. The bloc fits this shape by its fields, and the constructor passes a
 * plain object, as there is no bloc yet at that point.
 */
interface DayRepositories {
  readonly profileRepository: ProfileRepository;
  readonly logWaterRepository: LogWaterRepository;
  readonly fastingRepository: FastingRepository;
  readonly bodyMeasurementsRepository: BodyMeasurementsRepository;
  readonly photoRepository: PhotoRepository;
  readonly foodRepository: FoodRepository;
}

/**
 * What the caller decides about the page, as opposed to what is read from the repositories.
 */
interface DayView {
  /** The day the page shows. */
  readonly date: Date;
  /** The day whose fasts and water are read (the page's own day once it exists). */
  readonly recordsDay: Date;
  /**
   * Given by the caller, so a full page shows the plan the bloc holds.
   */
  readonly fastingPlan: FastingPlan | null;
  readonly dailyArticle: Article | null;
  readonly isDailyArticleRead: boolean;
  /**
   * False for the state the bloc is created with, true for the full pages built after it.
   */
  readonly refreshCalendar: boolean;
}

/** The whole today page for one day, read from the repositories now. */
function dayState(repositories: DayRepositories, view: DayView): DailyInitialState {
  // Only reads and fetches nothing: the energy total is that of the day the food repository is on,
  // so callers switch that repository before they come here.
  const { profileRepository: profile, fastingRepository: fasting } = repositories;
  return new DailyInitialState({
    calendarDateEventList: fasting.getCalendarEvents(),
    date: view.date,
    calendarMode: CalendarMode.weekly,
    firstWeekday: firstWeekdayOf(profile),
    fastingPlan: view.fastingPlan,
    fastingDataList: fasting.getFastingListByDate(view.recordsDay),
    waterValue: waterValueOn(repositories.logWaterRepository, view.recordsDay),
    waterDailyGoal: profile.getWaterDailyGoal(),
    liquidUnits: profile.getLiquidUnits(),
    weight: profile.getWeight(),
    startWeight: profile.getStartWeight(),
    goalWeight: profile.getGoalWeight(),
    weightUnits: profile.getWeightUnits(),
    measurementUnits: profile.getMeasurementUnits(),
    measurementsDataMap: repositories.bodyMeasurementsRepository.getMeasurementsDataMap(),
    gender: profile.getGender(),
    refreshCalendar: view.refreshCalendar,
    lastPhotos: repositories.photoRepository.lastPhotos,
    dailyArticle: view.dailyArticle,
    isDailyArticleRead: view.isDailyArticleRead,
    totalEnergy: repositories.foodRepository.totalEnergy,
    foodDailyGoal: profile.getFoodDailyGoal(),
  });
}

/**
 * Maps the stored setting to the number the calendar states carry: 0 gives 1, and every other
 * value gives 7.
 */
function firstWeekdayOf(profile: ProfileRepository): number {
  return profile.getStartingDayOfWeek() === 0 ? 1 : 7;
}

/**
 * A day without a record counts as 0, so the card has a number to show: a stored 750 gives 750, an
 * empty day 0.
 */
function waterValueOn(water: LogWaterRepository, date: Date): number {
  return water.getLogWaterDataByDate(date.getTime())?.value ?? 0;
}
