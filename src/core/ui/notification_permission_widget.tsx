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
  /** Other texts for the same question about reminders (the exact-alarm offer). */
  texts?: { title: string; message: string; allow: string };
}

/**
 * The body of the sheet that asks the user to allow notifications before the system asks.
 * Neither button closes the sheet: the opener does, with the answer.
 */
export function NotificationPermissionWidget({ onLater, onAllow, texts }: NotificationPermissionWidgetProps) {
  const { colors, textStyles } = useAppTheme();
  const s = useS();
  const { title, message, allow } = texts ?? {
    title: s.dialog_notification_permission_title,
    message: s.dialog_notification_permission_message,
    allow: s.dialog_notification_permission_yes,
  };
  return (
    <div className="permission-sheet">
      <SvgIcon src={alarmIcon} width={48} height={48} color={colors.purple3} />
      <h2 className="permission-sheet-title" style={textStyleCss(textStyles.bold24, colors.neutral10)}>
        {title}
      </h2>
      <p className="permission-sheet-message" style={textStyleCss(textStyles.regular16, colors.neutral7)}>
        {message}
      </p>
      <div className="sheet-buttons">
        <OutlinedRoundedButton text={s.dialog_end_fasting_no_button} height={56} onPressed={onLater} />
        <RoundedButton text={allow} height={56} onPressed={onAllow} />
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

function ExactAlarmWidget({ onLater, onAllow }: Omit<NotificationPermissionWidgetProps, 'texts'>) {
  const s = useS();
  return (
    <NotificationPermissionWidget
      onLater={onLater}
      onAllow={onAllow}
      texts={{ title: s.exact_alarm_title, message: s.exact_alarm_message, allow: s.settings }}
    />
  );
}

/**
 * Says that reminders may come late without exact alarms; true for "Settings" (open the system
 * page), false for "No" and for any other way of closing the sheet.
 */
export async function showExactAlarmSheet(): Promise<boolean> {
  const answer = await showBottomSheet<boolean>(
    (close) => <ExactAlarmWidget onLater={() => close(false)} onAllow={() => close(true)} />,
    { kind: 'exact-alarm', cornerRadius: 24, draggable: false, background: lightMode.colors.neutral2 },
  );
  return answer === true;
}
