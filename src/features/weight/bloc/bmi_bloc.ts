/*
 * Stores picked weights and heights and rebuilds the BMI state whenever the profile publishes. The
 * write handlers emit nothing themselves: a stored value comes back through `profileStream` as an
 * event, and only then is a new state built. A refused write comes back as an event too, and ends
 * in a failure state that carries no values.
 */
import type { ProfileRepository } from '../../../core/data/profile_repository';
import { Bloc } from '../../../core/utils/bloc';
import type { WeightRepository } from '../data/weight_repository';
import { BMISaveFailedEvent, HeightChangeEvent, ProfileUpdatedEvent, WeightChangeEvent, type BMIEvent } from './bmi_event';
import { BMIInitial, BMISaveFailedState, type BMIState } from './bmi_state';
import { enterWeight } from '../data/enter_weight';

/**
 * The BMI screen's logic. A picked weight or height is stored; the new index reaches the screen
 * through the profile's publication, on which the state is rebuilt.
 */
export class BMIBloc extends Bloc<BMIEvent, BMIState> {
  constructor(
    private readonly weightRepository: WeightRepository,
    private readonly profileRepository: ProfileRepository,
  ) {
    super(currentBMIState(weightRepository, profileRepository));
    this.on(WeightChangeEvent, ({ value }) => {
      // One weight can cause several writes, and each is watched on its own. None is awaited, so
      // the handler ends before they are stored.
      for (const write of enterWeight(this.weightRepository, value)) this.watch(write);
    });
    this.on(HeightChangeEvent, ({ value }) => {
      this.watch(this.profileRepository.setHeight(this.profileRepository.getMeasurementUnits(), value));
    });
    this.on(ProfileUpdatedEvent, (_, emit) => emit(currentBMIState(this.weightRepository, this.profileRepository)));
    this.on(BMISaveFailedEvent, (_, emit) => emit(new BMISaveFailedState()));
    this.addSubscription(profileRepository.profileStream.listen(() => void this.add(new ProfileUpdatedEvent())));
  }

  private watch(write: Promise<unknown>): void {
    // The failure goes through an event because `emit` is at hand only inside a handler.
    this.onWriteFailed(write, () => void this.add(new BMISaveFailedEvent()));
  }
}

function currentBMIState(weight: WeightRepository, profile: ProfileRepository): BMIInitial {
  // Read once, so that the index and the range picked for it belong together.
  const bmi = weight.getBMI();
  return new BMIInitial(
    profile.getWeight(),
    profile.getHeight(),
    bmi,
    weight.getActiveBMI(bmi),
    weight.bmiList,
    profile.getWeightUnits(),
    profile.getMeasurementUnits(),
  );
}
