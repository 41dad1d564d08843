/*
 * Lets the user type one number in a sheet and hands it to the caller on saving. The typed text is
 * the only state: it starts from the initial value, goes through filterNutrientText on each change
 * and becomes a number in savedNutrientValue. The save button and the Enter key share one path,
 * while the close button leaves without reporting a value.
 */
import { useEffect, useRef, useState } from 'react';
import { focusWhenPresented } from '../../../../core/ui/focus_when_presented';
import { SheetCloseButton } from '../../../../core/ui/sheet_close_button';
import { useS } from '../../../../core/ui/localization_provider';
import { toCssColor } from '../../../../theme/color';
import { textStyleCss, useAppTheme } from '../../../../theme/theme_context';
import { amountText } from '../../data/food_texts';
import { filterNutrientText, savedNutrientValue } from '../../bloc/nutrient_input';
import './food_widgets.css';

export interface NutrientInputDialogProps {
  title: string;
  hint: string;
  initVal: number;
  onValueChanged: (value: number) => void;
  close: () => void;
}

/** The sheet in which one nutrient, or the energy, is typed: digits with one point, at most five characters. */
export function NutrientInputDialog({ title, hint, initVal, onValueChanged, close }: NutrientInputDialogProps) {
  const s = useS();
  const { colors, textStyles } = useAppTheme();
  // The initializer runs on the first render only, so a later change of initVal does not overwrite
  // what is being typed.
  const [text, setText] = useState(() => amountText(initVal));
  const input = useRef<HTMLInputElement>(null);
  // Runs once after mounting, when the ref is already set. What focusWhenPresented returns is
  // passed to React as the effect's cleanup.
  useEffect(() => focusWhenPresented(input.current), []);

  const save = () => {
    const value = savedNutrientValue(text, initVal);
    // The comparison is with undefined rather than a truth test, so a typed 0 still reaches the
    // caller. The sheet closes in either case.
    if (value !== undefined) onValueChanged(value);
    close();
  };

  return (
    <div className="nutrient-dialog">
      <div className="nutrient-dialog-title">
        <SheetCloseButton onClose={close} />
        <span style={textStyleCss(textStyles.bold16, colors.neutral10)}>{title}</span>
        <button type="button" className="nutrient-dialog-save" onClick={save} style={textStyleCss(textStyles.bold16, colors.purple3)}>
          {s.save_text}
        </button>
      </div>
      <p className="nutrient-dialog-hint" style={textStyleCss(textStyles.regular14, colors.neutral7)}>
        {hint}
      </p>
      <input
        ref={input}
        className="nutrient-dialog-field"
        type="text"
        inputMode="decimal"
        enterKeyHint="done"
        autoComplete="off"
        value={text}
        style={textStyleCss(textStyles.bold34, colors.neutral10)}
        onChange={(event) => setText(filterNutrientText(event.target.value))}
        onKeyDown={(event) => {
          if (event.key === 'Enter') {
            event.preventDefault();
            save();
          }
        }}
      />
      <div className="food-goal-dialog-line" style={{ background: toCssColor(colors.purple3) }} />
    </div>
  );
}
