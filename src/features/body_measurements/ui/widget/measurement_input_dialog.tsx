import { useEffect, useRef, useState } from 'react';
import { useS } from '../../../../core/ui/localization_provider';
import { PickerUnitsAndSave } from '../../../../core/ui/picker_sheet';
import { SheetHeader } from '../../../../core/ui/sheet_header';
import { focusWhenPresented } from '../../../../core/ui/focus_when_presented';
import { MeasurementUnits } from '../../../../core/utils/units';
import { toCssColor } from '../../../../theme/color';
import { textStyleCss, useAppTheme } from '../../../../theme/theme_context';
import type { MeasurementsData } from '../../data/measurements_data';
import { convertMeasurement } from '../../bloc/measurement_rules';

const maxDigits = 3;

export interface MeasurementInputDialogProps {
  title: string;
  /** The body part's newest record in `measurementUnits`, or null. */
  record: MeasurementsData | null;
  measurementUnits: MeasurementUnits;
  /** The whole number saved and the unit it was typed in. */
  onSave: (value: number, units: MeasurementUnits) => void;
  onUnits: (units: MeasurementUnits) => void;
  close: () => void;
}

/** The number as the user typed it and the unit it was typed in. */
interface Typed {
  text: string;
  units: MeasurementUnits;
}

/** The text the field shows in `units`: what was typed, converted when the unit was switched since. */
function shownText(typed: Typed, units: MeasurementUnits): string {
  if (typed.units === units || typed.text === '') return typed.text;
  return String(convertMeasurement(Number.parseInt(typed.text, 10), typed.units, units));
}

/**
 * The sheet in which one body part's measurement is typed, with the in/cm switch. A switch
 * converts the number in the field, so that 84 typed in cm is not saved as 84 in; switching back
 * shows what was typed.
 */
export function MeasurementInputDialog({ title, record, measurementUnits, onSave, onUnits, close }: MeasurementInputDialogProps) {
  const s = useS();
  const { colors, textStyles } = useAppTheme();
  const [typed, setTyped] = useState<Typed>({ text: record === null ? '' : String(record.value), units: measurementUnits });
  const [units, setUnits] = useState(measurementUnits);
  const input = useRef<HTMLInputElement>(null);
  const text = shownText(typed, units);

  useEffect(() => focusWhenPresented(input.current), []);

  const save = () => {
    if (text !== '') onSave(Number.parseInt(text, 10), units);
    close();
  };

  const chooseUnits = (index: number) => {
    const chosen = index === 0 ? MeasurementUnits.inches : MeasurementUnits.centimeters;
    setUnits(chosen);
    onUnits(chosen);
  };

  return (
    <div className="picker-sheet measurement-input-dialog">
      <SheetHeader title={title} onClose={close} titleStyle={textStyles.bold16} />
      <input
        ref={input}
        className="measurement-input-field"
        type="text"
        inputMode="numeric"
        enterKeyHint="done"
        autoComplete="off"
        aria-label={title}
        value={text}
        style={textStyleCss(textStyles.bold34, colors.neutral10)}
        onChange={(event) => setTyped({ text: event.target.value.replace(/[^0-9]/g, '').slice(0, maxDigits), units })}
        onKeyDown={(event) => {
          if (event.key === 'Enter') {
            event.preventDefault();
            save();
          }
        }}
      />
      <div className="measurement-input-divider" style={{ background: toCssColor(colors.purple3) }} />
      <PickerUnitsAndSave
        units={[s.inches, s.centimeters]}
        firstSelected={measurementUnits === MeasurementUnits.inches}
        onUnitChange={chooseUnits}
        onSave={save}
      />
    </div>
  );
}
