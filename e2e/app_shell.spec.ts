/*
 * Walks the app's shell in a browser: the start route, the page stack, the edge swipe, sheets and
 * snackbars, theme colours, a second window and a failing page. Tests that need a page of known
 * shape push one through window.velmoraTest and then work it by its visible buttons. They call
 * openHome first, because it waits until the splash has given way to the home screen.
 */
import { expect, test } from '@playwright/test';
import { currentRouteName, openHome, pressBack } from './app_start';
import { touchDrag } from './touch';

/**
 * Types only the part of the hook used here. It is optional, so the tests assert it with ! once
 * openHome has read a route name through it.
 */
declare global {
  interface Window {
    velmoraTest?: {
      navigator: { current: { name: string | null } };
      pushProbe(label: string): Promise<unknown>;
      pushFailingPage(): Promise<unknown>;
    };
  }
}

test('the app starts on route "/" with the splash, then opens the home screen', async ({ page }) => {
  // An init script runs before the page's own scripts, so the app finds the first start marked as
  // done when it loads.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.is_first_start', 'false'));
  await page.goto('/');
  await expect(page.locator('[data-route="/"]')).toBeAttached();
  await expect(page.getByText('Velmora', { exact: true })).toBeVisible();
  expect(await currentRouteName(page)).toBe('/');
  await expect.poll(() => currentRouteName(page), { timeout: 5000 }).toBe('/HomeScreen');
});

test('a pushed page returns its result to the page below, which kept its state', async ({ page }) => {
  await openHome(page);
  // void keeps evaluate from waiting for the returned promise, which may not settle while the
  // probe page is open.
  await page.evaluate(() => void window.velmoraTest!.pushProbe('First'));
  const first = page.getByRole('button', { name: 'First count 0' });
  await expect(first).toBeVisible();
  await first.click();
  await page.getByRole('button', { name: 'First count 1' }).click();
  await page.getByRole('button', { name: 'First push' }).click();
  await page.getByRole('button', { name: 'First+ return' }).click();
  await expect(page.getByText('First received from First+')).toBeVisible();
  // The count was clicked up to 2 before the push and is still 2, so the page below was kept and
  // not built anew.
  await expect(page.getByRole('button', { name: 'First count 2' })).toBeVisible();
});

test('a drag from the left edge pops the page and uncovers the page below intact', async ({ page }) => {
  await openHome(page);
  await page.evaluate(() => void window.velmoraTest!.pushProbe('Below'));
  await page.getByRole('button', { name: 'Below count 0' }).click();
  await page.getByRole('button', { name: 'Below push' }).click();
  await expect(page.getByRole('heading', { name: 'Below+' })).toBeVisible();
  // Lets the push transition end, so that the drag meets a page at rest.
  await page.waitForTimeout(500);

  // At height 420 the finger goes from x 2, right at the left edge, to x 330 in 18 moves.
  await touchDrag(page, 420, 2, 330, { moves: 18 });

  // A swipe carries no answer, so the page below reports none where the return button would have
  // given it "Below+".
  await expect(page.getByText('Below received none')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Below count 1' })).toBeVisible();
  await expect(page.locator('[data-probe="Below+"]')).toHaveCount(0);
  // The stack still works after a swipe: the next push shows and returns normally.
  await page.getByRole('button', { name: 'Below push' }).click();
  await page.getByRole('button', { name: 'Below+ return' }).click();
  await expect(page.getByText('Below received from Below+')).toBeVisible();
});

test('a bottom sheet resolves with its answer and a snackbar floats for a moment', async ({ page }) => {
  await openHome(page);
  await page.evaluate(() => void window.velmoraTest!.pushProbe('Owner'));
  await page.getByRole('button', { name: 'Owner sheet' }).click();
  await page.getByRole('button', { name: 'Answer yes' }).click();
  await expect(page.getByText('Owner received yes')).toBeVisible();
  await expect(page.getByText('Sheet of Owner')).toHaveCount(0);

  await page.getByRole('button', { name: 'Owner snackbar' }).click();
  await expect(page.getByText('Hello from Owner')).toBeVisible();
  await expect(page.getByText('Hello from Owner')).toBeHidden({ timeout: 5000 });
});

test.describe('in dark colour scheme', () => {
  test.use({ colorScheme: 'dark' });

  test('the screens keep the light theme colours', async ({ page }) => {
    await page.goto('/');
    const name = page.getByText('Velmora', { exact: true });
    await expect(name).toBeVisible();
    expect(await name.evaluate((el) => getComputedStyle(el).color)).toBe('rgb(125, 73, 248)');
    const background = await page
      .locator('ion-content')
      .first()
      .evaluate((el) => getComputedStyle(el).getPropertyValue('--background').trim() || getComputedStyle(el).backgroundColor);
    // The custom property may come back as it was written, and the computed background colour
    // stands in when it is empty. Several spellings of white are therefore accepted.
    expect(['#fff', '#ffffff', 'rgb(255, 255, 255)', 'var(--ion-background-color, #fff)']).toContain(background);
    expect(await page.evaluate(() => getComputedStyle(document.body).backgroundColor)).toBe('rgb(255, 255, 255)');
  });
});

test('a second window of the app is told that the data is in use, and starts once the first is closed and it tries again', async ({ context, page }) => {
  // The first window has to reach the home screen before the second opens, so that it is the one
  // holding the data.
  await openHome(page);
  const second = await context.newPage();
  await second.goto('/');
  await expect(second.getByRole('alert')).toContainText('open in another tab');
  // The refused window stays on the start route, with the alert shown there.
  expect(await second.evaluate(() => window.velmoraTest?.navigator.current.name)).toBe('/');
  await second.screenshot({ path: '/tmp/integrity-app_storage_in_use.png' });

  // Closing the page gives up its hold on the data. Without this the retry would meet the same
  // refusal.
  await page.close();
  await second.getByRole('button', { name: 'Try again' }).click();
  await expect.poll(() => second.evaluate(() => window.velmoraTest?.navigator.current.name), { timeout: 10_000 }).toBe('/HomeScreen');
});

test('a page that fails shows its own notice over the home screen, which back uncovers intact', async ({ page }) => {
  await openHome(page);
  await page.evaluate(() => void window.velmoraTest!.pushFailingPage());
  const notice = page.getByRole('alert');
  await expect(notice).toContainText('This page could not be shown.');
  await expect(notice.getByRole('button', { name: 'Try again' })).toBeVisible();
  await page.waitForTimeout(500);
  await page.screenshot({ path: '/tmp/integrity-app_page_failure.png' });
  await pressBack(page);
  await expect.poll(() => currentRouteName(page)).toBe('/HomeScreen');
  await expect(page.locator('.daily-screen')).toBeVisible();
  // The notice belongs to the failed page and must leave the DOM with it.
  await expect(notice).toHaveCount(0);
});
