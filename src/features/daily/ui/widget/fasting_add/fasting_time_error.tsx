import { useS } from '../../../../../core/ui/localization_provider';
import { textStyleCss, useAppTheme } from '../../../../../theme/theme_context';

/** The line under a fast's times that tells why they cannot be saved. */
export function FastingTimeError() {
  const s = useS();
  const { colors, textStyles } = useAppTheme();
  return (
    <div role="alert" data-testid="fasting-time-error" style={{ textAlign: 'end', ...textStyleCss(textStyles.regular14, colors.red3) }}>
      {s.add_new_fasting_error}
    </div>
  );
}
