import type { ProfileRepository } from '../../../core/data/profile_repository';
import { GenderUnits } from '../../../core/utils/units';

export abstract class QuestionaryOnboardingState {}

/**
 * The stored answers the pages start from: the profile's values, -1 (or "", notChosen) when
 * unset. Heights in centimetres and weights in kilograms; the weight is the start weight.
 */
export class QuestionaryOnboardingInitialState extends QuestionaryOnboardingState {
  constructor(
    readonly name: string,
    readonly gender: GenderUnits,
    readonly goal: number,
    readonly activeLevel: number,
    readonly practicedFastingBefore: number,
    readonly dateOfBirth: number,
    readonly height: number,
    readonly weight: number,
    readonly goalWeight: number,
  ) {
    super();
  }

  static empty(): QuestionaryOnboardingInitialState {
    return new QuestionaryOnboardingInitialState('', GenderUnits.notChosen, -1, -1, -1, -1, -1, -1, -1);
  }
}

export function initialStateFromProfile(profile: ProfileRepository): QuestionaryOnboardingInitialState {
  return new QuestionaryOnboardingInitialState(
    profile.getName(),
    profile.getGender(),
    profile.getGoal(),
    profile.getActiveLevel(),
    profile.getPracticedFastingBefore(),
    profile.getDateOfBirth(),
    profile.getHeightCentimeters(),
    profile.getStartWeightKg(),
    profile.getGoalWeightKg(),
  );
}

export class ChangePageOnboardingState extends QuestionaryOnboardingState {
  constructor(readonly index: number) {
    super();
  }
}

export class SetEditModeOnboardingState extends QuestionaryOnboardingState {
  constructor(readonly isEditMode: boolean) {
    super();
  }
}

/** The answer could not be stored: the page stays, so that the user can try again. */
export class OnboardingSaveFailedState extends QuestionaryOnboardingState {}

export class OnboardingCompletedState extends QuestionaryOnboardingState {}

export class OnboardingCanceledState extends QuestionaryOnboardingState {}
