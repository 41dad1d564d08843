import { useState } from 'react';
import { useAppTheme } from '../../../theme/theme_context';
import { copyTextStyle } from '../../../theme/theme_text_styles';
import {
  heightWheelLabels,
  initialHeightPickerState,
  rowOfHeight,
  switchHeightUnit,
  withHeightRow,
} from '../../utils/height/height_values';
import { MeasurementUnits } from '../../utils/units';
import { useS } from '../localization_provider';
import { PickerUnitsAndSave, showPickerSheet } from '../picker_sheet';
import { SheetHeader } from '../sheet_header';
import { WheelColumn, WheelPicker } from '../wheel_picker';
import './height_selection_dialog.css';

export interface HeightSelectionDialogProps {
  /** The height in `unit`, a whole number; -1 opens the picker at 160. */
  initialValue: number;
  /** The chosen height, in the unit selected when Save is pressed. */
  onSave: (value: number) => void;
  unit: MeasurementUnits;
  /** Runs at each switch of the unit, before the value is converted. */
  onUnitChanged: (unit: MeasurementUnits) => void;
  /** Closes the sheet the picker is shown in. */
  close: () => void;
}

/** The body of the height sheet: a wheel of whole heights, the in/cm switch and Save. It stores nothing. */
export function HeightSelectionDialog({ initialValue, onSave, unit, onUnitChanged, close }: HeightSelectionDialogProps) {
  const { colors, textStyles } = useAppTheme();
  const s = useS();
  const [picker, setPicker] = useState(() => initialHeightPickerState(initialValue, unit));

  const switchUnit = (index: number) => {
    onUnitChanged(MeasurementUnits.getById(index));
    setPicker((current) => switchHeightUnit(current, index));
  };

  return (
    <div className="picker-sheet height-selection-dialog">
      <SheetHeader title={s.height} onClose={close} />
      <div className="height-selection-dialog-wheel">
        <WheelPicker background={colors.neutral2}>
          <WheelColumn
            // A unit switch places a fresh wheel on the converted height.
            key={picker.wheelGeneration}
            label="height"
            items={heightWheelLabels}
            initialIndex={rowOfHeight(picker.value)}
            onSelected={(row) => setPicker((current) => withHeightRow(current, row))}
            textStyle={copyTextStyle(textStyles.bold24, { color: colors.neutral10 })}
          />
        </WheelPicker>
      </div>
      <PickerUnitsAndSave
        units={[s.inches, s.cm_text]}
        firstSelected={picker.unit === MeasurementUnits.inches}
        onUnitChange={switchUnit}
        onSave={() => {
          onSave(picker.value);
          close();
        }}
      />
    </div>
  );
}

export interface HeightSelectionOptions {
  initialValue: number;
  unit: MeasurementUnits;
  onSave: (value: number) => void;
  onUnitChanged: (unit: MeasurementUnits) => void;
}

/** Opens the height picker in its sheet; resolves once the sheet has closed. */
export async function showHeightSelectionDialog(options: HeightSelectionOptions): Promise<void> {
  await showPickerSheet('height-selection', (close) => <HeightSelectionDialog {...options} close={close} />);
}
