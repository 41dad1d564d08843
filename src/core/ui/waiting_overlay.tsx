import { IonSpinner } from '@ionic/react';
import { toCssColor, withOpacity } from '../../theme/color';
import { textStyleCss, useAppTheme } from '../../theme/theme_context';
import { useS } from './localization_provider';
import './controls.css';

/** "Please wait" with a spinner over the body of a screen, which takes no taps meanwhile. */
export function WaitingOverlay() {
  const { colors, textStyles } = useAppTheme();
  const s = useS();
  return (
    <div className="waiting-overlay" data-testid="waiting-overlay" role="status" style={{ background: toCssColor(withOpacity(colors.neutral2, 0.9)) }}>
      <IonSpinner name="crescent" style={{ color: toCssColor(colors.purple4) }} />
      <span style={textStyleCss(textStyles.bold16, colors.purple4)}>{s.please_wait_text}</span>
    </div>
  );
}
