// @vitest-environment happy-dom
import { act } from 'react';
import { createRoot } from 'react-dom/client';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { S } from '../../generated/l10n';
import { Locale } from '../../generated/locale';
import { LocalCrashReporter } from '../utils/platform/crash_reporter_local';
import { ErrorBoundary, type ErrorBoundaryScope } from './error_boundary';

/**
 * FlakyScreen reads this flag on every render, so the same element can throw at first and succeed
 * on a retry.
 */
let fail = true;
function FlakyScreen() {
  if (fail) throw new Error('layout failed');
  return <p>the screen</p>;
}

async function render(scope: ErrorBoundaryScope, s?: S) {
  (globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;
  // React also reports an error caught by a boundary through console.error; the stub keeps that
  // expected noise out of the test output.
  vi.spyOn(console, 'error').mockImplementation(() => {});
  const reporter = new LocalCrashReporter();
  const host = document.createElement('div');
  document.body.append(host);
  await act(async () => {
    createRoot(host).render(
      <>
        <p>the rest of the app</p>
        <ErrorBoundary reporter={reporter} scope={scope} s={s}>
          <FlakyScreen />
        </ErrorBoundary>
      </>,
    );
  });
  return { reporter, host };
}

// Without the reload, a boundary given no `s` would still read the German table of the app test,
// and the page test would miss its English notice.
afterEach(async () => {
  // The catalogue reads the table loaded last.
  await S.load(new Locale('en'));
  fail = true;
  document.body.replaceChildren();
  vi.restoreAllMocks();
});

describe('ErrorBoundary', () => {
  it('records an error thrown while a screen is built as fatal and shows the app notice in its language', async () => {
    const { reporter, host } = await render('app', await S.load(new Locale('de')));
    expect(reporter.recorded.map((r) => r.message)).toEqual(['Error: layout failed']);
    expect(host.textContent).toContain('Etwas ist schiefgelaufen. Bitte starte Velmora neu.');
    // An app boundary passes no `onTryAgain`, so its notice has no button.
    expect(host.querySelector('button')).toBeNull();
  });

  it('keeps a failing page to itself and builds it again on Try again', async () => {
    const { reporter, host } = await render('page');
    expect(host.textContent).toContain('the rest of the app');
    expect(host.textContent).toContain('This page could not be shown.');
    // The flag must change before the click: Try again sets `failed` back to false and builds
    // FlakyScreen anew, and a second throw would raise the recorded count to 2.
    fail = false;
    await act(async () => host.querySelector('button')!.click());
    expect(host.textContent).toContain('the screen');
    expect(reporter.recorded).toHaveLength(1);
  });
});
