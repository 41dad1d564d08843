import { Capacitor } from '@capacitor/core';
import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import splashImage from '../../../assets/common/images/im_splash.svg';
import { useLocale, useS } from '../../../core/ui/localization_provider';
import type { S } from '../../../generated/l10n';
import { useNavigator } from '../../../core/ui/navigation/navigator_context';
import { AnalyticsManager } from '../../../core/utils/analytics/analytics_manager';
import { startOfDay } from '../../../core/utils/date_time_extension';
import type { StorageUnavailableError } from '../../../core/utils/database/sqlite_driver';
import { NotificationManager } from '../../../core/utils/notification_manager';
import { PreferenceUtils } from '../../../core/utils/preference_utils';
import { registry } from '../../../core/utils/service_registry';
import { toCssColor, withOpacity } from '../../../theme/color';
import { textStyleCss, useAppTheme } from '../../../theme/theme_context';
import { BodyMeasurementsRepository } from '../../body_measurements/data/body_measurements_repository';
import { FastingRepository } from '../../daily/data/fasting_repository';
import { ArticlesRepository } from '../../explore/data/articles_repository';
import { FoodRepository } from '../../log_food/data/food_repository';
import { LogWaterRepository } from '../../log_water/data/log_water_repository';
import { PhotoRepository } from '../../photos/data/photo_repository';
import { WeightRepository } from '../../weight/data/weight_repository';
import { SplashLoader } from './splash_loader';
import './splash_screen.css';

/** What the user reads when the device cannot keep the data; the app does not start without it. */
function failureText(error: StorageUnavailableError, s: S): string {
  // In the Android app the storage comes with Android System WebView; there are no tabs there.
  if (Capacitor.isNativePlatform()) return s.storage_unavailable_android_message;
  return error.reason === 'unavailable'
    ? 'Velmora is open in another tab or window. Close it and reload this page to continue.'
    : 'This browser cannot keep Velmora’s data on this device, so nothing you enter would be saved. Please open Velmora in an up-to-date browser.';
}

function createLoader(): SplashLoader {
  return new SplashLoader({
    bodyMeasurements: registry.get(BodyMeasurementsRepository),
    water: registry.get(LogWaterRepository),
    fasting: registry.get(FastingRepository),
    weight: registry.get(WeightRepository),
    notifications: registry.get(NotificationManager),
    analytics: registry.get(AnalyticsManager),
    photos: registry.get(PhotoRepository),
    articles: registry.get(ArticlesRepository),
    food: registry.get(FoodRepository),
    preferences: registry.get(PreferenceUtils),
  });
}

/** The first route: the app's picture and name while everything loads, then the home screen. */
export function SplashScreen() {
  const navigator = useNavigator();
  const s = useS();
  const locale = useLocale();
  const { colors, textStyles } = useAppTheme();
  const [loader] = useState(createLoader);
  const [failure, setFailure] = useState<string | null>(null);

  useEffect(() => {
    let left = false;
    // Once the picture is on screen: the loading competes with the first paint otherwise.
    const frame = requestAnimationFrame(() => {
      void loader.load({ s, colors, locale, today: startOfDay(new Date()) }).then((unavailable) => {
        if (left) return;
        if (unavailable) setFailure(failureText(unavailable, s));
        else loader.startNextScreen(navigator);
      });
    });
    return () => {
      left = true;
      cancelAnimationFrame(frame);
    };
    // The splash loads once; a change of language or theme while it shows does not start it again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loader, navigator]);

  return (
    <IonContent scrollY={false}>
      <div className="splash" style={{ backgroundImage: `url("${splashImage}")` }}>
        <div className="splash-titles">
          <div style={textStyleCss(textStyles.bold20, colors.purple1)}>{s.app_description}</div>
          <div className="splash-name">
            <div className="splash-rule" style={{ background: toCssColor(withOpacity(colors.purple1, 0.2)) }} />
            <div style={textStyleCss(textStyles.bold34, colors.purple3)}>{s.app_name}</div>
          </div>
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
