import { useState, type ReactElement } from 'react';
import { formatDate } from '../../generated/date_format';
import type { Argb } from '../../theme/color';
import { WheelColumn, WheelPicker } from './wheel_picker';

const FIRST_YEAR = 1900;

const daysIn = (year: number, month: number) => new Date(year, month + 1, 0).getDate();

export type BirthDateColumn = 'day' | 'month' | 'year';

/**
 * Day, month and year wheels for a birth date, in the order given, standing on `date`. The years
 * run from 1900 (or the date's year, if earlier) to this year (or the date's year, if later). A
 * change answers with the day kept within the month chosen.
 */
export function BirthDateWheels({
  date,
  order,
  background,
  onChange,
}: {
  date: Date;
  order: readonly BirthDateColumn[];
  background: Argb;
  onChange: (year: number, month: number, day: number) => void;
}) {
  const [years] = useState(() => {
    const last = Math.max(new Date().getFullYear(), date.getFullYear());
    const first = Math.min(FIRST_YEAR, date.getFullYear());
    return Array.from({ length: last - first + 1 }, (_, i) => first + i);
  });
  const [months] = useState(() => Array.from({ length: 12 }, (_, m) => formatDate('MMM', new Date(2000, m, 1))));
  const change = (year: number, month: number, day: number) => onChange(year, month, Math.min(day, daysIn(year, month)));
  const dayCount = daysIn(date.getFullYear(), date.getMonth());
  const columns: Record<BirthDateColumn, ReactElement> = {
    day: (
      <WheelColumn
        // A month of another length gets a fresh wheel, standing on the day kept.
        key={`day-${dayCount}`}
        label="day"
        items={Array.from({ length: dayCount }, (_, d) => String(d + 1))}
        initialIndex={date.getDate() - 1}
        onSelected={(day) => change(date.getFullYear(), date.getMonth(), day + 1)}
      />
    ),
    month: (
      <WheelColumn key="month" label="month" items={months} initialIndex={date.getMonth()} onSelected={(month) => change(date.getFullYear(), month, date.getDate())} />
    ),
    year: (
      <WheelColumn
        key="year"
        label="year"
        items={years.map(String)}
        initialIndex={years.indexOf(date.getFullYear())}
        onSelected={(row) => change(years[row], date.getMonth(), date.getDate())}
      />
    ),
  };
  return <WheelPicker background={background}>{order.map((column) => columns[column])}</WheelPicker>;
}
