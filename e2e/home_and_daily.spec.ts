/*
 * Walks through start-up, the first-start flow, the home tabs, the back button and the change of
 * day. What the app did is read from the navigator's entries on `window`, from localStorage and
 * from the day attribute of the daily page. Tests about time install a controlled clock before the
 * app loads, so that its dates and timers follow that clock.
 */
import { expect, test, type Page } from '@playwright/test';
import { currentRouteName, openHome, pressBack } from './app_start';

// The instants below are written with +02:00, Berlin's summer offset. In UTC, 23:58:30 would be
// 21:58:30, and the midnight tests would not cross a local midnight.
test.use({ timezoneId: 'Europe/Berlin' });

/**
 * The navigator's stack from bottom to top; the last name is the page in front.
 */
const routeNames = (page: Page) =>
  page.evaluate(() =>
    (window as unknown as { velmoraTest: { navigator: { entries: { name: string | null }[] } } }).velmoraTest.navigator.entries.map(
      (entry) => entry.name,
    ),
  );
/**
 * Capacitor's Preferences plugin puts this prefix before its keys on the web. The result is null
 * for a key never written.
 */
const stored = (page: Page, key: string) => page.evaluate((k) => localStorage.getItem(`CapacitorStorage.${k}`), key);
const tab = (page: Page, name: string) => page.getByRole('tab', { name });
const dailyDay = (page: Page) => page.locator('.daily-screen').getAttribute('data-day');

test('the splash stays at least 2 seconds, then the home screen shows today with three icon-only tabs', async ({ page }) => {
  const start = new Date('2024-05-06T10:00:00+02:00').getTime();
  await page.clock.install({ time: start });
  // Init scripts run before the page's own scripts, so the app already finds the flag on its first
  // read.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.is_first_start', 'false'));
  await page.goto('/');
  await expect(page.getByText('Intermittent Fasting', { exact: true })).toBeVisible();
  expect(await currentRouteName(page)).toBe('/');

  await expect.poll(() => currentRouteName(page), { timeout: 6000 }).toBe('/HomeScreen');
  // `Date.now()` in the page reads the installed clock, so it can be compared with `start`.
  expect((await page.evaluate(() => Date.now())) - start).toBeGreaterThanOrEqual(2000);
  // The splash has left the DOM, not merely been covered by the home screen.
  await expect(page.locator('[data-route="/"]')).toHaveCount(0);

  await expect(page.getByRole('tab')).toHaveCount(3);
  await expect(tab(page, 'Today')).toHaveAttribute('aria-selected', 'true');
  // The tabs are found by their accessible names, yet show no text.
  expect((await page.getByRole('tablist').innerText()).trim()).toBe('');
  expect(await dailyDay(page)).toBe('2024-05-06');
  await expect(page.locator('.daily-title')).toHaveText('Velmora');
  expect(await stored(page, 'SESSION_COUNT')).toBe('1');
});

test('the first start opens the intro over the first-start plan list; a later start goes straight home', async ({ page }) => {
  const first = new Date('2024-05-06T10:00:00+02:00').getTime();
  await page.clock.install({ time: first });
  await page.goto('/');
  await expect.poll(() => currentRouteName(page), { timeout: 6000 }).toBe('/SplashOnboardingScreen');
  // Home and the plan list already lie under the intro, so each step back uncovers the next page.
  expect(await routeNames(page)).toEqual(['/HomeScreen', '/FastingPlanListFirstStartScreen', '/SplashOnboardingScreen']);
  const timestamp = Number(await stored(page, 'first_start_timestamp'));
  expect(timestamp).toBeGreaterThanOrEqual(first + 2000);

  // Back leaves the intro; the first-start plan list ends the first start once it is shown.
  await pressBack(page);
  await expect.poll(() => currentRouteName(page)).toBe('/FastingPlanListFirstStartScreen');
  // The flag changes once the list is shown, before Skip is tapped. It is polled because the write
  // may land after the route change.
  await expect.poll(() => stored(page, 'is_first_start')).toBe('false');
  await page.locator('[data-route="/FastingPlanListFirstStartScreen"]').getByText('Skip', { exact: true }).click();
  await expect.poll(() => currentRouteName(page)).toBe('/HomeScreen');
  await page.reload();
  await expect.poll(() => currentRouteName(page), { timeout: 6000 }).toBe('/HomeScreen');
  expect(await routeNames(page)).toEqual(['/HomeScreen']);
  // The reload keeps localStorage: the first timestamp must survive, while the session count goes
  // from 1 to 2.
  expect(Number(await stored(page, 'first_start_timestamp'))).toBe(timestamp);
  expect(await stored(page, 'SESSION_COUNT')).toBe('2');
});

test('tabs replace the page; back from explore or profile returns to today, and a page on top is popped first', async ({ page }) => {
  await openHome(page);
  await expect(page.locator('.daily-screen')).toBeVisible();

  for (const name of ['Explore', 'Profile']) {
    await tab(page, name).click();
    await expect(tab(page, name)).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('.daily-screen')).toHaveCount(0);
    await pressBack(page);
    await expect(tab(page, 'Today')).toHaveAttribute('aria-selected', 'true');
    await expect(page.locator('.daily-screen')).toBeVisible();
    // Switching tabs adds no route, so the stack still holds one entry.
    expect(await routeNames(page)).toEqual(['/HomeScreen']);
  }

  await tab(page, 'Profile').click();
  // `void` drops the promise; if it were returned, `evaluate` would wait for it to settle.
  await page.evaluate(() => void (window as unknown as { velmoraTest: { pushProbe(label: string): Promise<unknown> } }).velmoraTest.pushProbe('Over'));
  await expect(page.getByRole('heading', { name: 'Over' })).toBeVisible();
  await pressBack(page);
  await expect.poll(() => routeNames(page)).toEqual(['/HomeScreen']);
  // The first back only removes the page on top; the tab beneath keeps its selection until the
  // second back.
  await expect(tab(page, 'Profile')).toHaveAttribute('aria-selected', 'true');

  await pressBack(page);
  await expect(tab(page, 'Today')).toHaveAttribute('aria-selected', 'true');
  // On today, back is the navigator's: with the home screen alone it leaves the app, the page stays as it is.
  await pressBack(page);
  await expect(tab(page, 'Today')).toHaveAttribute('aria-selected', 'true');
  expect(await routeNames(page)).toEqual(['/HomeScreen']);
});

test('left open over midnight, the today page moves to the new day within a minute', async ({ page }) => {
  await page.clock.install({ time: new Date('2024-05-06T23:58:30+02:00') });
  await openHome(page);
  expect(await dailyDay(page)).toBe('2024-05-06');

  // 150 seconds from 23:58:30 lead to 00:01:00, a full minute past midnight, and timers due on the
  // way fire.
  await page.clock.runFor(150_000);
  await expect.poll(() => dailyDay(page)).toBe('2024-05-07');
  await expect(page.getByRole('button', { name: 'Today' })).toHaveCount(0);
});

test('coming back to the app after midnight shows the new day at once', async ({ page }) => {
  await page.clock.install({ time: new Date('2024-05-06T23:59:40+02:00') });
  await openHome(page);
  expect(await dailyDay(page)).toBe('2024-05-06');

  // Jumps about 25 seconds ahead and stops the clock there. The old day is still shown, and with
  // time standing still only the event below can bring the new one.
  await page.clock.pauseAt(new Date('2024-05-07T00:00:05+02:00'));
  expect(await dailyDay(page)).toBe('2024-05-06');
  await page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));
  await expect.poll(() => dailyDay(page)).toBe('2024-05-07');
});
