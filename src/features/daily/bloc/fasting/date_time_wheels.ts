import { addDays, startOfDay } from '../../../../core/utils/date_time_extension';
import { formatDate } from '../../../../generated/date_format';

/** The rows the date-and-time wheels rest on: a day row, the hour of the day (0..23) and the minute. */
export interface WheelTime {
  readonly day: number;
  readonly hour: number;
  readonly minute: number;
}

export interface DateTimeWheels {
  readonly days: readonly string[];
  readonly hours: readonly string[];
  readonly minutes: readonly string[];
  readonly periods: readonly string[];
  /** The rows of the initial date and time. */
  readonly initial: WheelTime;
  dateOf(time: WheelTime): Date;
}

/** Days the day wheel offers on each side of the initial date. */
export const daysAround = 730;
const pad = (value: number) => String(value).padStart(2, '0');
const range = (count: number) => Array.from({ length: count }, (_, index) => index);

/**
 * The wheels of one date and time: two years of days on each side of `initial`, the days of
 * another year than `now`'s carrying their year, since the wheel spans several.
 */
export function dateTimeWheels(initial: Date, now: Date, twentyFourHours: boolean): DateTimeWheels {
  const firstDay = addDays(startOfDay(initial), -daysAround);
  const year = now.getFullYear();
  const days = range(2 * daysAround + 1).map((offset) => {
    const day = addDays(firstDay, offset);
    return formatDate(day.getFullYear() === year ? 'MMMEd' : 'yMMMEd', day);
  });
  return {
    days,
    hours: twentyFourHours ? range(24).map(pad) : range(12).map((index) => String(index === 0 ? 12 : index)),
    minutes: range(60).map(pad),
    periods: [formatDate('a', new Date(2000, 0, 1, 9)), formatDate('a', new Date(2000, 0, 1, 21))],
    initial: { day: daysAround, hour: initial.getHours(), minute: initial.getMinutes() },
    dateOf: ({ day, hour, minute }) => {
      const date = addDays(firstDay, day);
      return new Date(date.getFullYear(), date.getMonth(), date.getDate(), hour, minute);
    },
  };
}
