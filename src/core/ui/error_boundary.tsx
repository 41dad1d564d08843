import { IonContent } from '@ionic/react';
import { Component, type ErrorInfo, type ReactNode } from 'react';
import { S } from '../../generated/l10n';
import { textStyleCss, useAppTheme } from '../../theme/theme_context';
import { copyTextStyle } from '../../theme/theme_text_styles';
import type { CrashReporter } from '../utils/platform/crash_reporter';
import { useMaybeS } from './localization_provider';
import { RoundedButton } from './rounded_button';

/**
 * Where a boundary stands: around the whole app (its last resort), around one page, or around
 * the content of one sheet. A page or sheet that fails shows its notice in its own place, and the
 * rest of the app goes on.
 */
export type ErrorBoundaryScope = 'app' | 'page' | 'sheet';

interface Props {
  reporter: CrashReporter;
  scope: ErrorBoundaryScope;
  /** The texts for a boundary above the app's localisation (the app's own); below it, the screens' texts are used. */
  s?: S;
  children: ReactNode;
}

/** Records an error thrown while a screen is built as a fatal error and shows a notice in its place. */
export class ErrorBoundary extends Component<Props, { failed: boolean }> {
  override state = { failed: false };

  static getDerivedStateFromError(): { failed: boolean } {
    return { failed: true };
  }

  override componentDidCatch(error: Error, info: ErrorInfo): void {
    if (info.componentStack) error.stack = `${error.stack ?? ''}\n${info.componentStack}`;
    void this.props.reporter.recordFatal(error);
  }

  override render(): ReactNode {
    if (!this.state.failed) return this.props.children;
    const { scope, s } = this.props;
    return <FailureNotice scope={scope} s={s} onTryAgain={scope === 'app' ? undefined : () => this.setState({ failed: false })} />;
  }
}

/** The texts of the table loaded last (English before any): a notice needs no provider. */
const loadedTexts = new S();

function FailureNotice({ scope, s, onTryAgain }: { scope: ErrorBoundaryScope; s?: S; onTryAgain?: () => void }) {
  const texts = useMaybeS() ?? s ?? loadedTexts;
  const { colors, textStyles } = useAppTheme();
  const notice = (
    <div className="app-failure" role="alert">
      <p style={textStyleCss(textStyles.regular16, colors.neutral10)}>
        {scope === 'app' ? texts.error_app_message : texts.error_page_message}
      </p>
      {onTryAgain && (
        <RoundedButton
          text={texts.try_again_text}
          height={48}
          textStyle={copyTextStyle(textStyles.bold16, { color: colors.neutral1 })}
          onPressed={onTryAgain}
        />
      )}
    </div>
  );
  return scope === 'page' ? <IonContent>{notice}</IonContent> : notice;
}
