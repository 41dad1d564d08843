/*
 * Drives the account part of the user settings against local Firestore and Authentication
 * emulators: signing in, syncing to an empty cloud, logging out and deleting the account. Each
 * test starts with a fresh account placed in local storage, where the emulated provider sign-in
 * finds it. Results are checked on three sides: the sheets on screen, the values the app stores on
 * the phone, and the emulators' own records fetched over HTTP. The user id read after sign-in
 * links them, as it names the cloud documents to look up.
 */
import { expect, test, type Page } from '@playwright/test';
import { emulatorProjectId, emulatorsFromProcessEnv, missingEmulatorsReason } from '../src/core/utils/platform/cloud_emulators_env';
import { emulatorAccountKey } from '../src/core/utils/platform/provider_sign_in_emulator';
import { openHome, pressBack } from './app_start';
import { newAccount, stored } from './cloud_start';

// A returning user signs in from the user settings against the Firestore and Authentication
// emulators (playwright.cloud.config.ts builds the app for them), syncs, and logs out.
const emulators = emulatorsFromProcessEnv();

test.use({ timezoneId: 'Europe/Berlin', locale: 'en-US' });

/**
 * Can match several sheets at once, since one may open over another; the tests narrow it by text
 * or by a class inside the sheet.
 */
const sheets = (page: Page) => page.locator('ion-modal.app-sheet');
const snackbar = (page: Page, text: string) => page.locator('ion-toast.app-snackbar').filter({ hasText: text });

/** The cloud profile of `uid` as the emulator holds it, past the rules; null when there is none. */
async function cloudProfile(uid: string): Promise<{ fields: Record<string, { stringValue?: string }> } | null> {
  const response = await fetch(`http://${emulators!.firestore}/v1/projects/${emulatorProjectId}/databases/(default)/documents/users/${uid}`, {
    headers: { Authorization: 'Bearer owner' },
  });
  // A missing document is a valid answer and becomes null; other error statuses throw, so that a
  // broken emulator is not mistaken for an empty cloud.
  if (response.status === 404) return null;
  if (!response.ok) throw new Error(`The emulator answered ${response.status}`);
  return (await response.json()) as { fields: Record<string, { stringValue?: string }> };
}

/** The deletion mark of `uid` and whether the Authentication emulator still has the account. */
async function deletionMark(uid: string): Promise<Record<string, { stringValue?: string }> | null> {
  const response = await fetch(`http://${emulators!.firestore}/v1/projects/${emulatorProjectId}/databases/(default)/documents/deleted_users/${uid}`, {
    headers: { Authorization: 'Bearer owner' },
  });
  // No mark has been written for this user.
  if (response.status === 404) return null;
  return ((await response.json()) as { fields: Record<string, { stringValue?: string }> }).fields;
}

async function cloudAccountExists(uid: string): Promise<boolean> {
  const response = await fetch(`http://${emulators!.auth}/identitytoolkit.googleapis.com/v1/projects/${emulatorProjectId}/accounts:lookup`, {
    method: 'POST',
    headers: { Authorization: 'Bearer owner', 'Content-Type': 'application/json' },
    body: JSON.stringify({ localId: [uid] }),
  });
  if (!response.ok) throw new Error(`The emulator answered ${response.status}`);
  // The lookup may answer without a `users` list when nothing matches; the comparison with 1 then
  // gives false.
  return ((await response.json()) as { users?: unknown[] }).users?.length === 1;
}

type StoredRecords = { fasts: unknown[] };
/**
 * Asks the app's test hook for the stored records, so it sees what was saved and not what a screen
 * displays.
 */
const storedFasts = async (page: Page) =>
  (await page.evaluate(() => (window as unknown as { velmoraTest: { storedFastsAndWeights(): Promise<StoredRecords> } }).velmoraTest.storedFastsAndWeights())).fasts;

/**
 * A returning user with three past fasts signs in from the user settings to an empty cloud;
 * resolves with the stored user id once the offer to sync has come up by itself.
 */
