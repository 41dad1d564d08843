import { expect, test, type Page } from '@playwright/test';
import { deleteApp, initializeApp } from 'firebase/app';
import { LogWaterData } from '../src/features/log_water/data/log_water_data';
import { WeightData } from '../src/features/weight/data/weight_data';
import { emulatorProjectId, emulatorsFromProcessEnv, missingEmulatorsReason } from '../src/core/utils/platform/cloud_emulators_env';
import { firebaseCloudServices } from '../src/core/utils/platform/cloud_services_firebase';
import { emulatorAccountKey, EmulatorProviderSignIn, type EmulatorAccount } from '../src/core/utils/platform/provider_sign_in_emulator';
import { currentRouteName } from './app_start';
import { newAccount, stored } from './cloud_start';

// First starts in a fresh browser profile, signing in from the intro against the Firestore and
// Authentication emulators (playwright.cloud.config.ts builds the app for them).
const emulators = emulatorsFromProcessEnv();

test.use({ timezoneId: 'Europe/Berlin', locale: 'en-US' });

// Without the emulators the walks say why and are skipped, except under CI, where that is a failure.
if (!emulators && process.env.CI === 'true') {
  test('needs the cloud emulators', () => {
    throw new Error(`The browser walks against the cloud cannot run: ${missingEmulatorsReason()}`);
  });
} else if (!emulators) {
  console.warn(`Skipping the browser walks against the cloud: ${missingEmulatorsReason()}`);
}

const sheet = (page: Page) => page.locator('ion-modal.app-sheet').filter({ has: page.locator('.authorisation-dialog') });

/** Another phone of the same account, in Node: signs in and leaves the profile and records in the cloud. */
async function seedCloud(account: EmulatorAccount, today: number): Promise<void> {
  const app = initializeApp({ apiKey: 'demo-key', projectId: emulatorProjectId, appId: 'velmora-seed' }, `seed-${account.sub}`);
  try {
    const { auth, documents } = firebaseCloudServices(new EmulatorProviderSignIn(() => account), { app, emulators: emulators! });
    const user = await auth.signInWithGoogle();
    const home = ['users', user!.uid];
    const yesterday = today - 86_400_000;
    await documents.commit([
      { path: home, data: { name: 'Anna', height: 170, weight: 72, startWeight: 80, goalWeight: 65, fastingPlanId: 2, goal: 0 } },
      { path: [...home, 'water', String(today)], data: new LogWaterData(today, 1200).toMap() },
      { path: [...home, 'weight', String(yesterday)], data: new WeightData(yesterday, 72).toMap() },
    ]);
  } finally {
    await deleteApp(app);
  }
}

/** From a first start: the intro's sign-in link opens the sheet, whose Google button signs in as `account`. */
async function signInFromIntro(page: Page, account: EmulatorAccount, screenshot?: string): Promise<void> {
  await page.addInitScript(([key, value]) => localStorage.setItem(key, value), [emulatorAccountKey, JSON.stringify(account)]);
  await page.goto('/');
  await expect.poll(() => currentRouteName(page), { timeout: 8000 }).toBe('/SplashOnboardingScreen');
  await page.getByRole('button', { name: 'Already have an account?' }).click();
  await expect(sheet(page).getByText('Continue with Google')).toBeVisible();
  if (screenshot) {
    await page.waitForTimeout(500);
    await page.screenshot({ path: screenshot });
  }
  await sheet(page).getByRole('button', { name: 'Continue with Google' }).click();
}

test.describe('the intro sign-in against the emulated cloud', () => {
  test.skip(!emulators, missingEmulatorsReason());

  test('an account with a cloud profile goes straight home, the cloud name, goal weight and records on the phone', async ({ page }) => {
    const account = newAccount('restored');
    await page.goto('/');
    const today = await page.evaluate(() => new Date().setHours(0, 0, 0, 0));
    await seedCloud(account, today);
    await page.evaluate(() => localStorage.clear());

    await signInFromIntro(page, account, '/tmp/cloud-e2e_sheet.png');
    // While the cloud's copy is read back, the intro waits under its layer.
    await expect(page.getByTestId('waiting-overlay')).toContainText('Please wait');
    await page.screenshot({ path: '/tmp/cloud-e2e_waiting.png' });
    await expect.poll(() => currentRouteName(page), { timeout: 15_000 }).toBe('/HomeScreen');
    await expect(page.locator('ion-toast.app-snackbar').filter({ hasText: 'Sync successful' })).toBeVisible();
    await expect(page.locator('[data-card="water"]').getByTestId('water-value')).toHaveText('1200 ml');
    await page.locator('[data-card="weight"]').scrollIntoViewIfNeeded();
    await expect(page.locator('[data-card="weight"]').getByTestId('weight-progress-current')).toHaveText('72');
    await page.locator('[data-card="water"]').scrollIntoViewIfNeeded();
    await page.screenshot({ path: '/tmp/cloud-e2e_home.png' });

    // The cloud's name wins over the intro's random one; the account is the signed-in one.
    expect(await stored(page, 'USER_NAME')).toBe('Anna');
    expect(await stored(page, 'USER_ACCOUNT')).toBe(account.email);
    expect(await stored(page, 'USER_ID')).not.toBe('');

    // The next start opens home, not the first-start flow again.
    await page.reload();
    await expect.poll(() => currentRouteName(page), { timeout: 8000 }).toBe('/HomeScreen');
    await expect(page.locator('[data-card="water"]').getByTestId('water-value')).toHaveText('1200 ml');
  });

  test('an account without a cloud profile goes on into the questionnaire, signed in', async ({ page }) => {
    const account = newAccount('new');
    await signInFromIntro(page, account);
    await expect.poll(() => currentRouteName(page), { timeout: 15_000 }).toBe('/QuestionaryOnboardingScreen');
    await expect(page.getByLabel('name')).toHaveValue('');
    expect(await stored(page, 'USER_ACCOUNT')).toBe(account.email);
    expect(await stored(page, 'USER_ID')).not.toBe('');
    await page.screenshot({ path: '/tmp/cloud-e2e_questionnaire.png' });
  });
});
