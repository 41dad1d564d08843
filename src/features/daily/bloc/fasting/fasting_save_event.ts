import type { FastingData } from '../../data/fasting_data';

export abstract class FastingSaveEvent {}

/** A weight picked in the sheet's weight card, in the unit the picker showed. */
export class WeightUpdateEvent extends FastingSaveEvent {
  constructor(readonly weight: number) {
    super();
  }
}

/** The sheet's fast with a start or an end edited. */
export class FastingDateUpdatedEvent extends FastingSaveEvent {
  constructor(readonly fastingData: FastingData) {
    super();
  }
}
