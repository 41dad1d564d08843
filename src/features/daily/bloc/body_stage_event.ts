export abstract class BodyStageEvent {}

/** The user moved the sheet to another stage. */
export class ChangePageEvent extends BodyStageEvent {
  constructor(readonly index: number) {
    super();
  }
}
