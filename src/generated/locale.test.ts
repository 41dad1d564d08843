/*
 * Tests reading locale names into their subtags and choosing a supported locale for a list of
 * preferred ones. The resolution tests build their input with `Locale.parse`, so they rely on the
 * parsing tested first.
 */
import { describe, expect, it } from 'vitest';
import { basicLocaleListResolution, Locale } from './locale';

describe('Locale', () => {
  // The parser keeps withdrawn codes and the getters replace them, so "iw-IL" reads as "he" and
  // prints "he_IL". In "de-DE-u-co-phonebk" nothing after the country is looked at.
  it.each([
    ['de-DE', 'de', undefined, 'DE', 'de_DE'],
    ['zh-Hant-TW', 'zh', 'Hant', 'TW', 'zh_Hant_TW'],
    ['pt_BR', 'pt', undefined, 'BR', 'pt_BR'],
    ['es-419', 'es', undefined, '419', 'es_419'],
    ['EN-us', 'en', undefined, 'US', 'en_US'],
    ['de-DE-u-co-phonebk', 'de', undefined, 'DE', 'de_DE'],
    ['fil', 'fil', undefined, undefined, 'fil'],
    ['iw-IL', 'he', undefined, 'IL', 'he_IL'],
    ['in', 'id', undefined, undefined, 'id'],
    ['de-DD', 'de', undefined, 'DE', 'de_DE'],
    ['my-BU', 'my', undefined, 'MM', 'my_MM'],
  ])('reads %s with withdrawn codes replaced', (tag, language, script, country, name) => {
    const locale = Locale.parse(tag)!;
    expect([locale.languageCode, locale.scriptCode, locale.countryCode, locale.toString()]).toEqual([
      language,
      script,
      country,
      name,
    ]);
  });

  // The first part must be two to eight letters: "x" is too short, and the others hold no letters
  // at all.
  it.each(['', '*', '1234', 'x-private'])('rejects %j', (tag) => {
    expect(Locale.parse(tag)).toBeUndefined();
  });

  it('writes a language tag with hyphens', () => {
    expect(Locale.parse('zh_Hant_TW')!.toLanguageTag()).toBe('zh-Hant-TW');
  });
});

describe('basicLocaleListResolution', () => {
  // Order counts: the first entry is the last resort, and "pt" stands before "pt_BR", so it
  // answers for the language alone.
  const supported = [new Locale('en'), new Locale('fr'), new Locale('pt'), new Locale('pt', 'BR'), new Locale('zh', 'CN')];
  const resolve = (...tags: string[]) =>
    basicLocaleListResolution(
      tags.map((tag) => Locale.parse(tag)!),
      supported,
    ).toString();

  // With "fr-CA" first, the language match "fr" is returned at once if "pt-BR" follows, but waits
  // if the next choice is French too. For "ug-CN" only the country matches, which is remembered
  // and used after all choices have failed on language.
  it.each([
    ['no preference', [], 'en'],
    ['an exact match', ['pt-BR'], 'pt_BR'],
    ['language and country before language alone', ['pt-PT'], 'pt'],
    ['a later exact match over an earlier language-only match of the same language', ['fr-CA', 'fr'], 'fr'],
    ['a language-only first choice over a later exact match of another language', ['fr-CA', 'pt-BR'], 'fr'],
    ['the first choice that matches at all', ['sw-KE', 'de', 'pt-BR'], 'pt_BR'],
    ['the country when no language matches', ['ug-CN'], 'zh_CN'],
    ['a language match over an earlier country match', ['ug-CN', 'fr'], 'fr'],
    ['the first supported locale when nothing matches', ['sw', 'de-AT'], 'en'],
  ])('takes %s', (_, tags, expected) => {
    expect(resolve(...tags)).toBe(expected);
  });
});
