import { createContext, useContext, useEffect, useState, type ReactNode } from 'react';
import {
  applyLocaleToDocument,
  loadAppLocalization,
  preferredLanguageTags,
  type AppLocalization,
} from '../../generated/app_localization';
import type { Locale } from '../../generated/locale';
import type { S } from '../../generated/l10n';

const LocalizationContext = createContext<AppLocalization | undefined>(undefined);

/**
 * Gives every screen below it the catalogue of the app's language, starting with `initial` (loaded
 * before the first screen), and switches to a new one when the device's languages change.
 */
export function LocalizationProvider({ initial, children }: { initial: AppLocalization; children: ReactNode }) {
  const [localization, setLocalization] = useState(initial);

  useEffect(() => {
    let current = initial.locale;
    let disposed = false;
    // Loads run one after the other, so the last change of languages is also the last one applied.
    let loading = Promise.resolve();
    const onLanguageChange = () => {
      loading = loading.then(async () => {
        const next = await loadAppLocalization(preferredLanguageTags());
        if (disposed || next.locale.equals(current)) return;
        current = next.locale;
        applyLocaleToDocument(next.locale);
        setLocalization(next);
      }).catch(() => {
        // The new table could not be loaded: keep showing the current language.
      });
    };
    window.addEventListener('languagechange', onLanguageChange);
    return () => {
      disposed = true;
      window.removeEventListener('languagechange', onLanguageChange);
    };
  }, [initial]);

  return <LocalizationContext.Provider value={localization}>{children}</LocalizationContext.Provider>;
}

/** The catalogue for this screen. Throws outside a `LocalizationProvider` (a programming error). */
export function useS(): S {
  return useLocalization().s;
}

/** The catalogue, or undefined outside a `LocalizationProvider`. */
export function useMaybeS(): S | undefined {
  return useContext(LocalizationContext)?.s;
}

/** The locale the app's texts are shown in (for example to choose the articles' language). */
export function useLocale(): Locale {
  return useLocalization().locale;
}

function useLocalization(): AppLocalization {
  const localization = useContext(LocalizationContext);
  if (localization === undefined) throw new Error('useS() needs a LocalizationProvider above the screen');
  return localization;
}
