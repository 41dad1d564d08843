import type { BodyStage } from '../data/body_stage';

export abstract class BodyStageState {}

export class BodyStageInitial extends BodyStageState {
  constructor(
    /** All eight stages, with the progress of the fast the sheet was opened for. */
    readonly stages: readonly BodyStage[],
    /** The page shown. */
    readonly index: number,
  ) {
    super();
  }
}
