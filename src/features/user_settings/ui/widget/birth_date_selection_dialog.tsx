import { useState } from 'react';
import { useS } from '../../../../core/ui/localization_provider';
import { SheetSaveButton } from '../../../../core/ui/rounded_button';
import { SheetHeader } from '../../../../core/ui/sheet_header';
import { WheelColumn, WheelPicker } from '../../../../core/ui/wheel_picker';
import { formatDate } from '../../../../generated/date_format';
import { useAppTheme } from '../../../../theme/theme_context';

const FIRST_YEAR = 1900;
const daysIn = (year: number, month: number) => new Date(year, month + 1, 0).getDate();

/** The birth-date sheet: day, month and year wheels starting on `initial`, and Save. */
export function BirthDateSelectionDialog({ initial, onSelected, close }: { initial: Date; onSelected: (date: Date) => void; close: () => void }) {
  const { colors } = useAppTheme();
  const s = useS();
  const [date, setDate] = useState(initial);
  const [years] = useState(() => {
    const last = Math.max(new Date().getFullYear(), initial.getFullYear());
    const first = Math.min(FIRST_YEAR, initial.getFullYear());
    return Array.from({ length: last - first + 1 }, (_, i) => first + i);
  });
  const [months] = useState(() => Array.from({ length: 12 }, (_, m) => formatDate('MMM', new Date(2000, m, 1))));
  const change = (year: number, month: number, day: number) => setDate(new Date(year, month, Math.min(day, daysIn(year, month))));
  const dayCount = daysIn(date.getFullYear(), date.getMonth());
  return (
    <div className="user-settings-sheet">
      <SheetHeader title={s.birth_date} onClose={close} />
      <WheelPicker background={colors.white}>
        <WheelColumn
          key={dayCount}
          label="day"
          items={Array.from({ length: dayCount }, (_, d) => String(d + 1))}
          initialIndex={date.getDate() - 1}
          onSelected={(day) => change(date.getFullYear(), date.getMonth(), day + 1)}
        />
        <WheelColumn label="month" items={months} initialIndex={date.getMonth()} onSelected={(month) => change(date.getFullYear(), month, date.getDate())} />
        <WheelColumn
          label="year"
          items={years.map(String)}
          initialIndex={years.indexOf(date.getFullYear())}
          onSelected={(index) => change(years[index], date.getMonth(), date.getDate())}
        />
      </WheelPicker>
      <SheetSaveButton
        onPressed={() => {
          onSelected(date);
          close();
        }}
      />
    </div>
  );
}
