// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { S } from '../../generated/l10n';
import { Locale } from '../../generated/locale';
import { showStartupFailure } from './startup_failure';

// A loaded table outlasts the test that loaded it, so English is restored here; otherwise the
// Japanese one would leak into later tests.
afterEach(async () => {
  await S.load(new Locale('en'));
  document.body.replaceChildren();
});

describe('the start-up notice', () => {
  // This test has to stay first: once the hook above has run, a table is loaded and the case
  // before any load is no longer covered.
  it('replaces the page, in English before any table is loaded, naming the step and the error', () => {
    document.body.innerHTML = '<div id="root"><p>half a page</p></div>';
    showStartupFailure('Reading the settings', new Error('denied'));
    const notice = document.querySelector('[role="alert"]')!;
    expect(document.getElementById('root')!.children).toHaveLength(1);
    expect(notice.querySelector('h1')!.textContent).toBe('Velmora could not start');
    expect(notice.textContent).toContain('Please close Velmora and open it again.');
    // An Error contributes only its message, without the "Error:" prefix; the next test passes a
    // plain string instead.
    expect(notice.querySelector('.app-failure-detail')!.textContent).toBe('Reading the settings: denied');
  });

  it('speaks the language of the texts it is given', async () => {
    document.body.innerHTML = '<div id="root"></div>';
    showStartupFailure('Reading the settings', 'denied', await S.load(new Locale('ja')));
    expect(document.querySelector('h1')!.textContent).toBe('Velmora を起動できませんでした');
  });
});
