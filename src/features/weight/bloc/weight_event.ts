export abstract class WeightEvent {}

/** A weight the user entered, in the user's weight unit. */
export class WeightChangeEvent extends WeightEvent {
  constructor(readonly value: number) {
    super();
  }
}

/** A goal the user chose, in the user's weight unit. */
export class WeightGoalChangeEvent extends WeightEvent {
  constructor(readonly value: number) {
    super();
  }
}

export class ProfileUpdatedEvent extends WeightEvent {}

/** A write the bloc started was refused. */
export class WeightSaveFailedEvent extends WeightEvent {}
