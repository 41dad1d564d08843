/**
 * The inputs of the add sheet's bloc: a newly chosen start or end, each carrying its date.
 */
export abstract class FastingAddEvent {}

export class FastingAddStartDateEvent extends FastingAddEvent {
  constructor(readonly date: Date) {
    super();
  }
}

export class FastingAddEndDateEvent extends FastingAddEvent {
  constructor(readonly date: Date) {
    super();
  }
}
