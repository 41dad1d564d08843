import { IonContent } from '@ionic/react';
import { useEffect } from 'react';
import { useNavigator } from '../../../core/ui/navigation/navigator_context';
import { textStyleCss, useAppTheme } from '../../../theme/theme_context';

const minimumShowMs = 2000;

/** The first route: shows the app's name while start-up finishes, then opens the home screen. */
export function SplashScreen() {
  const navigator = useNavigator();
  const { colors, textStyles } = useAppTheme();

  useEffect(() => {
    const timer = setTimeout(() => void navigator.replaceNamed('/HomeScreen'), minimumShowMs);
    return () => clearTimeout(timer);
  }, [navigator]);

  return (
    <IonContent>
      <div className="splash">
        <div style={textStyleCss(textStyles.bold20, colors.purple1)}>Intermittent Fasting</div>
        <div style={textStyleCss(textStyles.bold34, colors.purple3)}>Velmora</div>
      </div>
    </IonContent>
  );
}
