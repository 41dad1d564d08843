/*
 * Tests the text catalogue `S` through its public loading path, from the English fallback to
 * translated tables. `S.load` changes a current locale shared by all instances, so each test loads
 * the locale it needs, and the one about the state before any load works on freshly imported
 * modules.
 */
import { describe, expect, it, vi } from 'vitest';
import en from './intl/messages_en.json';
import { S, tableOnlyKeys, textKeys } from './l10n';
import { Locale } from './locale';

/**
 * Passed as the arguments of `prediction_title`, each marker is replaced by itself, which gives
 * back the raw text of the table.
 */
const markers = ['{param_weight}', '{param_date}'] as const;

describe('S', () => {
  it('gives the English texts before any locale is loaded', async () => {
    vi.resetModules();
    const fresh = await import('./l10n');
    const s = new fresh.S();
    expect(fresh.textKeys.filter((key) => s[key] !== en[key])).toEqual([]);
    expect(s.prediction_title(...markers)).toBe(en.prediction_title);
  });

  it('has one text member per catalogue key, and none for the keys no screen reads', async () => {
    const s = await S.load(new Locale('en'));
    // `textKeys` is filtered from the English table, so a new key there changes this count unless
    // it is also listed in `tableOnlyKeys`.
    expect(textKeys).toHaveLength(319);
    expect(new Set([...textKeys, 'prediction_title', ...tableOnlyKeys])).toEqual(new Set(Object.keys(en)));
    for (const key of tableOnlyKeys) expect(key in s).toBe(false);
    // The members are getters without a setter on the prototype; assigning to one throws in strict
    // mode, which module code always uses.
    expect(() => {
      (s as { add: string }).add = 'changed';
    }).toThrow(TypeError);
  });

  it('gives every English text exactly, blanks and typographic apostrophes included', async () => {
    const s = await S.load(new Locale('en', 'US'));
    expect(textKeys.filter((key) => s[key] !== en[key])).toEqual([]);
    expect(s.what_is_you_goal).toBe('What is you goal? ');
    expect(s.hit_your_weight_loss_goal_sooner).toBe(' reach your weight goal more effectively!');
    expect(s.splash_onboarding_screen_title_1).toBe('Welcome to\n Fasting Velmora!');
    expect(s.todays_progress).toBe('Today’s progress');
  });

  it('puts both arguments of prediction_title in their places', async () => {
    const s = await S.load(new Locale('en'));
    expect(s.prediction_title('72.5 kg', 'March 5')).toBe('We predict you’ll hit 72.5 kg by March 5.');
    // The arguments must go in literally and in one pass: a plain replacement string would expand
    // "$&" to the matched marker, and a second pass would fill the "{param_date}" that came in
    // with the weight.
    expect(s.prediction_title('$& {param_date}', '$1')).toBe('We predict you’ll hit $& {param_date} by $1.');
  });

  it('keeps the markers of the English prediction_title', async () => {
    const s = await S.load(new Locale('en'));
    expect(s.prediction_title(...markers)).toBe('We predict you’ll hit {param_weight} by {param_date}.');
  });

  it.each([['ja'], ['ko'], ['zh', 'CN'], ['zh', 'TW']])('names the date before the weight in %s', async (language, country?: string) => {
    const text = (await S.load(new Locale(language, country))).prediction_title(...markers);
    // A missing marker has index -1, which would pass the order check below if the date were the
    // one missing.
    expect(text.indexOf('{param_date}')).toBeGreaterThanOrEqual(0);
    expect(text.indexOf('{param_date}')).toBeLessThan(text.indexOf('{param_weight}'));
  });

  it('writes the Thai prediction with both markers and no closing full stop', async () => {
    const text = (await S.load(new Locale('th'))).prediction_title(...markers);
    for (const marker of markers) expect(text).toContain(marker);
    expect(text).not.toMatch(/[.。]\s*$/);
  });

  it('makes texts of an older instance follow the last loaded locale', async () => {
    const german = await S.load(new Locale('de'));
    const french = await S.load(new Locale('fr'));
    expect(french.app_description).not.toBe(en.app_description);
    // An instance holds no texts of its own; its getters look up the current locale on every read,
    // so the German instance now answers in French.
    expect(german.app_description).toBe(french.app_description);
    const english = await S.load(new Locale('en'));
    expect(german.app_description).toBe(english.app_description);
  });

  it.each([['sw'], ['fallback'], ['C']])('shows English for %s, which has no table', async (language) => {
    // German is made current first, so a load that left the previous locale in place would show
    // up. "sw" and "fallback" become current without a table and use the fallback texts, while "C"
    // turns into "en_ISO" and finds the English table by its language.
    await S.load(new Locale('de'));
    const s = await S.load(new Locale(language));
    expect(s.app_description).toBe(en.app_description);
    expect(s.prediction_title(...markers)).toBe(en.prediction_title);
  });
});
