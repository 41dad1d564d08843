/**
 * Messages the bloc's timers send to it: progress steps, then the content cue.
 */
export abstract class PredictionEvent {}

export class ChangeProgressEvent extends PredictionEvent {
  /** A whole percentage, 0 to 100. */
  constructor(readonly progress: number) {
    super();
  }
}

export class ShowContentEvent extends PredictionEvent {}
