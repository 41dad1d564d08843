/*
 * Shows the index, its category and the scale in a card that acts as one large button. It draws
 * the same value and scale components as the detailed BMI card, so both present an index alike.
 * Where a tap leads is left to the owner through `onOpen`.
 */
import forwardIcon from '../../../../assets/common/icons/ic_forward.svg';
import { DirectionalIcon } from '../../../../core/ui/directional_icon';
import { useS } from '../../../../core/ui/localization_provider';
import { toCssColor } from '../../../../theme/color';
import { textStyleCss, useAppTheme } from '../../../../theme/theme_context';
import type { BMI } from '../../data/bmi';
import { BMIProgressWidget } from './bmi_progress_widget';
import { BMIValue } from './bmi_value';
import './bmi_widgets.css';

export interface BMIWidgetProps {
  /**
   * -1 when unset; the card still renders, with "0" and the marker at the start of the scale.
   */
  bmi: number;
  /**
   * Null leaves out the chip.
   */
  activeBMI: BMI | null;
  bmiList: readonly BMI[];
  /** The whole card opens the BMI screen. */
  onOpen: () => void;
}

/** The compact BMI card: the index, its category and the scale. */
export function BMIWidget({ bmi, activeBMI, bmiList, onOpen }: BMIWidgetProps) {
  const { colors, textStyles } = useAppTheme();
  const s = useS();
  return (
    <div
      className="bmi-card bmi-card-link"
      role="button"
      tabIndex={0}
      data-card="bmi"
      style={{ background: toCssColor(colors.white) }}
      onClick={onOpen}
      onKeyDown={(event) => {
        // A div with the button role gets focus from `tabIndex` but no key handling from the
        // browser, so Enter and Space are wired to `onOpen` by hand.
        if (event.key === 'Enter' || event.key === ' ') onOpen();
      }}
    >
      <div className="bmi-card-head">
        <span style={textStyleCss(textStyles.bold16, colors.neutral10)}>{s.bmi_formula}</span>
        <span className="bmi-card-see-all" style={textStyleCss(textStyles.regular14, colors.neutral7)}>
          {s.see_all}
          <DirectionalIcon src={forwardIcon} width={24} height={24} />
        </span>
      </div>
      <BMIValue bmi={bmi} activeBMI={activeBMI} />
      <BMIProgressWidget bmi={bmi} bmiList={bmiList} />
    </div>
  );
}
