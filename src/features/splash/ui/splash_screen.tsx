import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import { useS } from '../../../core/ui/localization_provider';
import { useNavigator } from '../../../core/ui/navigation/navigator_context';
import { AnalyticsManager } from '../../../core/utils/analytics/analytics_manager';
import { DatabaseManager } from '../../../core/utils/database_manager';
import { StorageUnavailableError } from '../../../core/utils/database/sqlite_driver';
import { registry } from '../../../core/utils/service_registry';
import { FastingRepository } from '../../daily/data/fasting_repository';
import { toCssColor, withOpacity } from '../../../theme/color';
import { textStyleCss, useAppTheme } from '../../../theme/theme_context';

const minimumShowMs = 2000;
const delay = (ms: number) => new Promise((resolve) => setTimeout(resolve, ms));

/** What the user reads when the start cannot finish; nothing is shown as saved that would be lost. */
function failureText(error: unknown): string {
  if (error instanceof StorageUnavailableError) {
    return error.reason === 'unavailable'
      ? 'Velmora is open in another tab or window. Close it and reload this page to continue.'
      : 'This browser cannot keep Velmora’s data on this device, so nothing you enter would be saved. Please open Velmora in an up-to-date browser.';
  }
  return `Velmora could not load your data: ${error instanceof Error ? error.message : String(error)}`;
}

/** The first route: shows the app's name while the start finishes, then opens the home screen. */
export function SplashScreen() {
  const navigator = useNavigator();
  const s = useS();
  const { colors, textStyles } = useAppTheme();
  const [failure, setFailure] = useState<string | null>(null);

  useEffect(() => {
    let left = false;
    const analytics = registry.get(AnalyticsManager);
    Promise.all([
      delay(minimumShowMs),
      analytics.init(),
      registry.get(DatabaseManager).open(),
      registry.get(FastingRepository).fetchFastingData(s),
    ]).then(
      () => {
        if (left) return;
        analytics.screen('splash_screen');
        void navigator.replaceNamed('/HomeScreen');
      },
      (error: unknown) => {
        console.error('The start could not finish', error);
        if (!left) setFailure(failureText(error));
      },
    );
    return () => {
      left = true;
    };
  }, [navigator, s]);

  return (
    <IonContent>
      <div className="splash">
        <div className="splash-titles">
          <div style={textStyleCss(textStyles.bold20, colors.purple1)}>{s.app_description}</div>
          <div className="splash-rule" style={{ background: toCssColor(withOpacity(colors.purple1, 0.2)) }} />
          <div style={textStyleCss(textStyles.bold34, colors.purple3)}>{s.app_name}</div>
          {failure && (
            <p className="splash-failure" role="alert" style={textStyleCss(textStyles.regular16, colors.white)}>
              {failure}
            </p>
          )}
        </div>
      </div>
    </IonContent>
  );
}
