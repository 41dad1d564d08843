import { useState } from 'react';
import { textStyleCss, useAppTheme } from '../../../theme/theme_context';
import { WeightUnits } from '../../utils/units';
import {
  WEIGHT_MINIMUM,
  initialWeightPickerState,
  switchWeightUnit,
  withWeightValue,
} from '../../utils/weight_ruler/weight_values';
import { useS } from '../localization_provider';
import { PickerUnitsAndSave, showPickerSheet } from '../picker_sheet';
import { SheetHeader } from '../sheet_header';
import { SliderWidget } from './slider/slider_widget';
import './weight_selection_dialog.css';

export interface WeightSelectionDialogProps {
  /** The weight in `unit`; -1 opens the picker at 50. */
  initialValue: number;
  /** The chosen weight, in the unit selected when Save is pressed. */
  onSave: (value: number) => void;
  unit: WeightUnits;
  /** Runs at each switch of the unit, before the value is converted. */
  onUnitChanged: (unit: WeightUnits) => void;
  /** Closes the sheet the picker is shown in. */
  close: () => void;
}

/** The body of the weight sheet: the value, the ruler, the kg/lb switch and Save. It stores nothing. */
export function WeightSelectionDialog({ initialValue, onSave, unit, onUnitChanged, close }: WeightSelectionDialogProps) {
  const { colors, textStyles } = useAppTheme();
  const s = useS();
  const [picker, setPicker] = useState(() => initialWeightPickerState(initialValue, unit));

  const switchUnit = (index: number) => {
    onUnitChanged(WeightUnits.getById(index));
    setPicker((current) => switchWeightUnit(current, index));
  };

  return (
    <div className="picker-sheet weight-selection-dialog">
      <SheetHeader title={s.weight_text} onClose={close} />
      <div className="weight-selection-dialog-value" data-testid="weight-value" style={textStyleCss(textStyles.bold34, colors.neutral10)}>
        {picker.value.toFixed(1)}
      </div>
      <div className="weight-selection-dialog-ruler">
        <SliderWidget
          key={picker.rulerGeneration}
          minimum={WEIGHT_MINIMUM}
          maximum={picker.maximum}
          initialValue={picker.value}
          onChanged={(value) => setPicker((current) => withWeightValue(current, value))}
        />
      </div>
      <PickerUnitsAndSave
        units={[s.lb_text, s.kg_text]}
        firstSelected={picker.unit === WeightUnits.lb}
        onUnitChange={switchUnit}
        onSave={() => {
          onSave(picker.value);
          close();
        }}
      />
    </div>
  );
}

export interface WeightSelectionOptions {
  initialValue: number;
  unit: WeightUnits;
  onSave: (value: number) => void;
  onUnitChanged: (unit: WeightUnits) => void;
}

/** Opens the weight picker in its sheet; resolves once the sheet has closed. */
export async function showWeightSelectionDialog(options: WeightSelectionOptions): Promise<void> {
  await showPickerSheet('weight-selection', (close) => <WeightSelectionDialog {...options} close={close} />);
}