async function signInToEmptyCloud(page: Page, account: ReturnType<typeof newAccount>): Promise<string> {
  // The account must be in local storage before the app starts, hence an init script. It runs
  // again on each later load of this page.
  await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [emulatorAccountKey, JSON.stringify(account)]);
  await openHome(page);
  await page.evaluate(() => (window as unknown as { velmoraTest: { addPastFasts(days: number): void } }).velmoraTest.addPastFasts(3));
  // `addPastFasts` returns nothing to wait for, so the stored records are polled until all three
  // have arrived.
  await expect.poll(() => storedFasts(page).then((fasts) => fasts.length)).toBe(3);
  await page.getByRole('tab', { name: 'Profile' }).click();
  await page.getByTestId('profile-user').click();
  await expect(page.getByText('Personal information')).toBeVisible();
  await page.getByRole('button', { name: 'Backup & Restore' }).click();
  await sheets(page).getByRole('button', { name: 'Continue with Google' }).click();
  // This offer shows that the sign-in has finished and the cloud was found empty; from then on the
  // user id can be read.
  await expect(sheets(page).filter({ hasText: 'No data in the cloud' })).toBeVisible({ timeout: 15_000 });
  return (await stored(page, 'USER_ID'))!;
}

test.describe('the user settings account against the emulated cloud', () => {
  // Without emulators the whole group is skipped, which is what lets the helpers above use
  // `emulators!`.
  test.skip(!emulators, missingEmulatorsReason());

  test('signs in through the sign-in sheet, syncs the phone to the empty cloud, and logs out', async ({ page }) => {
    const account = newAccount('settings');
    await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [emulatorAccountKey, JSON.stringify(account)]);
    await openHome(page);
    await page.getByRole('tab', { name: 'Profile' }).click();
    await page.getByTestId('profile-user').click();
    await expect(page.getByText('Personal information')).toBeVisible();
    // The name is set before signing in, so that it can later be recognised in the cloud profile
    // as data that came from this phone.
    const name = 'Ann';
    await page.getByRole('button', { name: 'Edit' }).click();
    await page.getByRole('textbox', { name: 'What is you name?' }).fill(name);
    await page.locator('.screen-app-bar').getByRole('button', { name: 'Save' }).click();
    // The "Edit" button comes back once the edit has ended, so the sign-in does not start halfway
    // through a save.
    await expect(page.getByRole('button', { name: 'Edit' })).toBeVisible();
    const backup = page.getByRole('button', { name: 'Backup & Restore' });

    // Signed out, the entry opens the sign-in sheet with "Sign in later".
    await backup.click();
    // A locator is looked up anew at each use, so this one serves again for the sheets opened
    // after the logout and after the restart.
    const signIn = sheets(page).filter({ has: page.locator('.authorisation-dialog') });
    await expect(signIn.getByRole('button', { name: 'Sign in later' })).toBeVisible();
    await page.waitForTimeout(500);
    await page.screenshot({ path: '/tmp/profile-tab_cloud_sign_in.png' });
    await signIn.getByRole('button', { name: 'Continue with Google' }).click();

    // The cloud holds nothing of this account: the offer comes by itself.
    const offer = sheets(page).filter({ hasText: 'No data in the cloud' });
    await expect(offer.getByText('Sync the local data to the cloud?')).toBeVisible({ timeout: 15_000 });
    // Signing in has already stored the account, before anything is synced.
    expect(await stored(page, 'USER_ACCOUNT')).toBe(account.email);
    const uid = (await stored(page, 'USER_ID'))!;
    expect(uid).not.toBe('');
    await page.waitForTimeout(500);
    await page.screenshot({ path: '/tmp/profile-tab_cloud_offer.png' });
    await offer.getByRole('button', { name: 'Sync now' }).click();
    await expect(snackbar(page, 'Sync successful')).toBeVisible({ timeout: 15_000 });
    await expect(sheets(page)).toHaveCount(0);
    // The field travels as `{ stringValue: ... }` in Firestore's REST format. The optional
    // chaining lets the poll go on while the profile does not exist yet.
    await expect.poll(async () => (await cloudProfile(uid))?.fields.name?.stringValue).toBe(name);
    const syncedAt = Number(await stored(page, 'LAST_SYNCHRONIZE_TIME'));
    // The stored time is in milliseconds since the epoch and must lie within a minute of now. The
    // value -1, which stands for no sync, would miss by decades.
    expect(Math.abs(Date.now() - syncedAt)).toBeLessThan(60_000);

    // Signed in, the entry opens the account sheet: the account and the time of that sync.
    await backup.click();
    const accountSheet = sheets(page).filter({ has: page.locator('.account-widget') });
    await expect(accountSheet.getByText(account.email!)).toBeVisible();
    await expect(accountSheet.getByText(name, { exact: true })).toBeVisible();
    // A dash stands in place of the time for a user who has not synced, as the next test shows.
    await expect(accountSheet.locator('.account-widget-sync')).not.toContainText('-');
    await page.waitForTimeout(500);
    await page.screenshot({ path: '/tmp/profile-tab_cloud_account.png' });
    await accountSheet.getByRole('button', { name: 'Log out' }).click();
    const question = sheets(page).filter({ hasText: 'Do you want to Logout?' });
    // Logging out takes a second confirmation; "Yes" closes both the question and the account
    // sheet beneath it.
    await question.getByRole('button', { name: 'Yes' }).click();
    await expect(sheets(page)).toHaveCount(0);

    // The stored id, account and sync time are cleared; the cloud keeps the synced profile.
    await expect.poll(() => stored(page, 'USER_ID')).toBe('');
    expect(await stored(page, 'USER_ACCOUNT')).toBe('');
    expect(await stored(page, 'LAST_SYNCHRONIZE_TIME')).toBe('-1');
    // Read again after the logout with the id kept from before, since the phone no longer holds
    // it.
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

  test('a signed-in user who never synced gets the offer over the account sheet; deleting local data keeps the account and syncs', async ({ page }) => {
    const account = newAccount('offer');
    const uid = await signInToEmptyCloud(page, account);
    // Put off: the user stays signed in, never synced.
    await pressBack(page);
    await expect(sheets(page)).toHaveCount(0);
    expect(await stored(page, 'LAST_SYNCHRONIZE_TIME')).toBe('-1');

    await page.getByRole('button', { name: 'Backup & Restore' }).click();
    const accountSheet = sheets(page).filter({ has: page.locator('.account-widget') });
    const offer = sheets(page).filter({ hasText: 'No data in the cloud' });
    await expect(accountSheet.locator('.account-widget-sync')).toContainText('-');
    await expect(offer.getByText('Sync the local data to the cloud?')).toBeVisible();
    // The account sheet stays open under the offer, so both are in the document together and each
    // needs its own filter.
    await expect(sheets(page)).toHaveCount(2);
    // Laid out by its own styles, though the settings screen was never opened.
    await expect(offer.locator('.sync-dialog-title')).toHaveCSS('margin-left', '40px');
    await expect(offer.locator('.sync-dialog')).toHaveCSS('text-align', 'center');
    await page.waitForTimeout(500);
    await page.screenshot({ path: '/tmp/tidy-walks_cloud_offer_over_account.png' });

    await offer.getByRole('button', { name: 'Delete local data' }).click();
    // Neither sheet stays; the records go, the account stays and the phone is synced as new.
    await expect(sheets(page)).toHaveCount(0);
    await expect(snackbar(page, 'Sync successful')).toBeVisible({ timeout: 15_000 });
    // The three fasts added before the sign-in are gone, which shows that the deletion reached the
    // records and was not just announced.
    expect(await storedFasts(page)).toEqual([]);
    expect(await stored(page, 'USER_ID')).toBe(uid);
    expect(await stored(page, 'USER_ACCOUNT')).toBe(account.email);
    const name = page.getByRole('textbox', { name: 'What is you name?' });
    // The deleted profile is replaced by one with a generated name, "User" and five digits, such
    // as "User01234".
    await expect(name).toHaveValue(/^User\d{5}$/);
    // The name cannot be known in advance, so the one on screen is the expected value. A match
    // shows that the new profile was synced, not the one from before the deletion.
    await expect.poll(async () => (await cloudProfile(uid))?.fields.name?.stringValue).toBe(await name.inputValue());
    expect(Number(await stored(page, 'LAST_SYNCHRONIZE_TIME'))).toBeGreaterThan(Date.now() - 60_000);
    await page.screenshot({ path: '/tmp/tidy-walks_cloud_after_local_delete.png' });
  });

  test('deleting the cloud account asks first, then signs out and keeps the local data and the synced copy', async ({ page }) => {
    const uid = await signInToEmptyCloud(page, newAccount('delete'));
    await sheets(page).getByRole('button', { name: 'Sync now' }).click();
    await expect(snackbar(page, 'Sync successful')).toBeVisible({ timeout: 15_000 });
    // Makes sure the synced copy exists before the account is deleted; without this, the later
    // check that it survived would have nothing to rest on.
    await expect.poll(async () => (await cloudProfile(uid)) !== null).toBe(true);

    await page.getByRole('button', { name: 'Backup & Restore' }).click();
    const accountSheet = sheets(page).filter({ has: page.locator('.account-widget') });
    const question = sheets(page).filter({ hasText: 'Deleting your account is permanent and will remove all of your data' });
    await accountSheet.getByRole('button', { name: 'Delete cloud data' }).click();
    await expect(question.getByRole('button', { name: 'No' })).toBeVisible();
    await page.waitForTimeout(500);
    await page.screenshot({ path: '/tmp/tidy-walks_cloud_delete_question.png' });
    // "No" goes back to the account sheet and deletes nothing.
    await question.getByRole('button', { name: 'No' }).click();
    // Only the question has to go here. Checking for no sheets at all would fail, because the
    // account sheet remains.
    await expect(question).toHaveCount(0);
    await expect(accountSheet).toBeVisible();
    // Asks the Authentication emulator itself, as the sheet would look the same had the account
    // been deleted.
    expect(await cloudAccountExists(uid)).toBe(true);

    await accountSheet.getByRole('button', { name: 'Delete cloud data' }).click();
    await question.getByRole('button', { name: 'Yes' }).click();
    await expect(sheets(page)).toHaveCount(0);
    // Clearing the id is awaited first with the longer limit, since deletion involves the cloud;
    // the values after it are then read once.
    await expect.poll(() => stored(page, 'USER_ID'), { timeout: 15_000 }).toBe('');
    expect(await stored(page, 'USER_ACCOUNT')).toBe('');
    expect(await stored(page, 'LAST_SYNCHRONIZE_TIME')).toBe('-1');
    expect(await cloudAccountExists(uid)).toBe(false);
    // The mark has a single field whose name and value are both the user id: for the id "abc" it
    // is `{ abc: { stringValue: 'abc' } }`. `toEqual` also rejects additional fields.
    expect(await deletionMark(uid)).toEqual({ [uid]: { stringValue: uid } });
    // The account is gone; what was synced and what the phone holds are left as they were.
    expect(await cloudProfile(uid)).not.toBeNull();
    // These are the three fasts `signInToEmptyCloud` added, still on the phone.
    expect(await storedFasts(page)).toHaveLength(3);
    await page.getByRole('button', { name: 'Backup & Restore' }).click();
    // The entry leads back to signing in, so the app treats the user as signed out and does not
    // keep showing the deleted account.
    await expect(sheets(page).getByRole('button', { name: 'Continue with Google' })).toBeVisible();
    await page.waitForTimeout(500);
    await page.screenshot({ path: '/tmp/tidy-walks_cloud_after_delete.png' });
  });
});
