/**
 * Process-wide locale names of the message lookup and the formatters, in the underscore form the
 * translation tables are named by ("de", "zh_TW", "in").
 */

let defaultLocale: string | undefined;

/** The locale set by the last successful catalogue load, or none before the first load. */
export function getDefaultLocale(): string | undefined {
  return defaultLocale;
}

export function setDefaultLocale(name: string): void {
  defaultLocale = name;
}

/** The locale used when none is given: the default locale, else "en_US". */
export function currentLocale(): string {
  return defaultLocale ?? 'en_US';
}

/** "zh-tw" → "zh_TW"; names of at most four characters are already canonical. */
export function canonicalizedLocale(name: string): string {
  if (name === 'C') return 'en_ISO';
  if (name.length <= 4) return name;
  const separator = name.search(/[-_]/);
  if (separator === -1) return name;
  const language = name.substring(0, separator);
  let region = name.substring(separator + 1);
  if (region.length < 4) region = region.toUpperCase();
  return `${language}_${region}`;
}

/** The language part of a name: "pt_BR" → "pt". */
export function shortLocale(name: string): string {
  const separator = name.search(/[-_]/);
  if (separator !== -1) return name.substring(0, separator).toLowerCase();
  return name.length > 3 ? name : name.toLowerCase();
}

// Old and new codes of the same language; devices and the tables use either.
const aliases: Readonly<Record<string, string>> = {
  iw: 'he',
  he: 'iw',
  tl: 'fil',
  fil: 'tl',
  id: 'in',
  in: 'id',
  no: 'nb',
  nb: 'no',
};

export function localeAlias(name: string): string {
  return aliases[name] ?? name;
}

/**
 * The first of the name, its canonical form, its language, the aliases of those, and "fallback"
 * that `exists` accepts; undefined when it accepts none.
 */
export function verifiedLocale(name: string, exists: (candidate: string) => boolean): string | undefined {
  const candidates = [
    name,
    canonicalizedLocale(name),
    shortLocale(name),
    localeAlias(name),
    localeAlias(shortLocale(name)),
    localeAlias(canonicalizedLocale(name)),
    'fallback',
  ];
  return candidates.find(exists);
}
