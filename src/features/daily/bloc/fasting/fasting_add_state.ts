export abstract class FastingAddState {}

export class FastingAddContentState extends FastingAddState {
  constructor(
    readonly start: Date | null,
    readonly end: Date | null,
    /** Milliseconds from the start to the end; null until both are chosen, or while they are refused. */
    readonly duration: number | null,
    /** The end lies before the start or in the future. */
    readonly error: boolean,
  ) {
    super();
  }
}
