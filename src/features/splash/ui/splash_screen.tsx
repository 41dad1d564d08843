import { IonContent } from '@ionic/react';
import { useEffect } from 'react';
import { useS } from '../../../core/ui/localization_provider';
import { useNavigator } from '../../../core/ui/navigation/navigator_context';
import { AnalyticsManager } from '../../../core/utils/analytics/analytics_manager';
import { registry } from '../../../core/utils/service_registry';
import { toCssColor, withOpacity } from '../../../theme/color';
import { textStyleCss, useAppTheme } from '../../../theme/theme_context';

const minimumShowMs = 2000;
const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** The first route: shows the app's name while the start finishes, then opens the home screen. */
export function SplashScreen() {
  const navigator = useNavigator();
  const s = useS();
  const { colors, textStyles } = useAppTheme();

  useEffect(() => {
    let left = false;
    const analytics = registry.get(AnalyticsManager);
    void Promise.all([delay(minimumShowMs), analytics.init()]).then(() => {
      if (left) return;
      analytics.screen('splash_screen');
      void navigator.replaceNamed('/HomeScreen');
    });
    return () => {
      left = true;
    };
  }, [navigator]);

  return (
    <IonContent>
      <div className="splash">
        <div className="splash-titles">
          <div style={textStyleCss(textStyles.bold20, colors.purple1)}>{s.app_description}</div>
          <div className="splash-rule" style={{ background: toCssColor(withOpacity(colors.purple1, 0.2)) }} />
          <div style={textStyleCss(textStyles.bold34, colors.purple3)}>{s.app_name}</div>
        </div>
      </div>
    </IonContent>
  );
}
