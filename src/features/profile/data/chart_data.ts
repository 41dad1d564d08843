/** One point of a profile chart: a local day (or the first day of a month) and its value. */
export class ChartData {
  constructor(
    readonly date: Date,
    /** Minutes fasted or kilocalories eaten. */
    readonly value: number,
  ) {}
}
