export abstract class BMIEvent {}

/** A weight picked on the BMI screen, in the user's weight unit. */
export class WeightChangeEvent extends BMIEvent {
  constructor(readonly value: number) {
    super();
  }
}

/** A whole height picked on the BMI screen, in the user's length unit. */
export class HeightChangeEvent extends BMIEvent {
  constructor(readonly value: number) {
    super();
  }
}

export class ProfileUpdatedEvent extends BMIEvent {}

/** A write the bloc started was refused. */
export class BMISaveFailedEvent extends BMIEvent {}
