import { IonApp } from '@ionic/react';
import { ErrorBoundary } from './core/ui/error_boundary';
import type { AppNavigator } from './core/ui/navigation/app_navigator';
import { AppNavigatorHost } from './core/ui/navigation/app_navigator_host';
import { NavigatorProvider, type AppPage } from './core/ui/navigation/navigator_context';
import { OverlayHost } from './core/ui/overlays/overlay_host';
import type { CrashReporter } from './core/utils/platform/crash_reporter';
import { lightMode } from './theme/theme';
import { ThemeProvider } from './theme/theme_context';

interface Props {
  navigator: AppNavigator<AppPage>;
  crashReporter: CrashReporter;
}

/** The root of the interface: theme, localisation, the route stack and the overlays. */
export function FastingApplication({ navigator, crashReporter }: Props) {
  return (
    <ErrorBoundary reporter={crashReporter}>
      <ThemeProvider value={lightMode}>
        <NavigatorProvider value={navigator}>
          <IonApp>
            <AppNavigatorHost navigator={navigator} />
            <OverlayHost />
          </IonApp>
        </NavigatorProvider>
      </ThemeProvider>
    </ErrorBoundary>
  );
}
