/*
 * Renders a sign-in prompt from the app theme and the localised strings, keeping no state of its
 * own. Each button passes its tap straight to a callback, so signing in, moving on, closing the
 * sheet and showing progress or errors are left to the caller. The Google button's label comes
 * from the strings, while the second button's label is supplied with its action.
 */
import forwardArrow from '../../assets/onboarding/icons/ic_forward_arrow.svg';
import googleLogo from '../../assets/onboarding/icons/ic_google_logo.svg';
import { toCssColor } from '../../theme/color';
import { textStyleCss, useAppTheme } from '../../theme/theme_context';
import { copyTextStyle } from '../../theme/theme_text_styles';
import { DirectionalIcon } from './directional_icon';
import { useS } from './localization_provider';
import './controls.css';

export interface AuthorisationDialogProps {
  /** Runs "Continue with Google". */
  onSignIn: () => void;
  /** The text of the second button ("Start now", "Sign in later"). */
  secondText: string;
  /**
   * Runs on each tap of the second button; nothing here disables the button or blocks a repeated
   * tap.
   */
  onSecond: () => void;
}

/** The Google sign-in sheet: a title, the Google button, "Or" and the caller's second way on. */
export function AuthorisationDialog({ onSignIn, secondText, onSecond }: AuthorisationDialogProps) {
  const { colors, textStyles } = useAppTheme();
  // `secondText` does not pass through these strings and is shown as given, so the caller must
  // supply it already in the user's language.
  const s = useS();
  return (
    <div className="authorisation-dialog">
      <h2 className="authorisation-dialog-title" style={textStyleCss(copyTextStyle(textStyles.bold24, { fontSize: 28 }), colors.neutral10)}>
        {s.your_wellness_our_priority}
      </h2>
      <p className="authorisation-dialog-text" style={textStyleCss(textStyles.regular14, colors.neutral7)}>
        {s.you_can_change_this_at_any_time}
      </p>
      <button type="button" className="authorisation-dialog-button" style={{ background: toCssColor(colors.neutral10) }} onClick={onSignIn}>
        <img src={googleLogo} alt="" width={24} height={24} />
        <span style={textStyleCss(textStyles.bold16, colors.neutral1)}>{s.continue_with_google}</span>
      </button>
      <p className="authorisation-dialog-or" style={textStyleCss(textStyles.regular14, colors.neutral7)}>
        {s.or}
      </p>
      <button type="button" className="authorisation-dialog-button" style={{ background: toCssColor(colors.purple4) }} onClick={onSecond}>
        <span style={textStyleCss(textStyles.bold16, colors.purple1)}>{secondText}</span>
        <DirectionalIcon src={forwardArrow} width={20} height={20} />
      </button>
    </div>
  );
}
