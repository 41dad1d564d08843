import { useEffect, useState } from 'react';
import { WheelColumn, WheelPicker } from '../../../../core/ui/wheel_picker';
import { formatDate } from '../../../../generated/date_format';
import { useAppTheme } from '../../../../theme/theme_context';
import type { AnswerCallback } from './tile_pages';

const FIRST_YEAR = 1900;

const daysIn = (year: number, month: number) => new Date(year, month + 1, 0).getDate();

/** The date page: month, day and year wheels starting on the given date; each change answers with its time. */
export function DateOfBirthWidget({ dateOfBirth, onAnswer }: { dateOfBirth: number; onAnswer: AnswerCallback }) {
  const { colors } = useAppTheme();
  const [date, setDate] = useState(() => new Date(dateOfBirth));
  const [years] = useState(() => {
    const last = Math.max(new Date().getFullYear(), new Date(dateOfBirth).getFullYear());
    const first = Math.min(FIRST_YEAR, new Date(dateOfBirth).getFullYear());
    return Array.from({ length: last - first + 1 }, (_, i) => first + i);
  });
  const [months] = useState(() => Array.from({ length: 12 }, (_, m) => formatDate('MMM', new Date(2000, m, 1))));

  useEffect(() => {
    onAnswer(dateOfBirth);
    // Reported once, when the page starts.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const change = (year: number, month: number, day: number) => {
    const next = new Date(year, month, Math.min(day, daysIn(year, month)), date.getHours(), date.getMinutes());
    setDate(next);
    onAnswer(next.getTime());
  };
  const dayCount = daysIn(date.getFullYear(), date.getMonth());
  return (
    <div className="onboarding-date-wheels">
      <WheelPicker background={colors.neutral1}>
        <WheelColumn
          label="month"
          items={months}
          initialIndex={date.getMonth()}
          onSelected={(month) => change(date.getFullYear(), month, date.getDate())}
        />
        <WheelColumn
          // A month of another length gets a fresh wheel, standing on the day kept.
          key={dayCount}
          label="day"
          items={Array.from({ length: dayCount }, (_, d) => String(d + 1))}
          initialIndex={date.getDate() - 1}
          onSelected={(day) => change(date.getFullYear(), date.getMonth(), day + 1)}
        />
        <WheelColumn
          label="year"
          items={years.map(String)}
          initialIndex={years.indexOf(date.getFullYear())}
          onSelected={(row) => change(years[row], date.getMonth(), date.getDate())}
        />
      </WheelPicker>
    </div>
  );
}
