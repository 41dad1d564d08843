import { expect, test, type Page } from '@playwright/test';
import { emulatorProjectId, emulatorsFromProcessEnv, missingEmulatorsReason } from '../src/core/utils/platform/cloud_emulators_env';
import { emulatorAccountKey } from '../src/core/utils/platform/provider_sign_in_emulator';
import { openHome } from './app_start';
import { newAccount, stored } from './cloud_start';

// A returning user signs in from the user settings against the Firestore and Authentication
// emulators (playwright.cloud.config.ts builds the app for them), syncs, and logs out.
const emulators = emulatorsFromProcessEnv();

test.use({ timezoneId: 'Europe/Berlin', locale: 'en-US' });

const sheets = (page: Page) => page.locator('ion-modal.app-sheet');
const snackbar = (page: Page, text: string) => page.locator('ion-toast.app-snackbar').filter({ hasText: text });

/** The cloud profile of `uid` as the emulator holds it, past the rules; null when there is none. */
async function cloudProfile(uid: string): Promise<{ fields: Record<string, { stringValue?: string }> } | null> {
  const response = await fetch(`http://${emulators!.firestore}/v1/projects/${emulatorProjectId}/databases/(default)/documents/users/${uid}`, {
    headers: { Authorization: 'Bearer owner' },
  });
  if (response.status === 404) return null;
  if (!response.ok) throw new Error(`The emulator answered ${response.status}`);
  return (await response.json()) as { fields: Record<string, { stringValue?: string }> };
}

test.describe('the user settings account against the emulated cloud', () => {
  test.skip(!emulators, missingEmulatorsReason());

  test('signs in through the sign-in sheet, syncs the phone to the empty cloud, and logs out', async ({ page }) => {
    const account = newAccount('settings');
    await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [emulatorAccountKey, JSON.stringify(account)]);
    await openHome(page);
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByTestId('profile-user').click();
    await expect(page.getByText('Personal information')).toBeVisible();
    const name = 'Ann';
    await page.getByRole('button', { name: 'Edit' }).click();
    await page.getByRole('textbox', { name: 'What is you name?' }).fill(name);
    await page.locator('.screen-app-bar').getByRole('button', { name: 'Save' }).click();
    await expect(page.getByRole('button', { name: 'Edit' })).toBeVisible();
    const backup = page.getByRole('button', { name: 'Backup & Restore' });

    // Signed out, the entry opens the sign-in sheet with "Sign in later".
    await backup.click();
    const signIn = sheets(page).filter({ has: page.locator('.authorisation-dialog') });
    await expect(signIn.getByRole('button', { name: 'Sign in later' })).toBeVisible();
    await page.waitForTimeout(500);
    await page.screenshot({ path: '/tmp/profile-tab_cloud_sign_in.png' });
    await signIn.getByRole('button', { name: 'Continue with Google' }).click();

    // The cloud holds nothing of this account: the offer comes by itself.
    const offer = sheets(page).filter({ hasText: 'No data in the cloud' });
    await expect(offer.getByText('Sync the local data to the cloud?')).toBeVisible({ timeout: 15_000 });
    expect(await stored(page, 'USER_ACCOUNT')).toBe(account.email);
    const uid = (await stored(page, 'USER_ID'))!;
    expect(uid).not.toBe('');
    await page.waitForTimeout(500);
    await page.screenshot({ path: '/tmp/profile-tab_cloud_offer.png' });
    await offer.getByRole('button', { name: 'Sync now' }).click();
    await expect(snackbar(page, 'Sync successful')).toBeVisible({ timeout: 15_000 });
    await expect(sheets(page)).toHaveCount(0);
    await expect.poll(async () => (await cloudProfile(uid))?.fields.name?.stringValue).toBe(name);
    const syncedAt = Number(await stored(page, 'LAST_SYNCHRONIZE_TIME'));
    expect(Math.abs(Date.now() - syncedAt)).toBeLessThan(60_000);

    // Signed in, the entry opens the account sheet: the account and the time of that sync.
    await backup.click();
    const accountSheet = sheets(page).filter({ has: page.locator('.account-widget') });
    await expect(accountSheet.getByText(account.email!)).toBeVisible();
    await expect(accountSheet.getByText(name, { exact: true })).toBeVisible();
    await expect(accountSheet.locator('.account-widget-sync')).not.toContainText('-');
    await page.waitForTimeout(500);
    await page.screenshot({ path: '/tmp/profile-tab_cloud_account.png' });
    await accountSheet.getByRole('button', { name: 'Log out' }).click();
    const question = sheets(page).filter({ hasText: 'Do you want to Logout?' });
    await question.getByRole('button', { name: 'Yes' }).click();
    await expect(sheets(page)).toHaveCount(0);

    // The stored id, account and sync time are cleared; the cloud keeps the synced profile.
    await expect.poll(() => stored(page, 'USER_ID')).toBe('');
    expect(await stored(page, 'USER_ACCOUNT')).toBe('');
    expect(await stored(page, 'LAST_SYNCHRONIZE_TIME')).toBe('-1');
    expect((await cloudProfile(uid))?.fields.name?.stringValue).toBe(name);
    await backup.click();
    await expect(signIn.getByRole('button', { name: 'Continue with Google' })).toBeVisible();
    await page.waitForTimeout(500);
    await page.screenshot({ path: '/tmp/profile-tab_cloud_logged_out.png' });

    // And so after a restart.
    await page.reload();
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByTestId('profile-user').click();
    await backup.click();
    await expect(signIn.getByRole('button', { name: 'Continue with Google' })).toBeVisible();
  });
});
