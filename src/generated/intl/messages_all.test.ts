/*
 * Checks the translation tables against the English one, then the loader and the lookup that serve
 * them. The content tests read the JSON files straight from disk, so they judge each file without
 * the loader's fallbacks. The loader tests share one module instance, whose loaded tables stay
 * from test to test; the lookup test needs an empty state and therefore imports fresh copies.
 */
import { existsSync, readFileSync } from 'node:fs';
import { describe, expect, it, vi } from 'vitest';
import en from './messages_en.json';
import { initializeMessages, tableNames } from './messages_all';

/**
 * Written out instead of derived from `tableNames`, so a table added or dropped there fails the
 * first test; the per-table tests run over this list too.
 */
const expectedNames = [
  'ar', 'cs', 'da', 'de', 'el', 'en', 'es', 'fi', 'fil', 'fr', 'he', 'hu', 'in', 'it', 'ja',
  'ko', 'ms', 'nl', 'no', 'pl', 'pt', 'ro', 'ru', 'sv', 'th', 'tr', 'uk', 'vi', 'zh_CN', 'zh_TW',
];

const fileOf = (name: string) => new URL(`./messages_${name}.json`, import.meta.url);
const english: Record<string, string> = en;
const englishKeys = Object.keys(english).sort();
/**
 * U+FE0F selects the emoji form of a symbol. It is matched along with the symbol, so a translation
 * that keeps the symbol but loses the selector counts as changed.
 */
const pictographs = (text: string) => text.match(/\p{Extended_Pictographic}\uFE0F?/gu) ?? [];
const lineBreaks = (text: string) => text.split('\n').length - 1;
const markers = (text: string) => text.match(/\{[^}]*\}/g) ?? [];

describe('translation tables', () => {
  it('are the 30 of the app, English among them', () => {
    expect([...tableNames].sort()).toEqual([...expectedNames].sort());
  });

  describe.each(expectedNames)('messages_%s', (name) => {
    const read = (): Record<string, unknown> => {
      expect(existsSync(fileOf(name)), `messages_${name}.json is missing`).toBe(true);
      return JSON.parse(readFileSync(fileOf(name), 'utf8')) as Record<string, unknown>;
    };

    it('holds exactly the keys of the English table, each with a text', () => {
      const table = read();
      expect(Object.keys(table).sort()).toEqual(englishKeys);
      const notText = Object.entries(table).filter(([, text]) => typeof text !== 'string' || text.trim() === '');
      expect(notText).toEqual([]);
    });

    it('keeps the placeholders, line breaks and emoji of the English texts', () => {
      const table = read() as Record<string, string>;
      // Markers are compared sorted because a translation may reorder them, yet a doubled or lost
      // one still differs. The emoji check runs one way: every English emoji must occur, extra
      // ones pass.
      const changed = englishKeys.filter((key) => {
        const text = table[key] ?? '';
        return (
          JSON.stringify(markers(text).sort()) !== JSON.stringify(markers(english[key]).sort()) ||
          lineBreaks(text) !== lineBreaks(english[key]) ||
          !pictographs(english[key]).every((emoji) => text.includes(emoji))
        );
      });
      expect(changed).toEqual([]);
    });

    if (name !== 'en') {
      it('translates every sentence rather than leaving it in English', () => {
        const table = read() as Record<string, string>;
        // Shorter texts may rightly equal the English. Trimming matters for the count: "What is
        // you goal? " gives four words, where the trailing blank would otherwise add an empty
        // fifth.
        const sentences = englishKeys.filter((key) => english[key].trim().split(/\s+/).length >= 4);
        expect(sentences.filter((key) => table[key] === english[key])).toEqual([]);
      });
    }

    it('loads through its name', async () => {
      await expect(initializeMessages(name)).resolves.toBe(true);
    });
  });
});

describe('initializeMessages', () => {
  // "zh-tw" is found by its canonical form "zh_TW", "pt_BR" by its language, and "id", "iw", "tl"
  // and "nb" by their aliases "in", "he", "fil" and "no". For "sw" even the last candidate,
  // "fallback", names no table.
  it.each([
    ['id', true],
    ['pt_BR', true],
    ['zh-tw', true],
    ['iw', true],
    ['tl', true],
    ['nb', true],
    ['sw', false],
    ['xx_YY', false],
  ])('finds a table for %s: %s', async (name, found) => {
    await expect(initializeMessages(name)).resolves.toBe(found);
  });
});

describe('lookupMessage', () => {
  it('follows the current locale, also one made current before its table was loaded', async () => {
    vi.resetModules();
    const { initializeMessages: load, lookupMessage } = await import('./messages_all');
    // Imported after the reset as well, so that the setter changes the same module instance the
    // fresh lookup reads.
    const { setDefaultLocale } = await import('./intl_locale');
    const italian = JSON.parse(readFileSync(fileOf('it'), 'utf8')) as Record<string, string>;
    await load('de');
    setDefaultLocale('it');
    // This call also stores "no table" as the result for "it". Loading the table must discard that
    // result, since the locale name itself does not change afterwards.
    expect(lookupMessage('app_description')).toBeUndefined();
    await load('it');
    expect(lookupMessage('app_description')).toBe(italian.app_description);
    setDefaultLocale('de');
    expect(lookupMessage('app_description')).not.toBe(italian.app_description);
    setDefaultLocale('it_IT');
    expect(lookupMessage('app_description')).toBe(italian.app_description);
  });
});
