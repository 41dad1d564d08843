/*
 * Shows a weight with its unit and an Update button, either framed as a titled card or bare for
 * another card to embed. Both forms share one inner block, and no state is kept here: a tap opens
 * the picker at the weight passed in, the picked value goes to `onChanged`, and the new number
 * appears once the parent renders with it.
 */
import weightIcon from '../../../../assets/common/icons/ic_weight.svg';
import { useS } from '../../../../core/ui/localization_provider';
import { RoundedButton } from '../../../../core/ui/rounded_button';
import type { WeightUnits } from '../../../../core/utils/units';
import { toCssColor, type Argb } from '../../../../theme/color';
import { textStyleCss, useAppTheme } from '../../../../theme/theme_context';
import { copyTextStyle } from '../../../../theme/theme_text_styles';
import { openWeightPicker } from './weight_picker';
import { weightText } from './weight_text';
import './weight_update_widget.css';

export interface WeightUpdateWidgetProps {
  title: string;
  /** In `weightUnits`; -1 when unset. */
  weight: number;
  /**
   * Only labels the number and converts nothing. The picker takes its unit from the profile, so
   * `weight` must be in that same unit for the picker to open at the right value.
   */
  weightUnits: WeightUnits;
  /** The weight picked, in the unit the picker showed when it was saved. */
  onChanged: (weight: number) => void;
}

/** A small card with the weight and an Update button that opens the weight picker. */
export function WeightUpdateWidget({ title, weight, weightUnits, onChanged }: WeightUpdateWidgetProps) {
  const { colors, textStyles } = useAppTheme();
  return (
    <div className="weight-update-widget" style={{ background: toCssColor(colors.white) }}>
      <div className="weight-update-widget-title">
        <span className="weight-update-widget-icon" style={{ background: toCssColor(colors.neutral3) }}>
          <img src={weightIcon} width={16} height={16} alt="" />
        </span>
        <span style={textStyleCss(textStyles.bold16, colors.neutral10)}>{title}</span>
      </div>
      <WeightAndUpdate weight={weight} weightUnits={weightUnits} onChanged={onChanged} buttonColor={colors.purple4} testId="weight-update-value" />
    </div>
  );
}

export interface WeightAndUpdateProps {
  /**
   * An unset -1 is displayed as 0 but handed to the picker unchanged, where it selects the default
   * position.
   */
  weight: number;
  weightUnits: WeightUnits;
  onChanged: (weight: number) => void;
  buttonColor: Argb;
  /**
   * Lands on the number's span alone, so a test reads "80.5" without the unit.
   */
  testId: string;
}

/** The weight in large type with its unit, and Update, which opens the picker at it. */
export function WeightAndUpdate({ weight, weightUnits, onChanged, buttonColor, testId }: WeightAndUpdateProps) {
  const { colors, textStyles } = useAppTheme();
  const s = useS();
  // A fragment, because the enclosing card supplies the element that lays out the value row and
  // the button.
  return (
    <>
      <div className="weight-update-widget-value">
        <span data-testid={testId} style={textStyleCss(textStyles.bold34, colors.neutral10)}>
          {weightText(weight)}
        </span>
        <span style={textStyleCss(textStyles.regular16, colors.neutral7)}>{weightUnits.getString(s)}</span>
      </div>
      <RoundedButton
        text={s.update_text}
        height={40}
        backgroundColor={buttonColor}
        textStyle={copyTextStyle(textStyles.bold16, { color: colors.purple1 })}
        onPressed={() => void openWeightPicker(s, { initialValue: weight, onSave: onChanged })}
      />
    </>
  );
}
