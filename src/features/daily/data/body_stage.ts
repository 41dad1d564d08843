/** One stage the body passes through during a fast, by the hours since the fast began. */
export class BodyStage {
  constructor(
    readonly id: number,
    readonly icon: string,
    readonly startHour: number,
    /** Equal to `startHour` for the last stage, which has no end. */
    readonly endHour: number,
    readonly name: string,
    readonly text: string,
    /** Percent of the stage passed, 0 to 100; -1 until computed. */
    public progress = -1,
    /** Percent of the progress ring at which the stage's icon stands; -1 when it is not placed. */
    public position = -1,
  ) {}
}
