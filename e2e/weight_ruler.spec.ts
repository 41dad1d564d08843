import { expect, test, type Page } from '@playwright/test';
import { touchDrag } from './touch';

const PROBE = '/e2e/pages/weight_ruler_probe.html';
const RULER_Y = 50;

/** The reported value once the ruler has stopped reporting. */
async function restingValue(page: Page): Promise<number> {
  const read = () => page.locator('#value').textContent();
  let previous = await read();
  await expect
    .poll(async () => {
      await page.waitForTimeout(600);
      const current = await read();
      const settled = current === previous;
      previous = current;
      return settled;
    }, { timeout: 10_000 })
    .toBe(true);
  return Number(previous);
}

test('dragging the ruler by touch reports values on a tenth and rests within its bounds', async ({ page }) => {
  await page.goto(`${PROBE}?value=72.35`);
  expect(await restingValue(page)).toBe(72.4);

  // A fling to the left brings higher values under the marker and comes to rest on a tenth.
  await touchDrag(page, RULER_Y, 300, 120, { moves: 8 });
  const flung = await restingValue(page);
  expect(flung).toBeGreaterThan(74.2);
  expect(Number.isInteger(Math.round(flung * 10 * 1e6) / 1e6)).toBe(true);
  await expect(page.locator('#taps')).toHaveText((await page.locator('#reports').textContent()) ?? '');


  // Right to left, higher values lie to the left: a drag to the right brings them under the marker.
  await page.goto(`${PROBE}?rtl&value=72.35`);
  expect(await restingValue(page)).toBe(72.4);
  await touchDrag(page, RULER_Y, 120, 300, { moves: 8 });
  expect(await restingValue(page)).toBeGreaterThan(74.2);

  // Dragged far past either end, it shows at most the maximum and comes to rest on the last
  // mark or on 0.
  for (const [query, fromX, toX, expected, maximum] of [
    ['value=170', 380, 10, 176, 176],
    ['unit=lb&value=380', 380, 10, 388, 388.01312],
    ['value=5', 10, 380, 0, 176],
  ] as const) {
    await page.goto(`${PROBE}?${query}`);
    await restingValue(page);
    for (let i = 0; i < 3; i++) await touchDrag(page, RULER_Y, fromX, toX, { moves: 6 });
    await expect.poll(async () => Number(await page.locator('#value').textContent()), { timeout: 5000 }).toBe(expected);
    expect(Number(await page.locator('#highest').textContent())).toBeLessThanOrEqual(maximum);
    expect(Number(await page.locator('#lowest').textContent())).toBeGreaterThanOrEqual(0);
    await expect(page.locator('#taps')).toHaveText((await page.locator('#reports').textContent()) ?? '');
  }
});
