/**
 * A language with optional script and country, and the choice of the best supported locale for the
 * device's preferred languages.
 */

// Withdrawn codes that devices still report, with their current replacements.
const deprecatedLanguages: Readonly<Record<string, string>> = { in: 'id', iw: 'he', ji: 'yi', jw: 'jv', mo: 'ro' };
const deprecatedRegions: Readonly<Record<string, string>> = {
  BU: 'MM',
  DD: 'DE',
  FX: 'FR',
  TP: 'TL',
  YD: 'YE',
  ZR: 'CD',
};

export interface LocaleSubtags {
  readonly languageCode: string;
  readonly scriptCode?: string;
  readonly countryCode?: string;
}

export class Locale {
  private readonly language: string;
  private readonly country: string | undefined;
  readonly scriptCode: string | undefined;

  constructor(languageCode: string, countryCode?: string, scriptCode?: string) {
    this.language = languageCode;
    this.country = countryCode;
    this.scriptCode = scriptCode;
  }

  static fromSubtags({ languageCode, scriptCode, countryCode }: LocaleSubtags): Locale {
    return new Locale(languageCode, countryCode, scriptCode);
  }

  /**
   * Reads a BCP 47 tag or an underscore name ("de-DE", "zh-Hant-TW", "pt_BR"); extensions and
   * variants are ignored. Undefined when the tag does not start with a language.
   */
  static parse(tag: string): Locale | undefined {
    const [language = '', ...rest] = tag.trim().split(/[-_]/);
    if (!/^[A-Za-z]{2,8}$/.test(language)) return undefined;
    let scriptCode: string | undefined;
    let countryCode: string | undefined;
    let next = rest.shift();
    if (next !== undefined && /^[A-Za-z]{4}$/.test(next)) {
      scriptCode = next[0].toUpperCase() + next.substring(1).toLowerCase();
      next = rest.shift();
    }
    if (next !== undefined && /^([A-Za-z]{2}|[0-9]{3})$/.test(next)) countryCode = next.toUpperCase();
    return Locale.fromSubtags({ languageCode: language.toLowerCase(), scriptCode, countryCode });
  }

  /** The language code, withdrawn codes replaced ("iw" → "he"). */
  get languageCode(): string {
    return deprecatedLanguages[this.language] ?? this.language;
  }

  /** The country code, withdrawn codes replaced ("DD" → "DE"). */
  get countryCode(): string | undefined {
    return this.country === undefined ? undefined : (deprecatedRegions[this.country] ?? this.country);
  }

  /** "zh_TW", "sr_Latn_RS", "en". */
  toString(): string {
    return [this.languageCode, this.scriptCode, this.countryCode].filter((part) => part).join('_');
  }

  /** "zh-TW", "sr-Latn-RS", "en". */
  toLanguageTag(): string {
    return [this.languageCode, this.scriptCode, this.countryCode].filter((part) => part).join('-');
  }

  equals(other: Locale): boolean {
    return (
      this.languageCode === other.languageCode &&
      this.scriptCode === other.scriptCode &&
      this.countryCode === other.countryCode
    );
  }
}

/**
 * The best of `supported` for the user's `preferred` locales, in order of preference: an exact
 * match, then language and script, then language and country, then language alone (which a later
 * preference may still beat with a closer match), then country alone; else the first supported.
 * An exact match answers the preferred locale itself.
 */
export function basicLocaleListResolution(preferred: readonly Locale[], supported: readonly Locale[]): Locale {
  const [first] = supported;
  if (first === undefined) throw new Error('No supported locales');
  if (preferred.length === 0) return first;

  const all = new Map<string, Locale>();
  const byLanguageAndScript = new Map<string, Locale>();
  const byLanguageAndCountry = new Map<string, Locale>();
  const byLanguage = new Map<string, Locale>();
  const byCountry = new Map<string | undefined, Locale>();
  const putFirst = <K>(map: Map<K, Locale>, key: K, locale: Locale) => {
    if (!map.has(key)) map.set(key, locale);
  };
  for (const locale of supported) {
    putFirst(all, `${locale.languageCode}_${locale.scriptCode}_${locale.countryCode}`, locale);
    putFirst(byLanguageAndScript, `${locale.languageCode}_${locale.scriptCode}`, locale);
    putFirst(byLanguageAndCountry, `${locale.languageCode}_${locale.countryCode}`, locale);
    putFirst(byLanguage, locale.languageCode, locale);
    putFirst(byCountry, locale.countryCode, locale);
  }

  let matchesLanguage: Locale | undefined;
  let matchesCountry: Locale | undefined;
  for (let index = 0; index < preferred.length; index++) {
    const user = preferred[index];
    if (all.has(`${user.languageCode}_${user.scriptCode}_${user.countryCode}`)) return user;
    if (user.scriptCode !== undefined) {
      const match = byLanguageAndScript.get(`${user.languageCode}_${user.scriptCode}`);
      if (match !== undefined) return match;
    }
    if (user.countryCode !== undefined) {
      const match = byLanguageAndCountry.get(`${user.languageCode}_${user.countryCode}`);
      if (match !== undefined) return match;
    }
    if (matchesLanguage !== undefined) return matchesLanguage;
    const languageMatch = byLanguage.get(user.languageCode);
    if (languageMatch !== undefined) {
      matchesLanguage = languageMatch;
      // A language-only match of the first choice wins at once, unless the next choice is the same
      // language and may match it more closely.
      const next = preferred[index + 1];
      if (index === 0 && !(next !== undefined && next.languageCode === user.languageCode)) return languageMatch;
    }
    if (matchesCountry === undefined && user.countryCode !== undefined) {
      matchesCountry = byCountry.get(user.countryCode);
    }
  }
  return matchesLanguage ?? matchesCountry ?? first;
}
