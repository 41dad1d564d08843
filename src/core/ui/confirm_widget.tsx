import alertIcon from '../../assets/common/icons/ic_alert.svg';
import { textStyleCss, useAppTheme } from '../../theme/theme_context';
import { OutlinedRoundedButton, RoundedButton } from './rounded_button';
import { showBottomSheet } from './overlays/app_overlays';
import './controls.css';

export interface ConfirmWidgetProps {
  message: string;
  /** The cautious answer ("No") and the confirming one ("Yes"). */
  leftText: string;
  rightText: string;
  onLeft: () => void;
  onRight: () => void;
}

/** The yes/no question before a destructive action: each button runs its callback, then the sheet closes. */
export function ConfirmWidget({ message, leftText, rightText, onLeft, onRight }: ConfirmWidgetProps) {
  const { colors, textStyles } = useAppTheme();
  return (
    <div className="confirm-widget">
      <img src={alertIcon} width={62} height={62} alt="" />
      <p className="confirm-widget-message" style={textStyleCss(textStyles.bold24, colors.neutral10)}>
        {message}
      </p>
      <div className="sheet-buttons">
        <OutlinedRoundedButton text={leftText} height={56} onPressed={onLeft} />
        <RoundedButton text={rightText} height={56} onPressed={onRight} />
      </div>
    </div>
  );
}

/**
 * Opens the confirmation as an answer-or-dismiss sheet that cannot be dragged; only the right
 * button runs `onConfirm`. Dismissing runs nothing.
 */
export function showConfirmSheet(
  kind: string,
  texts: Omit<ConfirmWidgetProps, 'onLeft' | 'onRight'>,
  onConfirm: () => void,
): Promise<void> {
  return showBottomSheet<void>(
    (close) => (
      <ConfirmWidget
        {...texts}
        onLeft={() => close()}
        onRight={() => {
          onConfirm();
          close();
        }}
      />
    ),
    { kind, cornerRadius: 24, draggable: false },
  ).then(() => undefined);
}
