import { Component, type ErrorInfo, type ReactNode } from 'react';
import type { CrashReporter } from '../utils/platform/crash_reporter';

interface Props {
  reporter: CrashReporter;
  children: ReactNode;
}

/** Records an error thrown while a screen is built as a fatal error and shows a plain notice. */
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
    if (this.state.failed) {
      return (
        <div className="app-failure" role="alert">
          <p>Something went wrong. Please restart Velmora.</p>
        </div>
      );
    }
    return this.props.children;
  }
}
