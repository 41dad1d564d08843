import { useState } from 'react';
import { lightMode } from '../../../theme/theme';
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
import { AnimatedToggle } from '../animated_toggle';
import { useS } from '../localization_provider';
import { showBottomSheet } from '../overlays/app_overlays';
import { RoundedButton } from '../rounded_button';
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
    <div className="height-selection-dialog" data-value={picker.value}>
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
      <div className="height-selection-dialog-toggle">
        <AnimatedToggle
          options={[s.inches, s.cm_text]}
          startPosition={picker.unit === MeasurementUnits.inches}
          onChange={switchUnit}
          width={200}
          height={42}
          margin={12}
          trackColor={colors.neutral4}
          thumbColor={colors.white}
        />
      </div>
      <RoundedButton
        text={s.save_text}
        height={44}
        textStyle={copyTextStyle(textStyles.bold16, { color: colors.neutral1 })}
        backgroundColor={colors.purple4}
        onPressed={() => {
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
  await showBottomSheet<void>((close) => <HeightSelectionDialog {...options} close={() => close()} />, {
    cornerRadius: 24,
    background: lightMode.colors.neutral2,
  });
}
