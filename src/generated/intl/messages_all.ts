/**
 * The translation tables and the message lookup behind every member of `S`.
 *
 * English is bundled (it is also every member's fallback text); the other tables are loaded on
 * demand, each as its own chunk, so the first screen only carries the table it shows.
 */
import en from './messages_en.json';
import { canonicalizedLocale, currentLocale, verifiedLocale } from './intl_locale';

export type MessageKey = keyof typeof en;

/** One locale's texts: every key of the English table, nothing optional. */
export type MessageTable = { readonly [K in MessageKey]: string };

export const englishTable: MessageTable = en;

/** Names of the 30 tables, as in `messages_<name>.json`. */
export const tableNames = [
  'ar', 'cs', 'da', 'de', 'el', 'en', 'es', 'fi', 'fil', 'fr', 'he', 'hu', 'in', 'it', 'ja',
  'ko', 'ms', 'nl', 'no', 'pl', 'pt', 'ro', 'ru', 'sv', 'th', 'tr', 'uk', 'vi', 'zh_CN', 'zh_TW',
] as const;

export type TableName = (typeof tableNames)[number];

// Typed against the English table: a table that lacks a key does not compile.
const deferredLibraries: Readonly<Record<TableName, () => Promise<MessageTable>>> = {
  ar: () => import('./messages_ar.json').then((m) => m.default),
  cs: () => import('./messages_cs.json').then((m) => m.default),
  da: () => import('./messages_da.json').then((m) => m.default),
  de: () => import('./messages_de.json').then((m) => m.default),
  el: () => import('./messages_el.json').then((m) => m.default),
  en: () => Promise.resolve(en),
  es: () => import('./messages_es.json').then((m) => m.default),
  fi: () => import('./messages_fi.json').then((m) => m.default),
  fil: () => import('./messages_fil.json').then((m) => m.default),
  fr: () => import('./messages_fr.json').then((m) => m.default),
  he: () => import('./messages_he.json').then((m) => m.default),
  hu: () => import('./messages_hu.json').then((m) => m.default),
  in: () => import('./messages_in.json').then((m) => m.default),
  it: () => import('./messages_it.json').then((m) => m.default),
  ja: () => import('./messages_ja.json').then((m) => m.default),
  ko: () => import('./messages_ko.json').then((m) => m.default),
  ms: () => import('./messages_ms.json').then((m) => m.default),
  nl: () => import('./messages_nl.json').then((m) => m.default),
  no: () => import('./messages_no.json').then((m) => m.default),
  pl: () => import('./messages_pl.json').then((m) => m.default),
  pt: () => import('./messages_pt.json').then((m) => m.default),
  ro: () => import('./messages_ro.json').then((m) => m.default),
  ru: () => import('./messages_ru.json').then((m) => m.default),
  sv: () => import('./messages_sv.json').then((m) => m.default),
  th: () => import('./messages_th.json').then((m) => m.default),
  tr: () => import('./messages_tr.json').then((m) => m.default),
  uk: () => import('./messages_uk.json').then((m) => m.default),
  vi: () => import('./messages_vi.json').then((m) => m.default),
  zh_CN: () => import('./messages_zh_CN.json').then((m) => m.default),
  zh_TW: () => import('./messages_zh_TW.json').then((m) => m.default),
};

const isTableName = (name: string): name is TableName => Object.hasOwn(deferredLibraries, name);

const loadedTables = new Map<TableName, MessageTable>();

// Locale names (as asked for and canonical) → table; created by the first load, then only extended.
let compositeLookup: Map<string, MessageTable> | undefined;
// The table the current locale resolved to, so that a text is one property read: every screen
// reads dozens. Resolved again when the locale changes or a table was added.
let resolved: { locale: string; table: MessageTable | undefined } | undefined;

function findExact(name: string): MessageTable | undefined {
  return isTableName(name) ? loadedTables.get(name) : undefined;
}

function messagesExistFor(name: string): boolean {
  try {
    return findExact(name) !== undefined;
  } catch {
    return false;
  }
}

function findGeneratedMessagesFor(name: string): MessageTable | undefined {
  const actual = verifiedLocale(name, messagesExistFor);
  return actual === undefined ? undefined : findExact(actual);
}

/**
 * Loads the table that best matches `localeName` ("pt_BR" → "pt", "id" → "in") and makes it
 * available to the lookup. False when no table matches; the texts then stay English.
 */
export async function initializeMessages(localeName: string): Promise<boolean> {
  const available = verifiedLocale(localeName, isTableName);
  if (available === undefined || !isTableName(available)) return false;
  if (!loadedTables.has(available)) loadedTables.set(available, await deferredLibraries[available]());
  compositeLookup ??= new Map();
  if (!compositeLookup.has(available)) {
    const canonical = canonicalizedLocale(available);
    const table = findGeneratedMessagesFor(canonical);
    if (table !== undefined) {
      compositeLookup.set(available, table);
      compositeLookup.set(canonical, table);
      resolved = undefined;
    }
  }
  return true;
}

/** The text of `key` in the current locale's table; undefined when no table answers. */
export function lookupMessage(key: MessageKey): string | undefined {
  const lookup = compositeLookup;
  if (lookup === undefined) return undefined;
  const locale = currentLocale();
  if (resolved?.locale !== locale) {
    const name = verifiedLocale(locale, (candidate) => lookup.has(candidate));
    resolved = { locale, table: name === undefined ? undefined : lookup.get(name) };
  }
  return resolved.table?.[key];
}
