import { useEffect, useRef, useState } from 'react';
import { focusWhenPresented } from '../../../../core/ui/focus_when_presented';
import { useS } from '../../../../core/ui/localization_provider';
import { PickerUnitsAndSave } from '../../../../core/ui/picker_sheet';
import { SheetHeader } from '../../../../core/ui/sheet_header';
import { LiquidUnits } from '../../../../core/utils/units';
import { toCssColor } from '../../../../theme/color';
import { textStyleCss, useAppTheme } from '../../../../theme/theme_context';
import { savedSheetValue } from '../../data/water_amount_input';
import { WaterAmountField } from './water_amount_field';
import './water_input_dialog.css';

export interface WaterInputDialogProps {
  title: string;
  /** The line under the title. */
  hint: string;
  /** What the number field holds when the sheet opens. */
  startText: string;
  liquidUnits: LiquidUnits;
  /** The saved whole number, in the unit shown when it was saved. */
  onValue: (value: number) => void;
  /**
   * The chosen unit, at once. It may answer with the unit in effect afterwards: when that is not
   * the chosen one (it could not be stored), the switch goes back to it.
   */
  onUnits: (units: LiquidUnits) => Promise<LiquidUnits> | void;
  /** Closes the sheet. */
  close: () => void;
}

/**
 * The sheet in which the water goal or the glass size is typed, with the ml/oz switch. It stores
 * nothing itself; the number typed is taken as it stands, in whichever unit is shown.
 */
export function WaterInputDialog({ title, hint, startText, liquidUnits, onValue, onUnits, close }: WaterInputDialogProps) {
  const s = useS();
  const { colors, textStyles } = useAppTheme();
  const [text, setText] = useState(startText);
  const [toggle, setToggle] = useState({ key: 0, units: liquidUnits });
  const input = useRef<HTMLInputElement>(null);

  // The keyboard opens with the sheet: the field takes the focus as soon as the sheet is up (the
  // sheet drops any focus while it slides in).
  useEffect(() => focusWhenPresented(input.current), []);

  const save = () => {
    const value = savedSheetValue(text);
    if (value !== null) onValue(value);
    close();
  };

  const chooseUnits = (index: number) => {
    const chosen = index === 0 ? LiquidUnits.oz : LiquidUnits.ml;
    void onUnits(chosen)?.then((held) => {
      if (held !== chosen) setToggle(({ key }) => ({ key: key + 1, units: held }));
    });
  };

  return (
    <div className="picker-sheet water-input-dialog">
      <SheetHeader title={title} onClose={close} titleStyle={textStyles.bold16} />
      <p className="water-input-dialog-hint" style={textStyleCss(textStyles.regular14, colors.neutral7)}>
        {hint}
      </p>
      <WaterAmountField text={text} onTextChange={setText} onSubmit={save} inputRef={input} />
      <div className="water-input-dialog-divider" style={{ background: toCssColor(colors.purple3) }} />
      <PickerUnitsAndSave
        key={toggle.key}
        units={[s.oz, s.ml]}
        firstSelected={toggle.units === LiquidUnits.oz}
        onUnitChange={chooseUnits}
        onSave={save}
      />
    </div>
  );
}
