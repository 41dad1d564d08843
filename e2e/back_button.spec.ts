/*
 * Checks that one Android back press closes only the topmost sheet, and that a flow left this way
 * leaves the stored plan and the running fast as they were. Sheets are opened from the fasting
 * card or through the velmoraTest hook; backCloses then presses back and checks what remains. Page
 * errors are gathered from before the app loads and compared with an empty list at the end, so an
 * uncaught exception on the way fails the test too.
 */
import { expect, test, type Locator, type Page } from '@playwright/test';
import { openHome, pressBack } from './app_start';

test.use({ timezoneId: 'Europe/Berlin', locale: 'en-US' });

interface BackHooks {
  navigator: { entries: readonly { name: string | null }[] };
  openReviewSheet(): Promise<string[]>;
  openNotificationPermissionSheet(): Promise<boolean>;
  endFastingFlow(options: { hoursAgo: number; planId: number }): Promise<boolean>;
  storedFastsAndWeights(): Promise<{ fasts: { endDate: number | null }[] }>;
}

/**
 * A handle leaves the hook object in the page, where its methods can be called; a plain evaluate
 * would try to copy it out and lose them.
 */
const hooks = (page: Page) => page.evaluateHandle(() => (window as unknown as { velmoraTest: BackHooks }).velmoraTest);
const routeNames = async (page: Page) => (await hooks(page)).evaluate((t) => t.navigator.entries.map((entry) => entry.name));
const sheets = (page: Page) => page.locator('ion-modal.app-sheet');
const sheetOfKind = (page: Page, kind: string) => page.locator(`ion-modal.app-sheet[data-sheet-kind="${kind}"]`);
const card = (page: Page) => page.locator('.fasting-card');

/** Android back with `top` open: it alone goes, and the page under the sheets stays. */
async function backCloses(page: Page, top: Locator, remaining: number): Promise<void> {
  await expect(top).toBeVisible();
  await pressBack(page);
  await expect(top).toHaveCount(0);
  await expect(sheets(page)).toHaveCount(remaining);
  // A press that got past the sheets to the page stack would show up here as a changed list of
  // routes.
  expect(await routeNames(page)).toEqual(['/HomeScreen']);
}

async function openWithPlan(page: Page, errors: string[]): Promise<void> {
  page.on('pageerror', (error) => errors.push(error.message));
  // The plan is stored before the app loads, so the card has one to show from the start.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.FASTING_PLAN', '1'));
  await openHome(page);
}

test('back closes the card’s sheets one at a time, top first: body stages, plan list, custom plan', async ({ page }) => {
  const errors: string[] = [];
  await openWithPlan(page, errors);

  await card(page).getByTestId('fasting-body-status').click();
  await page.screenshot({ path: '/tmp/integrity-app_back_body_stage.png' });
  await backCloses(page, sheetOfKind(page, 'body-stage'), 0);

  await card(page).getByText('16-8').click();
  const list = sheetOfKind(page, 'fasting-plan-list');
  await expect(list.getByText('Fasting plan', { exact: true })).toBeVisible();
  await page.locator('.fasting-plan-widget[data-plan-id="4"] .fasting-plan-image').click();
  await expect(sheetOfKind(page, 'custom-fasting-plan').getByText('Custom', { exact: true })).toBeVisible();
  // The custom plan sheet lies over the plan list, so one sheet remains after the first press and
  // none after the second.
  await backCloses(page, sheetOfKind(page, 'custom-fasting-plan'), 1);
  await backCloses(page, list, 0);
  // Nothing was chosen or stored on the way out.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.FASTING_PLAN'))).toBe('1');
  // Null means that the key was never written, not that it holds an empty value.
  expect(await page.evaluate(() => localStorage.getItem('CapacitorStorage.CUSTOM_FASTING_HOURS'))).toBeNull();
  expect(errors).toEqual([]);
});

test('back dismisses the review and permission sheets: the permission counts as later', async ({ page }) => {
  const errors: string[] = [];
  await openWithPlan(page, errors);

  // Not awaited here: the handle resolves only when the sheet has closed, so waiting now would
  // block the back press that closes it.
  const links = (await hooks(page)).evaluateHandle((t) => t.openReviewSheet());
  await backCloses(page, sheetOfKind(page, 'review'), 0);
  expect(await (await links).jsonValue()).toEqual([]);

  const allowed = (await hooks(page)).evaluateHandle((t) => t.openNotificationPermissionSheet());
  await backCloses(page, sheetOfKind(page, 'notification-permission'), 0);
  expect(await (await allowed).jsonValue()).toBe(false);
  expect(errors).toEqual([]);
});

test('back through the end of a fast: date sheet, weight picker, save sheet, confirmation; the fast keeps running', async ({ page }) => {
  const errors: string[] = [];
  await openWithPlan(page, errors);

  // The first round ends at the confirmation itself, before Yes is pressed, and the flow answers
  // false.
  let saved = (await hooks(page)).evaluateHandle((t) => t.endFastingFlow({ hoursAgo: 3, planId: 1 }));
  await backCloses(page, sheetOfKind(page, 'end-fasting-confirm'), 0);
  expect(await (await saved).jsonValue()).toBe(false);

  // The second round goes past the confirmation. From here the save sheet stays open beneath the
  // date sheet and the weight picker, which is why one sheet remains after each of those is
  // closed.
  saved = (await hooks(page)).evaluateHandle((t) => t.endFastingFlow({ hoursAgo: 3, planId: 1 }));
  await sheetOfKind(page, 'end-fasting-confirm').getByRole('button', { name: 'Yes' }).click();
  const save = sheetOfKind(page, 'end-fasting-save');
  await expect(save.getByText('Total fasting time')).toBeVisible();
  await save.locator('.fasting-past-time').first().click();
  await page.screenshot({ path: '/tmp/integrity-app_back_select_date.png' });
  await backCloses(page, sheetOfKind(page, 'fasting-select-date'), 1);
  await save.getByRole('button', { name: 'Update' }).click();
  await backCloses(page, sheetOfKind(page, 'weight-selection'), 1);
  await backCloses(page, save, 0);
  expect(await (await saved).jsonValue()).toBe(false);
  const { fasts } = await (await hooks(page)).evaluate((t) => t.storedFastsAndWeights());
  // One entry with a null end: both rounds left a single fast in the store, and it is still
  // running.
  expect(fasts.map((fast) => fast.endDate)).toEqual([null]);
  expect(errors).toEqual([]);
});
