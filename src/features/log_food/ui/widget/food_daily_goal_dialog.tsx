import { featureOpeners } from '../../../../core/ui/navigation/feature_openers';
import { useEffect, useRef, useState } from 'react';
import { focusWhenPresented } from '../../../../core/ui/focus_when_presented';
import { RoundedButton } from '../../../../core/ui/rounded_button';
import { SheetHeader } from '../../../../core/ui/sheet_header';
import { useS } from '../../../../core/ui/localization_provider';
import { toCssColor } from '../../../../theme/color';
import { textStyleCss, useAppTheme } from '../../../../theme/theme_context';
import { copyTextStyle } from '../../../../theme/theme_text_styles';
import { savedSheetValue } from '../../../log_water/data/water_amount_input';
import './food_widgets.css';

export interface FoodDailyGoalDialogProps {
  title: string;
  message: string;
  /** The current goal, as the field shows it at first. */
  startText: string;
  onGoal: (kcal: number) => void;
  close: () => void;
}

/**
 * The sheet in which the daily calorie goal is typed: digits only, at most four (the same field
 * as the water goal). An emptied field saves nothing; the sheet closes either way.
 */
export function FoodDailyGoalDialog({ title, message, startText, onGoal, close }: FoodDailyGoalDialogProps) {
  const { WaterAmountField } = featureOpeners();
  const s = useS();
  const { colors, textStyles } = useAppTheme();
  const [text, setText] = useState(startText);
  const input = useRef<HTMLInputElement>(null);

  useEffect(() => focusWhenPresented(input.current), []);

  const save = () => {
    const goal = savedSheetValue(text);
    if (goal !== null) onGoal(goal);
    close();
  };

  return (
    <div className="food-goal-dialog">
      <SheetHeader title={title} onClose={close} titleStyle={textStyles.bold16} />
      <p className="food-goal-dialog-message" style={textStyleCss(textStyles.regular14, colors.neutral7)}>
        {message}
      </p>
      <WaterAmountField text={text} onTextChange={setText} onSubmit={save} inputRef={input} />
      <div className="food-goal-dialog-line" style={{ background: toCssColor(colors.purple3) }} />
      <div className="food-goal-dialog-save">
        <RoundedButton text={s.save_text} height={44} textStyle={copyTextStyle(textStyles.bold16, { color: colors.neutral1 })} onPressed={save} />
      </div>
    </div>
  );
}
