import { useS } from '../../../../core/ui/localization_provider';
import { RoundedButton } from '../../../../core/ui/rounded_button';
import type { WeightUnits } from '../../../../core/utils/units';
import { toCssColor } from '../../../../theme/color';
import { textStyleCss, useAppTheme } from '../../../../theme/theme_context';
import { copyTextStyle } from '../../../../theme/theme_text_styles';
import { openWeightPicker } from './weight_picker';
import { weightText } from './weight_text';
import './weight_screen_cards.css';

export interface WeightUpdateDetailsWidgetProps {
  /** In `weightUnits`; -1 when unset. */
  weight: number;
  weightUnits: WeightUnits;
  /** The weight picked, in the profile's unit. */
  onChanged: (weight: number) => void;
}

/** The weight screen's first card: the current weight and Update, which opens the picker at it. */
export function WeightUpdateDetailsWidget({ weight, weightUnits, onChanged }: WeightUpdateDetailsWidgetProps) {
  const { colors, textStyles } = useAppTheme();
  const s = useS();
  return (
    <div className="weight-screen-card" style={{ background: toCssColor(colors.white) }}>
      <div className="weight-update-details-value">
        <span data-testid="weight-current" style={textStyleCss(textStyles.bold34, colors.neutral10)}>
          {weightText(weight)}
        </span>
        <span style={textStyleCss(textStyles.regular16, colors.neutral7)}>{weightUnits.getString(s)}</span>
      </div>
      <RoundedButton
        text={s.update_text}
        height={40}
        backgroundColor={colors.purple3}
        textStyle={copyTextStyle(textStyles.bold16, { color: colors.purple1 })}
        onPressed={() => void openWeightPicker(s, { initialValue: weight, onSave: onChanged })}
      />
    </div>
  );
}
