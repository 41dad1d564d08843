import alertIcon from '../../assets/common/icons/ic_alert.svg';
import { textStyleCss, useAppTheme } from '../../theme/theme_context';
import { showBottomSheet } from './overlays/app_overlays';
import { OutlinedRoundedButton, RoundedButton } from './rounded_button';
import './controls.css';

export interface ConfirmWidgetProps {
  message: string;
  leftText: string;
  rightText: string;
  onLeft: () => void;
  onRight: () => void;
}

/** The yes/no question: the message and two buttons, each running its callback. */
export function ConfirmWidget({ message, leftText, rightText, onLeft, onRight }: ConfirmWidgetProps) {
  const { colors, textStyles } = useAppTheme();
  return (
    <div className="confirm-widget">
      <img className="confirm-widget-icon" src={alertIcon} width={62} height={62} alt="" />
      <p className="confirm-widget-message" style={textStyleCss(textStyles.bold20, colors.neutral10)}>
        {message}
      </p>
      <div className="sheet-buttons">
        <OutlinedRoundedButton text={leftText} height={56} onPressed={onLeft} />
        <RoundedButton text={rightText} height={56} onPressed={onRight} />
      </div>
    </div>
  );
}

/** Asks a yes/no question in a sheet of `kind`: true for the right button, false for the left, undefined when dismissed. */
export function showConfirmSheet(kind: string, message: string, leftText: string, rightText: string): Promise<boolean | undefined> {
  return showBottomSheet<boolean>(
    (close) => <ConfirmWidget message={message} leftText={leftText} rightText={rightText} onLeft={() => close(false)} onRight={() => close(true)} />,
    { kind, cornerRadius: 24 },
  );
}
