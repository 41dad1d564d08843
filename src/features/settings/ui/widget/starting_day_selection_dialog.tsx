/*
 * Keeps the tapped day as a draft inside the sheet and hands it to the caller on Save, so closing
 * the sheet by its header changes nothing.
 */
import { useState } from 'react';
import { useS } from '../../../../core/ui/localization_provider';
import { SheetSaveButton } from '../../../../core/ui/rounded_button';
import { SelectionWidget } from '../../../../core/ui/selection_widget';
import { SheetHeader } from '../../../../core/ui/sheet_header';
import { useAppTheme } from '../../../../theme/theme_context';

export interface StartingDaySelectionDialogProps {
  options: readonly string[];
  /**
   * A position in options, the same number that onSave receives.
   */
  selectedIndex: number;
  /** Called only when the choice differs from the one the sheet opened with. */
  onSave: (index: number) => void;
  close: () => void;
}

/** The week-start sheet: Monday or Sunday, and Save. */
export function StartingDaySelectionDialog({ options, selectedIndex: initial, onSave, close }: StartingDaySelectionDialogProps) {
  const { textStyles } = useAppTheme();
  const s = useS();
  // The draft starts at the stored day, which stays available as initial for the comparison on
  // Save.
  const [selectedIndex, setSelectedIndex] = useState(initial);
  return (
    <div className="starting-day-dialog">
      <SheetHeader title={s.week_started_from} onClose={close} titleStyle={textStyles.bold16} />
      {options.map((option, index) => (
        <div key={index} className="starting-day-option">
          <SelectionWidget index={index} label={option} selected={index === selectedIndex} onTap={setSelectedIndex} />
        </div>
      ))}
      <SheetSaveButton
        onPressed={() => {
          // Opened on 0, a tap on 1 and then on 0 again ends where it began, so Save just closes.
          // The sheet closes without waiting for the store.
          if (selectedIndex !== initial) onSave(selectedIndex);
          close();
        }}
      />
    </div>
  );
}
