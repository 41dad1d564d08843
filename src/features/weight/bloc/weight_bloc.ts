/*
 * Stores entered weights and goals, reports them to analytics and rebuilds the weight screen's
 * state on each publication of the profile. Writes and state meet only through that publication,
 * so the entry handlers never build a `WeightInitial`. Refused writes return as an event and
 * become a failure state. A changed goal is the one success announced on its own.
 */
import type { ProfileRepository } from '../../../core/data/profile_repository';
import type { AnalyticsManager } from '../../../core/utils/analytics/analytics_manager';
import { Bloc } from '../../../core/utils/bloc';
import { real } from '../../../core/utils/real_number';
import { WeightChartPoints } from '../data/weight_chart_points';
import type { WeightRepository } from '../data/weight_repository';
import { enterWeight } from '../data/enter_weight';
import { ProfileUpdatedEvent, WeightChangeEvent, WeightGoalChangeEvent, WeightSaveFailedEvent, type WeightEvent } from './weight_event';
import { WeightGoalChangedState, WeightInitial, WeightSaveFailedState, type WeightState } from './weight_state';

const weightScreen = 'weight_screen';

/**
 * The weight screen's logic. Every publication of the profile (a new weight, goal, start weight
 * or unit, which the weight store's rules cause) rebuilds the state from the repositories.
 */
export class WeightBloc extends Bloc<WeightEvent, WeightState> {
  private readonly chartPoints: WeightChartPoints;

  constructor(
    private readonly weightRepository: WeightRepository,
    private readonly profileRepository: ProfileRepository,
    private readonly analytics: AnalyticsManager,
  ) {
    // Held in a local first, because `this` can't be used before `super` returns and the first
    // state already needs it. Later rebuilds go on with the same instance.
    const chartPoints = new WeightChartPoints();
    super(currentWeightState(weightRepository, profileRepository, chartPoints));
    this.chartPoints = chartPoints;
    this.on(WeightChangeEvent, ({ value }) => {
      for (const write of enterWeight(this.weightRepository, value)) this.watch(write);
      // Sent without waiting for the writes, so an entry is reported even if storing it fails.
      // `real` writes 72 as "72.0".
      this.analytics.event('weight_update_event', { from: weightScreen, value: real(value) });
    });
    this.on(WeightGoalChangeEvent, async ({ value }, emit) => {
      const write = this.weightRepository.setGoalWeight(value);
      // The same promise is used twice: here a refusal leads to the failure state, and below the
      // handler awaits it to announce success. The two-argument `then` turns a refusal into false,
      // so the handler itself doesn't throw.
      this.watch(write);
      this.analytics.event('weight_goal_update_event', { from: weightScreen, value: real(value) });
      // The goal is said to be changed only once it is stored.
      if (await write.then(() => true, () => false)) emit(new WeightGoalChangedState());
    });
    this.on(ProfileUpdatedEvent, (_, emit) => emit(currentWeightState(this.weightRepository, this.profileRepository, this.chartPoints)));
    this.on(WeightSaveFailedEvent, (_, emit) => emit(new WeightSaveFailedState()));
    this.addSubscription(profileRepository.profileStream.listen(() => void this.add(new ProfileUpdatedEvent())));
  }

  private watch(write: Promise<unknown>): void {
    this.onWriteFailed(write, () => void this.add(new WeightSaveFailedEvent()));
  }
}

function currentWeightState(weight: WeightRepository, profile: ProfileRepository, chartPoints: WeightChartPoints): WeightInitial {
  // The unit is read once, so the chart points and the unit handed to the screen can't disagree
  // within one state.
  const units = profile.getWeightUnits();
  const bmi = weight.getBMI();
  return new WeightInitial(
    profile.getWeight(),
    profile.getStartWeight(),
    profile.getGoalWeight(),
    bmi,
    weight.getActiveBMI(bmi),
    weight.bmiList,
    chartPoints.of(weight.allWeightList, units),
    units,
  );
}
