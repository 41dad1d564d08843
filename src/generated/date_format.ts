/**
 * Dates written by pattern in the app's language, through the platform's `Intl` data (no locale
 * data of our own to ship).
 *
 * `formatDate(pattern, date, locale?)`:
 * - `date`: a `Date` or epoch milliseconds, written in the device's time zone; an invalid date
 *   (NaN, out of the range of `Date`) is written as "";
 * - `locale`: a table name or language tag ("de", "zh_TW", "zh-TW", "in"); by default the locale
 *   of the last `S.load` (English before the first load);
 * - `pattern`: either a whole skeleton, which the locale orders and punctuates itself ("yMMMMd":
 *   "December 14, 2026" / "14. Dezember 2026"; "MMMMd"; "MMMM" and "MMM": the month as a title; "E":
 *   the short weekday), or a literal pattern whose fields are written in place and whose other
 *   characters are kept ("MMM d, HH:mm", "MMM d, hh:mm a", "d MMM yyyy", "E d, MMM yyyy",
 *   "d MMM yyyy hh:mm", "MMM d", "dd/MM", "d", "y"; text in single quotes is kept as is).
 *
 * Fields: y yy yyyy, M MM (number), MMM MMMM MMMMM (name, as used with a day: "5 января"),
 * LLL LLLL (name on its own: "январь"), d dd, E EEE EEEE EEEEE, a (AM/PM marker), h hh (1-12),
 * H HH (0-23), K (0-11), k (1-24), m mm, s ss, S... (fractions of a second). Other letters throw.
 *
 * Digits are always Western (0-9) and years Gregorian, in every language, so dates read like the
 * numbers beside them.
 */
import { currentLocale } from './intl/intl_locale';
import { Locale } from './locale';

/** Whole patterns that the locale itself lays out. */
const skeletons: Readonly<Record<string, Intl.DateTimeFormatOptions>> = {
  E: { weekday: 'short' },
  EEEE: { weekday: 'long' },
  LLL: { month: 'short' },
  LLLL: { month: 'long' },
  MMM: { month: 'short' },
  MMMM: { month: 'long' },
  Md: { month: 'numeric', day: 'numeric' },
  MEd: { weekday: 'short', month: 'numeric', day: 'numeric' },
  MMMd: { month: 'short', day: 'numeric' },
  MMMEd: { weekday: 'short', month: 'short', day: 'numeric' },
  MMMMd: { month: 'long', day: 'numeric' },
  MMMMEEEEd: { weekday: 'long', month: 'long', day: 'numeric' },
  yM: { year: 'numeric', month: 'numeric' },
  yMd: { year: 'numeric', month: 'numeric', day: 'numeric' },
  yMEd: { year: 'numeric', month: 'numeric', day: 'numeric', weekday: 'short' },
  yMMM: { year: 'numeric', month: 'short' },
  yMMMd: { year: 'numeric', month: 'short', day: 'numeric' },
  yMMMEd: { year: 'numeric', month: 'short', day: 'numeric', weekday: 'short' },
  yMMMM: { year: 'numeric', month: 'long' },
  yMMMMd: { year: 'numeric', month: 'long', day: 'numeric' },
  yMMMMEEEEd: { year: 'numeric', month: 'long', day: 'numeric', weekday: 'long' },
};

export function formatDate(pattern: string, date: Date | number, locale?: string): string {
  const value = typeof date === 'number' ? new Date(date) : date;
  // A damaged stored date must not take a screen down: it shows as nothing.
  if (Number.isNaN(value.getTime())) return '';
  const tag = intlLocaleTag(locale ?? currentLocale());
  const skeleton = skeletons[pattern];
  if (skeleton !== undefined) return formatter(tag, skeleton).format(value);
  return parsePattern(pattern)
    .map((token) => (token.kind === 'literal' ? token.text : formatField(token.letter, token.count, value, tag)))
    .join('');
}

const tagCache = new Map<string, string>();

/** "zh_TW" → "zh-TW-u-ca-gregory-nu-latn"; anything the platform does not know becomes English. */
function intlLocaleTag(name: string): string {
  let tag = tagCache.get(name);
  if (tag === undefined) {
    tag = `${platformLocale(name)}-u-ca-gregory-nu-latn`;
    tagCache.set(name, tag);
  }
  return tag;
}

function platformLocale(name: string): string {
  const locale = Locale.parse(name);
  if (locale === undefined) return 'en-US';
  // Intl knows Norwegian Bokmål as "nb"; withdrawn codes ("in", "iw") are already replaced.
  const language = locale.languageCode === 'no' ? 'nb' : locale.languageCode;
  const candidates = [
    [language, locale.scriptCode, locale.countryCode].filter((part) => part).join('-'),
    language,
  ];
  for (const candidate of candidates) {
    try {
      if (Intl.DateTimeFormat.supportedLocalesOf(candidate).length > 0) return candidate;
    } catch {
      // not a valid tag: try the next one
    }
  }
  return 'en-US';
}

