// @vitest-environment happy-dom
import { act, type ReactNode } from 'react';
import { createRoot, type Root } from 'react-dom/client';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { loadAppLocalization } from '../../generated/app_localization';
import en from '../../generated/intl/messages_en.json';
import ja from '../../generated/intl/messages_ja.json';
import { LocalizationProvider, useLocale, useMaybeS, useS } from './localization_provider';

(globalThis as { IS_REACT_ACT_ENVIRONMENT?: boolean }).IS_REACT_ACT_ENVIRONMENT = true;

/**
 * Reads both hooks, so one heading shows the text and the locale in use; both throw without a
 * provider, unlike the hook in `Optional`.
 */
function Title() {
  const s = useS();
  return <h1 lang={useLocale().toLanguageTag()}>{s.app_description}</h1>;
}

function Optional() {
  return <p>{useMaybeS() === undefined ? 'none' : 'some'}</p>;
}

describe('LocalizationProvider', () => {
  let container: HTMLElement;
  let root: Root;
  const render = async (node: ReactNode) => {
    await act(async () => root.render(node));
  };

  // Waits, inside act, until the provider has applied the new language to the document.
  const changeLanguages = async (languages: string[], lang: string) => {
    vi.spyOn(navigator, 'languages', 'get').mockReturnValue(languages);
    // The event merely starts an asynchronous load. Waiting for `lang` inside act keeps act open
    // until the provider has updated the document and, in the same synchronous step, its state, so
    // the new texts are drawn once act returns.
    await act(async () => {
      window.dispatchEvent(new Event('languagechange'));
      await vi.waitFor(() => expect(document.documentElement.lang).toBe(lang));
    });
  };

  beforeEach(() => {
    container = document.createElement('div');
    document.body.append(container);
    root = createRoot(container);
  });

  // Unmounting removes the provider's `languagechange` listener; a provider left mounted would
  // answer a later test's events and write to the shared document.
  afterEach(() => {
    act(() => root.unmount());
    container.remove();
    vi.restoreAllMocks();
  });

  it('gives screens the catalogue and the locale it was started with', async () => {
    await render(
      <LocalizationProvider initial={await loadAppLocalization(['en-US'])}>
        <Title />
        <Optional />
      </LocalizationProvider>,
    );
    expect(container.querySelector('h1')?.textContent).toBe(en.app_description);
    // The device tag en-US settles on the locale en, without a region.
    expect(container.querySelector('h1')?.lang).toBe('en');
    expect(container.querySelector('p')?.textContent).toBe('some');
  });

  it('has no catalogue outside a provider', async () => {
    await render(<Optional />);
    expect(container.textContent).toBe('none');
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // The error thrown by `useS` comes back through act, so the render promise rejects; the
    // pattern matches the provider's name in its message.
    await expect(render(<Title />)).rejects.toThrow(/LocalizationProvider/);
  });

  it('switches language and direction when the device languages change', async () => {
    await render(
      <LocalizationProvider initial={await loadAppLocalization(['en-US'])}>
        <Title />
      </LocalizationProvider>,
    );
    await changeLanguages(['ja-JP'], 'ja');
    expect(container.querySelector('h1')?.textContent).toBe(ja.app_description);
    expect(container.querySelector('h1')?.lang).toBe('ja');
    expect(document.documentElement.dir).toBe('ltr');

    // The provider compares with the locale it applied last, now ja rather than the initial en, so
    // one mounted provider can switch repeatedly.
    await changeLanguages(['ar'], 'ar');
    expect(document.documentElement.dir).toBe('rtl');
  });
});
