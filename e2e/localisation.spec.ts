/*
 * Checks that the app follows the browser's language in its texts, text direction and button
 * names. Expected texts come from the generated message tables, so a reworded translation needs no
 * change here.
 */
import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';
import { currentRouteName } from './app_start';

/**
 * The path is resolved against this module, so the working directory does not matter.
 */
const table = (name: string): Record<string, string> =>
  JSON.parse(readFileSync(new URL(`../src/generated/intl/messages_${name}.json`, import.meta.url), 'utf8'));

const english = table('en');

// Runs while tests are collected and registers one group per language, as `test.use` sets the
// locale for a whole group.
for (const { browserLocale, tableName, dir } of [
  { browserLocale: 'de-DE', tableName: 'de', dir: 'ltr' },
  { browserLocale: 'ar', tableName: 'ar', dir: 'rtl' },
]) {
  test.describe(`with the browser in ${browserLocale}`, () => {
    test.use({ locale: browserLocale });

    test(`the splash speaks ${tableName} and lays out ${dir}`, async ({ page }) => {
      const description = table(tableName).app_description;
      // If both texts were equal, the check below that the English one is absent could not hold.
      expect(description).not.toBe(english.app_description);

      await page.goto('/');
      await expect(page.getByText(description, { exact: true })).toBeVisible();
      await expect(page.getByText(english.app_description, { exact: true })).toHaveCount(0);
      expect(await page.evaluate(() => document.documentElement.dir)).toBe(dir);
      // The page carries the table's name, `de`, not the browser's full `de-DE`.
      expect(await page.evaluate(() => document.documentElement.lang)).toBe(tableName);
    });
  });
}

test.describe('with the browser in de-DE, the first start', () => {
  test.use({ locale: 'de-DE' });

  test('names its icon buttons in German for screen readers', async ({ page }) => {
    const german = table('de');
    await page.goto('/');
    await expect.poll(() => currentRouteName(page), { timeout: 8000 }).toBe('/SplashOnboardingScreen');
    await page.getByText(german.start_now, { exact: true }).click();
    await expect.poll(() => currentRouteName(page)).toBe('/QuestionaryOnboardingScreen');
    await expect(page.getByRole('button', { name: german.back_text, exact: true })).toBeVisible();
    await expect(page.getByRole('textbox', { name: german.what_is_you_name, exact: true })).toBeVisible();
    // The pattern matches any button name containing "back" in either case, so a leftover English
    // label would be found.
    await expect(page.getByRole('button', { name: /back/i })).toHaveCount(0);
    await page.screenshot({ path: '/tmp/localisation_de_questionnaire.png' });
  });
});
