import { startOfDay } from '../../../core/utils/date_time_extension';

/**
 * Notices that the local day has changed since the last check: midnight passed while the app
 * stayed open, the app came back after days away, or the clock or time zone was changed. Days
 * are told apart by their local midnights, so the 5th of one month is not taken for the 5th of
 * the last.
 */
export class DayChangeChecker {
  private midnight: number;

  constructor(
    private readonly onDayChanged: (midnight: Date) => void,
    private readonly now: () => Date = () => new Date(),
  ) {
    this.midnight = startOfDay(this.now()).getTime();
  }

  /** Calls back with the new day's local midnight when the day is not the one of the last check. */
  check(): void {
    const midnight = startOfDay(this.now());
    if (midnight.getTime() === this.midnight) return;
    this.midnight = midnight.getTime();
    this.onDayChanged(midnight);
  }
}
