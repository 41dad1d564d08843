import alertIcon from '../../../../assets/common/icons/ic_alert.svg';
import { OutlinedRoundedButton, RoundedButton } from '../../../../core/ui/rounded_button';
import { textStyleCss, useAppTheme } from '../../../../theme/theme_context';
// Its own styles: the user settings show it without the settings screen's stylesheet loaded.
import './sync_dialog_widget.css';

export interface SyncDialogWidgetProps {
  title: string;
  message: string;
  firstText: string;
  secondText: string;
  onFirst: () => void;
  onSecond: () => void;
}

/** A two-button offer: the alert icon, a title, a message and two choices. */
export function SyncDialogWidget({ title, message, firstText, secondText, onFirst, onSecond }: SyncDialogWidgetProps) {
  const { colors, textStyles } = useAppTheme();
  return (
    <div className="sync-dialog">
      <img src={alertIcon} width={62} height={62} alt="" className="sync-dialog-icon" />
      <p className="sync-dialog-title" style={textStyleCss(textStyles.bold24, colors.neutral10)}>
        {title}
      </p>
      <p className="sync-dialog-message" style={textStyleCss(textStyles.regular18, colors.neutral7)}>
        {message}
      </p>
      <div className="sync-dialog-first">
        <OutlinedRoundedButton text={firstText} height={56} onPressed={onFirst} />
      </div>
      <div className="sync-dialog-second">
        <RoundedButton text={secondText} height={56} onPressed={onSecond} />
      </div>
    </div>
  );
}
