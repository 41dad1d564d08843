// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { describe, expect, it, vi } from 'vitest';
import { LocalCrashReporter } from '../utils/platform/crash_reporter_local';
import { ErrorBoundary } from './error_boundary';

function BrokenScreen(): never {
  throw new Error('layout failed');
}

describe('ErrorBoundary', () => {
  it('records an error thrown while a screen is built as fatal and shows a notice', async () => {
    (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
    vi.spyOn(console, 'error').mockImplementation(() => {});
    const reporter = new LocalCrashReporter();
    const host = document.createElement('div');
    await act(async () => {
      createRoot(host).render(
        <ErrorBoundary reporter={reporter}>
          <BrokenScreen />
        </ErrorBoundary>,
      );
    });
    expect(reporter.recorded.map((r) => r.message)).toEqual(['Error: layout failed']);
    expect(host.textContent).toContain('Something went wrong');
  });
});
