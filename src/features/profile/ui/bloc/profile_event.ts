import type { Period } from '../../../../core/utils/period';

export abstract class ProfileEvent {}

/** The user picked a current weight, in their weight unit. */
export class WeightChangeEvent extends ProfileEvent {
  constructor(readonly value: number) {
    super();
  }
}

/** The user picked a goal weight, in their weight unit. */
export class WeightGoalChangeEvent extends ProfileEvent {
  constructor(readonly value: number) {
    super();
  }
}

/** The profile or the measurements changed: every card is built again. */
export class ProfileUpdatedEvent extends ProfileEvent {}

export class HistoryPeriodUpdateEvent extends ProfileEvent {
  constructor(readonly period: Period) {
    super();
  }
}

export class UpdatePhotosEvent extends ProfileEvent {}

/** A weight or goal could not be stored. */
export class ProfileSaveFailedEvent extends ProfileEvent {}
