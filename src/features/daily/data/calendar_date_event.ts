/** The calendar mark of one day: the whole hours fasted on it. */
export class CalendarDateEvent {
  constructor(
    /** The local midnight of the day, in milliseconds. */
    readonly date: number,
    /** The sum of the whole hours of each fast's slice of the day; 0 for a day touched by short slices only. */
    readonly hours: number,
  ) {}
}