type Token = { kind: 'literal'; text: string } | { kind: 'field'; letter: string; count: number };

const patternCache = new Map<string, readonly Token[]>();

function parsePattern(pattern: string): readonly Token[] {
  const cached = patternCache.get(pattern);
  if (cached !== undefined) return cached;
  const tokens: Token[] = [];
  let i = 0;
  while (i < pattern.length) {
    const char = pattern[i];
    if (/[A-Za-z]/.test(char)) {
      let count = 1;
      while (pattern[i + count] === char) count++;
      tokens.push({ kind: 'field', letter: char, count });
      i += count;
    } else if (char === "'") {
      if (pattern[i + 1] === "'") {
        tokens.push({ kind: 'literal', text: "'" });
        i += 2;
        continue;
      }
      let text = '';
      i++;
      while (i < pattern.length) {
        if (pattern[i] === "'" && pattern[i + 1] === "'") {
          text += "'";
          i += 2;
        } else if (pattern[i] === "'") {
          i++;
          break;
        } else {
          text += pattern[i++];
        }
      }
      tokens.push({ kind: 'literal', text });
    } else {
      tokens.push({ kind: 'literal', text: char });
      i++;
    }
  }
  patternCache.set(pattern, tokens);
  return tokens;
}

const pad = (value: number, width: number) => String(value).padStart(width, '0');

function formatField(letter: string, count: number, date: Date, tag: string): string {
  const hours = date.getHours();
  switch (letter) {
    case 'y':
      return count === 2 ? pad(date.getFullYear() % 100, 2) : pad(date.getFullYear(), count);
    case 'M':
    case 'L':
      if (count <= 2) return pad(date.getMonth() + 1, count);
      return monthName(date, nameWidth(count), letter === 'M', tag);
    case 'd':
      return pad(date.getDate(), count);
    case 'E':
      return weekdayName(date, count <= 3 ? 'short' : nameWidth(count), tag);
    case 'a':
      return dayPeriod(date, tag);
    case 'h':
      return pad(hours % 12 === 0 ? 12 : hours % 12, count);
    case 'H':
      return pad(hours, count);
    case 'K':
      return pad(hours % 12, count);
    case 'k':
      return pad(hours === 0 ? 24 : hours, count);
    case 'm':
      return pad(date.getMinutes(), count);
    case 's':
      return pad(date.getSeconds(), count);
    case 'S':
      return pad(date.getMilliseconds(), 3).padEnd(count, '0').substring(0, count);
    default:
      throw new Error(`Unsupported date pattern field "${letter.repeat(count)}"`);
  }
}

type NameWidth = 'short' | 'long' | 'narrow';

const nameWidth = (count: number): NameWidth => (count === 3 ? 'short' : count === 4 ? 'long' : 'narrow');

const hasLetter = /\p{L}/u;

/**
 * Next to a day, many languages inflect the month ("5 января", "5. tammikuuta"). Where the locale
 * writes that month as a bare number (Japanese, Chinese, Czech abbreviations), the standalone name
 * ("1月", "led") is used instead.
 */
function monthName(date: Date, width: NameWidth, withDay: boolean, tag: string): string {
  if (withDay) {
    const part = formatter(tag, { month: width, day: 'numeric' })
      .formatToParts(date)
      .find((p) => p.type === 'month')?.value;
    if (part !== undefined && hasLetter.test(part)) return part;
  }
  return formatter(tag, { month: width }).format(date);
}

function weekdayName(date: Date, width: NameWidth, tag: string): string {
  const part = formatter(tag, { weekday: width, month: 'long', day: 'numeric' })
    .formatToParts(date)
    .find((p) => p.type === 'weekday')?.value;
  return part ?? formatter(tag, { weekday: width }).format(date);
}

function dayPeriod(date: Date, tag: string): string {
  const part = formatter(tag, { hour: 'numeric', hour12: true })
    .formatToParts(date)
    .find((p) => p.type === 'dayPeriod')?.value;
  return part ?? (date.getHours() < 12 ? 'AM' : 'PM');
}

const formatterCache = new Map<string, Intl.DateTimeFormat>();

function formatter(tag: string, options: Intl.DateTimeFormatOptions): Intl.DateTimeFormat {
  const key = `${tag}|${JSON.stringify(options)}`;
  let cached = formatterCache.get(key);
  if (cached === undefined) {
    cached = new Intl.DateTimeFormat(tag, options);
    formatterCache.set(key, cached);
  }
  return cached;
}
