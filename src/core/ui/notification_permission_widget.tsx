import alarmIcon from '../../assets/common/icons/ic_alarm.svg';
import { lightMode } from '../../theme/theme';
import { textStyleCss, useAppTheme } from '../../theme/theme_context';
import { useS } from './localization_provider';
import { showBottomSheet } from './overlays/app_overlays';
import { OutlinedRoundedButton, RoundedButton } from './rounded_button';
import { SvgIcon } from './svg_icon';
import './notification_permission_widget.css';

export interface NotificationPermissionWidgetProps {
  /** The left button ("No"). */
  onLater: () => void;
  /** The right button ("Yes"). */
  onAllow: () => void;
}

/**
 * The body of the sheet that asks the user to allow notifications before the system asks.
 * Neither button closes the sheet: the opener does, with the answer.
 */
export function NotificationPermissionWidget({ onLater, onAllow }: NotificationPermissionWidgetProps) {
  const { colors, textStyles } = useAppTheme();
  const s = useS();
  return (
    <div className="permission-sheet">
      <SvgIcon src={alarmIcon} width={48} height={48} color={colors.purple3} />
      <h2 className="permission-sheet-title" style={textStyleCss(textStyles.bold24, colors.neutral10)}>
        {s.dialog_notification_permission_title}
      </h2>
      <p className="permission-sheet-message" style={textStyleCss(textStyles.regular16, colors.neutral7)}>
        {s.dialog_notification_permission_message}
      </p>
      <div className="sheet-buttons">
        <OutlinedRoundedButton text={s.dialog_end_fasting_no_button} height={56} onPressed={onLater} />
        <RoundedButton text={s.dialog_notification_permission_yes} height={56} onPressed={onAllow} />
      </div>
    </div>
  );
}

/**
 * Asks whether the user wants notifications: true for "Yes", false for "No" and for any other
 * way of closing the sheet (a tap outside, back). The sheet cannot be dragged away.
 */
export async function showNotificationPermissionSheet(): Promise<boolean> {
  const answer = await showBottomSheet<boolean>(
    (close) => <NotificationPermissionWidget onLater={() => close(false)} onAllow={() => close(true)} />,
    { kind: 'notification-permission', cornerRadius: 24, draggable: false, background: lightMode.colors.neutral2 },
  );
  return answer === true;
}
