/*
 * Renders the index through `bmiText`, so an unset -1 reads "0", and adds the category chip only
 * when `activeBMI` is given. The number and the chip come from separate props, and nothing here
 * checks that they match.
 */
import { toCssColor } from '../../../../theme/color';
import { textStyleCss, useAppTheme } from '../../../../theme/theme_context';
import type { BMI } from '../../data/bmi';
import { bmiText } from './bmi_scale';
import './bmi_widgets.css';

/** The index in large type and, when it has one, its category as a chip. */
export function BMIValue({ bmi, activeBMI }: { bmi: number; activeBMI: BMI | null }) {
  const { colors, textStyles } = useAppTheme();
  return (
    <div className="bmi-value">
      <span data-testid="bmi-value" style={textStyleCss(textStyles.bold34, colors.neutral10)}>
        {bmiText(bmi)}
      </span>
      {activeBMI && (
        <span className="bmi-chip" data-testid="bmi-category" style={{ ...textStyleCss(textStyles.bold10, activeBMI.color), background: toCssColor(colors.neutral2) }}>
          {activeBMI.title}
        </span>
      )}
    </div>
  );
}
