/*
 * Offers a list of units and reports the chosen one by its index in labels. A tap changes only the
 * local selection; the caller hears of it on saving, and closing from the header discards it.
 */
import { useState } from 'react';
import { RoundedButton } from '../../../../core/ui/rounded_button';
import { SelectionWidget } from '../../../../core/ui/selection_widget';
import { SheetHeader } from '../../../../core/ui/sheet_header';
import { useS } from '../../../../core/ui/localization_provider';
import { useAppTheme } from '../../../../theme/theme_context';
import { copyTextStyle } from '../../../../theme/theme_text_styles';
import './food_widgets.css';

export interface SpecifyMeasurementSelectionDialogProps {
  labels: readonly string[];
  /**
   * Marks the row selected at opening and is also what the choice is compared with on saving.
   */
  selectedIndex: number;
  /** Only a unit other than the one at opening is handed back. */
  onSelected: (index: number) => void;
  close: () => void;
}

/** The sheet that picks the unit of an amount: servings, grams or millilitres. */
export function SpecifyMeasurementSelectionDialog({ labels, selectedIndex, onSelected, close }: SpecifyMeasurementSelectionDialogProps) {
  const s = useS();
  const { colors, textStyles } = useAppTheme();
  // Seeded once, so the draft selection lives apart from the prop until it is saved.
  const [selected, setSelected] = useState(selectedIndex);
  const save = () => {
    // Opened at 1, tapped to 2 and back to 1, the sheet closes without a call; left at 2, it calls
    // onSelected(2).
    if (selected !== selectedIndex) onSelected(selected);
    close();
  };
  return (
    <div className="unit-dialog">
      <SheetHeader title={s.units_of_measurement} onClose={close} titleStyle={textStyles.bold16} />
      <div className="unit-dialog-rows">
        {labels.map((label, index) => (
          <SelectionWidget key={index} index={index} label={label} selected={index === selected} onTap={setSelected} />
        ))}
      </div>
      <RoundedButton text={s.save_text} height={44} textStyle={copyTextStyle(textStyles.bold16, { color: colors.neutral1 })} onPressed={save} />
    </div>
  );
}
