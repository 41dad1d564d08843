/*
 * Follows device language tags through the choice of a locale, the loading of its texts and the
 * language and direction set on the document. Loaded texts are compared with the JSON tables on
 * disk, so a reworded translation needs no change here, while a change in how tags map to locales
 * does.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { applyLocaleToDocument, loadAppLocalization, preferredLanguageTags, resolveAppLocale } from './app_localization';
import type { MessageTable } from './intl/messages_all';
import { S, textKeys } from './l10n';
import { Locale } from './locale';

/**
 * Resolved against this module's own URL, so the working directory of the test run doesn't matter.
 */
const table = (name: string): MessageTable =>
  JSON.parse(readFileSync(new URL(`./intl/messages_${name}.json`, import.meta.url), 'utf8')) as MessageTable;

describe('choosing the app language from the device languages', () => {
  // Locale and table are separate columns because their names can differ: "in" and "id-ID" both
  // give the locale `id`, whose texts are in messages_in.
  it.each([
    // device languages, chosen locale, table shown
    [['en-US'], 'en', 'en'],
    [['en-GB', 'de-DE'], 'en', 'en'],
    [['pt-BR'], 'pt', 'pt'],
    [['iw'], 'he', 'he'],
    [['iw-IL'], 'he', 'he'],
    [['he-IL'], 'he', 'he'],
    [['in'], 'id', 'in'],
    [['id-ID'], 'id', 'in'],
    [['nb-NO'], 'en', 'en'],
    [['nb'], 'en', 'en'],
    [['no'], 'no', 'no'],
    [['sw-KE'], 'en', 'en'],
    [['zh-TW'], 'zh_TW', 'zh_TW'],
    [['zh-Hant-TW'], 'zh_TW', 'zh_TW'],
    [['zh-HK'], 'zh_CN', 'zh_CN'],
    [['zh-Hant-HK'], 'zh_CN', 'zh_CN'],
    [['zh-Hans-CN'], 'zh_CN', 'zh_CN'],
    [['zh'], 'zh_CN', 'zh_CN'],
    [['fil-PH'], 'fil', 'fil'],
    [['de-DE', 'de', 'en-US'], 'de', 'de'],
    [['sw', 'fr-FR'], 'fr', 'fr'],
    [['ja-JP'], 'ja', 'ja'],
    [['ar-EG'], 'ar', 'ar'],
    [[], 'en', 'en'],
  ])('%j → %s, with the texts of messages_%s', async (tags, localeName, tableName) => {
    const { locale, s } = await loadAppLocalization(tags);
    expect(locale.toString()).toBe(localeName);
    const expected = table(tableName);
    // Collects the keys whose text differs, so a failure names them instead of stopping at the
    // first.
    expect(textKeys.filter((key) => s[key] !== expected[key])).toEqual([]);
    // This text takes parameters. Passing the placeholders as their own values gives back the raw
    // template, which can then be compared with the table.
    expect(s.prediction_title('{param_weight}', '{param_date}')).toBe(expected.prediction_title);
  });

  it('never chooses a locale the catalogue does not support', () => {
    for (const tags of [['nb-NO'], ['sw'], ['pt-BR'], ['zh-HK'], ['iw'], ['in']]) {
      expect(S.delegate.isSupported(resolveAppLocale(tags))).toBe(true);
    }
  });
});

describe('AppLocalizationDelegate', () => {
  // Support doesn't need an exact region match: zh with HK is accepted here, and the choice above
  // settles on `zh_CN`.
  it.each([
    ['pt', 'BR', true],
    ['zh', 'HK', true],
    ['iw', undefined, true],
    ['id', undefined, true],
    ['in', undefined, true],
    ['fil', undefined, true],
    ['nb', undefined, false],
    ['sw', undefined, false],
  ])('supports %s-%s: %s', (language, country, supported) => {
    expect(S.delegate.isSupported(new Locale(language, country))).toBe(supported);
  });

  it('never asks for a reload', () => {
    expect(S.delegate.shouldReload(S.delegate)).toBe(false);
  });
});

describe('preferredLanguageTags', () => {
  it('takes the list of languages, else the single language', () => {
    expect(preferredLanguageTags({ languages: ['de-DE', 'en'], language: 'de-DE' })).toEqual(['de-DE', 'en']);
    expect(preferredLanguageTags({ languages: [], language: 'ar' })).toEqual(['ar']);
    // With neither a list nor a single language the result is empty, which the table of choices
    // above resolves to English.
    expect(preferredLanguageTags({ languages: [], language: '' })).toEqual([]);
  });
});

describe('applyLocaleToDocument', () => {
  it.each([
    ['ar', 'ar', 'rtl'],
    ['iw', 'he', 'rtl'],
    ['de-DE', 'de', 'ltr'],
    ['zh-TW', 'zh-TW', 'ltr'],
    ['in', 'id', 'ltr'],
    ['sw', 'en', 'ltr'],
  ])('device language %s: lang %s, dir %s', (tag, lang, dir) => {
    // A plain object is enough because only `lang` and `dir` are written, so no DOM is needed.
    const root = { lang: 'en', dir: 'ltr' };
    applyLocaleToDocument(resolveAppLocale([tag]), root);
    expect(root).toEqual({ lang, dir });
  });
});
