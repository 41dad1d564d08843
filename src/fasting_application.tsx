import { IonApp } from '@ionic/react';
import { ErrorBoundary } from './core/ui/error_boundary';
import { LocalizationProvider } from './core/ui/localization_provider';
import type { AppNavigator } from './core/ui/navigation/app_navigator';
import { AppNavigatorHost } from './core/ui/navigation/app_navigator_host';
import { NavigatorProvider, type AppPage } from './core/ui/navigation/navigator_context';
import { OverlayHost } from './core/ui/overlays/overlay_host';
import type { CrashReporter } from './core/utils/platform/crash_reporter';
import type { AppLocalization } from './generated/app_localization';
import { lightMode } from './theme/theme';
import { ThemeProvider } from './theme/theme_context';

interface Props {
  navigator: AppNavigator<AppPage>;
  crashReporter: CrashReporter;
  localization: AppLocalization;
}

/**
 * The root of the interface: theme, localisation, the route stack and the overlays. Each page and
 * each sheet has its own error boundary; the root's catches only what fails around them.
 */
export function FastingApplication({ navigator, crashReporter, localization }: Props) {
  return (
    <ErrorBoundary reporter={crashReporter} scope="app" s={localization.s}>
      <ThemeProvider value={lightMode}>
        <LocalizationProvider initial={localization}>
          <NavigatorProvider value={navigator}>
            <IonApp>
              <AppNavigatorHost navigator={navigator} reporter={crashReporter} />
              <OverlayHost reporter={crashReporter} />
            </IonApp>
          </NavigatorProvider>
        </LocalizationProvider>
      </ThemeProvider>
    </ErrorBoundary>
  );
}
