import { memo } from 'react';
import { textStyleCss, useAppTheme } from '../../../../../theme/theme_context';
import type { CalendarDateEventList } from '../../../data/calendar_date_event_list';

export interface CalendarDateWidgetProps {
  day: Date;
  /** In the month grid: the 1st of the month the page shows. */
  monthFirst?: Date;
  today: Date;
  selected: Date;
  marks: CalendarDateEventList;
  /** The first letter of "hours", in lower case. */
  hourLetter: string;
  onTap: (day: Date) => void;
}

/** One day of the calendar: its number, and below it the hours fasted (a dot for none, nothing ahead of today). */
export const CalendarDateWidget = memo(function CalendarDateWidget({
  day,
  monthFirst,
  today,
  selected,
  marks,
  hourLetter,
  onTap,
}: CalendarDateWidgetProps) {
  const { colors, textStyles } = useAppTheme();
  const time = day.getTime();
  const future = time > today.getTime();
  const isSelected = time === selected.getTime();
  const isToday = time === today.getTime();
  const outside = monthFirst !== undefined && day.getMonth() !== monthFirst.getMonth();
  const color = future
    ? colors.neutral5
    : isSelected || isToday
      ? colors.purple3
      : outside
        ? colors.neutral5
        : colors.neutral10;
  const hours = future ? undefined : marks.hoursOn(time);
  return (
    <button
      type="button"
      className="fasting-plain-button calendar-date"
      data-day={`${day.getFullYear()}-${day.getMonth() + 1}-${day.getDate()}`}
      data-selected={isSelected || undefined}
      onClick={future ? undefined : () => onTap(day)}
    >
      <span
        className="calendar-date-number"
        style={{
          ...textStyleCss(isSelected || isToday ? textStyles.bold16 : textStyles.regular16, color),
          background: isSelected && !future ? `var(--calendar-selected)` : undefined,
        }}
      >
        {day.getDate()}
      </span>
      <span className="calendar-date-mark">
        {future ? null : hours === undefined ? (
          <span className="calendar-date-dot" />
        ) : (
          <span className="ltr-run" style={textStyleCss(textStyles.regular12, colors.green2)}>{`${hours}${hourLetter}`}</span>
        )}
      </span>
    </button>
  );
});
