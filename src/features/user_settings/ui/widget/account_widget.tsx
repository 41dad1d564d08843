/*
 * Lays out the account sheet from ready-made strings and passes each button press straight to the
 * caller. It keeps no state and closes nothing, so closing the sheet and sending events belong to
 * the callbacks.
 */
import { useS } from '../../../../core/ui/localization_provider';
import { RoundedButton } from '../../../../core/ui/rounded_button';
import { textStyleCss, useAppTheme } from '../../../../theme/theme_context';
import { copyTextStyle } from '../../../../theme/theme_text_styles';

export interface AccountWidgetProps {
  name: string;
  account: string;
  /**
   * Already formatted by the caller, with a dash for never; it is shown as it comes.
   */
  lastSync: string;
  /**
   * May be given an async function; its promise is not awaited here.
   */
  onLogOut: () => void;
  onSync: () => void;
  /**
   * Runs on the first tap, so any confirmation has to be asked for inside the callback.
   */
  onDelete: () => void;
}

/** The signed-in account: its name, e-mail and last synchronisation, and its three actions. */
export function AccountWidget({ name, account, lastSync, onLogOut, onSync, onDelete }: AccountWidgetProps) {
  const { colors, textStyles } = useAppTheme();
  const s = useS();
  // The line break before the time shows only if the `account-widget-sync` style preserves white
  // space.
  return (
    <div className="account-widget">
      <span style={textStyleCss(textStyles.bold24, colors.neutral10)}>{name}</span>
      <span style={textStyleCss(textStyles.bold16, colors.neutral10)}>{account}</span>
      <span className="account-widget-sync" style={textStyleCss(textStyles.regular18, colors.neutral7)}>{`${s.last_sync}:\n${lastSync}`}</span>
      <RoundedButton text={s.sync_data} height={57} textStyle={copyTextStyle(textStyles.bold16, { color: colors.neutral1 })} onPressed={onSync} />
      <RoundedButton
        text={s.log_out}
        height={57}
        backgroundColor={colors.neutral10}
        textStyle={copyTextStyle(textStyles.bold16, { color: colors.neutral1 })}
        onPressed={onLogOut}
      />
      <button type="button" className="account-widget-delete" onClick={onDelete} style={textStyleCss(textStyles.bold14, colors.red4)}>
        {s.delete_cloud_data}
      </button>
    </div>
  );
}
