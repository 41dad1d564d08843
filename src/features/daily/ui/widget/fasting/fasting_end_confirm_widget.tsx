/*
 * Lays out the question shown before a fast is ended, with a "No" and a "Yes" button. It holds no
 * state and ends nothing itself: each button only calls its callback, and the caller acts on the
 * answer.
 */
import alertIcon from '../../../../../assets/common/icons/ic_alert.svg';
import { useS } from '../../../../../core/ui/localization_provider';
import { OutlinedRoundedButton, RoundedButton } from '../../../../../core/ui/rounded_button';
import { textStyleCss, useAppTheme } from '../../../../../theme/theme_context';
import './fasting_end_widgets.css';

export interface FastingEndConfirmWidgetProps {
  /**
   * Decides only whether the extra message appears; the question and both buttons stay the same.
   */
  goalReached: boolean;
  onNo: () => void;
  /**
   * Closing the dialog and ending the fast are both left to this callback, as the widget does
   * neither.
   */
  onYes: () => void;
}

/** Asks whether to end the fast, and says so when its goal is not reached yet. */
export function FastingEndConfirmWidget({ goalReached, onNo, onYes }: FastingEndConfirmWidgetProps) {
  const { colors, textStyles } = useAppTheme();
  const s = useS();
  return (
    <div className="fasting-end-confirm">
      <img className="fasting-end-confirm-icon" src={alertIcon} width={62} height={62} alt="" />
      <p className="fasting-end-confirm-title" style={textStyleCss(textStyles.bold20, colors.neutral10)}>
        {s.dialog_end_fasting_title}
      </p>
      {!goalReached && (
        <p className="fasting-end-confirm-message" style={textStyleCss(textStyles.regular16, colors.neutral7)}>
          {s.dialog_end_fasting_message}
        </p>
      )}
      <div className="sheet-buttons fasting-end-buttons">
        <OutlinedRoundedButton text={s.no_text} height={56} onPressed={onNo} />
        <RoundedButton text={s.yes_text} height={56} onPressed={onYes} />
      </div>
    </div>
  );
}
