import type { RealNumber } from '../../../core/utils/real_number';
import type { GenderUnits } from '../../../core/utils/units';

/**
 * What a page reports: the name (text), the gender, a whole number (goal, activity level,
 * practised-before answer, date of birth in ms) or a real number (height, weights).
 */
export type OnboardingAnswer = string | GenderUnits | number | RealNumber;

export abstract class QuestionaryOnboardingEvent {}

/**
 * Next or Skip was pressed on `page`. A press meant for a page the questionnaire has already
 * left (a double tap) is ignored, so that one answer is never stored for the following page.
 */
export class NextPageOnboardingEvent extends QuestionaryOnboardingEvent {
  constructor(readonly page: number) {
    super();
  }
}

export class PreviousPageOnboardingEvent extends QuestionaryOnboardingEvent {}

/** Stores the answer of `page`; null for a skip, which stores the page's unset value. */
export class SaveOnboardingEvent extends QuestionaryOnboardingEvent {
  constructor(
    readonly answer: OnboardingAnswer | null,
    readonly page: number,
  ) {
    super();
  }
}

/** True while the answer on screen may be saved (Next enabled). */
export class IsEditModeOnboardingEvent extends QuestionaryOnboardingEvent {
  constructor(readonly isEditMode: boolean) {
    super();
  }
}

export class SetRandomNameOnboardingEvent extends QuestionaryOnboardingEvent {}
