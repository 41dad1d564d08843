import { Capacitor } from '@capacitor/core';
import { IonContent } from '@ionic/react';
import { useEffect, useState } from 'react';
import splashImage from '../../../assets/common/images/im_splash.svg';
import { useLocale, useS } from '../../../core/ui/localization_provider';
import { RoundedButton } from '../../../core/ui/rounded_button';
import { useNavigator } from '../../../core/ui/navigation/navigator_context';
import { AnalyticsManager } from '../../../core/utils/analytics/analytics_manager';
import { startOfDay } from '../../../core/utils/date_time_extension';
import { StorageUnavailableError } from '../../../core/utils/database/sqlite_driver';
import { NotificationManager } from '../../../core/utils/notification_manager';
import { PreferenceUtils } from '../../../core/utils/preference_utils';
import { registry } from '../../../core/utils/service_registry';
import { toCssColor, withOpacity } from '../../../theme/color';
import { textStyleCss, useAppTheme } from '../../../theme/theme_context';
import { copyTextStyle } from '../../../theme/theme_text_styles';
import { BodyMeasurementsRepository } from '../../body_measurements/data/body_measurements_repository';
import { FastingRepository } from '../../daily/data/fasting_repository';
import { ArticlesRepository } from '../../explore/data/articles_repository';
import { FoodRepository } from '../../log_food/data/food_repository';
import { LogWaterRepository } from '../../log_water/data/log_water_repository';
import { PhotoRepository } from '../../photos/data/photo_repository';
import { WeightRepository } from '../../weight/data/weight_repository';
import type { S } from '../../../generated/l10n';
import { SplashLoader, type SplashFailure } from '../bloc/splash_loader';
import './splash_screen.css';

/** What the user reads when the start stopped; the app does not start on half its data. */
function failureText(s: S, failure: SplashFailure): string {
  if (!(failure instanceof StorageUnavailableError)) return s.storage_load_failed_message;
  // In the Android app the storage comes with Android System WebView; there are no tabs there.
  if (Capacitor.isNativePlatform()) return s.storage_unavailable_android_message;
  return failure.reason === 'unavailable' ? s.storage_in_use_message : s.storage_unsupported_message;
}

/** A browser without the storage never gains it by trying again. */
function canTryAgain(failure: SplashFailure): boolean {
  return !(failure instanceof StorageUnavailableError && failure.reason === 'unsupported');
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
  const [failure, setFailure] = useState<SplashFailure | null>(null);
  // Each attempt loads once; "Try again" starts the next, which runs only what failed.
  const [attempt, setAttempt] = useState(0);

  useEffect(() => {
    let left = false;
    // Once the picture is on screen: the loading competes with the first paint otherwise.
    const frame = requestAnimationFrame(() => {
      void loader.load({ s, colors, locale, today: startOfDay(new Date()) }).then((stopped) => {
        if (left) return;
        if (stopped) setFailure(stopped);
        else loader.startNextScreen(navigator);
      });
    });
    return () => {
      left = true;
      cancelAnimationFrame(frame);
    };
    // A change of language or theme while the splash shows does not start the loading again.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, [loader, navigator, attempt]);

  const tryAgain = () => {
    setFailure(null);
    setAttempt((count) => count + 1);
  };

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
            <div className="splash-failure" role="alert">
              <p style={textStyleCss(textStyles.regular16, colors.white)}>{failureText(s, failure)}</p>
              {canTryAgain(failure) && (
                <RoundedButton
                  text={s.try_again_text}
                  height={48}
                  backgroundColor={colors.white}
                  textStyle={copyTextStyle(textStyles.bold16, { color: colors.purple3 })}
                  onPressed={tryAgain}
                />
              )}
            </div>
          )}
        </div>
      </div>
    </IonContent>
  );
}
