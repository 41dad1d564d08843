/*
 * Opens the static error page in three browser languages and checks that it shows the app's own
 * translated message in the right reading direction.
 */
import { expect, test } from '@playwright/test';
import { readFileSync } from 'node:fs';

/**
 * Reads the text from the generated message table, so a reworded translation needs no change here.
 */
const notice = (name: string): string =>
  JSON.parse(readFileSync(new URL(`../src/generated/intl/messages_${name}.json`, import.meta.url), 'utf8'))
    .storage_unavailable_android_message;

// The page the Android app opens on a web view too old for its database.
for (const { browserLocale, tableName, dir } of [
  { browserLocale: 'de-DE', tableName: 'de', dir: 'ltr' },
  { browserLocale: 'zh-HK', tableName: 'zh_TW', dir: 'ltr' },
  { browserLocale: 'he-IL', tableName: 'he', dir: 'rtl' },
]) {
  test.describe(`the web view error page in ${browserLocale}`, () => {
    test.use({ locale: browserLocale });

    test(`asks in ${tableName} to update Android System WebView`, async ({ page }) => {
      await page.goto('/webview_error.html');
      await expect(page.getByText(notice(tableName), { exact: true })).toBeVisible();
      // An unset dir attribute reads as an empty string, which counts as ltr.
      expect(await page.evaluate(() => document.documentElement.dir || 'ltr')).toBe(dir);
      if (tableName === 'de') await page.screenshot({ path: '/tmp/android_webview_error.png' });
    });
  });
}
