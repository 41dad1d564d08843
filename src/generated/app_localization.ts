/**
 * Start-up of the app's language: choose the supported locale for the device's preferred languages,
 * load its table, and lay the document out in its direction.
 */
import { S, supportedLocales } from './l10n';
import { basicLocaleListResolution, Locale } from './locale';

export interface AppLocalization {
  readonly locale: Locale;
  readonly s: S;
}

const rightToLeftLanguages: ReadonlySet<string> = new Set(['ar', 'he']);

/** The device's preferred languages, most preferred first ("de-DE", "en-US"). */
export function preferredLanguageTags(nav: Pick<Navigator, 'languages' | 'language'> = navigator): readonly string[] {
  if (nav.languages?.length) return nav.languages;
  return nav.language ? [nav.language] : [];
}

/** The supported locale for these preferred languages; English when none fits. */
export function resolveAppLocale(languageTags: readonly string[]): Locale {
  const preferred = languageTags.map((tag) => Locale.parse(tag)).filter((locale) => locale !== undefined);
  return basicLocaleListResolution(preferred, supportedLocales);
}

/** Chooses the locale for `languageTags` and loads its catalogue; every `S` is ready once this resolves. */
export async function loadAppLocalization(languageTags: readonly string[]): Promise<AppLocalization> {
  const locale = resolveAppLocale(languageTags);
  try {
    return { locale, s: await S.delegate.load(locale) };
  } catch (error) {
    // Only a table that failed to download (a web build offline) gets here; English is bundled.
    const english = supportedLocales[0];
    if (locale.equals(english)) throw error;
    return { locale: english, s: await S.delegate.load(english) };
  }
}

export function isRightToLeft(locale: Locale): boolean {
  return rightToLeftLanguages.has(locale.languageCode);
}

/** Sets `lang` and `dir` of the document's root element (Arabic and Hebrew read right to left). */
export function applyLocaleToDocument(
  locale: Locale,
  root: Pick<HTMLElement, 'lang' | 'dir'> = document.documentElement,
): void {
  root.lang = locale.toLanguageTag();
  root.dir = isRightToLeft(locale) ? 'rtl' : 'ltr';
}
