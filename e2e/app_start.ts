import { expect, type Page } from '@playwright/test';

export const currentRouteName = (page: Page) =>
  page.evaluate(() => (window as unknown as { velmoraTest?: { navigator: { current: { name: string | null } } } }).velmoraTest?.navigator.current.name ?? null);

/** Starts the app as a returning user: the first-start flow has been gone through before. */
export async function openHome(page: Page): Promise<void> {
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.is_first_start', 'false'));
  await page.goto('/');
  await expect.poll(() => currentRouteName(page), { timeout: 5000 }).toBe('/HomeScreen');
}

/**
 * Presses the Android back button the way Ionic hands it on: every listener registers a handler
 * with a priority, the highest runs and may pass on to the next.
 */
export async function pressBack(page: Page): Promise<void> {
  await page.evaluate(() => {
    const handlers: { priority: number; handler: (next: () => void) => void }[] = [];
    document.dispatchEvent(
      new CustomEvent('ionBackButton', {
        detail: { register: (priority: number, handler: (next: () => void) => void) => handlers.push({ priority, handler }) },
      }),
    );
    handlers.sort((a, b) => b.priority - a.priority);
    const run = (index: number): void => handlers[index]?.handler(() => run(index + 1));
    run(0);
  });
}
