/*
 * Draws the card for a past day that has no fasts and leads from it to the add sheet. It keeps no
 * state of its own: the day and the callback go straight to `showFastingAddScreen`, and the parent
 * learns of a new fast through that callback.
 */
import arrowIcon from '../../../../../assets/common/icons/ic_arrow.svg';
import fastingIcon from '../../../../../assets/common/icons/ic_fasting.svg';
import { useS } from '../../../../../core/ui/localization_provider';
import { DirectionalIcon } from '../../../../../core/ui/directional_icon';
import { toCssColor } from '../../../../../theme/color';
import { textStyleCss, useAppTheme } from '../../../../../theme/theme_context';
import type { FastingData } from '../../../data/fasting_data';
import { showFastingAddScreen } from '../fasting_add/fasting_add_screen';
import './fasting_past_widget.css';

export interface FastingEmptyWidgetProps {
  /** The selected past day. */
  day: Date;
  /**
   * Handed on to the add sheet as it is; the card never calls it itself.
   */
  onAdded: (record: FastingData) => void;
}

/** A past day without fasts: a tap anywhere opens the add sheet for that day. */
export function FastingEmptyWidget({ day, onAdded }: FastingEmptyWidgetProps) {
  const s = useS();
  const { colors, textStyles } = useAppTheme();
  // The whole card is one button, so its parts are spans: HTML allows no block elements such as
  // div inside a button. The text beside the icon names the card, hence the empty `alt`.
  return (
    <button
      type="button"
      className="fasting-empty-widget"
      data-face="empty"
      style={{ background: toCssColor(colors.purple3) }}
      onClick={() => void showFastingAddScreen(day, onAdded)}
    >
      <span className="fasting-past-header">
        <span className="fasting-past-icon" style={{ background: toCssColor(colors.neutral3) }}>
          <img src={fastingIcon} width={16} height={16} alt="" />
        </span>
        <span style={textStyleCss(textStyles.bold16, colors.purple1)}>{s.fasting_text}</span>
      </span>
      <span className="fasting-empty-message" style={textStyleCss(textStyles.regular14, colors.purple1)}>
        {s.fasting_empty_state_text}
      </span>
      <span className="fasting-empty-add" style={textStyleCss(textStyles.bold14, colors.purple1)}>
        {s.add}
        <DirectionalIcon src={arrowIcon} width={12} height={12} color={colors.purple1} />
      </span>
    </button>
  );
}
