/*
 * Lets the user edit a draft date on wheels and hands it to the caller only on Save. Wheel changes
 * touch local state alone, so closing from the header drops them.
 */
import { useState } from 'react';
import { BirthDateWheels } from '../../../../core/ui/birth_date_wheels';
import { useS } from '../../../../core/ui/localization_provider';
import { SheetSaveButton } from '../../../../core/ui/rounded_button';
import { SheetHeader } from '../../../../core/ui/sheet_header';
import { useAppTheme } from '../../../../theme/theme_context';

const DAY_MONTH_YEAR = ['day', 'month', 'year'] as const;

/** The birth-date sheet: day, month and year wheels starting on `initial`, and Save. */
export function BirthDateSelectionDialog({ initial, onSelected, close }: { initial: Date; onSelected: (date: Date) => void; close: () => void }) {
  const { colors } = useAppTheme();
  const s = useS();
  // `initial` is read on the first render only. Untouched wheels save that very date, time of day
  // included, while a wheel change replaces it with local midnight of the picked day.
  const [date, setDate] = useState(initial);
  return (
    <div className="user-settings-sheet">
      <SheetHeader title={s.birth_date} onClose={close} />
      <BirthDateWheels date={date} order={DAY_MONTH_YEAR} background={colors.white} onChange={(year, month, day) => setDate(new Date(year, month, day))} />
      <SheetSaveButton
        onPressed={() => {
          onSelected(date);
          close();
        }}
      />
    </div>
  );
}
